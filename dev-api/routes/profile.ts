/*
 * Changes the signed-in member's account by writing to the member object that the route hands
 * over. Both password changes take two requests: one checks that the phone number is the member's,
 * the other compares the code with the fixed demo value and stores the new password. Sessions live
 * in a map from token to member id, from which the sign-out removes one entry and the cancellation
 * the member's whole set. The seed looks for its member in the state, so the members must be
 * filled in before it runs.
 */
import { fail, ok, route, type Area } from '../app';
import { DEMO } from '../fixtures';
import type { Member, State } from '../state';
import { authOf } from './auth';
import { ROLES_MEMBER } from './user';

/**
 * The member's own account: profile edits, the sign-out (which revokes the
 * token it was sent with), both password changes with the demo SMS code, and
 * the account cancellation, which deletes the member. The member with every
 * role holds a returned manual real-name application.
 */

/** A returned manual application, to show a prefilled photo real-name page. */
export const MANUAL_CERTIFICATION = { realName: '李分公', idCard: '11010519491231002X', mark: '照片不清晰' };

/**
 * Deleting from a Map while iterating over it is well defined: the remaining entries are still
 * visited.
 */
function revokeAll(state: State, member: Member): void {
  for (const [token, id] of state.tokens) if (id === member.id) state.tokens.delete(token);
}

/**
 * Does not trim, so a password is stored with the spaces it was typed with.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Builds the code request for both password changes, which differ just in their path.
 */
function smsCode(path: string) {
  return route(
    path,
    ({ member, body }) => (text(body.account) === member.phone ? ok(null, '验证码已发送') : fail('手机号与账号不符')),
    { auth: true },
  );
}

export const profile: Area = {
  name: 'profile',
  seed(state) {
    // Without a member of that account the seed adds nothing.
    const roles = state.members.find((m) => m.account === ROLES_MEMBER.account);
    if (roles) {
      authOf(state, roles).manual = {
        id: state.newId(),
        status: -1,
        mark: MANUAL_CERTIFICATION.mark,
        realName: MANUAL_CERTIFICATION.realName,
        idCard: MANUAL_CERTIFICATION.idCard,
        idCardFrontSize: '',
        idCardBackSize: '',
      };
    }
  },
  routes: [
    route(
      '/basic/api/user/info/edit',
      ({ member, body }) => {
        // Trimming serves the emptiness test alone; the nickname is saved as sent.
        const nick = text(body.nick);
        if (!nick.trim()) return fail('请输入昵称');
        member.nick = nick;
        // A missing avatar keeps the old one, while blank text clears it.
        if (typeof body.avatar === 'string') member.avatar = body.avatar;
        return ok(null, '保存成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/user/logout',
      ({ state, token }) => {
        // Ends the session of this request; other tokens of the same member stay valid.
        state.tokens.delete(token);
        return ok(null, '已退出');
      },
      { auth: true },
    ),
    smsCode('/basic/api/user/sms/password/edit'),
    smsCode('/basic/api/user/sms/pay/password/edit'),
    route(
      '/basic/api/user/password/edit',
      ({ member, body }) => {
        if (text(body.captcha) !== DEMO.smsCode) return fail('验证码错误');
        if (!text(body.password)) return fail('请输入密码');
        member.password = text(body.password);
        return ok(null, '修改成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/user/pay/password/edit',
      ({ member, body }) => {
        if (text(body.captcha) !== DEMO.smsCode) return fail('验证码错误');
        if (!text(body.payPassword)) return fail('请输入密码');
        member.payPassword = text(body.payPassword);
        return ok(null, '修改成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/user/clear/user',
      ({ state, member }) => {
        // Without this, the member's tokens would go on pointing to an id that no longer has a
        // member.
        revokeAll(state, member);
        state.members = state.members.filter((m) => m.id !== member.id);
        return ok(null, '注销成功');
      },
      { auth: true },
    ),
  ],
};
