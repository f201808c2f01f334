import { DateUtil } from '../util/DateUtil';
import { isMap, numOf, type JsonMap } from '../util/json';

/**
 * Lenient readers of a shop-product order as the server sends it: a value
 * that is missing or malformed falls back to what the page shows for a
 * missing one, and never breaks the page.
 */

/** Seconds from creation to the automatic cancellation when the server gives no whole number. */
export const DEFAULT_CANCEL_SECONDS = 300;

/** A whole number, also written as text; undefined for anything else (a fraction, a word, nothing). */
export const wholeNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number(v);
  return undefined;
};

/** The order's state: `status` as a whole number (also as text), 0 when missing. */
export function orderState(order: JsonMap): number {
  return wholeNumber(order.status) ?? 0;
}

/** `totalDeduct` (a number in text form); 0 when missing or not a number. */
export function totalDeductOf(order: JsonMap): number {
  return numOf(order, 'totalDeduct') ?? 0;
}

/** `orderCancelSecond` as a whole number (or its text); 300 otherwise. */
export function cancelSecondsOf(order: JsonMap): number {
  return wholeNumber(order.orderCancelSecond) ?? DEFAULT_CANCEL_SECONDS;
}

/** `createTime` of an order (China time, as the platform writes it) plus `seconds`; undefined without a usable `createTime`. */
export function deadlineAfter(createTime: unknown, seconds: number): Date | undefined {
  const created = DateUtil.chinaTime(createTime);
  return created && new Date(created.getTime() + seconds * 1000);
}

/** When an unpaid order is cancelled: `createTime` plus the cancel seconds; undefined without a usable `createTime`. */
export function cancelDeadline(order: unknown): Date | undefined {
  if (!isMap(order)) return undefined;
  return deadlineAfter(order.createTime, cancelSecondsOf(order));
}
