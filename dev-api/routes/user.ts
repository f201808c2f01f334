import { route, type Area } from '../app';
import type { Member } from '../state';

/** The user record as the platform sends it (`userInfoView`). */
export function userInfoView(m: Member): Record<string, unknown> {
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

export const user: Area = {
  name: 'user',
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
        return { realName: m ? m.realName : '' };
      },
      { auth: true },
    ),
    route('/basic/api/access/home/home/card/info/type', () => ({ name: '旅游体验卡', output: 3.5, cycle: 120 })),
  ],
};
