import { ok, route, type Area } from '../app';
import type { Member } from '../state';
import { authOf } from './auth';
import { WECHAT_MEMBER } from './login';

/**
 * The rewarded-video task: the day's target and its description, each
 * member's completed views and the view reports received.
 *
 * Every member starts with five completed views; each report adds one, so
 * the list's lengths 6, 7 and 8 are reached by watching. The WeChat member
 * (13700137000) has WeChat bound and so passes the binding gate; the demo
 * member has not.
 */

export interface AdvState {
  views: Record<number, Record<string, unknown>[]>;
  /** The bodies of the view reports, with the member who sent them. */
  reports: Record<string, unknown>[];
}

export const ADV_WATCH_TIME = 10;
/** The task description: HTML with a script in it, which the app must not run. */
export const ADV_CONTENT = '<p>每日观看<b>10</b>个视频即可完成任务。</p><script>window.__advScript = 1</script><img src="x" onerror="window.__advScript = 2">';

const initialViews = () =>
  Array.from({ length: 5 }, (_, i) => ({ id: i + 1, createTime: `2026-12-26 0${i + 1}:00:00` }));

function viewsOf(state: { area<T>(n: string): T }, member: Member): Record<string, unknown>[] {
  const all = state.area<AdvState>('adv').views;
  all[member.id] ??= initialViews();
  return all[member.id];
}

export const adv: Area = {
  name: 'adv',
  seed(state) {
    state.areas.adv = { views: {}, reports: [] } satisfies AdvState;
    // The member whose WeChat signs in has it bound for the gate as well.
    const wechat = state.members.find((m) => m.account === WECHAT_MEMBER.account);
    if (wechat) authOf(state, wechat).isBindWechat = 1;
  },
  routes: [
    route('/adv/api/adv/info', () => ({ config: { watchTime: ADV_WATCH_TIME, content: ADV_CONTENT } }), { auth: true }),
    route('/adv/api/adv/list', ({ state, member }) => ({ list: [...viewsOf(state, member)].reverse() }), { auth: true }),
    route(
      '/adv/api/adv/callback',
      ({ state, member, body }) => {
        state.area<AdvState>('adv').reports.push({ member: member.id, ...body });
        const views = viewsOf(state, member);
        views.push({ id: views.length + 1, createTime: `2026-12-26 ${String(10 + views.length).padStart(2, '0')}:00:00` });
        return ok(null, '奖励已发放');
      },
      { auth: true },
    ),
  ],
};
