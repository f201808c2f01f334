import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { SpUtils } from '../util/SpUtils';
import TravelInfo from './TravelInfo';

const PACKAGE = '/basic/api/ambassador/info';

let standIn: ReturnType<typeof useStandIn>;

beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  vi.spyOn(IsAuthUtil, 'verifyWechat').mockResolvedValue(true);
  vi.spyOn(IsAuthUtil, 'verifyPassword').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/** The package page; "/travel_order" shows the package it was given. */
function mount() {
  // The order route prints its arguments as JSON, so a text match proves which package was passed
  // on.
  const nav = new Navigator((name, args) => (name === '/travel_order' ? () => <div data-testid="order">{JSON.stringify(args)}</div> : undefined));
  NavKey.navKey.currentState = nav;
  void nav.push(() => <TravelInfo />, { name: '/travel_info' });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const buy = () => fireEvent.click(screen.getByRole('button', { name: '立即购买' }));

describe('the package page', () => {
  it('"立即购买" before the package has arrived orders nothing and asks for it again; once it is shown, the order page gets it', async () => {
    // Has to come before mount, because the page sends its request as soon as it opens.
    const release = holdNextReply(PACKAGE);
    const nav = mount();
    buy();
    // One request from opening and one from the tap. The second is not held, so its reply can fill
    // the page while the first still waits.
    await waitFor(() => expect(standIn.requests().filter((r) => r.path === PACKAGE)).toHaveLength(2));
    expect(nav.stack.map((e) => e.name)).toEqual(['/travel_info']);
    release();
    await screen.findByText('旅游大使尊享套餐');
    buy();
    expect(await screen.findByTestId('order')).toHaveTextContent('"name":"旅游大使尊享套餐"');
    await act(async () => void nav.pop());
    // Coming back from the order page asks for nothing more: the count stays at 2.
    expect(standIn.requests().filter((r) => r.path === PACKAGE)).toHaveLength(2);
  });

  it('after a failed load "立即购买" orders no empty package: it asks again, and the package that comes is the one ordered', async () => {
    await standIn.script(PACKAGE, { envelope: { code: 500, message: '服务繁忙' } });
    const nav = mount();
    await waitFor(() => expect(standIn.requests().filter((r) => r.path === PACKAGE)).toHaveLength(1));
    // The count above only shows that the request was sent; this pause lets the failed reply reach
    // the page before the tap.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    buy();
    await screen.findByText('旅游大使尊享套餐');
    expect(nav.stack.map((e) => e.name)).toEqual(['/travel_info']);
    buy();
    expect(await screen.findByTestId('order')).toHaveTextContent('"name":"旅游大使尊享套餐"');
  });

  it('a pay-password check that fails opens nothing', async () => {
    vi.mocked(IsAuthUtil.verifyPassword).mockResolvedValue(false);
    const nav = mount();
    await screen.findByText('旅游大使尊享套餐');
    buy();
    // Nothing appears after a refusal that could be waited for, so a fixed pause gives a wrong
    // push time to happen.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(nav.stack.map((e) => e.name)).toEqual(['/travel_info']);
  });

  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['the package as sent', { name: '套餐', price: '1999.5', stock: 3, headImg: 'https://img.example/p.png' }, 1, '¥1999.5', '库存3件'],
    ['a package without picture, price or stock', { name: '套餐' }, 0, '¥0', '库存0件'],
  ])('%s', async (_name, data, pictures, price, stock) => {
    // The price is text and is shown as sent, '1999.5' giving ¥1999.5. Without price and stock
    // both fall back to 0, and without headImg the swiper holds no img.
    await standIn.script(PACKAGE, { envelope: { code: 200, data } });
    mount();
    await screen.findByText('套餐');
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(screen.getByText(stock)).toBeInTheDocument();
    expect(screen.getByTestId('product-swiper').querySelectorAll('img')).toHaveLength(pictures);
  });
});
