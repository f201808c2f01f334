import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { chinaTime } from '../clock';
import { charge, SEEDED } from './orderShared';

/**
 * Orders and their payment: shop-product orders, tour-line orders and card
 * orders (renewals of a held card), each area with its own state. Paying
 * with a platform asset checks the pay password and the asset and marks the
 * order paid; an outside channel (Alipay, WeChat) leaves it unpaid and hands
 * out the stand-in's cashier page.
 */

/** A pay-type entry as the platform lists it. */
export interface PayTypeEntry {
  id: number;
  desc: string;
}

/** Pay-type codes paid outside the platform. */
export const OUTSIDE_CHANNELS = [8, 9, 15, 16];

/** An order of a shop product or a tour line. */
export interface PayableOrder {
  id: string;
  memberId: number;
  orderNo: string;
  amount: number;
  /** 0 unpaid, 1 paid (a shop-product order: 2 shipped, 3 received, 4 completed, 5 and 6 cancelled). */
  status: number;
  /** The pay type it was settled with (0 before). */
  payType: number;
  /** What the order may be paid with, in the order the page lists them. */
  payTypes: PayTypeEntry[];
  /** Orders created by one purchase share it. */
  purchase: string;
  /** A shop-product order's further fields, as its order detail shows them. */
  detail?: Record<string, unknown>;
}

export interface ShopOrderState {
  orders: PayableOrder[];
}

export interface TourOrderState {
  orders: PayableOrder[];
}

/** Payments handed to an outside channel: what the cashier page was made for. */
export interface CashierState {
  payments: { payType: number; data: Record<string, unknown>; completed?: boolean }[];
}

/**
 * What completing the cashier page does for a payment, by the `orderType` of
 * its data (areas whose orders wait for their payment add theirs). A payment
 * of such an order gets an address that names the client (`tenant`), so the
 * page's "完成支付" reaches the right state.
 */
export const cashierCompletions = new Map<string, (state: State, data: Record<string, unknown>) => void>();

const BALANCE: PayTypeEntry = { id: 4, desc: '余额' };
const INTEGRAL: PayTypeEntry = { id: 1, desc: '积分' };
const VOUCHER: PayTypeEntry = { id: 6, desc: '旅游券' };
const WECHAT: PayTypeEntry = { id: 9, desc: '微信支付' };
const ALIPAY_APP: PayTypeEntry = { id: 8, desc: '支付宝支付' };
const ALIPAY: PayTypeEntry = { id: 15, desc: '支付宝' };

/** The charge and the seeded ids live in `orderShared.ts`, which the card orders share. */
export { charge, SEEDED };
export { cardOrders, CARD_ORDER_PAGE_SIZE, type CardOrder, type CardOrderState, type CardProduct, type CardSub, type HeldCard } from './cardOrders';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const idList = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

function ordersOf(list: PayableOrder[], member: Member, ids: string[]): PayableOrder[] | undefined {
  const found = ids.map((id) => list.find((o) => o.id === id && o.memberId === member.id));
  return ids.length > 0 && found.every((o) => o !== undefined) ? (found as PayableOrder[]) : undefined;
}

/** The pay types every one of the orders allows, in the first order's order. */
function commonPayTypes(orders: PayableOrder[]): PayTypeEntry[] {
  return orders[0].payTypes.filter((p) => orders.every((o) => o.payTypes.some((q) => q.id === p.id)));
}

/** Settles orders: a platform asset pays them at once, an outside channel leaves them for the cashier. */
function settle(member: Member, orders: PayableOrder[] | undefined, payType: unknown, password: unknown, kind: 'shop' | 'tour') {
  if (!orders) return fail('订单不存在');
  if (orders.some((o) => o.status !== 0)) return fail('订单已支付');
  if (typeof payType !== 'number' || !commonPayTypes(orders).some((p) => p.id === payType)) return fail('请选择支付方式');
  const amount = orders.reduce((sum, o) => sum + o.amount, 0);
  const ids = orders.map((o) => o.id);
  if (OUTSIDE_CHANNELS.includes(payType)) {
    return { payType, orderIds: ids, amount, orderType: kind, tradeNo: `T${orders[0].orderNo}` };
  }
  const refused = charge(member, payType, password, amount);
  if (refused) return refused;
  for (const o of orders) {
    o.status = 1;
    o.payType = payType;
  }
  return { payType, orderIds: ids, amount };
}

function payable(id: string, memberId: number, amount: number, payTypes: PayTypeEntry[], purchase = id): PayableOrder {
  return { id, memberId, orderNo: `NO${id}`, amount, status: 0, payType: 0, payTypes, purchase };
}

const DEMO_MEMBER = 10001;

/** Rows of one page of the shop-product order list. */
const SHOP_PAGE_SIZE = 10;

