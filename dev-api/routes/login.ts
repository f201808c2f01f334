/*
 * Handles sign-in, registration and password reset over the shared member list. Both sign-in
 * routes find a member there and end by issuing an access token, while registration and reset
 * change the list and leave signing in to a later call. The two SMS routes only check the account
 * and store nothing; the code is compared when the registration or reset itself arrives. WeChat
 * sign-in also keeps a list of spent codes and reads the binding held by the auth area.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok, route, type Area } from '../app';
import { DEMO } from '../fixtures';
import type { Member, State } from '../state';
import { authOf } from './auth';

/**
 * Sign-in, WeChat sign-in, registration and the forgotten password. Every SMS
 * code of the stand-in is the demo code. A WeChat authorisation code is taken
 * once and signs in the first member whose WeChat is bound: the seeded WeChat
 * member, unless a member listed before it has bound WeChat since.
 */
interface LoginState {
  /** WeChat authorisation codes already exchanged: each works once. */
  usedWeChatCodes: string[];
}

/** A member who signs in with WeChat (password sign-in works too). */
export const WECHAT_MEMBER = {
  account: '13700137000',
  password: 'demo1234',
  payPassword: '123456',
};

/**
 * Eleven digits, the first 1 and the second 3 to 9, as in 13700137000.
 */
const PHONE = /^1[3-9]\d{9}$/u;
/**
 * At least eight characters with a lower-case letter and a digit: "demo1234" passes, "DEMO1234"
 * does not.
 */
const PASSWORD = /^(?=.*?[a-z])(?=.*?[0-9]).{8,}$/u;

/**
 * Numbers become text, so a code sent as 123456 equals "123456". Null and undefined become "",
 * which the callers treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Matches either the account or the uid, so a member can sign in with both. The first match in
 * list order wins.
 */
function byAccount(state: State, account: string): Member | undefined {
  return state.members.find((m) => m.account === account || m.uid === account);
}

function newUid(state: State): string {
  for (;;) {
    // The random part runs from 0 to 899999, so the number stays between 100000 and 999999 and has
    // six digits.
    const uid = `QV${String(100000 + Math.floor(Math.random() * 900000))}`;
    if (!state.members.some((m) => m.uid === uid)) return uid;
  }
}

function newInvitationCode(state: State): string {
  for (;;) {
    // Four bytes give six base64url characters. "-" and "_" become "X" and letters are raised, so
    // "a-9_Zg" ends as "AX9XZG". Different draws can end up equal, which is why the finished code
    // is the one compared with the members'.
    const code = randomBytes(4).toString('base64url').replace(/[^A-Za-z0-9]/gu, 'X').slice(0, 6).toUpperCase();
    if (!state.members.some((m) => m.invitationCode === code)) return code;
  }
}

/**
 * Builds a new object on each call, so no two members share one set of balances.
 */
function emptyAssets() {
  return { balance: 0, integral: 0, shares: 0, presaleShares: 0, travelVoucher: 0, travelIntegral: 0, tourismFund: 0, industrialOptions: 0 };
}

function signIn(state: State, member: Member) {
  return { accessToken: state.issueToken(member) };
}

