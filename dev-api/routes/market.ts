import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { demoMember } from '../fixtures';
import type { CardState, HoldCard } from './card';
import { chinaTime } from '../clock';

/**
 * The consignment market: open buy requests (order type 0) and sell listings
 * (order type 1) of other members over the six card types, yesterday's
 * prices, taking a listing with the pay password (the listing leaves the
 * market), publishing a buy request or a sell listing (the member's own
 * order), and the member's own orders by state (0 published, 1 cancelled,
 * 2 completed) and order type. Card types and held cards belong to the card
 * area (dev-api/routes/card.ts, seeded before this one); the market deals
 * in its first six types and only reads them.
 */

export interface Listing {
  id: string;
  orderType: 0 | 1;
  type: number;
  name: string;
  amount: number;
}

export interface ConsignmentOrder {
  id: string;
  memberId: number;
  orderType: 0 | 1;
  state: 0 | 1 | 2;
  type: number;
  name: string;
  amount: number;
  /** The held card offered (sell listings only). */
  cardUserId: string;
  createTime: string;
}

export interface MarketState {
  listings: Listing[];
  orders: ConsignmentOrder[];
  yesterday: { maxAmount: number; avgAmount: number; minAmount: number };
}

/** Paths of the market, for tests. */
export const MARKET = {
  listings: '/basic/api/card/cardConsignment/page',
  yesterday: '/basic/api/card/cardConsignment/yesterday/amount',
  takeBuyRequest: '/basic/api/card/cardConsignment/buy',
  takeSellListing: '/basic/api/card/cardConsignment/sell',
  publishBuy: '/basic/api/card/cardConsignment/putaway/buy',
  publishSell: '/basic/api/card/cardConsignment/putaway/sell',
  myOrders: '/basic/api/card/cardConsignment/user/putaway/page',
} as const;

/** Rows of one page of the member's orders. */
export const MARKET_PAGE_SIZE = 10;

/** Listings the market shows at most in one reply. */
const LISTING_LIMIT = 30;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

const market = (state: State) => state.area<MarketState>('market');

/** The card types of the card area, as a listing or an order names them. */
interface CardTypeName {
  type: number;
  name: string;
}

/** How many of the card area's types the market deals in. */
const MARKET_TYPES = 6;

const cardTypesOf = (state: State): CardTypeName[] => state.area<CardState>('cards').types.map(({ type, name }) => ({ type, name }));

/** The member's releasing held card that a sell listing offers. */
function heldCardOf(state: State, member: Member, id: string): HoldCard | undefined {
  return state.area<CardState>('cards').cards.find((c) => c.id === id && c.memberId === member.id && !c.expired);
}

function stamp(dayOffset: number, minute: number): string {
  return `2026-12-${String(20 - dayOffset).padStart(2, '0')} 1${minute % 10}:${String(minute % 60).padStart(2, '0')}:00`;
}

function seedListings(types: CardTypeName[]): Listing[] {
  const rows: Listing[] = [];
  for (const orderType of [0, 1] as const) {
    for (const t of types) {
      for (let i = 0; i < 2; i++) {
        rows.push({
          id: `${orderType === 0 ? 'QG' : 'CS'}${String(t.type)}${String(i + 1).padStart(2, '0')}`,
          orderType,
          type: t.type,
          name: t.name,
          amount: 100 * (t.type + 1) + (orderType === 0 ? 20 : 50) + i * 5,
        });
      }
    }
  }
  return rows;
}

/** The demo member's own orders: 13 published buy requests (two pages) and a few of every other kind; no cancelled sell listing. */
function seedOrders(types: CardTypeName[]): ConsignmentOrder[] {
  const counts: [0 | 1, 0 | 1 | 2, number][] = [
    [0, 0, 13],
    [0, 1, 2],
    [0, 2, 3],
    [1, 0, 4],
    [1, 1, 0],
    [1, 2, 2],
  ];
  const rows: ConsignmentOrder[] = [];
  let seq = 0;
  for (const [orderType, state, count] of counts) {
    for (let i = 0; i < count; i++) {
      seq++;
      const t = types[seq % types.length];
      rows.push({
        id: `WT${orderType}${state}${String(i + 1).padStart(3, '0')}`,
        memberId: demoMember().id,
        orderType,
        state,
        type: t.type,
        name: t.name,
        amount: 200 + orderType * 100 + state * 10 + i,
        cardUserId: orderType === 1 ? `HC${String(seq).padStart(6, '0')}` : '',
        createTime: stamp(i % 5, seq),
      });
    }
  }
  return rows;
}

