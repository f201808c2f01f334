/*
 * Takes a package order from pricing through creation to settlement, and serves the figures and
 * member lists that depend on the two roles. An order starts unpaid; settlement either marks it
 * paid and grants the role, or hands it to an outside channel and leaves it waiting. The handler
 * registered at the end of the module finishes a waiting order once the cashier reports it, so
 * loading this module is what connects the two. Orders, the package and the pricing counter live
 * in the area's state.
 */
import { fail, route, type Area } from '../app';
import type { Member, State } from '../state';
import { cashierCompletions, charge, OUTSIDE_CHANNELS, type PayTypeEntry } from './orders';

/**
 * The travel-ambassador programme and the branch companies: the package on
 * offer, its pay types, the order's pricing, creation and settlement, the
 * ambassador and branch statistics and the members under each.
 *
 * A settlement with a platform asset makes the member an ambassador at once;
 * one through an outside channel waits for its payment: the cashier page
 * (thirdOrderPay) completed for the order, or, for WeChat's payment mini
 * program, nothing in the stand-in (tests script the status reply).
 */

/** A member with the ambassador role only, and one with the branch-company role only. */
export const AMBASSADOR_MEMBER = { account: '13511110107', password: 'demo1234' };
export const COMPANY_MEMBER = { account: '13511110108', password: 'demo1234' };

/**
 * The one package on offer; pay types, pricing and creation each refuse another id.
 */
export const PACKAGE_ID = 'A9001';
/** Rows of a member list page. */
const PAGE_SIZE = 10;

interface AmbassadorOrder {
  id: string;
  memberId: number;
  /**
   * The id of an entry in `companies`, checked when the order is made.
   */
  corporationId: string;
  remarks: string;
  /** 0 unpaid, 1 paid, 2 handed to an outside channel. */
  status: number;
}

export interface AmbassadorState {
  package: Record<string, unknown>;
  companies: { id: string; districtDesc: string }[];
  /**
   * `item` lists the types that go with a main type: the seeded balance entry carries WeChat
   * payment, a pair the pricing splits between asset and channel.
   */
  payTypes: (PayTypeEntry & { item?: PayTypeEntry[] })[];
  orders: AmbassadorOrder[];
  /** How many pricings were made: each pricing carries its number as `calcNo`. */
  calcs: number;
  /** The people under an ambassador and under a branch company (the same rows for every member of the role). */
  ambassadorUsers: Record<string, unknown>[];
  cityUsers: Record<string, unknown>[];
}

const BALANCE: PayTypeEntry = { id: 4, desc: '余额' };
const WECHAT: PayTypeEntry = { id: 9, desc: '微信支付' };
/**
 * Pay type codes to the keys of a member's assets. A code not listed here finds no holding, so the
 * pricing counts it as 0.
 */
const ASSET_OF: Record<number, string> = { 1: 'integral', 4: 'balance', 6: 'travelVoucher', 7: 'travelIntegral' };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Null, arrays and plain values become an empty map, so reading payType from a missing part gives
 * undefined instead of throwing.
 */
const mapOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
/**
 * Takes whole numbers only; the text "4" counts as no choice.
 */
const codeOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
/**
 * Rounds away binary remainders: 999 - 998.9 comes out slightly above 0.1 and is returned as 0.1.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Rows run from newest to oldest: the first is dated 25 December at 10:00, the fourteenth 12
 * December at 10:13. The remainder by 20 keeps the day between 6 and 25 for longer lists.
 */
