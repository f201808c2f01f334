import { arrowOf, initialSort, sortParam, tapSortTab, type SortState, type SortTab } from './sortTabs';

/** Taps in turn from the opening state: after each, the `sort` sent and the arrows of "单价" and "销量". */
const sequences: { taps: SortTab[]; sent: string[]; arrows: [string | undefined, string | undefined][] }[] = [
  {
    // 单价, 单价, 销量, 单价: desc, asc, then sales desc, then price turns back to desc.
    taps: [3, 3, 4, 3],
    sent: ['price desc', 'price asc', 'sales desc', 'price desc'],
    arrows: [
      ['down', undefined],
      ['up', undefined],
      [undefined, 'down'],
      ['down', undefined],
    ],
  },
  {
    // "综合推荐" sends "" and keeps both directions: the next "单价" goes on from the kept one.
    taps: [3, 0, 3, 4, 0, 4],
    sent: ['price desc', '', 'price asc', 'sales desc', '', 'sales asc'],
    arrows: [
      ['down', undefined],
      [undefined, undefined],
      ['up', undefined],
      [undefined, 'down'],
      [undefined, undefined],
      [undefined, 'up'],
    ],
  },
];

test.each(sequences)('taps $taps send $sent', ({ taps, sent, arrows }) => {
  let s: SortState = initialSort;
  const seen: string[] = [];
  const drawn: [string | undefined, string | undefined][] = [];
  for (const tab of taps) {
    s = tapSortTab(s, tab);
    seen.push(sortParam(s));
    drawn.push([arrowOf(s, 3), arrowOf(s, 4)]);
    expect(arrowOf(s, 0)).toBeUndefined();
  }
  expect(seen).toEqual(sent);
  expect(drawn).toEqual(arrows);
});

test('the opening state sends an empty sort and shows no arrow', () => {
  expect(sortParam(initialSort)).toBe('');
  expect([arrowOf(initialSort, 0), arrowOf(initialSort, 3), arrowOf(initialSort, 4)]).toEqual([undefined, undefined, undefined]);
});