/** The card types a filter text names: "" all; "3" one; "1,3," several, each followed by a comma. */
export function typesOfFilter(filter: string): Set<string> | undefined {
  const parts = filter
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length === 0 ? undefined : new Set(parts);
}

function checkPassword(member: Member, body: Record<string, unknown>) {
  if (body.payType !== 6) return fail('请选择支付方式');
  const typed = typeof body.payPassword === 'string' ? body.payPassword : '';
  if (typed.trim() === '') return fail('请输入支付密码');
  if (typed !== member.payPassword) return fail('支付密码错误');
  return undefined;
}

function take(orderType: 0 | 1, done: string) {
  return ({ state, member, body }: { state: State; member: Member; body: Record<string, unknown> }) => {
    const refused = checkPassword(member, body);
    if (refused) return refused;
    const m = market(state);
    const at = m.listings.findIndex((l) => l.orderType === orderType && l.id === text(body.cardUserId) && String(l.type) === text(body.type));
    if (at < 0) return fail('订单不存在或已成交');
    m.listings.splice(at, 1);
    return ok(null, done);
  };
}

function publish(orderType: 0 | 1) {
  return ({ state, member, body }: { state: State; member: Member; body: Record<string, unknown> }) => {
    const refused = checkPassword(member, body);
    if (refused) return refused;
    const amountText = text(body.amount);
    const amount = Number(amountText);
    if (amountText === '' || !Number.isFinite(amount) || amount <= 0) return fail('请输入正确的交易价格');
    let cardUserId = '';
    let type = text(body.type);
    if (orderType === 1) {
      const card = heldCardOf(state, member, text(body.cardUserId));
      if (!card) return fail('请选择卡包');
      cardUserId = card.id;
      if (type === '') type = String(card.type);
    }
    const cardType = cardTypesOf(state).find((t) => String(t.type) === type);
    if (!cardType) return fail('请选择卡包类型');
    market(state).orders.unshift({
      id: `WT${state.newId()}`,
      memberId: member.id,
      orderType,
      state: 0,
      type: cardType.type,
      name: cardType.name,
      amount,
      cardUserId,
      createTime: chinaTime(),
    });
    return ok(null, '发布成功');
  };
}

const pageNo = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : 1);

export const marketArea: Area = {
  name: 'market',
  seed(state) {
    const types = cardTypesOf(state).slice(0, MARKET_TYPES);
    state.areas.market = {
      listings: seedListings(types),
      orders: seedOrders(types),
      yesterday: { maxAmount: 1280, avgAmount: 865.5, minAmount: 320 },
    } satisfies MarketState;
  },
  routes: [
    route(
      MARKET.listings,
      ({ state, body }) => {
        const orderType = body.orderType === 1 ? 1 : 0;
        const wanted = typesOfFilter(typeof body.type === 'string' ? body.type : text(body.type));
        return market(state)
          .listings.filter((l) => l.orderType === orderType && (!wanted || wanted.has(String(l.type))))
          .slice(0, LISTING_LIMIT)
          .map(({ id, type, name, amount }) => ({ id, type, name, amount }));
      },
      { auth: true },
    ),
    route(MARKET.yesterday, ({ state }) => ({ ...market(state).yesterday }), { auth: true }),
    route(MARKET.takeBuyRequest, take(0, '出售成功'), { auth: true }),
    route(MARKET.takeSellListing, take(1, '购买成功'), { auth: true }),
    route(MARKET.publishBuy, publish(0), { auth: true }),
    route(MARKET.publishSell, publish(1), { auth: true }),
    route(
      MARKET.myOrders,
      ({ state, member, body }) => {
        const n = pageNo(body.pageIndex);
        const rows = market(state).orders.filter((o) => o.memberId === member.id && o.state === body.state && o.orderType === body.orderType);
        const list = rows.slice((n - 1) * MARKET_PAGE_SIZE, n * MARKET_PAGE_SIZE).map((o) => {
          const view: Partial<ConsignmentOrder> = { ...o };
          delete view.memberId;
          return view;
        });
        return { list, total: rows.length };
      },
      { auth: true },
    ),
  ],
};
