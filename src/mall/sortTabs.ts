/**
 * The sort tabs of the tour-line search list: "综合推荐" (0), "单价" (3) and
 * "销量" (4). Price and sales keep a direction each, which every tap on their
 * tab turns ("" or "asc" to "desc", "desc" to "asc"), also when the tab was
 * not the selected one; the other direction keeps its value.
 */

export type SortTab = 0 | 3 | 4;
export type Direction = '' | 'asc' | 'desc';

export interface SortState {
  tab: SortTab;
  price: Direction;
  sales: Direction;
}

export const SORT_TABS: readonly { label: string; tab: SortTab }[] = [
  { label: '综合推荐', tab: 0 },
  { label: '单价', tab: 3 },
  { label: '销量', tab: 4 },
];

export const initialSort: SortState = { tab: 0, price: '', sales: '' };

const turn = (d: Direction): Direction => (d === 'desc' ? 'asc' : 'desc');

/** The state after a tap on a tab. */
export function tapSortTab(s: SortState, tab: SortTab): SortState {
  if (tab === 3) return { ...s, tab, price: turn(s.price) };
  if (tab === 4) return { ...s, tab, sales: turn(s.sales) };
  return { ...s, tab };
}

/** The `sort` the list sends: "price desc", "sales asc" …, or "" for "综合推荐". */
export function sortParam(s: SortState): string {
  if (s.tab === 3) return `price ${s.price}`;
  if (s.tab === 4) return `sales ${s.sales}`;
  return '';
}

/** The arrow after a tab's label: only on the selected price or sales tab, down for "desc". */
export function arrowOf(s: SortState, tab: SortTab): 'down' | 'up' | undefined {
  if (tab !== s.tab || tab === 0) return undefined;
  return (tab === 3 ? s.price : s.sales) === 'desc' ? 'down' : 'up';
}
