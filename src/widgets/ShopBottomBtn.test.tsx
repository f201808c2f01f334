import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { useStandIn } from '../testSupport/standIn';
import { ShopBottomBtn } from './ShopBottomBtn';
import { mountNavigator } from './testHarness';

const routes = ['/service', '/auth', '/password', '/balance'];

describe('ShopBottomBtn', () => {
  let standIn: ReturnType<typeof useStandIn>;
  // The path alone, because replies are scripted and recorded requests are matched by path.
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
    // The 20 ms delay keeps the first check under way when the second tap arrives, so a second
    // request would show up in the count below.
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
    // An empty async act lets the promise work started by the tap settle before the stack is read.
    await act(async () => {});
    expect(nav.top?.name).toBe('/service');
    expect(nav.top?.args).toEqual({ userInfo: { id: 7 } });
    expect(standIn.requests()).toHaveLength(0);
  });
});
