import type { Hono } from 'hono';
import { fail, route, type Area, type RequestContext } from '../app';
import type { Member, State } from '../state';
import type { CardState } from './card';
import { charge, SEEDED } from './orderShared';
import { chinaTimeAgo } from '../clock';

/**
 * The renewals of membership cards and their card orders. The card products
 * are the card area's card types (by `cardId`), the held cards are the card
 * area's, and a product here adds the renewal sub-products on offer; a held
 * card of a type without one has no renewal. A renewal paid with a platform asset creates a card order
 * waiting to be shipped; the seeded orders cover every card-order state,
 * Alipay and WeChat orders awaiting payment, one the server sends without
 * its state and one whose payment window has closed.
 */

/** A renewal sub-product of a card product. */
export interface CardSub {
  id: string;
  name: string;
  price: number;
  stock: number;
  coverImg: string;
  /** 1 marks the sub-product chosen by default. */
  defaultStatus: number;
}

/** A card product and the renewal sub-products it offers. */
export interface CardProduct {
  id: string;
  name: string;
  amount: number;
  coverImg: string;
  details: string;
  subs: CardSub[];
}

/** A card a member holds, of one card product: the card area's held card as this area reads it. */
export interface HeldCard {
  id: string;
  memberId: number;
  /** The card type id of the card area, the id of its card product here. */
  cardId: string;
  expired: boolean;
}

/** A card order, as the card order detail and the order list read it. */
export interface CardOrder {
  id: string;
  memberId: number;
  /** 0 unpaid, 1 to ship, 2 shipped, 3 received, 4 completed, 5 and 6 cancelled; absent on a reply without it. */
  state?: number;
  orderNo: string;
  /** "yyyy-MM-dd HH:mm:ss", China time (the app's). */
  createTime: string;
  /** Whole seconds of the payment window; absent means the app's default. */
  orderTimeout?: string;
  amount: number;
  totalAmount: number;
  quantity: number;
  name: string;
  coverImg: string;
  cardUserId: string;
  subName: string;
  subCoverImg: string;
  payType: number;
  addressId: string;
  receiver: string;
  receiverPhone: string;
  province: string;
  city: string;
  area: string;
  address: string;
  logisticsCompany: string;
  logisticsOrder: string;
  remark: string;
}

export interface CardOrderState {
  products: CardProduct[];
  orders: CardOrder[];
}

/** Card orders per page of the order list. */
export const CARD_ORDER_PAGE_SIZE = 10;

/** Alipay pay types: such an order is paid on the cashier page named by its `payInfo`. */
const ALIPAY_TYPES = [8, 15];

const DEMO_MEMBER = 10001;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

const img = (name: string) => `/images/card/${name}.svg`;

