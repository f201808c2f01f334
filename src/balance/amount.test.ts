/*
 * Fixes the rules of the balance forms in tables of cases: which typed texts count as numbers,
 * what is left after tax and how it is written, and how two pay types are split into settlement
 * maps.
 */
import { describe, expect, it } from 'vitest';
import { netAmount, netAmountText, readAmount } from './amount';
import { settleMaps } from './settle';

// Bare leading or trailing points and exponents are accepted; separators, units, hex and Infinity
// are not. The %j in the title prints the input as JSON, which makes blanks visible.
describe('typed amounts', () => {
  it.each<[string, number | undefined]>([
    ['100', 100],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['-3', -3],
    ['1e3', 1000],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['12元', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1.2.3', undefined],
  ])('%j reads as %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

// Whole results keep one decimal: 150 at 0.2 gives "120.0".
describe('net amount after tax', () => {
  it.each<[number, number, string]>([
    [100, 0.1, '90.0'],
    [100, 0, '100.0'],
    [0, 0.1, '0.0'],
    [150, 0.2, '120.0'],
    [33.3, 0.1, '29.97'],
    [0.3, 0.1, '0.27'],
  ])('%d at %d arrives as %s', (amount, rate, text) => {
    expect(netAmountText(netAmount(amount, rate))).toBe(text);
  });

  // The expected text repeats the double arithmetic instead of a literal, so an added rounding
  // step is not built into the expectation.
  it('keeps double precision without rounding', () => {
    expect(netAmountText(netAmount(0.7, 0.1))).toBe(String(0.7 - 0.7 * 0.1));
  });
});

// Types on different sides fill both maps, as 9 with 4 does; on the same side the second replaces
// the chosen one, so 9 with 15 leaves only 15 mixed with 9.
describe('recharge settle maps (chosen × second pay type)', () => {
  it.each<[number, number, object, object]>([
    [0, 0, {}, {}],
    [4, 0, { payType: 4 }, {}],
    [9, 0, {}, { payType: 9 }],
    [16, 0, { payType: 16 }, {}],
    [0, 4, { payType: 4, payTypeMixed: '' }, {}],
    [0, 15, {}, { payType: 15, payTypeMixed: '' }],
    [9, 4, { payType: 4, payTypeMixed: 9 }, { payType: 9 }],
    [9, 15, {}, { payType: 15, payTypeMixed: 9 }],
    [4, 1, { payType: 1, payTypeMixed: 4 }, {}],
    [16, 8, { payType: 16 }, { payType: 8, payTypeMixed: 16 }],
    [8, 16, { payType: 16, payTypeMixed: 8 }, { payType: 8 }],
  ])('chosen %i, second %i', (chosen, second, platformPay, thirdPartyPay) => {
    expect(settleMaps(chosen, second)).toEqual({ platformPay, thirdPartyPay });
  });
});
