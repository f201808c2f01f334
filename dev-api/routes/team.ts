import { ok, route, type Area } from '../app';
import type { Member } from '../state';
import { ROLES_MEMBER } from './user';

/**
 * The referral team: each member's referrer, level pictures, team counters,
 * direct and indirect members, the level rules, and the agent and
 * branch-company applications the stand-in received.
 *
 * The demo member has a referrer with a telephone number, both level
 * pictures, and direct and indirect members over several pages in every
 * combination of flags (integer 1, the text "1", 0, absent), with a cancelled
 * account and a member without `account`. The member with every role
 * (13511110101) has no referrer, no level pictures, statistics that lack
 * most keys and no members at all.
 */

/** One row of a member list as the platform sends it; `active` and `today` choose the filter tabs. */
export interface TeamRow {
  row: Record<string, unknown>;
  active: boolean;
  today: boolean;
}

export interface Team {
  referrer: Record<string, unknown> | null;
  /** Picture names (served below) of the card background and the header; absent keys stay absent. */
  material: { userLevelBackground?: string; userLevelBaseMap?: string } | null;
  statistics: Record<string, unknown>;
  direct: TeamRow[];
  indirect: TeamRow[];
}

export interface TeamState {
  teams: Record<number, Team>;
  rules: Record<string, unknown>[];
  agentApplications: Record<string, unknown>[];
  companyApplications: Record<string, unknown>[];
}

export const TEAM_PAGE_SIZE = 10;

/** The messages of an accepted application. */
export const AGENT_REPLY = '代理申请已提交，请等待审核';
export const COMPANY_REPLY = '分公司申请已提交，请等待审核';

/** The demo member's referrer. */
export const REFERRER = { id: 10200, nick: '引路人老王', invitationCode: 'QVREF1', phone: '13912345678' };

/** The status filters of the member lists: "1" all, "2" active, "3" inactive, "4" joined today. */
const FILTERS: Record<string, (r: TeamRow) => boolean> = {
  '1': () => true,
  '2': (r) => r.active,
  '3': (r) => !r.active,
  '4': (r) => r.today,
};

/** The flag values every combination runs through. */
const FLAGS: unknown[] = [1, '1', 0, undefined];