function picture(name: string): string {
  const colour = ['#8e5cf7', '#f08c3a', '#3aa0f0', '#2fb27a'][[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % 4];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200" preserveAspectRatio="none"><rect width="320" height="200" rx="16" fill="${colour}"/><rect x="24" y="120" width="120" height="16" rx="8" fill="#ffffff" fill-opacity="0.5"/><circle cx="260" cy="56" r="24" fill="#ffffff" fill-opacity="0.4"/><text x="24" y="60" font-size="24" font-family="sans-serif" fill="#ffffff">${name.replace(/[^a-z0-9-]/gi, '')}</text></svg>`;
}

const withOrigin = (origin: string, src: string) => (src.startsWith('/') ? origin + src : src);

function sub(id: string, name: string, price: number, defaultStatus = 0, stock = 99): CardSub {
  return { id, name, price, stock, coverImg: img(`sub-${id}`), defaultStatus };
}

const DELIVERY = {
  addressId: '30001',
  receiver: '张小明',
  receiverPhone: '13800138000',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  address: '体育西路101号',
};

function order(id: string, state: number | undefined, product: CardProduct, s: CardSub, payType: number, agoSeconds: number): CardOrder {
  return {
    id,
    memberId: DEMO_MEMBER,
    ...(state === undefined ? {} : { state }),
    orderNo: `CO${id}`,
    createTime: chinaTimeAgo(agoSeconds),
    orderTimeout: '300',
    amount: s.price,
    totalAmount: s.price,
    quantity: 1,
    name: product.name,
    coverImg: product.coverImg,
    cardUserId: SEEDED.card,
    subName: s.name,
    subCoverImg: s.coverImg,
    payType,
    ...DELIVERY,
    logisticsCompany: state !== undefined && state >= 2 && state <= 4 ? '顺丰速运' : '',
    logisticsOrder: state !== undefined && state >= 2 && state <= 4 ? `SF${id}` : '',
    remark: '',
  };
}

function seed(state: State): void {
  const yearly = sub(SEEDED.cardSub, '年卡续费', 365, 1);
  const travel: CardProduct = {
    id: SEEDED.cardProduct,
    name: '旅游体验卡',
    amount: 365,
    coverImg: img('travel-card'),
    details: '<p>旅游体验卡续费后有效期顺延一年。</p><p><img src="/images/card/detail-1.svg" alt="权益说明"></p>',
    subs: [sub('7310002', '季卡续费', 98, 0, 12), yearly, sub('7310003', '两年续费', 688.5, 0, 0)],
  };
  // No sub-product marked: the first is the one offered first.
  const family: CardProduct = {
    id: SEEDED.cardProductNoDefault,
    name: '体验卡',
    amount: 99,
    coverImg: img('family-card'),
    details: '<p>体验卡续费，畅享会员权益。</p>',
    subs: [sub('7320001', '半年续费', 49), sub('7320002', '整年续费', 99)],
  };
  const o = SEEDED.cardOrders;
  const orders: CardOrder[] = [
    order(SEEDED.cardOrderUnpaid, 0, travel, yearly, 16, 5),
    order(SEEDED.cardOrderPaid, 1, travel, yearly, 4, 3600),
    { ...order(o.alipay, 0, travel, travel.subs[0], 15, 10), orderTimeout: '900', remark: '请周末送达' },
    order(o.overdue, 0, travel, yearly, 16, 3600 * 2),
    order(o.shipped, 2, family, family.subs[1], 4, 86400),
    order(o.received, 3, travel, yearly, 4, 86400 * 2),
    order(o.completed, 4, travel, travel.subs[0], 4, 86400 * 3),
    order(o.cancelled, 5, family, family.subs[0], 16, 86400 * 4),
    order(o.closed, 6, travel, yearly, 15, 86400 * 5),
  ];
  const noState = order(o.noState, undefined, travel, yearly, 16, 20);
  delete noState.orderTimeout;
  orders.push(noState);
  // Enough shipped orders for a second page of the "to receive" list.
  for (let i = 1; i <= CARD_ORDER_PAGE_SIZE + 2; i++) {
    orders.push(order(String(7401000 + i), 2, travel, travel.subs[i % 3], 4, 86400 * 10 + i * 60));
  }
  state.areas.cardOrders = {
    products: [travel, family],
    orders,
  } satisfies CardOrderState;
}

const area = (state: State) => state.area<CardOrderState>('cardOrders');

/**
 * The member's releasing held card `id` (of the card area) and the renewal
 * product of its card type; a type without renewals is a product of the
 * card's own name and worth with no sub-products.
 */
function renewable(state: State, member: Member, id: string): { card: HeldCard; product: CardProduct } | undefined {
  const card = state.area<CardState>('cards').cards.find((c) => c.id === id && c.memberId === member.id && !c.expired);
  if (!card) return undefined;
  const product = area(state).products.find((p) => p.id === card.cardId) ?? {
    id: card.cardId,
    name: card.name,
    amount: card.integral,
    coverImg: img(`card-${card.cardId}`),
    details: '',
    subs: [],
  };
  return { card, product };
}

/** The order as the server sends it: no member, Alipay's cashier page as `payInfo` while unpaid. */
function view(o: CardOrder, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { ...o, coverImg: withOrigin(origin, o.coverImg), subCoverImg: withOrigin(origin, o.subCoverImg) };
  delete out.memberId;
  delete out.addressId;
  if (o.state === 0 && ALIPAY_TYPES.includes(o.payType)) out.payInfo = `${origin}/webview/pay?cardOrder=${o.id}`;
  return out;
}

/** Newest first. */
const newestFirst = (a: CardOrder, b: CardOrder) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id);