export const login: Area = {
  name: 'login',
  seed(state) {
    state.areas.login = { usedWeChatCodes: [] } satisfies LoginState;
    state.members.push({
      id: 10003,
      uid: 'QV100003',
      account: WECHAT_MEMBER.account,
      password: WECHAT_MEMBER.password,
      payPassword: WECHAT_MEMBER.payPassword,
      nick: '微信会员',
      avatar: '',
      phone: WECHAT_MEMBER.account,
      invitationCode: 'QV5W9C',
      levelDesc: '普通会员',
      realName: '',
      wechatBound: true,
      isCorporation: 0,
      isChief: 0,
      isAmbassador: 0,
      costRatio: 0,
      // Enough balance to pay a renewal in the demo.
      assets: { ...emptyAssets(), balance: 2000 },
    });
  },
  routes: [
    route('/basic/api/access/user/login', ({ state, body }) => {
      const account = text(body.account).trim();
      const member = account ? byAccount(state, account) : undefined;
      // An unknown account and a wrong password get the same message. The account is trimmed
      // before the lookup, but the password is compared exactly as sent.
      if (!member || member.password !== text(body.password)) return fail('账号或密码错误');
      return signIn(state, member);
    }),
    route('/basic/api/wechat/login', ({ state, body }) => {
      const code = text(body.code);
      const used = state.area<LoginState>('login').usedWeChatCodes;
      if (!code || used.includes(code)) return fail('微信授权已失效，请重新授权');
      // The code is spent before a member is looked for, so it cannot be tried again even when no
      // bound member is found.
      used.push(code);
      // Either flag counts as bound: the one on the member or the one in its auth record.
      const member = state.members.find((m) => m.wechatBound === true || authOf(state, m).isBindWechat === 1);
      if (!member) return fail('该微信未绑定账号');
      // Brings the auth record into line for a member found by `wechatBound` alone.
      authOf(state, member).isBindWechat = 1;
      return signIn(state, member);
    }),
    route('/basic/api/access/user/sms/register', ({ state, body }) => {
      const account = text(body.account);
      if (!PHONE.test(account)) return fail('手机号格式错误');
      if (byAccount(state, account)) return fail('该手机号已注册');
      return ok(null, '发送成功');
    }),
    route('/basic/api/access/user/register', ({ state, body }) => {
      const account = text(body.account);
      const captcha = text(body.captcha);
      const invitation = text(body.invitationCode);
      const password = text(body.password);
      const nick = text(body.nick);
      // The checks run in a fixed order and the first to fail gives the message, so a bad phone
      // number hides a wrong code.
      if (!PHONE.test(account)) return fail('手机号格式错误');
      if (captcha !== DEMO.smsCode) return fail('验证码错误');
      if (!nick) return fail('请输入昵称');
      if (!PASSWORD.test(password)) return fail('密码格式错误');
      // Checked again here because the account may have been registered since the SMS request.
      if (byAccount(state, account)) return fail('该手机号已注册');
      // The invitation is optional and may be an invitation code or a uid. It is stored in
      // `invitedBy` as sent, so that field can hold either kind, or "" for none.
      if (invitation && !state.members.some((m) => m.invitationCode === invitation || m.uid === invitation)) {
        return fail('邀请人不存在');
      }
      const uid = newUid(state);
      state.members.push({
        id: state.newId(),
        uid,
        account,
        password,
        payPassword: '',
        nick,
        avatar: '',
        phone: account,
        invitationCode: newInvitationCode(state),
        invitedBy: invitation,
        levelDesc: '普通会员',
        realName: '',
        isCorporation: 0,
        isChief: 0,
        isAmbassador: 0,
        costRatio: 0,
        assets: emptyAssets(),
      });
      // The platform answers with the new member's ID in `message`.
      return ok(null, uid);
    }),
    route('/basic/api/access/user/sms/forget/password', ({ state, body }) => {
      const account = text(body.account);
      if (!PHONE.test(account)) return fail('手机号格式错误');
      // The reverse of the registration check: here the account must already exist.
      if (!byAccount(state, account)) return fail('该手机号未注册');
      return ok(null, '发送成功');
    }),
    route('/basic/api/access/user/forget/password', ({ state, body }) => {
      const account = text(body.account);
      // Only the account matches here, not the uid. A missing member is reported after the code
      // check, so a wrong code is answered first.
      const member = state.members.find((m) => m.account === account);
      if (text(body.captcha) !== DEMO.smsCode) return fail('验证码错误');
      if (!member) return fail('该手机号未注册');
      const password = text(body.password);
      if (!PASSWORD.test(password)) return fail('密码格式错误');
      // Changes the member in place, so the next password sign-in compares with the new value.
      member.password = password;
      return ok(null, '重置成功');
    }),
  ],
};
