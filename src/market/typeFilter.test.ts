import { describe, expect, it } from 'vitest';
import { filterHas, toggleType } from './typeFilter';

/** Taps on drawer chips, one after the other, from a starting filter. */
const tapAll = (start: string, taps: string[]) => taps.reduce(toggleType, start);

describe('the drawer chips toggle the card-type filter', () => {
  it.each([
    { start: '', taps: ['1'], filter: '1,' },
    { start: '', taps: ['1', '3'], filter: '1,3,' },
    { start: '', taps: ['1', '3', '1'], filter: '3,' },
    { start: '', taps: ['1', '3', '3'], filter: '1,' },
    { start: '', taps: ['1', '1'], filter: '' },
    // One type from the chip bar (no comma), then the drawer adds another.
    { start: '3', taps: ['2'], filter: '3,2,' },
    { start: '3', taps: ['2', '3'], filter: '2,' },
    // The chip bar's single type taken out by its drawer chip.
    { start: '3', taps: ['3'], filter: '' },
    // Types that share digits stay apart.
    { start: '12,', taps: ['1'], filter: '12,1,' },
    { start: '12,1,', taps: ['1'], filter: '12,' },
  ])('$start with taps $taps gives "$filter"', ({ start, taps, filter }) => {
    expect(tapAll(start, taps)).toBe(filter);
  });

  it('a chip shows as chosen while the filter names its type, piece by piece', () => {
    expect(filterHas('3,2,', '2')).toBe(true);
    expect(filterHas('3,2,', '3')).toBe(true);
    expect(filterHas('3', '3')).toBe(true);
    expect(filterHas('12,', '1')).toBe(false);
    expect(filterHas('', '')).toBe(false);
  });
});
