/*
 * Runs one table of typed amounts through the strict decimal reader, the transfer form's check and
 * the exchange form's check. In the table the two forms differ only in their message for blank
 * input.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from '../util/json';
import { exchangeProblem, presentProblem } from './amountCheck';

describe('amounts typed by the member', () => {
  // text, what the strict reader makes of it, the transfer's toast, the exchange's toast
  it.each([
    ['100', 100, undefined, undefined],
    [' 0.5 ', 0.5, undefined, undefined],
    ['250.5', 250.5, undefined, undefined],
    ['', undefined, '请输入充值数量', '请输入数量'],
    ['   ', undefined, '请输入充值数量', '请输入数量'],
    ['0', 0, '数量必须大于0', '数量必须大于0'],
    ['-5', -5, '数量必须大于0', '数量必须大于0'],
    ['-0.0', -0, '数量必须大于0', '数量必须大于0'],
    ['abc', undefined, '请输入正确的数量', '请输入正确的数量'],
    ['0x10', undefined, '请输入正确的数量', '请输入正确的数量'],
    ['1,000', undefined, '请输入正确的数量', '请输入正确的数量'],
    ['12元', undefined, '请输入正确的数量', '请输入正确的数量'],
    ['Infinity', undefined, '请输入正确的数量', '请输入正确的数量'],
    ['1e400', undefined, '请输入正确的数量', '请输入正确的数量'],
  ])('%j', (text, read, present, exchange) => {
    // toBe compares with Object.is, so "-0.0" has to read as -0; a plain 0 would fail that row.
    expect(parseDecimal(text)).toBe(read);
    expect(presentProblem('QV100104', text)).toBe(present);
    expect(exchangeProblem(text)).toBe(exchange);
  });

  // A blank recipient wins over the unreadable amount "abc", and a one-character recipient passes
  // because only blankness is checked.
  it('the transfer asks for the recipient before the amount, and needs no found name', () => {
    expect(presentProblem('  ', 'abc')).toBe('请输入接收人');
    expect(presentProblem('X', '1')).toBeUndefined();
  });
});
