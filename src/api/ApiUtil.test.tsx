import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { Api } from './Api';
import { ApiUtil } from './ApiUtil';
import { useRecipientLookup } from './useRecipientLookup';

describe('endpoint table', () => {
  // `withdrawConfig` ends in a slash and the caller appends the id: with '14' the address ends in
  // "/info/14".
  it.each([
    [Api.advList, '/adv/api/adv/list'],
    [Api.billList, '/dealing-slip/api/dealing/slip/page'],
    [Api.realNameSubmit, '/api/baiduFace/realNameSubmit'],
    [Api.login, '/basic/api/access/user/login'],
    [Api.withdrawConfig + '14', '/basic/api/withdraw/config/info/14'],
  ])('%s', (address, path) => {
    expect(address).toBe(Api.BASE_URL + path);
  });
});

describe('shared requests', () => {
  let standIn: ReturnType<typeof useStandIn>;
  beforeEach(async () => {
    standIn = useStandIn();
    // A no-op, so the failures scripted below don't run the real error display.
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
    await SpUtils.setString('token', standIn.tokenFor());
  });

  it('resolve to the envelope after success and to nothing after a failure', async () => {
    expect((await ApiUtil.userNumInfo())?.data).toMatchObject({ userStatistics: { balance: 1280.5 } });
    // Two kinds of failure: first an HTTP error status with a plain body, then an envelope whose
    // own code is 500. `request` catches the rejection in both cases, so the caller sees undefined
    // each time.
    await standIn.script('/basic/api/user/assets/info', { status: 503, body: 'down' });
    expect(await ApiUtil.userNumInfo()).toBeUndefined();
    await standIn.script('/basic/api/user/assets/info', { envelope: { code: 500, message: '失败' } });
    expect(await ApiUtil.userNumInfo()).toBeUndefined();
    await ApiUtil.cardTypeInfo();
    expect(standIn.requests().at(-1)!.body).toEqual({ type: 0 });
  });

  it('the recipient lookup asks only for eight characters and drops a reply for another ID', async () => {
    const { result } = renderHook(() => useRecipientLookup());
    // Seven characters, then nine: both miss the exact length of eight, so the log holds no search
    // request.
    act(() => result.current.onIdChange('QV10000'));
    act(() => result.current.onIdChange('QV1000011'));
    expect(standIn.requests().filter((r) => r.path.endsWith('/user/info/search'))).toHaveLength(0);

    // The reply for QV100001 is held until the field has moved on, then let through and awaited.
    const lookups = vi.spyOn(ApiUtil, 'searchUserRealName');
    // The hold must be in place before the eighth character is typed, since typing it sends the
    // request at once.
    const release = holdNextReply('/basic/api/user/info/search');
    act(() => result.current.onIdChange('QV100001'));
    act(() => result.current.onIdChange('QV10000'));
    release();
    // Awaiting the promise the spy recorded proves that the reply came with a name, so the empty
    // name below means it was dropped, not that it was still under way.
    await act(async () => {
      expect((await lookups.mock.results[0].value)?.data).toMatchObject({ realName: '张小明' });
    });
    expect(result.current.realName).toBe('');
    lookups.mockRestore();

    act(() => result.current.onIdChange('QV100001'));
    await waitFor(() => expect(result.current.realName).toBe('张小明'));

    // Eight characters with a trailing blank send the seven others.
    act(() => result.current.onIdChange('QV10000 '));
    // The length is counted before trimming: 'QV10000 ' has eight characters and passes, then
    // `trim` leaves seven to send.
    await waitFor(() => expect(standIn.requests().at(-1)!.body).toEqual({ toUser: 'QV10000' }));
    await waitFor(() => expect(result.current.realName).toBe(''));
  });
});
