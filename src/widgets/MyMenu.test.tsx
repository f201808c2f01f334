/*
 * Drives the menu entries through a mounted navigator and reads its `stack` and `top` to see what
 * a tap opened. The first test covers which action a tap takes and the hidden entry; the second
 * covers the corner classes of the list rows and the arguments they push.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MeMenuTab, MyMenu, listTitlePushComponent } from './MyMenu';
import { mountNavigator } from './testHarness';

const routes = ['/service', '/auth', '/password', '/balance'];

describe('MyMenu', () => {
  it('MeMenuTab runs onTap instead of its route, opens its route otherwise, and hides without room', async () => {
    const onTap = vi.fn();
    const { nav } = mountNavigator(
      <MyMenu
        title="我的资产"
        items={[
          <MeMenuTab key="a" icon="assets/images/my/a.svg" name="余额" route="/balance" arguments={{ type: 4 }} />,
          <MeMenuTab key="b" icon="assets/images/my/b.svg" name="认证" route="/auth" onTap={onTap} />,
          <MeMenuTab key="c" icon="assets/images/my/c.svg" name="隐藏" route="/auth" isHidden />,
        ]}
      />,
      routes,
    );
    expect(screen.queryByText('隐藏')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '认证' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The entry also names a route, `/auth`, yet nothing was pushed: `onTap` wins over the route.
    expect(nav.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '余额' }));
    // The tap drops the promise of `pushNamed`, so an empty async act lets pending work settle
    // before the stack is read.
    await act(async () => {});
    expect(nav.top?.name).toBe('/balance');
    expect(nav.top?.args).toEqual({ type: 4 });
  });

  it('listTitlePushComponent rounds only on "1" and opens its route', async () => {
    const { nav } = mountNavigator(
      <>
        {listTitlePushComponent('登录密码修改', '/password', '1', '0', { type: 1 })}
        {listTitlePushComponent('支付密码修改', '/password', 'true', '1', { type: 2 })}
      </>,
      routes,
    );
    const first = screen.getByRole('button', { name: '登录密码修改' });
    const second = screen.getByRole('button', { name: '支付密码修改' });
    expect(first.className).toMatch(/roundTop/);
    expect(first.className).not.toMatch(/roundBottom/);
    // The text 'true' is not exactly "1", so it rounds nothing.
    expect(second.className).not.toMatch(/roundTop/);
    expect(second.className).toMatch(/roundBottom/);
    fireEvent.click(second);
    await act(async () => {});
    // Both rows open `/password`; the arguments tell which one was tapped.
    expect(nav.top?.args).toEqual({ type: 2 });
  });
});
