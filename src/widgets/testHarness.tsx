import { act, fireEvent, render, screen } from '@testing-library/react';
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

/**
 * A page "/below" with the page under test ("/bar") above it; every route
 * name starting with "/" shows "page <name>". `back` taps the last back
 * arrow; `outcome` tells whether "/bar" closed and with what.
 */
export function mountBarPage(bar: ReactNode) {
  const nav = new Navigator((name) => (name.startsWith('/') ? () => <div>{`page ${name}`}</div> : undefined));
  NavKey.navKey.currentState = nav;
  void nav.push(() => <div>below</div>, { name: '/below' });
  let settled = false;
  let result: unknown = 'pending';
  void nav.push(() => bar, { name: '/bar' }).then((r) => {
    settled = true;
    result = r;
  });
  render(<NavigatorHost navigator={nav} />);
  const back = async () => {
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await act(async () => {});
  };
  return { nav, back, names: () => nav.stack.map((e) => e.name), outcome: () => ({ settled, result }) };
}

/** A tap on the barrier of the topmost centred dialog (the frame's tap target for assistive technology). */
export function tapDialogBarrier(): void {
  const targets = document.querySelectorAll('[role="button"][aria-label="背景蒙层"]');
  fireEvent.click(targets[targets.length - 1]);
}
