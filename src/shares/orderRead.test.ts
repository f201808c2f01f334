/*
 * Checks the lenient order readers with tables of well-formed, missing and malformed values. Each
 * table pairs an input with the exact result, so the fallbacks (300 seconds, 0, or no deadline)
 * are pinned next to the normal readings.
 */
import { describe, expect, it } from 'vitest';
import { cancelDeadline, orderState, totalDeductOf } from './orderRead';

/** A moment given in China time (UTC+8), as the platform writes its times. */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s));

describe('reading an order leniently', () => {
  // 900 seconds move 10:00 to 10:15, while a missing, fractional or wordy value falls back to 300
  // seconds and gives 10:05. 23:58 plus 300 seconds crosses midnight to 00:03. A `createTime` that
  // can't be read, month 13 and a bare number included, gives no deadline at all.
  it.each([
    { order: { createTime: '2024-03-01 10:00:00', orderCancelSecond: 900 }, deadline: at(2024, 3, 1, 10, 15) },
    { order: { createTime: '2024-03-01 10:00:00', orderCancelSecond: '900' }, deadline: at(2024, 3, 1, 10, 15) },
    { order: { createTime: '2024-03-01 10:00:00' }, deadline: at(2024, 3, 1, 10, 5) },
    { order: { createTime: '2024-03-01 10:00:00', orderCancelSecond: 12.5 }, deadline: at(2024, 3, 1, 10, 5) },
    { order: { createTime: '2024-03-01 10:00:00', orderCancelSecond: 'soon' }, deadline: at(2024, 3, 1, 10, 5) },
    { order: { createTime: '2024-03-01 10:00:00', orderCancelSecond: null }, deadline: at(2024, 3, 1, 10, 5) },
    { order: { createTime: '2024-03-01 23:58', orderCancelSecond: 300 }, deadline: at(2024, 3, 2, 0, 3) },
    { order: {}, deadline: undefined },
    { order: { createTime: '待定' }, deadline: undefined },
    { order: { createTime: '2024-13-01 10:00:00' }, deadline: undefined },
    { order: { createTime: 1709258400000 }, deadline: undefined },
  ])('deadline of $order', ({ order, deadline }) => {
    // `toEqual` compares two dates by their time; `toBe` would fail, as `cancelDeadline` builds a
    // new Date.
    expect(cancelDeadline(order)).toEqual(deadline);
  });

  // Unlike the whole-number readers, this one keeps a fraction: '8.5' stays 8.5.
  it.each([
    [{ totalDeduct: '8.5' }, 8.5],
    [{ totalDeduct: 3 }, 3],
    [{ totalDeduct: '' }, 0],
    [{ totalDeduct: 'abc' }, 0],
    [{ totalDeduct: null }, 0],
    [{}, 0],
  ])('totalDeduct of %o is %d', (order, n) => {
    expect(totalDeductOf(order)).toBe(n);
  });

  it.each([
    [{ status: 2 }, 2],
    [{ status: '4' }, 4],
    [{}, 0],
    [{ status: 'x' }, 0],
  ])('state of %o is %d', (order, n) => {
    expect(orderState(order)).toBe(n);
  });
});
