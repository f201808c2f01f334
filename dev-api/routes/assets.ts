import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { authOf } from './auth';
import type { SharesState } from './shares';
import type { WalletState } from './wallet';
import { chinaTime } from '../clock';

/**
 * The member's assets beyond the wallet: ledger entries of points, balance,
 * vouchers, travel points, the tourism fund and industrial options (kept in
 * the one ledger the shares area serves), voucher and travel-point transfers
 * between members, and the two exchanges (points into vouchers, presale
 * shares into vouchers or travel points) with their rules and fee ratio.
 * Transfers and exchanges move the counters and add entries and log rows.
 */

/** A member who has WeChat bound, a pay password and a verified name, with some of every asset. */
export const ASSET_MEMBER = { account: '13511110105', password: 'demo1234', payPassword: '123456', uid: 'QV100105', realName: '赵旅游' };

/** The codes with seeded entries and their labels. */
export const LEDGER_CODES: Record<number, string> = { 1: '积分', 4: '余额', 5: '文旅基金', 6: '旅游券', 7: '旅游积分', 17: '产业期权' };
/** Entries of each code per seeded member inside the last week (a page holds ten), and two older ones. */
export const LEDGER_RECENT = 14;

/** The exchange rules by the type appended to the path. */
export const EXCHANGE_RULES: Record<string, string> = {
  '1': '<p>积分兑换规则：<b>1积分等于1旅游券</b>，兑换收取手续费。</p><script>window.__injected=1</script>',
  '14': '<p>预售股票兑换规则：可兑换为旅游券或旅游积分。</p><a href="javascript:window.__injected=1">规则详情</a>',
};

const DAY = 24 * 60 * 60 * 1000;
const ASSET_KEY: Record<number, string> = { 1: 'integral', 4: 'balance', 5: 'tourismFund', 6: 'travelVoucher', 7: 'travelIntegral', 14: 'presaleShares', 17: 'industrialOptions' };

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const round = (n: number) => Math.round(n * 100) / 100;
const amountOf = (v: unknown): number | undefined => {
  const t = text(v);
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
};
const assetsOf = (m: Member) => m.assets as Record<string, number>;
const ledgerOf = (state: State) => state.area<SharesState>('shares').ledger;

/** Adds one ledger entry for a member's asset, after its counter moved by `delta`. */
function book(state: State, member: Member, payType: number, delta: number, desc: string, remarks = '') {
  const after = assetsOf(member)[ASSET_KEY[payType]] ?? 0;
  ledgerOf(state).unshift({
    id: `A${state.newId()}`,
    memberId: member.id,
    payType,
    isIn: delta < 0 ? 1 : 0,
    createTypeDesc: desc,
    amount: Math.abs(delta),
    beforeAmount: round(after - delta),
    afterAmount: after,
    remarks,
    at: Date.now(),
  });
}

function seedLedger(state: State, member: Member) {
  const now = Date.now();
  for (const [code, label] of Object.entries(LEDGER_CODES)) {
    for (let i = 0; i < LEDGER_RECENT + 2; i++) {
      const isIn = i % 3 === 1 ? 1 : 0;
      const older = i >= LEDGER_RECENT;
      ledgerOf(state).push({
        id: `S${member.id}-${code}-${i}`,
        memberId: member.id,
        payType: Number(code),
        isIn,
        createTypeDesc: `${label}${isIn === 1 ? '支出' : '收入'}${i + 1}`,
        amount: 5 + i,
        beforeAmount: 100 + i,
        afterAmount: isIn === 1 ? 95 - i : 105 + 2 * i,
        remarks: i % 4 === 0 ? '平台赠送' : '',
        // Eleven hours apart inside the last week; the two older ones ten and twelve days back.
        at: older ? now - (i === LEDGER_RECENT ? 10 : 12) * DAY : now - i * 11 * 60 * 60 * 1000 - 60_000,
      });
    }
  }
}

function logsOf(state: State, member: Member) {
  const logs = state.area<WalletState>('wallet').logs;
  logs[member.id] ??= { exchange: [], voucher: [], integral: [] };
  return logs[member.id];
}

