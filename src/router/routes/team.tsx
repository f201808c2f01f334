/*
 * Maps the team and application route names to builders of lazily loaded pages. /direct_vip is the
 * one row that forwards arguments.
 */
import type { RouteBuilder } from '../MallRouter';
import { lazyPage } from '../lazyPage';

/**
 * Two names, /team and /collect_code, build this same page; with no arguments passed, the page
 * can't learn from its props which one opened it.
 */
const TeamPage = lazyPage(() => import('../../team/TeamPage'));
const DirectVip = lazyPage(() => import('../../team/DirectVip'));
const TodayUser = lazyPage(() => import('../../team/TodayUser'));
const Rule = lazyPage(() => import('../../team/Rule'));
const Agent = lazyPage(() => import('../../person/Agent'));
const ApplyCompany = lazyPage(() => import('../../person/ApplyCompany'));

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
