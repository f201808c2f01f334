import { fail, Reply, route, type Area } from '../app';
import type { Member, State } from '../state';
import { addressesOf } from './address';
import type { HomeState } from './home';
import { tourLinesOf } from './mall';
import type { PayableOrder, PayTypeEntry, TourOrderState } from './orders';
import { travellersOf } from './travellers';

/**
 * Pricing and creating a tour-line order. The pricing answers the goods
 * price, the sum, the amount to pay and the deductions the departure offers,
 * each switched as the request's `deduct` list says (off in the first
 * pricing, which sends none), with a few fields the app only hands back when
 * it creates the order. An enabling-card or redeem-code deduction covers
 * every unit ordered; an order takes one of the two, never both. Creating
 * prices the order again from what it is sent and adds it, unpaid (paid at
 * once when nothing is left to pay), to the tour-line orders.
 */

interface DeductOffer {
  payType: number;
  deductDesc: string;
  /** What a plain deduction takes off per unit; cards and codes cover the whole unit price. */
  perUnit?: number;
}

export interface Departure {
  id: string;
  tourLineId: string;
  travelTime: string;
  price: number;
  offers: DeductOffer[];
}

const POINTS: DeductOffer = { payType: 1, deductDesc: '积分抵扣', perUnit: 100 };
const CARD: DeductOffer = { payType: 2, deductDesc: '赋能卡抵扣' };
const CODE: DeductOffer = { payType: 3, deductDesc: '兑换码抵扣' };

/**
 * The departures the stand-in prices; the mall's tour lines are priced by their
 * departures' prices, and a tour line of the home list without one here by its
 * list price.
 */
export const DEPARTURES: Departure[] = [
  { id: '6101', tourLineId: '5001', travelTime: '2027-01-10', price: 1999, offers: [POINTS, CARD, CODE] },
  { id: '6102', tourLineId: '5001', travelTime: '2027-02-10', price: 2199, offers: [POINTS, CARD, CODE] },
  // Travel vouchers pay the whole of this one: switched on, nothing is left to pay.
  { id: '6201', tourLineId: '5002', travelTime: '2027-03-01', price: 880, offers: [{ payType: 6, deductDesc: '旅游券抵扣', perUnit: 880 }] },
];

const TOUR_PAY_TYPES: PayTypeEntry[] = [
  { id: 4, desc: '余额' },
  { id: 6, desc: '旅游券' },
  { id: 9, desc: '微信支付' },
  { id: 15, desc: '支付宝' },
];

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const cents = (n: number) => Math.round(n * 100) / 100;

function departureOf(state: State, tourLineId: string, subId: string): Departure | undefined {
  const known = DEPARTURES.find((d) => d.id === subId && d.tourLineId === tourLineId);
  if (known) return known;
  const sku = tourLinesOf(state)
    .find((l) => l.id === tourLineId)
    ?.subList.find((k) => k.id === subId);
  if (sku) return { id: subId, tourLineId, travelTime: sku.travelTime, price: sku.price, offers: [POINTS, CARD, CODE] };
  const line = state.area<HomeState>('home').tourLines.find((l) => l.id === tourLineId);
  if (!line || typeof line.price !== 'number') return undefined;
  return { id: subId, tourLineId, travelTime: '', price: line.price, offers: [POINTS, CARD, CODE] };
}

/** The pricing map of a request, or the failure to answer with. */
export function priceOrder(state: State, body: Record<string, unknown>): Record<string, unknown> | Reply {
  const tourLineId = text(body.tourLineId);
  const d = departureOf(state, tourLineId, text(body.tourLineSubId));
  if (!d) return fail('出团日期不存在');
  const count = body.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return fail('购买数量错误');
  const asked = new Map<number, number>();
  if (Array.isArray(body.deduct)) {
    for (const item of body.deduct as Record<string, unknown>[]) {
      if (item && typeof item.payType === 'number') asked.set(item.payType, item.status === 1 ? 1 : 0);
    }
  }
  const on = (p: number) => asked.get(p) === 1 && d.offers.some((o) => o.payType === p);
  if (on(2) && on(3)) return fail('赋能卡和兑换码只能选择一种');
  const totalPrice = cents(d.price * count);
  let deducted = 0;
  const deduct = d.offers.map((o) => {
    const status = on(o.payType) ? 1 : 0;
    const amount = cents(Math.min(o.perUnit ?? d.price, d.price) * count);
    if (status === 1) deducted += amount;
    return { payType: o.payType, deductDesc: o.deductDesc, status, amount, ...(o.payType === 3 ? { count } : {}) };
  });
  const totalFinalPrice = cents(Math.max(0, totalPrice - deducted));
  return {
    price: d.price,
    totalPrice,
    totalDeductAmount: cents(totalPrice - totalFinalPrice),
    totalFinalPrice,
    deduct,
    tourLineId,
    count,
    travelTime: d.travelTime,
    calcNo: `C${d.id}-${count}-${deduct.map((x) => x.status).join('')}`,
  };
}

function createOrder(state: State, member: Member, body: Record<string, unknown>) {
  const priced = priceOrder(state, body);
  if (priced instanceof Reply) return priced;
  const count = priced.count as number;
  const addressId = text(body.addressId);
  if (!addressId || !addressesOf(state, member).some((a) => String(a.id) === addressId)) return fail('请选择收货地址');
  const tourists = Array.isArray(body.touristIds) ? body.touristIds.map(text) : [];
  const known = travellersOf(state, member);
  if (tourists.length === 0 || tourists.some((id) => !known.some((t) => t.id === id))) return fail('请选择游客');
  if (tourists.length !== count) return fail('游客人数与购买数量不符');
  const statusOf = (p: number) => (priced.deduct as { payType: number; status: number }[]).find((x) => x.payType === p)?.status === 1;
  const cards = Array.isArray(body.enableIds) ? body.enableIds.map(text) : [];
  if (statusOf(2) && cards.length !== count) return fail(`请选择${count}张赋能卡`);
  const codes = Array.isArray(body.cdkeys) ? body.cdkeys.map(text) : [];
  if (statusOf(3) && (codes.length !== count || codes.some((c) => c.trim() === ''))) return fail('兑换码无效');
  const id = String(state.newId());
  const amount = priced.totalFinalPrice as number;
  const order: PayableOrder = {
    id,
    memberId: member.id,
    orderNo: `NO${id}`,
    amount,
    status: amount <= 0 ? 1 : 0,
    payType: 0,
    payTypes: TOUR_PAY_TYPES,
    purchase: id,
    detail: { tourLineId: priced.tourLineId, tourLineSubId: text(body.tourLineSubId), count, addressId, touristIds: tourists, enableIds: cards, cdkeys: codes, remarks: text(body.remarks) },
  };
  state.area<TourOrderState>('tourOrders').orders.push(order);
  return id;
}

export const tourConfirm: Area = {
  name: 'tourConfirm',
  routes: [
    route('/basic/api/tour/line/order/calc', ({ state, body }) => priceOrder(state, body), { auth: true }),
    route('/basic/api/tour/line/order/make', ({ state, member, body }) => createOrder(state, member, body), { auth: true }),
  ],
};
