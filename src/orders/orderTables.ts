import { Api } from '../api/Api';
import { FormatValue } from '../util/FormatValue';
import type { JsonMap } from '../util/json';

/**
 * The order kinds of the member's order page, their status tabs, their list
 * requests and their state texts. The kind is the page's own code, not the
 * pay page's `orderType`.
 */
export const OrderKind = {
  tour: 1,
  card: 2,
  shop: 3,
} as const;

/** One status tab: its label and the status value its list asks for. */
export interface StatusTab {
  label: string;
  value: string;
}

/** Tour lines: states 2 and 3 have no tab of their own, "已取消" holds 5 and 6. */
export const TOUR_TABS: readonly StatusTab[] = [
  { label: '全部', value: '' },
  { label: '待支付', value: '0' },
  { label: '已付款', value: '1' },
  { label: '已完成', value: '4' },
  { label: '已取消', value: '6' },
];

/** Card and shop-product orders: states 3, 5 and 6 show under "全部" only. */
export const GOODS_TABS: readonly StatusTab[] = [
  { label: '全部', value: '' },
  { label: '待支付', value: '0' },
  { label: '待发货', value: '1' },
  { label: '待收货', value: '2' },
  { label: '已完成', value: '4' },
];

export const tabsOf = (kind: number): readonly StatusTab[] => (kind === OrderKind.tour ? TOUR_TABS : GOODS_TABS);

/** The segments of the kind switch, in order. */
export const KIND_SEGMENTS: readonly { label: string; kind: number }[] = [
  { label: '旅游线路', kind: OrderKind.tour },
  { label: '卡包订单', kind: OrderKind.card },
  { label: '商品订单', kind: OrderKind.shop },
];

/** The list request of a kind and a status value: endpoint, the key of its page number, its other parameters. */
export interface ListRequest {
  url: string;
  pageKey: string;
  params: Record<string, unknown>;
}

/**
 * Tour lines send `status` as a list (the cancelled tab as the integers 5 and
 * 6, any other value as one text); card orders send `state` as the text
 * itself, paged by `pageIndex`; shop-product orders send `status` as its
 * one-letter texts. A kind other than 1 and 3 asks for card orders.
 */
export function listRequest(kind: number, status: string): ListRequest {
  if (kind === OrderKind.tour) {
    let list: unknown[] = [status];
    if (status === '') list = [];
    else if (status === '6') list = [5, 6];
    return { url: Api.orderList, pageKey: 'page', params: { status: list, id: '' } };
  }
  if (kind === OrderKind.shop) return { url: Api.sharesOrderList, pageKey: 'page', params: { status: [...status], id: '' } };
  return { url: Api.cardOrderList, pageKey: 'pageIndex', params: { state: status, id: '' } };
}

/** Tour-line order states. */
const TOUR_STATE_TEXT: Readonly<Record<number, string>> = {
  0: '等待付款',
  1: '已付款',
  2: '已发货',
  3: '已收货',
  4: '已完成',
  5: '已取消',
  6: '已取消',
};


/** A state code as the server sends it: a whole number, or its decimal text; undefined otherwise. */
export function stateCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The text of a tour-line order state; "" for a code outside the table or none. */
export function tourStateText(value: unknown): string {
  const code = stateCode(value);
  return code === undefined ? '' : (TOUR_STATE_TEXT[code] ?? '');
}

/** The text of a card or shop-product order state (also sent as its decimal text); "" for a code outside the table or none. */
export function goodsStateText(value: unknown): string {
  return FormatValue.formatOrderState(stateCode(value));
}

/** The key of a row's state code: card orders keep it in `state`, the others in `status`. */
export const stateKeyOf = (kind: number) => (kind === OrderKind.tour || kind === OrderKind.shop ? 'status' : 'state');

/** The row's state text by its kind. */
export function rowStateText(kind: number, row: JsonMap): string {
  const value = row[stateKeyOf(kind)];
  return kind === OrderKind.tour ? tourStateText(value) : goodsStateText(value);
}

/** Card and shop-product orders that await receipt (state 2) offer "确认收货"; tour lines never do. */
export function awaitsReceipt(kind: number, row: JsonMap): boolean {
  return kind !== OrderKind.tour && stateCode(row[stateKeyOf(kind)]) === 2;
}
