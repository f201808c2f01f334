import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { addressesOf } from './address';
import { identityVerified } from './identity';
import { paymentsOf } from './payment';

/**
 * A member's verification items and real-name records. Whether the real name
 * is verified, and the name and ID number given, live on the member itself
 * (`isIdentityVerification`, `realName`, `idCard`), where the face check's
 * reports find them.
 */
export interface AuthRecord {
  isBindWechat: number;
  /** Failed face checks reported by the app. */
  faceFailures: number;
  /** The member's manual (photo) application, when there is one. */
  manual?: {
    id: number;
    /** 0 under review, 1 approved, −1 rejected. */
    status: number;
    mark: string;
    realName: string;
    idCard: string;
    idCardFrontSize: string;
    idCardBackSize: string;
  };
  /** Phone numbers SMS codes were sent to for binding. */
  phoneCodes: string[];
}

export interface AuthState {
  /** By member id. */
  records: Record<string, AuthRecord>;
}

/** A second member who has only just registered: phone bound, nothing else done. */
export const NEW_MEMBER = {
  account: '13900139000',
  password: 'demo1234',
};

function newMember(): Member {
  return {
    id: 10002,
    uid: 'QV100002',
    account: NEW_MEMBER.account,
    password: NEW_MEMBER.password,
    payPassword: '',
    nick: '新会员',
    avatar: '',
    phone: NEW_MEMBER.account,
    invitationCode: 'QV3N7P',
    levelDesc: '普通会员',
    realName: '',
    isCorporation: 0,
    isChief: 0,
    isAmbassador: 0,
    costRatio: 0.05,
    assets: {
      balance: 0,
      integral: 0,
      shares: 0,
      presaleShares: 0,
      travelVoucher: 0,
      travelIntegral: 0,
      tourismFund: 0,
      industrialOptions: 0,
    },
  };
}

const blank = (): AuthRecord => ({ isBindWechat: 0, faceFailures: 0, phoneCodes: [] });

/** The member's record, made blank on first use (members who register later have none yet). */
export function authOf(state: State, member: Member): AuthRecord {
  const all = state.area<AuthState>('auth').records;
  all[member.id] ??= blank();
  return all[member.id];
}

/** The five verification flags of the verification centre. */
export function verifyFlags(state: State, member: Member) {
  const a = authOf(state, member);
  return {
    isBindPhone: member.phone ? 1 : 0,
    isBindWechat: a.isBindWechat,
    isIdentityVerification: identityVerified(member),
    isBindPayment: paymentsOf(state, member).some((p) => p.account) ? 1 : 0,
    isBindDeliverAddress: addressesOf(state, member).length > 0 ? 1 : 0,
  };
}

/** Where the stand-in serves its face-check test page, for this client. */
export function faceCheckUrl(origin: string): string {
  return `${origin}/webview/face-check`;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The stand-in's own check of a resident ID: 18 characters with a valid check character. */
export function validIdCard(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * weights[i];
  return '10X98765432'[sum % 11] === id[17];
}

export const auth: Area = {
  name: 'auth',
  seed(state) {
    const records: Record<string, AuthRecord> = {};
    // The demo member has verified the real name; WeChat is not bound yet.
    const demo = state.members[0];
    demo.isIdentityVerification = 1;
    demo.idCard = '110105199003071239';
    records[demo.id] = blank();
    const fresh = newMember();
    state.members.push(fresh);
    records[fresh.id] = blank();
    state.areas.auth = { records } satisfies AuthState;
  },
  routes: [
    route('/basic/api/verify/info', ({ state, member }) => verifyFlags(state, member), { auth: true }),
    route('/basic/api/verify/status', ({ member }) => ({ isVerify: identityVerified(member) }), { auth: true }),
    route('/basic/api/verify/adv/status', ({ state, member }) => ({ verifyStatus: authOf(state, member).isBindWechat }), { auth: true }),
    route(
      '/basic/api/user/sms/bind/phone',
      ({ state, member, body }) => {
        const account = text(body.account);
        if (!/^1[3-9]\d{9}$/.test(account)) return fail('手机号格式错误');
        authOf(state, member).phoneCodes.push(account);
        return ok(null, '验证码已发送');
      },
      { auth: true },
    ),
    route(
      '/basic/api/wechat/bind',
      ({ state, member, body }) => {
        if (!text(body.code)) return fail('微信授权失败');
        const a = authOf(state, member);
        if (a.isBindWechat === 1) return fail('该账号已绑定微信');
        a.isBindWechat = 1;
        return ok(null, '绑定成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/certification/submit',
      ({ member, body, origin }) => {
        if (identityVerified(member)) return fail('您已完成实名认证');
        const realName = text(body.realName);
        const idCard = text(body.idCard);
        if (!realName) return fail('请输入真实姓名');
        if (!validIdCard(idCard)) return fail('身份证号错误');
        // The identity to check; verified once the face check passes.
        member.realName = realName;
        member.idCard = idCard;
        return { url: faceCheckUrl(origin) };
      },
      { auth: true },
    ),
    // The repeated face check after a paid retry.
    route(
      '/api/baiduFace/realNameSubmit',
      ({ member, origin }) => {
        if (identityVerified(member)) return fail('您已完成实名认证');
        if (!member.realName) return fail('请先提交实名信息');
        return { url: faceCheckUrl(origin) };
      },
      { auth: true },
    ),
    route(
      '/basic/api/certification/success',
      ({ member }) => {
        if (!member.realName) return fail('未找到核验记录');
        member.isIdentityVerification = 1;
        return ok(member.realName, '认证成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/certification/failed',
      ({ state, member }) => {
        authOf(state, member).faceFailures++;
        if (!identityVerified(member)) member.isIdentityVerification = 0;
        return ok(null, '已记录');
      },
      { auth: true },
    ),
    route(
      '/basic/api/certification/manual/info',
      ({ state, member }) => {
        const a = authOf(state, member);
        if (a.manual) return { ...a.manual };
        if (identityVerified(member)) return { realName: member.realName, idCard: member.idCard };
        return null;
      },
      { auth: true },
    ),
    route(
      '/basic/api/certification/manual/submit',
      ({ state, member, body }) => {
        const a = authOf(state, member);
        if (identityVerified(member)) return fail('您已完成实名认证');
        if (a.manual?.status === 1) return fail('审核已通过');
        const realName = text(body.realName);
        const idCard = text(body.idCard);
        const front = text(body.idCardFrontSize);
        const back = text(body.idCardBackSize);
        if (!realName) return fail('请输入真实姓名');
        if (!validIdCard(idCard)) return fail('身份证号错误');
        if (!front || !back) return fail('请上传身份证照片');
        a.manual = { id: a.manual?.id ?? state.newId(), status: 0, mark: '', realName, idCard, idCardFrontSize: front, idCardBackSize: back };
        return ok(null, '提交成功');
      },
      { auth: true },
    ),
  ],
};
