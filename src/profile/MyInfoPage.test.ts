/*
 * Pins how `feeRatioText` rounds and prints a ratio, from missing and whole values to tiny
 * fractions, numeric text and text that is no number.
 */
import { describe, expect, it } from 'vitest';
import { feeRatioText } from './MyInfoPage';

describe('feeRatioText', () => {
  it.each([
    [undefined, '0%'],
    [null, '0%'],
    [0, '0%'],
    [1, '100%'],
    [0.05, '5.0%'],
    [0.07, '7.0%'],
    [0.0525, '5.25%'],
    [0.12345, '12.35%'],
    [0.001, '0.1%'],
    [0.00001, '0.0%'],
    ['0.05', '5.0%'],
    ['abc', '0%'],
  ])('%j reads %s', (ratio, text) => {
    expect(feeRatioText(ratio)).toBe(text);
  });
});
