import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../testSupport/standIn';
import { ToastUtil } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { mountNavigator } from '../widgets/testHarness';
import Address from './Address';

let standIn: ReturnType<typeof useStandIn>;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor());
  // The last toast text outlives a test, so it is cleared here; otherwise an earlier message could
  // decide a later assertion.
  Toast._msg = '';
  // With no replacement given, the spy records calls and still runs the real method.
  vi.spyOn(ToastUtil, 'error');
});

const LIST = '/basic/api/address/list';
const row = (id: unknown, receiver: string) => ({ id, receiver, receiverPhone: '13900139000', provinceDesc: '浙江省', cityDesc: '杭州市', areaDesc: '西湖区', address: '文三路1号', defaultStatus: 0 });
const cards = () => screen.queryAllByTestId('address-card');
const deletes = () => standIn.requests().filter((r) => r.path.startsWith('/basic/api/address/delete'));

/** The card's swipe action "删除" and the prompt's "确定". */
async function deleteCard(receiver: string) {
  // Climbing from the receiver's text to its swipe container limits the button search to that row,
  // as other rows have a "删除" of their own.
  const swipe = screen.getByText(receiver).closest('.adm-swipe-action') as HTMLElement;
  fireEvent.click(within(swipe).getByRole('button', { name: '删除' }));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  // The pause inside act gives the delete request, its reply and any reload time to finish before
  // the caller asserts.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('address book rows', () => {
  it('a reply with null and other non-map rows shows the map rows; a row without an id offers no delete; repeated ids share no key', async () => {
    const keyWarnings = vi.spyOn(console, 'error');
    // Of the six entries null, 5 and 'x' are not maps, which leaves three cards. Two of those
    // share the id 30001 and one has no id.
    await standIn.script(LIST, { envelope: { code: 200, data: { list: [null, row(30001, '张三'), 5, 'x', row(undefined, '无编号'), row(30001, '张三副本')] } } });
    mountNavigator(<Address />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards().map((c) => within(c).getByText(/张三|无编号/).textContent)).toEqual(['张三', '无编号', '张三副本']);
    const idless = screen.getByText('无编号').closest('.adm-swipe-action') as HTMLElement;
    expect(within(idless).queryByRole('button', { name: '删除' })).toBeNull();
    expect(within(screen.getByText('张三').closest('.adm-swipe-action') as HTMLElement).getByRole('button', { name: '删除' })).toBeInTheDocument();
    // React reports duplicate keys through console.error, so the spy's collected arguments must
    // not contain its "same key" warning.
    expect(keyWarnings.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('the id goes into the delete address as one percent-encoded segment', async () => {
    await standIn.script(LIST, { envelope: { code: 200, data: { list: [row('7/../../user/cancel?x=1', '路径')] } } });
    mountNavigator(<Address />);
    await screen.findByText('路径');
    await deleteCard('路径');
    // Each slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Left as typed, the path would resolve to /basic/api/address/user/cancel. The page inserts
    // the id it is handed as it stands, so it must arrive already encoded.
    expect(deletes().map((r) => r.path)).toEqual(['/basic/api/address/delete/7%2F..%2F..%2Fuser%2Fcancel%3Fx%3D1']);
  });

  it('a failed delete keeps the address listed and says why', async () => {
    mountNavigator(<Address />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first] = standIn.state().area<{ lists: Record<string, { id: number; receiver: string }[]> }>('address').lists[10001];
    await standIn.script(`/basic/api/address/delete/${first.id}`, { envelope: { code: 500, message: '地址正在使用中' } });
    await deleteCard(first.receiver);
    expect(deletes()).toHaveLength(1);
    expect(ToastUtil.error).toHaveBeenCalledWith('地址正在使用中');
    expect(Toast._msg).not.toBe('删除成功');
    expect(cards()).toHaveLength(2);
    expect(screen.getByText(first.receiver)).toBeInTheDocument();
  });
});