/** Moves vouchers (6) or travel points (7) to another member. */
function present(payType: 6 | 7) {
  const key = ASSET_KEY[payType];
  const label = LEDGER_CODES[payType];
  return route(
    payType === 6 ? '/basic/api/user/travel/voucher/transfer/log/add' : '/basic/api/user/travel/integral/transfer/log/add',
    ({ state, member, body }) => {
      const to = state.members.find((m) => m.uid === text(body.toUser));
      if (!to) return fail('接收人不存在');
      if (to.id === member.id) return fail('不能转赠给自己');
      const amount = amountOf(body[key]);
      if (amount === undefined || amount <= 0) return fail('请输入正确的数量');
      if ((assetsOf(member)[key] ?? 0) < amount) return fail(`${label}不足`);
      assetsOf(member)[key] = round(assetsOf(member)[key] - amount);
      assetsOf(to)[key] = round((assetsOf(to)[key] ?? 0) + amount);
      book(state, member, payType, -amount, `${label}转赠`, `接收人:${to.uid}`);
      book(state, to, payType, amount, `${label}受赠`, `转赠人:${member.uid}`);
      const log = payType === 6 ? 'voucher' : 'integral';
      const createTime = chinaTime();
      logsOf(state, member)[log].unshift({ id: `P${state.newId()}`, type: 1, [key]: text(body[key]), transferUserInvitationCode: to.uid, createTime });
      logsOf(state, to)[log].unshift({ id: `P${state.newId()}`, type: 2, [key]: text(body[key]), transferUserInvitationCode: member.uid, createTime });
      return ok(null, '转赠成功');
    },
    { auth: true },
  );
}

export const assets: Area = {
  name: 'assets',
  seed(state) {
    const base = state.members[0];
    const member: Member = {
      ...base,
      id: 10105,
      uid: ASSET_MEMBER.uid,
      account: ASSET_MEMBER.account,
      phone: ASSET_MEMBER.account,
      password: ASSET_MEMBER.password,
      payPassword: ASSET_MEMBER.payPassword,
      nick: '资产会员',
      invitationCode: 'QVAS05',
      realName: ASSET_MEMBER.realName,
      isIdentityVerification: 1,
      costRatio: 0.1,
      assets: { balance: 2000, integral: 250.5, shares: 0, presaleShares: 88, travelVoucher: 500, travelIntegral: 300, tourismFund: 1680.25, industrialOptions: 36 },
    };
    state.members.push(member);
    authOf(state, member).isBindWechat = 1;
    seedLedger(state, base);
    seedLedger(state, member);
  },
  routes: [
    present(6),
    present(7),
    route('/basic/api/exchange/config/info/', ({ tail }) => (tail in EXCHANGE_RULES ? { content: EXCHANGE_RULES[tail] } : null), { auth: true }),
    route('/basic/api/user/integral/travel/voucher/cost/ratio', ({ member }) => ({ costRatio: member.costRatio ?? 0 }), { auth: true }),
    route(
      '/basic/api/user/integral/travel/voucher/log/add',
      ({ state, member, body }) => {
        const amount = amountOf(body.integral);
        if (amount === undefined || amount <= 0) return fail('请输入正确的数量');
        const a = assetsOf(member);
        if (a.integral < amount) return fail('积分不足');
        const fee = round(amount * Number(member.costRatio ?? 0));
        a.integral = round(a.integral - amount);
        a.travelVoucher = round(a.travelVoucher + amount - fee);
        book(state, member, 1, -amount, '积分兑换旅游券', `手续费:${fee}`);
        book(state, member, 6, amount - fee, '积分兑换旅游券');
        logsOf(state, member).exchange.unshift({ id: `X${state.newId()}`, integral: text(body.integral), cost: fee, createTime: chinaTime() });
        return ok(null, '兑换成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/presaleShares/exchange/add',
      ({ state, member, body }) => {
        const amount = amountOf(body.amount);
        if (amount === undefined || amount <= 0) return fail('请输入正确的数量');
        if (body.payType !== 6 && body.payType !== 7) return fail('兑换类型错误');
        const a = assetsOf(member);
        if (a.presaleShares < amount) return fail('预售股票不足');
        const target = ASSET_KEY[body.payType];
        a.presaleShares = round(a.presaleShares - amount);
        a[target] = round(a[target] + amount);
        book(state, member, 14, -amount, `预售股票兑换${LEDGER_CODES[body.payType]}`);
        book(state, member, body.payType, amount, '预售股票兑换');
        return ok(null, '兑换成功');
      },
      { auth: true },
    ),
  ],
};
