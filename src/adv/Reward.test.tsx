import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WECHAT_MEMBER } from '../../dev-api/routes/login';
import { GlobalValue } from '../domain/GlobalValue';
import { Adverts, fakeAdverts, type FakeAdverts } from '../platform/adverts';
import { Platform } from '../platform/Platform';
import { useStandIn } from '../testSupport/standIn';
import { SpUtils } from '../util/SpUtils';
import { mountBarPage } from '../widgets/testHarness';
import { drawsOf, FairDraw } from './fairDraw';
import Reward from './Reward';

const REPORT = '/adv/api/adv/callback';

let standIn: ReturnType<typeof useStandIn>;
let adverts: FakeAdverts;
beforeEach(async () => {
  standIn = useStandIn();
  await SpUtils.setString('token', standIn.tokenFor(WECHAT_MEMBER.account));
  adverts = fakeAdverts();
  Adverts.use(adverts);
  Platform.set('android');
  // Marks the notice as already confirmed, so a tap goes straight to the random draw unless a test
  // turns this off.
  GlobalValue.isOpenAdvDialog = true;
});
afterEach(() => {
  FairDraw.seed(undefined);
  Adverts.reset();
  Platform.set('web');
  GlobalValue.isOpenAdvDialog = false;
});

const reports = () => standIn.requests().filter((r) => r.path === REPORT);

/** A seed whose first draw asks for no slide check. */
const NO_CHECK = Array.from({ length: 50 }, (_, i) => i + 1).find((n) => !drawsOf(n, 1)[0])!;

describe('reporting a view', () => {
  // The body carries `platformId ?? 1`, so stored information without an id and no stored
  // information both give 1.
  it.each([
    ['the stored platform id', JSON.stringify({ platformId: 3 }), 3],
    ['1 when the stored information has none', JSON.stringify({}), 1],
    ['1 when nothing is stored', undefined, 1],
  ])('sends %s', async (_case, initInfo, platformId) => {
    if (initInfo) await SpUtils.setString('initInfo', initInfo);
    else await SpUtils.remove('initInfo');
    FairDraw.seed(1);
    // Force the notice path: the first video of the run never asks for the slide check.
    GlobalValue.isOpenAdvDialog = false;
    mountBarPage(<Reward args={{ userInfo: { uid: 'U1', id: 9 } }} />);
    fireEvent.click(await screen.findByRole('button', { name: '去看视频' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(adverts.rewardVideos).toHaveLength(1));
    // The user information holds both `uid` and `id`; Android must send "U1", not 9.
    expect(adverts.rewardVideos[0].request).toEqual({ slotId: 'reward_video_android', userId: 'U1' });
    act(() => adverts.rewardVideos[0].handlers.onReward?.('tx'));
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].body).toEqual({ callbackContent: { success: 1 }, platformId });
  });

  it('still reports a reward that arrives after the page has closed', async () => {
    FairDraw.seed(NO_CHECK);
    const { back, outcome } = mountBarPage(<Reward args={{ userInfo: { uid: 'U1' } }} />);
    fireEvent.click(await screen.findByRole('button', { name: '去看视频' }));
    await waitFor(() => expect(adverts.rewardVideos).toHaveLength(1));
    // Closes the page while the video is still running; the reward fires only afterwards.
    await back();
    expect(outcome()).toEqual({ settled: true, result: true });
    // The report does not depend on the page being open. Only the reload after it does.
    act(() => adverts.rewardVideos[0].handlers.onReward?.('tx'));
    await waitFor(() => expect(reports()).toHaveLength(1));
  });
});

describe('the task card', () => {
  // An empty `config` leaves nothing between the slash and "个". The anchored pattern would fail on
  // a stray "undefined" there.
  it('reads "已完成：N/个" while the configuration lacks watchTime', async () => {
    await standIn.script('/adv/api/adv/info', { envelope: { data: { config: {} } } });
    mountBarPage(<Reward args={{}} />);
    await waitFor(() => expect(screen.getByTestId('progress')).toHaveTextContent(/^已完成：5\/个$/));
  });
});