export const shopOrders: Area = {
  name: 'shopOrders',
  seed(state) {
    state.areas.shopOrders = {
      orders: [
        payable(SEEDED.shopOrder, DEMO_MEMBER, 99, [BALANCE, INTEGRAL, WECHAT, ALIPAY_APP]),
        payable(SEEDED.shopPair[0], DEMO_MEMBER, 60, [BALANCE, VOUCHER, ALIPAY], 'pair'),
        payable(SEEDED.shopPair[1], DEMO_MEMBER, 40.5, [BALANCE, ALIPAY, VOUCHER], 'pair'),
      ],
    } satisfies ShopOrderState;
  },
  routes: [
    route(
      '/basic/api/access/pay/type/shop/product',
      ({ state, member, body }) => {
        const orders = ordersOf(state.area<ShopOrderState>('shopOrders').orders, member, idList(body.orderIds));
        return orders ? commonPayTypes(orders) : fail('订单不存在');
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/order/settlement',
      ({ state, member, body }) =>
        settle(member, ordersOf(state.area<ShopOrderState>('shopOrders').orders, member, idList(body.orderIds)), body.payType, body.payPassword, 'shop'),
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/order/list',
      ({ state, member, body }) => {
        const wanted = statusFilter(body.status);
        const mine = state.area<ShopOrderState>('shopOrders').orders.filter((o) => o.memberId === member.id && wanted(o.status));
        // An order made without detail fields lists its amount as its total and no items.
        const rows = mine.map((o) => ({ id: o.id, orderNo: o.orderNo, status: o.status, totalPrice: o.detail?.totalPrice ?? o.amount, subList: o.detail?.subList }));
        return { list: pageOfNewest(rows, body.page, SHOP_PAGE_SIZE), total: rows.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/order/pay/calc',
      ({ state, member, body }) => {
        const orders = ordersOf(state.area<ShopOrderState>('shopOrders').orders, member, idList(body.orderIds));
        if (!orders) return fail('订单不存在');
        return { status: orders.every((o) => o.status === 1) ? 1 : 0 };
      },
      { auth: true },
    ),
  ],
};

/** Rows of one page of the tour-line order list. */
export const TOUR_PAGE_SIZE = 6;


const TOURISTS = [
  { realName: '张小明', phone: '13800138000', idCard: '440106199001011234' },
  { realName: '李小红', phone: '13900139000', idCard: '440106199202022345' },
];

/** A tour-line order's detail fields: a two-person trip, with its deductions. */
function tourDetail(status: number, createdAgoMs: number): Record<string, unknown> {
  return {
    createTime: chinaTime(Date.now() - createdAgoMs),
    orderCancelSecond: 300,
    totalPrice: 1380,
    travelTime: '2025-05-01',
    payTypeDesc: status > 0 && status < 5 ? '余额' : '',
    totalDeduct: '100',
    deduct: [
      { payType: 2, payTypeDesc: '赋能卡', totalAmount: 60, exchangeIdList: ['EC1001', 'EC1002', 'EC1003'] },
      { payType: 3, payTypeDesc: '兑换码', totalAmount: 40, exchangeIdList: ['RC2001'] },
    ],
    receiver: '张小明',
    receiverPhone: '13800138000',
    districtFormat: '广东省广州市天河区体育西路101号',
    // Made absolute with the stand-in's origin when sent; the home area serves the picture.
    tourLineLogoImg: '/images/home/tour-guilin.svg',
    tourLineName: '桂林山水五日游',
    price: 690,
    count: 2,
    touristList: TOURISTS,
    remarks: '',
  };
}

function seedTourOrders(): PayableOrder[] {
  const tourPayTypes = [BALANCE, VOUCHER, WECHAT, ALIPAY];
  const order = (id: string, status: number, extra: Record<string, unknown> = {}, createdAgoMs = 60_000) => {
    const o = payable(id, DEMO_MEMBER, 1280, tourPayTypes);
    o.status = status;
    o.payType = status > 0 && status < 5 ? 4 : 0;
    o.detail = { ...tourDetail(status, createdAgoMs), ...extra };
    return o;
  };
  const [s0, s1, s2, s3, s4, s5, s6] = SEEDED.tourOrders;
  // Lists show the newest first: the last seeded is listed first.
  return [
    order(s0, 0, { orderCancelSecond: 7200, remarks: '两位老人同行，请安排低楼层' }),
    // Created two hours ago with five minutes to pay: the window is over, the server has not closed it yet.
    order(SEEDED.tourOrderOverdue, 0, { orderCancelSecond: '300', touristList: [] }, 2 * 3600_000),
    order(s1, 1),
    order(s2, 2),
    order(s3, 3),
    order(s4, 4, { totalDeduct: '0', deduct: [] }),
    order(s5, 5, { cancelRemarks: '行程有变' }),
    order(s6, 6),
  ].reverse();
}

/** The order detail's view of a tour-line order (an order created without detail fields shows its own). */
function tourView(o: PayableOrder, origin: string): Record<string, unknown> {
  const view: Record<string, unknown> = { ...o.detail, id: o.id, orderNo: o.orderNo, status: o.status, amount: o.amount };
  if (typeof view.tourLineLogoImg === 'string' && view.tourLineLogoImg.startsWith('/')) view.tourLineLogoImg = origin + view.tourLineLogoImg;
  return view;
}

/** A list row of a tour-line order: the fields the order lists read. */
function tourRow(o: PayableOrder, origin: string): Record<string, unknown> {
  const v = tourView(o, origin);
  const keys = ['id', 'orderNo', 'status', 'tourLineLogoImg', 'tourLineName', 'totalPrice', 'travelTime', 'count'];
  return Object.fromEntries(keys.filter((k) => v[k] !== undefined).map((k) => [k, v[k]]));
}

/** The statuses a list request asks for: an empty list asks for all. */
const statusFilter = (v: unknown): ((status: number) => boolean) => {
  const wanted = Array.isArray(v) ? v.map((x) => String(x)) : [];
  return (status) => wanted.length === 0 || wanted.includes(String(status));
};

/** One page (1-based) of rows, newest first. */
function pageOfNewest<T>(rows: T[], page: unknown, size: number): T[] {
  const n = typeof page === 'number' && page >= 1 ? Math.floor(page) : 1;
  return [...rows].reverse().slice((n - 1) * size, n * size);
}

export const tourOrders: Area = {
  name: 'tourOrders',
  seed(state) {
    state.areas.tourOrders = { orders: seedTourOrders() } satisfies TourOrderState;
  },
  routes: [
    route(
      '/basic/api/tour/line/order/list',
      ({ state, member, body, origin }) => {
        const wanted = statusFilter(body.status);
        const mine = state.area<TourOrderState>('tourOrders').orders.filter((o) => o.memberId === member.id && wanted(o.status));
        return { list: pageOfNewest(mine, body.page, TOUR_PAGE_SIZE).map((o) => tourRow(o, origin)), total: mine.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/tour/line/order/info/',
      ({ state, member, tail, origin }) => {
        const o = state.area<TourOrderState>('tourOrders').orders.find((x) => x.id === tail && x.memberId === member.id);
        return o ? tourView(o, origin) : fail('订单不存在');
      },
      { auth: true },
    ),
    route(
      '/basic/api/tour/line/order/cancel',
      ({ state, member, body }) => {
        const o = state.area<TourOrderState>('tourOrders').orders.find((x) => x.id === text(body.id) && x.memberId === member.id);
        if (!o) return fail('订单不存在');
        if (o.status !== 0) return fail('订单状态已变更');
        o.status = 6;
        return ok(null, '取消成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/access/pay/type/tourLine',
      ({ state, member, body }) => {
        const orders = ordersOf(state.area<TourOrderState>('tourOrders').orders, member, [text(body.orderId)]);
        return orders ? commonPayTypes(orders) : fail('订单不存在');
      },
      { auth: true },
    ),
    route(
      '/basic/api/tour/line/order/settlement',
      ({ state, member, body }) =>
        settle(member, ordersOf(state.area<TourOrderState>('tourOrders').orders, member, [text(body.id)]), body.payType, body.payPassword, 'tour'),
      { auth: true },
    ),
    route(
      '/basic/api/tour/line/order/pay/calc',
      ({ state, member, body }) => {
        const orders = ordersOf(state.area<TourOrderState>('tourOrders').orders, member, [text(body.orderId)]);
        if (!orders) return fail('订单不存在');
        return { status: orders[0].status };
      },
      { auth: true },
    ),
  ],
};

export const cashier: Area = {
  name: 'cashier',
  seed(state) {
    state.areas.cashier = { payments: [] } satisfies CashierState;
  },
  routes: [
    route(
      '/basic/api/third/party/pay/order/make',
      ({ state, body, origin }) => {
        const payType = body.payType;
        if (typeof payType !== 'number' || !OUTSIDE_CHANNELS.includes(payType)) return fail('支付方式错误');
        const payments = state.area<CashierState>('cashier').payments;
        payments.push({ payType, data: body });
        // WeChat Pay in the app (the balance recharge): the payment data the WeChat SDK takes.
        if (payType === 9) {
          const n = payments.length;
          const wxPayResult = JSON.stringify({ appid: 'wx-stand-in', mchId: '1900000109', prepayId: `wx-prepay-${n}`, nonceStr: `nonce${n}` });
          return { wxPayResult, timeStamp: String(1767225600 + n), sign: `stand-in-sign-${n}` };
        }
        const address = `${origin}/webview/pay?payment=${payments.length}`;
        return ok(cashierCompletions.has(String(body.orderType)) ? `${address}&tenant=${encodeURIComponent(state.tenant)}` : address);
      },
      { auth: true },
    ),
  ],
  extra(app, tenants) {
    app.post('/webview/pay/complete', (c) => {
      const state = tenants.get(c.req.query('tenant') ?? 'default').state;
      const payment = state.area<CashierState>('cashier').payments[Number(c.req.query('payment')) - 1];
      const complete = payment && cashierCompletions.get(String(payment.data.orderType));
      if (!payment || !complete || payment.completed) return c.json({ ok: false });
      payment.completed = true;
      complete(state, payment.data);
      return c.json({ ok: true });
    });
  },
};
