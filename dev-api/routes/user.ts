/*
 * Seeds two members and serves the signed-in member's record and assets, a real-name lookup by
 * `uid` and a fixed card description. Both seeded members are built by one helper that fills in
 * defaults, and the record goes out through a view that picks its fields. The seed also writes
 * into the startup area's `appInfo`, so that area must be seeded before this one.
 */
import { route, type Area } from '../app';
import type { Member } from '../state';
import type { StartupState } from './startup';

/** The user record as the platform sends it (`userInfoView`). */
export function userInfoView(m: Member): Record<string, unknown> {
  // Fields are picked by name, so passwords and `assets` stay out of the answer. The role flags
  // and `costRatio` become 0 for a member who lacks them.
  return {
    id: m.id,
    uid: m.uid,
    nick: m.nick,
    avatar: m.avatar,
    phone: m.phone,
    invitationCode: m.invitationCode,
    levelDesc: m.levelDesc,
    isCorporation: m.isCorporation ?? 0,
    isChief: m.isChief ?? 0,
    isAmbassador: m.isAmbassador ?? 0,
    costRatio: m.costRatio ?? 0,
  };
}

/** A member who holds every role: branch company, travel ambassador and director. */
export const ROLES_MEMBER = { account: '13511110101', password: 'demo1234' };

/** The app store's reviewer: a member whose invitation code the configuration lists in `auditAccount`. */
export const REVIEWER = { account: '13511110102', password: 'demo1234', invitationCode: 'QVRV01' };

function member(fields: Pick<Member, 'id' | 'uid' | 'account' | 'password' | 'nick' | 'invitationCode' | 'levelDesc'> & Partial<Member>): Member {
  // `fields` is spread last and wins over the defaults. A given `assets` replaces the zeros as a
  // whole, so it must list each balance.
  return {
    payPassword: '',
    avatar: '',
    phone: fields.account,
    realName: '',
    isCorporation: 0,
    isChief: 0,
    isAmbassador: 0,
    costRatio: 0.05,
    assets: { balance: 0, integral: 0, shares: 0, presaleShares: 0, travelVoucher: 0, travelIntegral: 0, tourismFund: 0, industrialOptions: 0 },
    ...fields,
  };
}

export const user: Area = {
  name: 'user',
  seed(state) {
    state.members.push(
      member({
        id: 10101,
        uid: 'QV100101',
        account: ROLES_MEMBER.account,
        password: ROLES_MEMBER.password,
        nick: '分公司老李',
        invitationCode: 'QVR0LE',
        levelDesc: '钻石会员',
        isCorporation: 1,
        isAmbassador: 1,
        isChief: 1,
        assets: { balance: 52000, integral: 18800.5, shares: 300, presaleShares: 0, travelVoucher: 6400, travelIntegral: 990, tourismFund: 0, industrialOptions: 0 },
      }),
      member({
        id: 10102,
        uid: 'QV100102',
        account: REVIEWER.account,
        password: REVIEWER.password,
        nick: '应用审核',
        invitationCode: REVIEWER.invitationCode,
        levelDesc: '普通会员',
      }),
    );
    const appInfo = state.area<StartupState>('startup').appInfo;
    // Builds a new list that keeps the codes already there, or starts from an empty one when
    // `auditAccount` is not an array.
    appInfo.auditAccount = [...(Array.isArray(appInfo.auditAccount) ? appInfo.auditAccount : []), REVIEWER.invitationCode];
  },
  routes: [
    route(
      '/basic/api/user/info',
      ({ member }) => ({ userInfoView: userInfoView(member), userAuthView: { account: member.account } }),
      { auth: true },
    ),
    route('/basic/api/user/assets/info', ({ member }) => ({ userStatistics: member.assets }), { auth: true }),
    route(
      '/basic/api/user/info/search',
      ({ state, body }) => {
        const m = state.members.find((x) => x.uid === String(body.toUser ?? ''));
        // An unknown `uid` gets an empty name, not a failure.
        return { realName: m ? m.realName : '' };
      },
      { auth: true },
    ),
    route('/basic/api/access/home/home/card/info/type', () => ({ name: '旅游体验卡', output: 3.5, cycle: 120 })),
  ],
};
