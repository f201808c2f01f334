import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MARKET } from '../../dev-api/routes/market';
import { Navigator } from '../router/Navigator';
import { NavigatorHost } from '../router/NavigatorHost';
import { NavKey } from '../router/NavKey';
import { useStandIn } from '../testSupport/standIn';
import { EventBusUtils, EventKind, MyEventBus } from '../util/EventBusUtils';
import { HttpUtil } from '../util/HttpUtil';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import Buy from './Buy';
import MyCardOrder from './MyCardOrder';

let standIn: ReturnType<typeof useStandIn>;

beforeEach(async () => {
  standIn = useStandIn();
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
  await SpUtils.setString('token', standIn.tokenFor());
});

function mount(page: React.ReactNode, name: string) {
  const nav = new Navigator(() => undefined);
  NavKey.navKey.currentState = nav;
  void nav.push(() => page, { name });
  render(<NavigatorHost navigator={nav} />);
}

const asked = (path: string) => standIn.requests().filter((r) => r.path === path).map((r) => r.body);
/** The bus delivers on a later turn. */
const deliver = (data: unknown, kind: number) =>
  act(async () => {
    EventBusUtils.getInstance().fire(new MyEventBus(data, kind));
    // The zero timer lets that later turn run inside act, so the state changes it causes are
    // flushed before the caller looks.
    await new Promise((r) => setTimeout(r, 0));
  });

describe('the member\'s consignment orders and the order lists\' event kind', () => {
  it('hears only the consignment order type: a tour-line order type changes nothing', async () => {
    mount(<MyCardOrder state={0} orderType={0} />, '/my_card_order');
    await waitFor(() => expect(screen.getAllByTestId('consignment-tile')).toHaveLength(10));
    await deliver(1, EventKind.orderType);
    await deliver(1, EventKind.orderSearch);
    // The single request is the first load; a reload caused by either event would make this 2.
    expect(asked(MARKET.myOrders)).toHaveLength(1);

    await deliver(1, EventKind.consignmentOrderType);
    await waitFor(() => expect(asked(MARKET.myOrders)).toHaveLength(2));
    // The event's data 1 becomes the order type, the state stays 0 and paging starts again at page
    // 1.
    expect(asked(MARKET.myOrders)[1]).toEqual({ state: 0, orderType: 1, pageIndex: 1 });
    // From ten tiles to four: the new type's rows replace the old ones; appended they would make
    // 14.
    await waitFor(() => expect(screen.getAllByTestId('consignment-tile')).toHaveLength(4));
  });
});

describe('publishing', () => {
  it('a request that cannot be prepared shows "请求失败", sends nothing and lets the member publish again', async () => {
    mount(<Buy args={{ type: 1, cardList: [{ name: '金卡', type: 2 }] }} />, '/buy');
    const sign = vi.spyOn(HttpUtil, 'signingText').mockImplementationOnce(() => {
      throw new Error('no key');
    });
    const error = vi.spyOn(ToastUtil, 'error');
    fireEvent.change(screen.getByRole('textbox', { name: '交易价格' }), { target: { value: '30' } });
    const publishOnce = async () => {
      fireEvent.click(screen.getByRole('button', { name: '发布' }));
      const dialog = await screen.findByRole('dialog', { name: '请输入支付密码' });
      fireEvent.change(dialog.querySelector('input')!, { target: { value: '123456' } });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    };
    await publishOnce();
    await waitFor(() => expect(error).toHaveBeenCalledWith('请求失败'));
    expect(asked(MARKET.publishBuy)).toHaveLength(0);

    sign.mockRestore();
    // The first dialog has to be gone, or the next findByRole could pick it up instead of the new
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await publishOnce();
    await waitFor(() => expect(asked(MARKET.publishBuy)).toHaveLength(1));
    expect(asked(MARKET.publishBuy)[0]).toEqual({ payType: 6, payPassword: '123456', cardUserId: '', type: null, amount: '30' });
  });
});
