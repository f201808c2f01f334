import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { Clipboard, fakeClipboard } from '../platform/clipboard';
import { useStandIn } from '../test/standIn';
import { Toast } from '../util/Toast';
import { Copy } from './Copy';
import { MeMenuTab, MyMenu, listTitlePushComponent } from './MyMenu';
import { ShopBottomBtn } from './ShopBottomBtn';
import { mountNavigator } from './testHarness';

const routes = ['/service', '/auth', '/password', '/balance'];

describe('Copy', () => {
  it.each([
    ['the text', 'QV100001', 'QV100001'],
    ['an empty text when data is absent', undefined, ''],
  ])('puts %s on the clipboard and toasts "已复制"', async (_name, data, expected) => {
    const clip = fakeClipboard('old');
    Clipboard.use(clip);
    try {
      mountNavigator(<Copy data={data} />, routes);
      Toast._msg = '';
      fireEvent.click(screen.getByRole('button', { name: '复制' }));
      await vi.waitFor(() => expect(Toast._msg).toBe('已复制'));
      expect(clip.text).toBe(expected);
    } finally {
      Clipboard.reset();
    }
  });
});

describe('ShopBottomBtn', () => {
  let standIn: ReturnType<typeof useStandIn>;
  const status = new URL(Api.advVerifyStatus).pathname;
  beforeEach(() => {
    standIn = useStandIn();
  });

  it('buys only after the WeChat check passes', async () => {
    await standIn.script(status, { envelope: { code: 200, data: { verifyStatus: 1 } } });
    const onBuy = vi.fn();
    mountNavigator(<ShopBottomBtn text="立即购买" onBuy={onBuy} userInfo={{ id: 7 }} />, routes);
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await vi.waitFor(() => expect(onBuy).toHaveBeenCalledTimes(1));
  });

  it('does not buy when the check offers the binding page, and taps during the check are ignored', async () => {
    await standIn.script(status, { envelope: { code: 200, data: { verifyStatus: 0 } }, delayMs: 20 });
    const onBuy = vi.fn();
    const { names } = mountNavigator(<ShopBottomBtn text="立即续费" onBuy={onBuy} />, routes);
    fireEvent.click(screen.getByRole('button', { name: '立即续费' }));
    fireEvent.click(screen.getByRole('button', { name: '立即续费' }));
    expect(await screen.findByText('请先绑定微信，去绑定?')).toBeInTheDocument();
    expect(names()).toEqual(['/base', 'ShowModal']);
    expect(standIn.requests().filter((r) => r.path === status)).toHaveLength(1);
    expect(onBuy).not.toHaveBeenCalled();
  });

  it('opens the help centre with the user record, without the check', async () => {
    const { nav } = mountNavigator(<ShopBottomBtn text="立即购买" userInfo={{ id: 7 }} />, routes);
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    await act(async () => {});
    expect(nav.top?.name).toBe('/service');
    expect(nav.top?.args).toEqual({ userInfo: { id: 7 } });
    expect(standIn.requests()).toHaveLength(0);
  });
});

describe('menu blocks', () => {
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
    expect(nav.stack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '余额' }));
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
    expect(second.className).not.toMatch(/roundTop/);
    expect(second.className).toMatch(/roundBottom/);
    fireEvent.click(second);
    await act(async () => {});
    expect(nav.top?.args).toEqual({ type: 2 });
  });
});
