import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';

/**
 * A real navigator for component tests: installed as the root navigator,
 * drawn by the host, with a page "/base" showing `page` and a few named routes
 * that show their name and arguments.
 */
export function mountNavigator(page: ReactNode, routes: string[] = ['/auth', '/card_center', '/next']) {
  const nav = new Navigator((name, args) =>
    routes.includes(name) ? () => <div data-testid="route">{`${name} ${JSON.stringify(args ?? null)}`}</div> : undefined,
  );
  NavKey.navKey.currentState = nav;
  const result = void nav.push(() => page, { name: '/base' });
  const view = render(<NavigatorHost navigator={nav} />);
  return { nav, view, result, names: () => nav.stack.map((e) => e.name) };
}
