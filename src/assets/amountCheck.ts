import { parseDecimal } from '../util/json';

/** What is wrong with an amount typed by the member, as its toast says; undefined when it may be sent. */
export function amountProblem(text: string, emptyMessage: string): string | undefined {
  const t = text.trim();
  if (t === '') return emptyMessage;
  const n = parseDecimal(t);
  if (n === undefined) return '请输入正确的数量';
  if (n <= 0) return '数量必须大于0';
  return undefined;
}

/** The transfer form's checks, first failing one first: the recipient, then the amount. */
export function presentProblem(toUser: string, amount: string): string | undefined {
  if (toUser.trim() === '') return '请输入接收人';
  return amountProblem(amount, '请输入充值数量');
}

/** The exchange form's check of its amount. */
export const exchangeProblem = (amount: string): string | undefined => amountProblem(amount, '请输入数量');
