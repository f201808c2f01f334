import { parseDecimal, realText } from '../util/json';

/**
 * An amount typed by the member, read strictly as a decimal number (the one
 * reader, `parseDecimal`): "12", "12.5", ".5", "1e3"; undefined for anything
 * else ("", "abc", "1,000", "12元"), so an empty or mistyped field never reads as 0.
 */
export const readAmount = (text: string): number | undefined => parseDecimal(text);

/** The amount that arrives after tax: A − A × R, in double precision, without rounding. */
export function netAmount(amount: number, taxRate: number): number {
  return amount - amount * taxRate;
}

/** A net amount as a plain decimal with at least one decimal: 90 → "90.0", 0.3 → "0.3". */
export const netAmountText = (n: number): string => realText(n);