function people(prefix: string, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    nick: `${prefix === 'a' ? '旅游大使' : '会员'}${String(i + 1).padStart(2, '0')}`,
    // Every third member has no picture.
    ...(i % 3 === 2 ? {} : { avatar: '' }),
    updateTime: `2026-12-${String(25 - (i % 20)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  }));
}

function memberOf(base: Member, fields: Partial<Member> & Pick<Member, 'id' | 'uid' | 'account' | 'nick' | 'invitationCode'>): Member {
  // The demo member's assets; not its identity.
  const { idCard: _idCard, isIdentityVerification: _verified, ...rest } = base;
  // `fields` is spread last, so a role flag given there overrides the zero before it. The assets
  // are copied, because sharing the object would let one member's payment lower another's balance.
  return { ...rest, password: 'demo1234', payPassword: '123456', phone: fields.account, avatar: '', realName: '', isCorporation: 0, isChief: 0, isAmbassador: 0, assets: { ...(base.assets as object) }, ...fields };
}

const areaOf = (state: State) => state.area<AmbassadorState>('ambassador');

/** The pricing of the package for the chosen platform part and outside-channel part. */
function price(state: State, member: Member, body: Record<string, unknown>) {
  const a = areaOf(state);
  if (text(body.ambassadorId) !== PACKAGE_ID) return fail('套餐不存在');
  const platform = mapOf(body.platformPay);
  const third = mapOf(body.thirdPartyPay);
  const platformCode = codeOf(platform.payType);
  const thirdCode = codeOf(third.payType);
  if (platformCode === undefined && thirdCode === undefined) return fail('请选择支付方式');
  const total = Number(a.package.price);
  let platformAmount = 0;
  // With a price of 999 and 200 held, a combined payment splits into 200 and 799; with 1280.5
  // held, it is 999 and 0. An asset chosen alone is quoted the whole price even when the holding
  // is smaller, and a refusal is left to the charge at settlement.
  if (platformCode !== undefined) {
    const holding = Number((member.assets as Record<string, number>)[ASSET_OF[platformCode]] ?? 0);
    // Combined with an outside channel, the asset pays what it can and the channel the rest.
    platformAmount = thirdCode === undefined ? total : Math.min(holding, total);
  }
  // Counted after the checks, so a refused pricing uses up no number.
  a.calcs += 1;
  return {
    ambassadorId: PACKAGE_ID,
    count: 1,
    calcNo: a.calcs,
    platformPay: platformCode === undefined ? {} : { ...platform, amount: cents(platformAmount) },
    thirdPartyPay: thirdCode === undefined ? {} : { ...third, amount: cents(total - platformAmount) },
    totalPrice: total,
  };
}

function makeAmbassador(state: State, memberId: number) {
  // Searches by id because the cashier's completion knows the order's member id, not the member.
  // An unknown id changes nothing.
  const m = state.members.find((x) => x.id === memberId);
  if (m) m.isAmbassador = 1;
}

function settle(state: State, member: Member, body: Record<string, unknown>) {
  // An order of another member is reported as not found, the same as an unknown id.
  const order = areaOf(state).orders.find((o) => o.id === text(body.id) && o.memberId === member.id);
  if (!order) return fail('订单不存在');
  // Status 2 passes this check, so an order already handed to a channel can be settled again.
  if (order.status === 1) return fail('订单已支付');
  const platform = mapOf(body.platformPay);
  const third = mapOf(body.thirdPartyPay);
  const platformCode = codeOf(platform.payType);
  const thirdCode = codeOf(third.payType);
  const platformAmount = Number(platform.amount ?? 0);
  const thirdAmount = Number(third.amount ?? 0);
  if (platformCode === undefined && thirdCode === undefined) return fail('请选择支付方式');
  if (platformCode !== undefined && platformAmount > 0) {
    // The asset is charged before the status changes, so a refusal such as a rejected pay password
    // leaves the order as it was.
    const refused = charge(member, platformCode, body.payPassword, platformAmount);
    if (refused) return refused;
  }
  // The role is not granted on this path; the order waits with status 2. When the asset covers the
  // full 999, the channel's part is 0, so the order skips this branch and is paid at once.
  if (thirdCode !== undefined && OUTSIDE_CHANNELS.includes(thirdCode) && thirdAmount > 0) {
    order.status = 2;
    return { payType: thirdCode, orderType: 'ambassador', orderId: order.id, amount: thirdAmount, tradeNo: `TA${order.id}` };
  }
  order.status = 1;
  makeAmbassador(state, member.id);
  return { payType: platformCode ?? thirdCode, orderId: order.id, amount: platformAmount };
}

/** The member's two roles, 1 or 0. */
const roles = (member: Member) => ({ isAmbassador: member.isAmbassador === 1 ? 1 : 0, isCorporation: member.isCorporation === 1 ? 1 : 0 });

function page(rows: Record<string, unknown>[], body: Record<string, unknown>) {
  // Fourteen rows give ten on page 1 and four on page 2. A page past the end has an empty list but
  // still the full count.
  const n = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
  return { count: rows.length, list: rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE) };
}

export const ambassador: Area = {
  name: 'ambassador',
  seed(state) {
    const base = state.members[0];
    // Appended, so the demo member stays first, where this seed and those of other areas look for
    // it.
    state.members.push(
      memberOf(base, { id: 10107, uid: 'QV100107', account: AMBASSADOR_MEMBER.account, nick: '大使小周', invitationCode: 'QVAM05', isAmbassador: 1 }),
      memberOf(base, { id: 10108, uid: 'QV100108', account: COMPANY_MEMBER.account, nick: '分公司小吴', invitationCode: 'QVCO06', isCorporation: 1 }),
    );
    state.areas.ambassador = {
      package: {
        id: PACKAGE_ID,
        name: '旅游大使尊享套餐',
        price: 999,
        stock: 120,
        headImg: '/images/home/ambassador.svg',
        content: '<p>成为<b>旅游大使</b>，尊享十大权益。</p><img src="/images/home/ambassador.svg"><script>window.__packageScript = 1</script>',
      },
      companies: [
        { id: 'C101', districtDesc: '浙江省杭州市' },
        { id: 'C102', districtDesc: '四川省成都市' },
      ],
      payTypes: [{ ...BALANCE, item: [WECHAT] }, WECHAT, { id: 8, desc: '支付宝支付' }, { id: 16, desc: '微信' }, { id: 6, desc: '旅游券' }],
      orders: [],
      calcs: 0,
      ambassadorUsers: people('a', 14),
      cityUsers: people('c', 13),
    } satisfies AmbassadorState;
  },
  routes: [
    route('/basic/api/ambassador/info', ({ state, origin }) => {
      const p = areaOf(state).package;
      // Paths get the request's origin on a copy, so the stored package keeps its relative ones
      // and a later request from another origin gets its own. Only sources that begin with a slash
      // are rewritten.
      return { ...p, headImg: `${origin}${text(p.headImg)}`, content: text(p.content).replaceAll('src="/', `src="${origin}/`) };
    }),
    route('/basic/api/corporation/list/pass', ({ state }) => areaOf(state).companies, { auth: true }),
    route(
      '/basic/api/access/pay/type/ambassador',
      ({ state, body }) => (text(body.ambassadorId) === PACKAGE_ID ? areaOf(state).payTypes : fail('套餐不存在')),
      { auth: true },
    ),
    route('/basic/api/ambassador/order/calc', ({ state, member, body }) => price(state, member, body), { auth: true }),
    route(
      '/basic/api/ambassador/order/make',
      ({ state, member, body }) => {
        const a = areaOf(state);
        if (text(body.ambassadorId) !== PACKAGE_ID) return fail('请选择支付方式');
        const corporationId = text(body.corporationId);
        // The company is checked before an id is taken or an order stored, so a refused request
        // leaves no trace.
        if (!a.companies.some((c) => c.id === corporationId)) return fail('请选择分公司');
        const order: AmbassadorOrder = { id: String(state.newId()), memberId: member.id, corporationId, remarks: text(body.remarks), status: 0 };
        a.orders.push(order);
        return { id: order.id };
      },
      { auth: true },
    ),
    route('/basic/api/ambassador/order/settlement', ({ state, member, body }) => settle(state, member, body), { auth: true }),
    route(
      '/basic/api/ambassador/statistics/info',
      ({ member }) => {
        const { isAmbassador, isCorporation } = roles(member);
        // Without the role the bonus fields are left out, not sent as 0; the general counts and
        // the description go to everyone.
        const figures = isAmbassador
          ? { ambassadorIntegralBonus: 1234.5, ambassadorBalanceBonus: 88, ambassadorBalanceReward: 12.345 }
          : {};
        return {
          isAmbassador,
          isCorporation,
          ...figures,
          ambassadorCount: 1024,
          todayAmbassadorCount: 3,
          ambassadorDesc: '邀请好友成为旅游大使，即可获得积分分红与余额奖励。',
        };
      },
      { auth: true },
    ),
    route(
      '/basic/api/corporation/statistics/info',
      ({ member }) => {
        const { isAmbassador, isCorporation } = roles(member);
        // The same rule for the branch role: its bonus and commission appear only for a
        // branch-company member.
        const figures = isCorporation ? { corporationIntegralBonus: 5600, corporationBalanceCommission: 320.1 } : {};
        return { isCorporation, isAmbassador, ...figures, cityUserCount: 586, todayCityUserCount: 12, corporationDesc: '分公司可获得当地会员消费的积分分红与余额提成。' };
      },
      { auth: true },
    ),
    route(
      '/basic/api/ambassador/user/list',
      ({ state, member, body }) => (member.isAmbassador === 1 ? page(areaOf(state).ambassadorUsers, body) : { count: 0, list: [] }),
      { auth: true },
    ),
    route(
      '/basic/api/corporation/user/list',
      ({ state, member, body }) => (member.isCorporation === 1 ? page(areaOf(state).cityUsers, body) : { count: 0, list: [] }),
      { auth: true },
    ),
  ],
};

// A package order paid on the cashier page: the member becomes an ambassador.
cashierCompletions.set('ambassador', (state, data) => {
  // Runs under the same name that settlement returns as `orderType`. A completion for an unknown
  // or already paid order does nothing, so a repeated report is harmless.
  const order = areaOf(state).orders.find((o) => o.id === text(data.orderId));
  if (!order || order.status === 1) return;
  order.status = 1;
  makeAmbassador(state, order.memberId);
});
