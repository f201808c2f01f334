/*
 * Keeps a `WalletState` in the client's state, which the seed fills and the routes read and
 * change. A request that moves money is first parsed and checked, and a balance changes only after
 * the last check has passed. A recharge takes two calls: one makes the unpaid order, the next
 * settles it and may credit the balance. Balances are numbers inside the member's `assets`, while
 * records keep amounts as text. The seed copies the first member and writes to the payment area's
 * records, so both must exist before it runs.
 */
import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import type { PaymentState } from './payment';
import { chinaTime } from '../clock';

/**
 * The wallet: balance recharges (their configuration, the pay types with a
 * nested second one, the settlement), withdrawals to the bank card (the tax
 * rate, the notes, records under review, approved, rejected), transfers
 * between members, and the voucher and travel-point logs. Withdrawals and
 * transfers lower the balance at once.
 */

export interface Recharge {
  id: string;
  memberId: number;
  /**
   * The amount as sent, trimmed but not reformatted: "50.00" stays "50.00".
   */
  amount: string;
  /** 0 unpaid, 1 paid. */
  status: number;
  createTime: string;
}

export interface Withdrawal {
  id: string;
  memberId: number;
  amount: string;
  /** 0 under review, 1 approved, 2 rejected, 3 paid out. */
  status: number;
  remarks: string;
  /** The tab value of the kind of withdrawal (as the ledger labels it). */
  createType: string;
  invoiceStatus: number;
  email: string;
  trackingNu: string;
  createTime: string;
}

export interface Transfer {
  id: string;
  fromId: number;
  toId: number;
  amount: string;
  createTime: string;
}

/**
 * New recharges, withdrawals and transfers go to the front, and the routes page through the lists
 * without sorting them.
 */
export interface WalletState {
  recharges: Recharge[];
  withdrawals: Withdrawal[];
  transfers: Transfer[];
  /** The travel logs by member id and log name. */
  logs: Record<string, Record<string, Record<string, unknown>[]>>;
}

/** The further seeded members: one with a bound bank card, one recipient with a real name. */
export const CARD_MEMBER = { account: '13511110103', password: 'demo1234', payPassword: '123456', uid: 'QV100103' };
export const RECIPIENT = { uid: 'QV100104', realName: '王小红' };

export const RECHARGE_CONFIG = {
  minAmount: 10,
  withdrawContent: '<p>充值说明：充值金额实时到账。</p><img src="x" onerror="window.__injected=1"><script>window.__injected=1</script>',
};
/** The balance withdrawal's configuration (id "4"), served with the others by the shares area's table. */
export const WITHDRAW_CONFIG = {
  minAmount: 100,
  taxRate: 0.1,
  withdrawContent: '<p>提现说明：<b>1-3个工作日</b>到账。</p><a href="javascript:window.__injected=1">详情</a><script>window.__injected=1</script>',
};

/** The pay types of a recharge: the first entry names the second pay type nested in it. */
export const RECHARGE_PAY_TYPES = [
  { id: 9, desc: '微信支付', item: [{ id: 4, desc: '余额' }] },
  { id: 15, desc: '支付宝' },
  { id: 16, desc: '微信' },
];

const PAGE = 10;
/**
 * Pay types that settlement does not complete itself: the order stays unpaid, nothing is credited,
 * and its data goes back to the caller.
 */
const OUTSIDE = [8, 9, 15];

/**
 * Anything but a string or a number becomes an empty string, so callers have one case to test for
 * missing input.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const pageOf = (body: Record<string, unknown>, key = 'page') => (typeof body[key] === 'number' && (body[key] as number) > 0 ? (body[key] as number) : 1);
/**
 * Pages count from 1. Page 2 of 14 rows at size 10 is rows 10 to 13, and a page past the end is
 * empty.
 */
const slice = <T>(rows: T[], page: number, size = PAGE) => rows.slice((page - 1) * size, page * size);
/**
 * Higher indexes give earlier days: 0 gives the 28th, 13 the 15th. The remainder keeps the day
 * between 2 and 28.
 */
