import { fail } from '../app';
import type { Member } from '../state';

/**
 * What the order areas share: the ids of their seeded records and the charge
 * of a platform asset. The shop, tour and card orders (`orders.ts`,
 * `cardOrders.ts`) import it; it imports none of them.
 */

/** Ids of the seeded records, for tests. */
export const SEEDED = {
  /** An unpaid shop-product order of its own purchase. */
  shopOrder: '7100001',
  /** Two unpaid shop-product orders of one purchase. */
  shopPair: ['7100002', '7100003'],
  /** An unpaid tour-line order with two hours to pay (the pay page's order). */
  tourOrder: '7200001',
  /** Tour-line orders by state, 0 to 6 (the first is `tourOrder`). */
  tourOrders: ['7200001', '7200003', '7200004', '7200005', '7200006', '7200007', '7200008'],
  /** An unpaid tour-line order whose five minutes to pay ran out long ago. */
  tourOrderOverdue: '7200002',
  card: '7300001',
  cardSub: '7310001',
  /** Card orders in state 0 and in state 1. */
  cardOrderUnpaid: '7400001',
  cardOrderPaid: '7400002',
  /** The card product (the card area's card type) of `card`: renewal sub-products with a default (`cardSub`). */
  cardProduct: 'CT07',
  /** A held card whose product marks no sub-product as the default. */
  cardNoDefault: '7300003',
  cardProductNoDefault: 'CT01',
  /** The held card of the member with WeChat bound (13700137000), of `cardProduct`. */
  cardOfWeChatMember: '7300021',
  /** Further card orders: every state, Alipay (state 0), one without a state, one past its deadline. */
  cardOrders: {
    alipay: '7400003',
    overdue: '7400004',
    shipped: '7400005',
    received: '7400006',
    completed: '7400007',
    cancelled: '7400008',
    closed: '7400009',
    noState: '7400010',
  },
};

/** The asset counter each platform asset is paid from. */
const ASSET_OF: Record<number, keyof AssetCounters> = { 1: 'integral', 4: 'balance', 6: 'travelVoucher', 7: 'travelIntegral' };

interface AssetCounters {
  balance: number;
  integral: number;
  travelVoucher: number;
  travelIntegral: number;
}

/**
 * Checks the pay password and takes the amount from the asset of a platform
 * pay type; undefined when it went through, else the failure to answer with.
 */
export function charge(member: Member, payType: number, password: unknown, amount: number) {
  const asset = ASSET_OF[payType];
  if (!asset) return fail('不支持的支付方式');
  const typed = typeof password === 'string' ? password.trim() : '';
  if (!typed) return fail('请输入支付密码');
  if (typed !== member.payPassword) return fail('支付密码错误');
  const assets = member.assets as AssetCounters;
  if (assets[asset] < amount) return fail('余额不足');
  assets[asset] = Math.round((assets[asset] - amount) * 100) / 100;
  return undefined;
}
