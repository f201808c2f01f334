/*
 * Keeps each member's receiving methods in the payment state and serves the list, the adding of a
 * method and the change requests. A method added goes straight into the member's records, while an
 * edit leaves the record as it is and files a change with status 0 in a second map, from which the
 * info route reads it back. Adding asks for a verified identity and a matching real name, and both
 * adding and editing ask for the demo SMS code. The seed has to run before the routes that use
 * records or changes, because the helpers expect the state it creates.
 */
import { DEMO } from '../fixtures';
import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { identityVerified } from './identity';

/** A receiving method: 8 Alipay, 9 WeChat, 10 bank card. */
export interface PaymentRecord {
  id: number;
  payType: number;
  realName: string;
  account: string;
  /** The bank name (bank cards). */
  remark: string;
  /** The receiving QR code's address (Alipay and WeChat). */
  qrCode: string;
}

/** A change request of a receiving method, reviewed by the operator. */
export interface PaymentChange extends PaymentRecord {
  idCardFrontSize: string;
  idCardBackSize: string;
  idCardHolding: string;
  /** 0 under review, 1 approved, −1 rejected. */
  status: number;
}

export interface PaymentState {
  /** By member id. */
  records: Record<string, PaymentRecord[]>;
  /** By member id, then pay type. */
  changes: Record<string, Record<string, PaymentChange>>;
  /** Accounts SMS codes were sent to. */
  smsSent: string[];
}

const PAY_TYPES = [8, 9, 10];

/**
 * Hands out the stored array itself, created on first use, so that a push by the add route lands
 * in the state; a copy would lose it.
 */
export function paymentsOf(state: State, member: Member): PaymentRecord[] {
  const all = state.area<PaymentState>('payment').records;
  all[member.id] ??= [];
  return all[member.id];
}

/**
 * Holds at most one change per pay type for a member, since the pay type is the key.
 */
function changesOf(state: State, member: Member): Record<string, PaymentChange> {
  const all = state.area<PaymentState>('payment').changes;
  all[member.id] ??= {};
  return all[member.id];
}

/**
 * Turns missing and non-string fields into blank text, so one emptiness test covers them and input
 * of spaces alone.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const payment: Area = {
  name: 'payment',
  seed(state) {
    state.areas.payment = { records: {}, changes: {}, smsSent: [] } satisfies PaymentState;
  },
  routes: [
    route(
      '/basic/api/payment/list',
      ({ state, member, body }) => {
        const list = paymentsOf(state, member);
        // A page or limit that is missing, not a number, zero or negative falls back to 1 and 10.
        // Page 2 with limit 10 slices entries 10 to 19, and `total` still counts the whole list.
        const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
        const limit = typeof body.limit === 'number' && body.limit > 0 ? body.limit : 10;
        return { list: list.slice((page - 1) * limit, page * limit), total: list.length };
      },
      { auth: true },
    ),
    route('/basic/api/user/pay/password/status', ({ member }) => ({ payPasswordStatus: member.payPassword ? 1 : 0 }), { auth: true }),
    route(
      '/basic/api/payment/sms',
      ({ state, body }) => {
        const account = text(body.account);
        // Eleven digits: a 1, one digit from 3 to 9, then nine more. The anchors refuse a country
        // prefix or inner spaces.
        if (!/^1[3-9]\d{9}$/.test(account)) return fail('手机号格式错误');
        state.area<PaymentState>('payment').smsSent.push(account);
        return ok(null, '验证码已发送');
      },
      { auth: true },
    ),
    route(
      '/basic/api/payment/add',
      ({ state, member, body }) => {
        const payType = body.payType;
        // A pay type sent as text, such as '8', is refused here.
        if (typeof payType !== 'number' || !PAY_TYPES.includes(payType)) return fail('收款方式错误');
        const realName = text(body.realName);
        const account = text(body.account);
        const remark = text(body.remark);
        const qrCode = text(body.qrCode);
        if (text(body.captcha) !== DEMO.smsCode) return fail('验证码错误');
        if (!identityVerified(member)) return fail('请先完成实名认证');
        // Comes after the identity check, so an unverified member is told to verify rather than
        // that the name differs.
        if (realName !== member.realName) return fail('姓名与实名信息不一致');
        if (!account) return fail(payType === 10 ? '请输入卡号' : '请输入账号');
        if (payType === 10 && !remark) return fail('请输入卡行');
        if (payType !== 10 && !qrCode) return fail('请上传收款码');
        const list = paymentsOf(state, member);
        // A pay type counts as bound once a record of it has an account; this keeps the route from
        // adding a second one.
        if (list.some((p) => p.payType === payType && p.account)) return fail('该收款方式已绑定');
        // Blanks the field that does not belong to the pay type even if it was sent: a card keeps
        // `remark`, the other two keep `qrCode`.
        list.push({ id: state.newId(), payType, realName, account, remark: payType === 10 ? remark : '', qrCode: payType === 10 ? '' : qrCode });
        return ok(null, '添加成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/payment/edit/info',
      ({ state, member, body }) => {
        // Keys are strings, so 8 and '8' find the same change. The copy keeps the stored change
        // apart from the answer; null means none was filed.
        const change = changesOf(state, member)[String(body.payType)];
        return change ? { ...change } : null;
      },
      { auth: true },
    ),
    route(
      '/basic/api/payment/edit',
      ({ state, member, body }) => {
        // Ids match as text, so 12 and '12' are equal. The search covers the calling member's
        // records, so another member's id is answered as unknown.
        const record = paymentsOf(state, member).find((p) => String(p.id) === String(body.id));
        if (!record) return fail('收款方式不存在');
        if (body.payType !== record.payType) return fail('收款方式错误');
        if (text(body.captcha) !== DEMO.smsCode) return fail('验证码错误');
        const account = text(body.account);
        if (!account) return fail(record.payType === 10 ? '请输入卡号' : '请输入账号');
        const photos = [text(body.idCardFrontSize), text(body.idCardBackSize), text(body.idCardHolding)];
        if (photos.some((p) => !p)) return fail('请上传身份证照片');
        // Replaces an earlier change of the same pay type, whatever its status was, and starts
        // again at 0.
        changesOf(state, member)[String(record.payType)] = {
          id: record.id,
          payType: record.payType,
          realName: text(body.realName),
          account,
          remark: text(body.remark),
          qrCode: text(body.qrCode),
          idCardFrontSize: photos[0],
          idCardBackSize: photos[1],
          idCardHolding: photos[2],
          status: 0,
        };
        return ok(null, '提交成功');
      },
      { auth: true },
    ),
  ],
};
