/*
 * Checks how picks in the attribute groups become a combination key, and how that key selects a
 * sub-product. The picks go through `chooseValue`, which writes `check` into the groups;
 * `comboKey` and `matchSub` then read those marks.
 */
import { describe, expect, it } from 'vitest';
import { chooseValue, comboKey, defaultSub, matchSub } from './sku';

/**
 * A function, so that each case gets fresh groups: `chooseValue` changes them in place, and shared
 * ones would carry picks over into the next case.
 */
const groups = () => [
  { name: '颜色', children: [{ name: '红色', check: false }, { name: '蓝色', check: false }] },
  { name: '尺码', children: [{ name: 'M', check: false }, { name: 'L', check: false }] },
];
/**
 * 'b' and 'c' share a name to show that the last match wins. Only 'a' and 'b' are marked as
 * default, so the default is 'b'.
 */
const subs = [
  { id: 'a', name: '颜色:红色|尺码:M', defaultStatus: 1 },
  { id: 'b', name: '颜色:蓝色|尺码:L', defaultStatus: 1 },
  { id: 'c', name: '颜色:蓝色|尺码:L' },
];

describe('combination key', () => {
  it.each([
    { picks: [], key: undefined, sub: 'current' },
    { picks: [[0, 1]], key: undefined, sub: 'current' },
    { picks: [[0, 0], [1, 0]], key: '颜色:红色|尺码:M', sub: 'a' },
    // The last sub-product of the key wins.
    { picks: [[1, 1], [0, 1]], key: '颜色:蓝色|尺码:L', sub: 'c' },
    // A later pick in a group replaces the earlier one; no match keeps the current sub-product.
    { picks: [[0, 0], [1, 1]], key: '颜色:红色|尺码:L', sub: 'current' },
    { picks: [[0, 0], [0, 0], [1, 0]], key: '颜色:红色|尺码:M', sub: 'a' },
  ])('picks $picks → $key', ({ picks, key, sub }) => {
    const attribute = groups();
    for (const [g, v] of picks) chooseValue(attribute, g, v);
    expect(comboKey(attribute)).toBe(key);
    expect(matchSub(attribute, subs, { id: 'current' }).id).toBe(sub);
  });

  // No groups and no pieces count as equal, 0 and 0, so the join yields '' and not undefined.
  it('a product without groups has the empty key, matching a sub-product named ""', () => {
    expect(comboKey([])).toBe('');
    expect(matchSub([], [{ id: 'x', name: '' }], {}).id).toBe('x');
  });

  // The first group gives two pieces and the second one: 3 pieces against 2 groups, so no key.
  it('two values checked in one group (as sent) make no key', () => {
    const attribute = groups();
    attribute[0].children.forEach((v) => (v.check = true));
    chooseValue(attribute, 1, 0);
    expect(comboKey(attribute)).toBeUndefined();
  });

  it('the default sub-product is the last marked 1, none without a mark', () => {
    expect(defaultSub(subs)?.id).toBe('b');
    // The mark is compared strictly with the number 1, so the text '1' does not count, and the
    // null entry is skipped.
    expect(defaultSub([{ id: 'x', defaultStatus: '1' }, null])).toBeUndefined();
  });
});