const stamp = (day: number, hour = 10) => `2026-11-${String(28 - (day % 27)).padStart(2, '0')} ${String(hour).padStart(2, '0')}:15:00`;
const now = () => chinaTime();
const wallet = (state: State) => state.area<WalletState>('wallet');
/**
 * Returns the member's own object, not a copy, so writing to the result changes the balance. The
 * cast only tells the compiler that the assets are numbers.
 */
const assetsOf = (m: Member) => m.assets as Record<string, number>;
const amountOf = (v: unknown): number | undefined => {
  const t = text(v);
  // Accepts plain digits with an optional fraction: "12.50" gives 12.5, while "-5", "1e3", ".5"
  // and an empty text give undefined.
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  return Number(t);
};

/** Checks the pay password and the balance; undefined when both hold. */
function refused(member: Member, password: unknown, amount: number) {
  const typed = text(password);
  // Must come before the comparison: an empty stored password would otherwise match an empty
  // entry.
  if (!typed) return fail('请输入支付密码');
  if (typed !== member.payPassword) return fail('支付密码错误');
  // A balance equal to the amount passes, so a balance can go down to 0 but not below.
  if (assetsOf(member).balance < amount) return fail('余额不足');
  return undefined;
}

/**
 * Does not check the balance itself: callers must have passed `refused` first.
 */
function debit(member: Member, amount: number): void {
  const a = assetsOf(member);
  // Rounds to two decimals, because 0.3 - 0.1 is 0.19999999999999998 in floating point; this
  // stores 0.2.
  a.balance = Math.round((a.balance - amount) * 100) / 100;
}

function seedMember(state: State): void {
  // Both new members inherit from the first one, so an earlier area must have seeded it. Each gets
  // its own `assets` object: the spread copies references, and a shared one would let one member's
  // debit change another's balance.
  const base = state.members[0];
  state.members.push(
    {
      ...base,
      id: 10103,
      uid: CARD_MEMBER.uid,
      account: CARD_MEMBER.account,
      phone: CARD_MEMBER.account,
      password: CARD_MEMBER.password,
      payPassword: CARD_MEMBER.payPassword,
      nick: '银行卡会员',
      invitationCode: 'QVBK03',
      realName: '李银卡',
      isIdentityVerification: 1,
      assets: { balance: 5000, integral: 0, shares: 0, presaleShares: 0, travelVoucher: 0, travelIntegral: 0, tourismFund: 0, industrialOptions: 0 },
    },
    {
      ...base,
      id: 10104,
      uid: RECIPIENT.uid,
      account: '13511110104',
      phone: '13511110104',
      nick: '收款人',
      invitationCode: 'QVRC04',
      realName: RECIPIENT.realName,
      assets: { balance: 10, integral: 0, shares: 0, presaleShares: 0, travelVoucher: 0, travelIntegral: 0, tourismFund: 0, industrialOptions: 0 },
    },
  );
  // Gives member 10103 a card of pay type 10, which the withdrawal route looks for. The assignment
  // replaces a list already stored under that id.
  const payments = state.area<PaymentState>('payment').records;
  payments[10103] = [{ id: 9001, payType: 10, realName: '李银卡', account: '6222020200112233', remark: '中国工商银行', qrCode: '' }];
}

function seedRecords(state: State, w: WalletState): void {
  const demo = state.members[0].id;
  const remarks = ['银行卡信息有误', '', '账户名不一致'];
  for (let i = 0; i < 14; i++) {
    // Statuses cycle 0, 1, 2, 3. The rejected rows are 2, 6 and 10, whose index modulo 3 is 2, 0
    // and 1, so each remark occurs once, the empty one included.
    const status = i % 4;
    w.withdrawals.push({
      id: `W${3000 + i}`,
      memberId: demo,
      amount: String(100 + i * 10),
      status,
      remarks: status === 2 ? remarks[i % 3] : '',
      createType: String(status),
      invoiceStatus: 0,
      email: '',
      trackingNu: '',
      createTime: stamp(i),
    });
    w.recharges.push({ id: `R${5000 + i}`, memberId: demo, amount: String(50 + i), status: i === 3 ? 0 : 1, createTime: stamp(i, 9) });
    // Even rows go from the first member to 10104 and odd ones come back, so either ledger shows
    // both directions.
    const out = i % 2 === 0;
    w.transfers.push({ id: `T${7000 + i}`, fromId: out ? demo : 10104, toId: out ? 10104 : demo, amount: String(20 + i), createTime: stamp(i, 11) });
  }
  const logs: Record<string, Record<string, unknown>[]> = { exchange: [], voucher: [], integral: [] };
  for (let i = 0; i < 15; i++) {
    logs.exchange.push({ id: 8000 + i, integral: 100 + i, ...(i === 0 ? {} : { cost: 5 }), createTime: stamp(i, 8) });
    logs.voucher.push({ id: 8100 + i, type: i % 2 === 0 ? 1 : 2, travelVoucher: 30 + i, transferUserInvitationCode: RECIPIENT.uid, createTime: stamp(i, 8) });
    logs.integral.push({ id: 8200 + i, type: i % 2 === 0 ? 2 : 1, travelIntegral: 10 + i, transferUserInvitationCode: 'QVR0LE', createTime: stamp(i, 8) });
  }
  w.logs[demo] = logs;
}

