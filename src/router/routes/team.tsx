import { lazy } from 'react';
import type { RouteBuilder } from '../MallRouter';

const TeamPage = lazy(() => import('../../team/TeamPage'));
const DirectVip = lazy(() => import('../../team/DirectVip'));
const TodayUser = lazy(() => import('../../team/TodayUser'));
const Rule = lazy(() => import('../../team/Rule'));
const Agent = lazy(() => import('../../person/Agent'));
const ApplyCompany = lazy(() => import('../../person/ApplyCompany'));

/** The referral team, its member lists and rules, and the agent and branch-company applications. */
export const teamRoutes: [string, RouteBuilder][] = [
  ['/team', () => <TeamPage />],
  ['/collect_code', () => <TeamPage />],
  ['/direct_vip', (args) => <DirectVip args={args} />],
  ['/today_user', () => <TodayUser />],
  ['/rule', () => <Rule />],
  ['/agent', () => <Agent />],
  ['/apply_company', () => <ApplyCompany />],
];