function members(prefix: string, count: number, firstCode: number): TeamRow[] {
  const rows: TeamRow[] = [];
  for (let i = 0; i < count; i++) {
    const row: Record<string, unknown> = {
      id: firstCode + i,
      nick: `${prefix}${i + 1}`,
      avatar: i % 5 === 4 ? '' : `avatar-${i % 3}`,
      invitationCode: `QV${firstCode + i}`,
      account: `1370000${String(firstCode + i).slice(-4)}`,
      levelDesc: i % 3 === 0 ? '钻石会员' : '普通会员',
      status: 1,
      quantity: i % 4,
      activeQuantity: i % 2,
      createTime: `2026-12-${String(1 + (i % 25)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
      advTaskFinishYesterdayStatus: FLAGS[i % 4],
      isVerify: FLAGS[Math.floor(i / 4) % 4],
      advTaskFinishStatus: FLAGS[(i + 1) % 4],
    };
    for (const k of Object.keys(row)) if (row[k] === undefined) delete row[k];
    rows.push({ row, active: i % 3 !== 2, today: i % 6 === 0 });
  }
  return rows;
}

function demoTeam(): Team {
  const direct = members('直推会员', 24, 5001);
  // A cancelled account (its number still callable) and one without `account`.
  direct[1].row.status = 2;
  delete direct[2].row.account;
  delete direct[3].row.avatar;
  // One of today's new members with an empty avatar address.
  direct[6].row.avatar = '';
  const indirect = members('间推会员', 12, 6001);
  return {
    referrer: { ...REFERRER, avatar: 'avatar-1' },
    material: { userLevelBackground: 'level-card', userLevelBaseMap: 'level-head' },
    statistics: { teamQuantity: 36, cardQuantity: 12, directQuantity: 24, interpositionQuantity: 12 },
    direct,
    indirect,
  };
}

const emptyTeam = (): Team => ({ referrer: null, material: null, statistics: { teamQuantity: 3 }, direct: [], indirect: [] });

const PICTURES: Record<string, string> = {
  'level-card': card('#7B5CF2', '#AC33C1'),
  'level-head': card('#DD66F2', '#4A57C1'),
  'avatar-0': avatar('#F28C66'),
  'avatar-1': avatar('#4AB7A0'),
  'avatar-2': avatar('#7B8CF2'),
};

function card(from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 268" preserveAspectRatio="none"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="375" height="268" fill="url(#g)"/><circle cx="320" cy="60" r="90" fill="#fff" opacity="0.12"/></svg>`;
}

function avatar(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="${colour}"/><circle cx="24" cy="19" r="8" fill="#fff"/><path d="M10 42c2-9 8-13 14-13s12 4 14 13z" fill="#fff"/></svg>`;
}

const picture = (origin: string, name: string) => `${origin}/team-pictures/${name}.svg`;

function teamOf(state: { area<T>(n: string): T }, member: Member): Team {
  return state.area<TeamState>('team').teams[member.id] ?? emptyTeam();
}

/** A row with its picture names turned into addresses. */
function shown(origin: string, row: Record<string, unknown>): Record<string, unknown> {
  const a = row.avatar;
  return typeof a === 'string' && a !== '' ? { ...row, avatar: picture(origin, a) } : row;
}

function counts(rows: TeamRow[]) {
  return { activeTotal: rows.filter(FILTERS['2']).length, inActiveTotal: rows.filter(FILTERS['3']).length, todayTotal: rows.filter(FILTERS['4']).length };
}

function page(rows: TeamRow[], body: Record<string, unknown>, origin: string, filter?: string) {
  const n = typeof body.page === 'number' && body.page >= 1 ? body.page : 1;
  const picked = filter === undefined ? rows : rows.filter(FILTERS[filter] ?? FILTERS['1']);
  return { list: picked.slice((n - 1) * TEAM_PAGE_SIZE, n * TEAM_PAGE_SIZE).map((r) => shown(origin, r.row)) };
}

export const team: Area = {
  name: 'team',
  seed(state) {
    const roles = state.members.find((m) => m.account === ROLES_MEMBER.account);
    state.areas.team = {
      teams: { 10001: demoTeam(), ...(roles ? { [roles.id]: emptyTeam() } : {}) },
      rules: [
        { userLevelDesc: '普通会员', upgradeRuleContent: '<p>注册并完成资料认证即为<b>普通会员</b>。</p>' },
        { upgradeRuleContent: '<p>直推 10 名活跃会员可升级。</p>' },
        {
          userLevelDesc: '钻石会员',
          upgradeRuleContent:
            '<p>团队 100 人以上可升级为钻石会员。</p><script>window.__ruleScript = 1</script><img src="x" onerror="window.__ruleScript = 2"><a href="javascript:window.__ruleScript = 3">查看详情</a>',
        },
      ],
      agentApplications: [],
      companyApplications: [],
    } satisfies TeamState;
  },
  routes: [
    route(
      '/basic/api/team/invitation/user/info',
      ({ state, member, origin }) => {
        const t = teamOf(state, member);
        const m = t.material;
        return {
          userInfo: t.referrer ? shown(origin, t.referrer) : {},
          memberLevelMaterial: m
            ? Object.fromEntries(Object.entries(m).map(([k, v]) => [k, picture(origin, v)]))
            : null,
        };
      },
      { auth: true },
    ),
    route('/basic/api/team/statistics', ({ state, member }) => teamOf(state, member).statistics, { auth: true }),
    route('/basic/api/team/direct/count', ({ state, member }) => counts(teamOf(state, member).direct), { auth: true }),
    route('/basic/api/team/interposition/count', ({ state, member }) => counts(teamOf(state, member).indirect), { auth: true }),
    route(
      '/basic/api/team/direct/list',
      ({ state, member, body, origin }) => page(teamOf(state, member).direct, body, origin, String(body.type ?? '1')),
      { auth: true },
    ),
    // Asked with a status filter: the indirect members; asked with the page alone:
    // today's new members of the whole team.
    route(
      '/basic/api/team/interposition/list',
      ({ state, member, body, origin }) => {
        const t = teamOf(state, member);
        if (body.type !== undefined) return page(t.indirect, body, origin, String(body.type));
        return page([...t.direct, ...t.indirect].filter(FILTERS['4']), body, origin);
      },
      { auth: true },
    ),
    route('/basic/api/team/rule', ({ state }) => state.area<TeamState>('team').rules, { auth: true }),
    route(
      '/basic/api/agent/review/add',
      ({ state, member, body }) => {
        state.area<TeamState>('team').agentApplications.push({ member: member.id, ...body });
        return ok(null, AGENT_REPLY);
      },
      { auth: true },
    ),
    route(
      '/basic/api/corporation/review/add',
      ({ state, member, body }) => {
        state.area<TeamState>('team').companyApplications.push({ member: member.id, ...body });
        return ok(null, COMPANY_REPLY);
      },
      { auth: true },
    ),
  ],
  extra(app) {
    app.get('/team-pictures/:file', (c) => {
      const svg = PICTURES[c.req.param('file').replace(/\.svg$/u, '')];
      if (!svg) return c.notFound();
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