/** A transfer as the member's ledger shows it: type 1 came in, anything else went out. */
function transferView(state: State, t: Transfer, member: Member) {
  const uid = (id: number) => state.members.find((m) => m.id === id)?.uid ?? '';
  // The type depends on who asks: T7000 is 2 for the first member, who sent it, and 1 for 10104.
  return {
    id: t.id,
    amount: t.amount,
    type: t.toId === member.id ? 1 : 2,
    showUserInvitationCode: uid(t.toId),
    fromUserInvitationCode: uid(t.fromId),
    createTime: t.createTime,
  };
}

/**
 * Builds one log route from a name: `voucher` gives
 * /basic/api/user/travel/voucher/transfer/log/page. Unlike the other lists, these read the page
 * from `pageIndex` and let the caller set the page size.
 */
const log = (name: string) =>
  route(
    `/basic/api/user/${name === 'exchange' ? 'integral/travel/voucher' : name === 'voucher' ? 'travel/voucher/transfer' : 'travel/integral/transfer'}/log/page`,
    ({ state, member, body }) => {
      const rows = wallet(state).logs[member.id]?.[name] ?? [];
      const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : PAGE;
      return { list: slice(rows, pageOf(body, 'pageIndex'), size), total: rows.length };
    },
    { auth: true },
  );

