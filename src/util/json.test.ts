import { describe, expect, it } from 'vitest';
import { parseDecimal } from './json';

describe('parseDecimal', () => {
  it.each([
    ['10', 10],
    [' 10 ', 10],
    ['-2.5', -2.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['0', 0],
  ])('reads %j as %d', (text, value) => expect(parseDecimal(text)).toBe(value));

  it.each(['', '  ', 'abc', '0x10', '1,000', '1 000', 'Infinity', 'NaN', '1e999', '--1', '1.2.3', '١٢'])('refuses %j', (text) =>
    expect(parseDecimal(text)).toBeUndefined(),
  );

  it('refuses nothing given', () => {
    expect(parseDecimal(undefined)).toBeUndefined();
    expect(parseDecimal(null)).toBeUndefined();
  });
});
