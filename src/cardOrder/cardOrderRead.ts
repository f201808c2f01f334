import { deadlineAfter, wholeNumber } from '../shares/orderRead';
import { isMap, textOf, type JsonMap } from '../util/json';

/**
 * Readers of the card-order and renewal maps as the server sends them: a
 * missing or malformed value falls back to what the pages show for a missing
 * one and never breaks a page.
 */

/** The payment window of an unpaid card order when `orderTimeout` is no whole number of seconds. */
export const DEFAULT_PAY_SECONDS = 300;

/** The state a reply stands for: `state` as a whole number, 0 when the reply has none. */
export function replyState(order: JsonMap): number {
  return wholeNumber(order.state) ?? 0;
}

/** `orderTimeout` as whole seconds; 300 when absent or not a whole number. */
export function payWindowSeconds(order: JsonMap): number {
  return wholeNumber(order.orderTimeout) ?? DEFAULT_PAY_SECONDS;
}

/** When an unpaid card order closes: `createTime` plus its payment window; undefined without a usable `createTime`. */
export function payDeadline(order: JsonMap): Date | undefined {
  return deadlineAfter(order.createTime, payWindowSeconds(order));
}

/**
 * The renewal sub-product chosen at first: the last one marked
 * `defaultStatus` 1, else the first one; undefined for an empty list.
 */
export function defaultRenewal(subs: readonly unknown[]): { id: string; sub: JsonMap } | undefined {
  let chosen: { id: string; sub: JsonMap } | undefined;
  for (const s of subs) if (isMap(s) && s.defaultStatus === 1) chosen = { id: textOf(s, 'id'), sub: s };
  if ((chosen === undefined || chosen.id === '') && isMap(subs[0])) chosen = { id: textOf(subs[0], 'id'), sub: subs[0] };
  return chosen;
}