export const walletArea: Area = {
  name: 'wallet',
  seed(state) {
    const w: WalletState = { recharges: [], withdrawals: [], transfers: [], logs: {} };
    state.areas.wallet = w;
    seedMember(state);
    seedRecords(state, w);
  },
  routes: [
    route('/basic/api/balance/order/config', () => ({ ...RECHARGE_CONFIG }), { auth: true }),
    route('/basic/api/access/pay/type/balance', () => structuredClone(RECHARGE_PAY_TYPES), { auth: true }),
    route(
      '/basic/api/balance/order/make',
      ({ state, member, body }) => {
        const amount = amountOf(body.amount);
        if (amount === undefined || amount <= 0) return fail('请输入正确的充值金额');
        if (amount < RECHARGE_CONFIG.minAmount) return fail(`充值金额不能低于${RECHARGE_CONFIG.minAmount}`);
        const recharge: Recharge = { id: `R${state.newId()}`, memberId: member.id, amount: text(body.amount), status: 0, createTime: now() };
        wallet(state).recharges.unshift(recharge);
        return { id: recharge.id };
      },
      { auth: true },
    ),
    route(
      '/basic/api/balance/order/settlement',
      ({ state, member, body }) => {
        // Another member's order is answered like a missing one, so its existence is not revealed.
        const recharge = wallet(state).recharges.find((r) => r.id === text(body.id) && r.memberId === member.id);
        if (!recharge) return fail('充值订单不存在');
        if (recharge.status !== 0) return fail('订单已支付');
        const third = (body.thirdPartyPay ?? {}) as Record<string, unknown>;
        const platform = (body.platformPay ?? {}) as Record<string, unknown>;
        // The third-party choice wins when both carry a number; a pay type sent as text does not
        // count.
        const payType = typeof third.payType === 'number' ? third.payType : typeof platform.payType === 'number' ? platform.payType : undefined;
        if (payType === undefined) return fail('请选择支付方式');
        if (OUTSIDE.includes(payType)) return { id: recharge.id, payType, amount: recharge.amount, orderType: 'balance' };
        // A platform asset pays the whole order (balance cannot top up balance).
        if (payType === 4) return fail('不支持的支付方式');
        // From here a second settlement of this order fails the status check above, so the amount
        // is credited once. An amount of "50" on a balance of 10.1 gives 60.1.
        recharge.status = 1;
        assetsOf(member).balance = Math.round((assetsOf(member).balance + Number(recharge.amount)) * 100) / 100;
        return { id: recharge.id, payType, amount: recharge.amount };
      },
      { auth: true },
    ),
    route(
      '/basic/api/balance/order/list',
      ({ state, member, body }) => {
        const statuses = Array.isArray(body.status) ? body.status : [];
        // No statuses means all of the member's rows. The total below counts the filtered rows
        // before paging.
        const rows = wallet(state).recharges.filter((r) => r.memberId === member.id && (statuses.length === 0 || statuses.includes(r.status)));
        return { list: slice(rows, pageOf(body)), total: rows.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/balance/withdraw',
      ({ state, member, body }) => {
        if (body.payType !== 10) return fail('提现方式错误');
        const amount = amountOf(body.amount);
        if (amount === undefined || amount <= 0) return fail('请输入正确的提现金额');
        if (amount < WITHDRAW_CONFIG.minAmount) return fail(`提现金额不能低于${WITHDRAW_CONFIG.minAmount}`);
        const card = state.area<PaymentState>('payment').records[member.id]?.find((p) => p.payType === 10);
        if (!card) return fail('请先绑定银行卡');
        const invoice = body.invoiceStatus === 1;
        if (invoice && (!text(body.email) || !text(body.trackingNu))) return fail('请填写发票信息');
        const no = refused(member, body.payPassword, amount);
        if (no) return no;
        // The checks end here: the balance drops by the full amount at once, and the record must
        // follow. Withdrawing 100 from 5000 leaves 4900.
        debit(member, amount);
        wallet(state).withdrawals.unshift({
          id: `W${state.newId()}`,
          memberId: member.id,
          amount: text(body.amount),
          status: 0,
          remarks: '',
          createType: '0',
          invoiceStatus: invoice ? 1 : 0,
          email: text(body.email),
          trackingNu: text(body.trackingNu),
          createTime: now(),
        });
        return ok(null, '提现申请已提交');
      },
      { auth: true },
    ),
    route(
      '/basic/api/balance/withdraw/list',
      ({ state, member, body }) => {
        const statuses = Array.isArray(body.status) ? body.status : [];
        const rows = wallet(state).withdrawals.filter((r) => r.memberId === member.id && (statuses.length === 0 || statuses.includes(r.status)));
        return { list: slice(rows, pageOf(body)), total: rows.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/balance/transfer',
      ({ state, member, body }) => {
        const to = state.members.find((m) => m.uid === text(body.toUser));
        if (!to) return fail('接收人不存在');
        if (to.id === member.id) return fail('不能转账给自己');
        const amount = amountOf(body.amount);
        if (amount === undefined || amount <= 0) return fail('请输入正确的转账金额');
        const no = refused(member, body.payPassword, amount);
        if (no) return no;
        debit(member, amount);
        // Runs right after the debit with no check between them, so the sum of both balances is
        // kept: sending 100 from 5000 to a balance of 10 gives 4900 and 110.
        assetsOf(to).balance = Math.round((assetsOf(to).balance + amount) * 100) / 100;
        wallet(state).transfers.unshift({ id: `T${state.newId()}`, fromId: member.id, toId: to.id, amount: text(body.amount), createTime: now() });
        return ok(null, '转账成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/balance/transfer/list',
      ({ state, member, body }) => {
        // Keeps transfers in both directions, so one transfer appears in the sender's list and in
        // the recipient's.
        const rows = wallet(state).transfers.filter((t) => t.fromId === member.id || t.toId === member.id).map((t) => transferView(state, t, member));
        return { list: slice(rows, pageOf(body)), total: rows.length };
      },
      { auth: true },
    ),
    log('exchange'),
    log('voucher'),
    log('integral'),
  ],
};
