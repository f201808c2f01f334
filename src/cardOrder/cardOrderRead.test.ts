/*
 * Checks the pure readers behind the card order pages with tables of raw replies: the payment
 * deadline, the preselected renewal sub-product and the order state. The rows concentrate on
 * missing, mistyped and odd values, where each reader must fall back or give nothing rather than
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatValue } from '../util/FormatValue';
import { defaultRenewal, payDeadline, replyState } from './cardOrderRead';

const CREATED = '2026-05-01 10:00:00';
/** A China-time text (the platform's) as a moment. */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime();

describe('the payment countdown\'s deadline', () => {
  // The deadline is the creation time plus the timeout in seconds: 10:00:00 with '900' gives
  // 10:15:00. A value that is not whole is not rounded; '12.5' falls back to 300 and gives
  // 10:05:00.
  it.each([
    ['no orderTimeout: 300 s', { createTime: CREATED }, '2026-05-01 10:05:00'],
    ['whole seconds as text', { createTime: CREATED, orderTimeout: '900' }, '2026-05-01 10:15:00'],
    ['whole seconds as a number', { createTime: CREATED, orderTimeout: 60 }, '2026-05-01 10:01:00'],
    ['blanks around the seconds', { createTime: CREATED, orderTimeout: ' 120 ' }, '2026-05-01 10:02:00'],
    ['a fraction: 300 s', { createTime: CREATED, orderTimeout: '12.5' }, '2026-05-01 10:05:00'],
    ['a word: 300 s', { createTime: CREATED, orderTimeout: 'soon' }, '2026-05-01 10:05:00'],
    ['an empty text: 300 s', { createTime: CREATED, orderTimeout: '' }, '2026-05-01 10:05:00'],
    ['null: 300 s', { createTime: CREATED, orderTimeout: null }, '2026-05-01 10:05:00'],
    ['a creation time without seconds', { createTime: '2026-05-01 10:00', orderTimeout: '30' }, '2026-05-01 10:00:30'],
  ])('%s', (_case, order, deadline) => {
    // Comparing milliseconds keeps the result independent of the time zone of the machine running
    // the tests.
    expect(payDeadline(order)?.getTime()).toBe(at(deadline));
  });

  it.each([
    ['no createTime', { orderTimeout: '300' }],
    ['an empty createTime', { createTime: '' }],
    ['a createTime that is no date', { createTime: '昨天' }],
    ['a month that does not exist', { createTime: '2026-13-01 10:00:00' }],
    ['a number for createTime', { createTime: 1777600000000 }],
  ])('none for %s', (_case, order) => {
    // Undefined is what makes the detail page leave out the countdown.
    expect(payDeadline(order)).toBeUndefined();
  });
});

describe('the default renewal sub-product', () => {
  const sub = (id: string, defaultStatus?: number) => ({ id, name: `s${id}`, defaultStatus });
  // Only the number 1 marks a default, and the last marked entry wins: with a and c marked, c is
  // chosen. A marked entry without an id cannot be ordered, so the first entry is taken.
  it.each([
    ['none marked: the first', [sub('a'), sub('b', 0)], 'a'],
    ['one marked', [sub('a'), sub('b', 1), sub('c')], 'b'],
    ['several marked: the last of them', [sub('a', 1), sub('b'), sub('c', 1)], 'c'],
    ['marked as text "1" does not count', [sub('a'), { id: 'b', defaultStatus: '1' }], 'a'],
    ['a marked one without id: the first', [sub('a'), { name: 'x', defaultStatus: 1 }], 'a'],
  ])('%s', (_case, subs, id) => {
    expect(defaultRenewal(subs)?.id).toBe(id);
  });

  it('nothing for an empty list', () => {
    // The renewal page then leaves its choice empty.
    expect(defaultRenewal([])).toBeUndefined();
  });
});

describe('states', () => {
  // A missing state reads as 0, while an unknown one such as 9 is kept and merely has no text.
  // States 5 and 6 share one text.
  it.each([
    [{ state: 0 }, 0, '等待付款'],
    [{ state: 2 }, 2, '待收货'],
    [{ state: 5 }, 5, '已取消'],
    [{ state: 6 }, 6, '已取消'],
    [{}, 0, '等待付款'],
    [{ state: 9 }, 9, ''],
  ])('%j reads as %i, "%s"', (order, state, text) => {
    expect(replyState(order)).toBe(state);
    expect(FormatValue.formatOrderState(replyState(order))).toBe(text);
  });

  // The detail page holds −1 until its first reply, so no status text may appear for it. Numeric
  // text such as '2' is not converted.
  it.each([-1, '2', 2.5, null])('no text for %j', (state) => {
    expect(FormatValue.formatOrderState(state)).toBe('');
  });
});