function pageNumber(v: unknown): number {
  return typeof v === 'number' && v >= 1 ? Math.floor(v) : 1;
}

/** Moves the member's order named after the path from state `from` to `to`; refused in any other state. */
function moveState({ state, member, tail }: RequestContext, from: number, to: number, refusal: string) {
  const o = area(state).orders.find((x) => x.id === tail && x.memberId === member.id);
  if (!o) return fail('订单不存在');
  if (o.state !== from) return fail(refusal);
  o.state = to;
  return null;
}

export const cardOrders: Area = {
  name: 'cardOrders',
  seed,
  routes: [
    route(
      '/basic/api/card/user/hold/release/info/',
      ({ state, member, tail, origin }) => {
        const held = renewable(state, member, tail);
        if (!held) return fail('卡包不存在');
        const { card, product } = held;
        const details = product.details.replace(/src="\//g, `src="${origin}/`);
        return { id: card.id, cardId: product.id, name: product.name, amount: product.amount, coverImg: withOrigin(origin, product.coverImg), details };
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/sub/list',
      ({ state, body, origin }) => {
        const product = area(state).products.find((p) => p.id === text(body.cardId));
        return (product?.subs ?? []).map((s) => ({ ...s, coverImg: withOrigin(origin, s.coverImg) }));
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/renewal',
      ({ state, member, body }) => {
        const a = area(state);
        const held = renewable(state, member, text(body.id));
        if (!held) return fail('卡包不存在');
        const { card, product } = held;
        const s = product.subs.find((x) => x.id === text(body.cardSubId));
        if (!s) return fail('续费产品不存在');
        if (!text(body.addressId)) return fail('请选择收货地址');
        const payType = typeof body.payType === 'number' ? body.payType : 0;
        const refused = charge(member, payType, body.payPassword, s.price);
        if (refused) return refused;
        const created = { ...order(String(state.newId()), 1, product, s, payType, 0), memberId: member.id, cardUserId: card.id };
        created.addressId = text(body.addressId);
        created.remark = typeof body.remark === 'string' ? body.remark : '';
        a.orders.push(created);
        return { id: created.id };
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/pay/page',
      ({ state, member, body, origin }) => {
        const wanted = text(body.state);
        const rows = area(state)
          .orders.filter((o) => o.memberId === member.id && (wanted === '' || String(o.state) === wanted))
          .sort(newestFirst);
        const n = pageNumber(body.pageIndex);
        const list = rows.slice((n - 1) * CARD_ORDER_PAGE_SIZE, n * CARD_ORDER_PAGE_SIZE).map((o) => view(o, origin));
        return { list, total: rows.length, pageIndex: n };
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/pay/info/',
      ({ state, member, tail, origin }) => {
        const o = area(state).orders.find((x) => x.id === tail && x.memberId === member.id);
        return o ? view(o, origin) : fail('订单不存在');
      },
      { auth: true },
    ),
    // Cancelling takes an unpaid order, confirming the receipt a shipped one.
    route('/basic/api/card/user/pay/cancel/', (ctx) => moveState(ctx, 0, 5, '订单状态已变更'), { auth: true }),
    route('/basic/api/card/user/confirm/receive/goods/', (ctx) => moveState(ctx, 2, 3, '订单未发货'), { auth: true }),
  ],
  extra(app: Hono) {
    app.get('/images/card/:name', (c) => {
      const name = c.req.param('name').replace(/\.svg$/, '');
      return c.body(picture(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
