/*
 * Plays a member's run of rewarded videos against a scripted server and a simulated phone shell,
 * on Android, on iOS and in a plain browser. A tap on the watch button passes the WeChat gate, the
 * notice of the run's first video and, where the draw says so, a slide check before the SDK is
 * asked for a video. The tests then send the SDK's events themselves and read the outcome from the
 * page, the shell's lists and the server's recorded requests. The draws are seeded once the task
 * centre is open, so slide checks come at known places.
 */
import type { Page } from '@playwright/test';
import { drawsOf } from '../src/adv/fairDraw';
import { WECHAT_MEMBER } from '../dev-api/routes/login';
import { expect, test } from './support/fixtures';
import { openPersonalCentre, signedIn, top } from './support/member';
import { phoneShell, type PhoneShell } from './support/phoneShell';
import { slideToConfirm } from './support/signIn';

const ADV_NOTICE =
  '观看任务广告为第三方广告商提供，并非本公司业务，请用户谨慎点击，若有消费请不要进行消费，我公司不会要求客户进行任何本公司业务以外的费用支付。';
const REWARD = '/adv/api/adv/callback';
const LIST = '/adv/api/adv/list';

/** A seed whose draws after the first (forced) video are: slide check, then none. */
const SEED = Array.from({ length: 200 }, (_, i) => i + 1).find((s) => {
  // Index 0 belongs to the first video, whose draw does not count, so only indexes 1 and 2 are
  // tested. The search takes the smallest fitting seed from 1 to 200.
  const d = drawsOf(s, 3);
  return d[1] && !d[2];
})!;

/** The task centre, the member's way: "视频中心" in the personal centre. */
async function openTaskCentre(page: Page) {
  const centre = await openPersonalCentre(page);
  await centre.getByRole('button', { name: /视频中心/ }).click();
  await expect(top(page).getByRole('heading', { name: '视频中心' })).toBeVisible();
  // Seeding before the first tap ties draw 1 to the second video and draw 2 to the third. Without
  // it the tests could not tell when to expect the slide check.
  await page.evaluate((s) => (window as unknown as { __journey: { seedDraw(s: number): void } }).__journey.seedDraw(s), SEED);
  return top(page);
}

const progress = (page: Page) => top(page).getByTestId('progress');
const rows = (page: Page) => top(page).getByRole('list', { name: '观看记录' }).getByRole('listitem');
const notice = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** Confirms the notice of the first video of the run. */
async function confirmNotice(page: Page) {
  await expect(notice(page)).toContainText(ADV_NOTICE);
  await notice(page).getByRole('button', { name: '确定' }).click();
}

/** The last video the SDK was asked for earns its reward; the server then holds one more view. */
async function rewardLast(page: Page, shell: PhoneShell, views: number) {
  // The newest video is the last entry, so the caller must first wait until the SDK has been asked
  // for it. Called too early, this would reward the video before, or find no entry at all.
  const videos = await shell.rewardVideos();
  await shell.rewardEvent(videos[videos.length - 1].callId, 'reward', { transactionId: 'tx-1' });
  // The number is the day's total, not the videos of this run: with 5 views held at the start, the
  // first reward gives 6.
  await expect(progress(page)).toHaveText(`已完成：${views}/10个`);
  await expect(rows(page)).toHaveCount(views);
}

test.describe('rewarded-video task centre on Android', () => {
  test('notice once, a video with no slide check, one report per reward, interstitials at 6 and 8 only', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page, { platform: 'android' });
    const { member } = await standIn.token(WECHAT_MEMBER.account);
    await signedIn(openApp, standIn, WECHAT_MEMBER.account);
    await openTaskCentre(page);
    await expect(progress(page)).toHaveText('已完成：5/10个');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('已完成观看视频任务');
    await expect(top(page).getByTestId('task-content')).toContainText('每日观看10个视频即可完成任务。');
    expect(await page.evaluate(() => (window as unknown as { __advScript?: number }).__advScript)).toBeUndefined();

    const watch = top(page).getByRole('button', { name: '去看视频' });
    // "取消" starts nothing, and the notice comes again.
    await watch.click();
    await notice(page).getByRole('button', { name: '取消' }).click();
    await expect(notice(page)).toHaveCount(0);
    // Read once, after the dialog has gone: a cancelled notice must not have asked the SDK for
    // anything.
    expect(await shell.rewardVideos()).toEqual([]);
    await watch.click();
    await confirmNotice(page);
    await expect.poll(() => shell.rewardVideos()).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: '操作认证' })).toHaveCount(0);
    const [video] = await shell.rewardVideos();
    // Android identifies the slot by posId and the member by uid; iOS uses adId and the member's
    // id instead.
    expect(video).toMatchObject({ posId: 'reward_video_android', userId: String(member.uid) });
    // No overlay on Android, whatever the SDK reports before the reward.
    await shell.rewardEvent(video.callId, 'loaded');
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);

    await rewardLast(page, shell, 6);
    // Comparing the whole list shows that neither the cancelled notice nor the "loaded" event was
    // reported, only the reward.
    expect((await standIn.requests(REWARD)).map((r) => r.body)).toEqual([{ callbackContent: { success: 1 }, platformId: 1 }]);
    await expect.poll(() => shell.interstitials()).toEqual([{ posId: 'interaction_android' }]);

    // The second video of the run: no notice; the draw asks for the slide check.
    await watch.click();
    await expect(notice(page)).toHaveCount(0);
    await slideToConfirm(page);
    await expect.poll(() => shell.rewardVideos()).toHaveLength(2);
    await rewardLast(page, shell, 7);
    // The third: no slide check this time.
    await watch.click();
    await expect.poll(() => shell.rewardVideos()).toHaveLength(3);
    // Checked after the video was asked for. Before that, a count of 0 could just mean the dialog
    // had not come up yet.
    await expect(page.getByRole('dialog', { name: '操作认证' })).toHaveCount(0);
    await rewardLast(page, shell, 8);
    // The first interstitial came at 6 views and the second belongs to 8; the reward at 7 adds
    // none.
    await expect.poll(() => shell.interstitials()).toHaveLength(2);
    expect(await standIn.requests(REWARD)).toHaveLength(3);

    // The back arrow closes the page with a result: the centre reloads its counters.
    const before = (await standIn.requests('/basic/api/user/assets/info')).length;
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // Opening the personal centre has already fetched the counters, so the test looks for growth
    // over the earlier number, not for a first request.
    await expect.poll(async () => (await standIn.requests('/basic/api/user/assets/info')).length).toBeGreaterThan(before);
  });

  test('a member without WeChat is stopped at the gate: no notice, no video', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page, { platform: 'android' });
    // With no account named, the default member signs in, who has no WeChat bound.
    await signedIn(openApp, standIn);
    await openTaskCentre(page);
    await top(page).getByRole('button', { name: '去看视频' }).click();
    const offer = page.getByRole('dialog', { name: '温馨提示' });
    await expect(offer).toContainText('请先绑定微信，去绑定?');
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(notice(page)).toHaveCount(0);
    expect(await shell.rewardVideos()).toEqual([]);
  });

  test('an SDK that refuses at once: "视频加载失败", nothing reported', async ({ page, openApp, standIn }) => {
    await phoneShell(page, { platform: 'android', advertsFail: true });
    await signedIn(openApp, standIn, WECHAT_MEMBER.account);
    await openTaskCentre(page);
    await top(page).getByRole('button', { name: '去看视频' }).click();
    await confirmNotice(page);
    await expect(page.getByText('视频加载失败')).toBeVisible();
    // Read after the failure message is visible, when the attempt is over and a report would have
    // had its cause.
    expect(await standIn.requests(REWARD)).toEqual([]);
  });

  test('a list without data shows the empty view until a reply brings data; an empty list shows no rows', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page, { platform: 'android' });
    // The answer must be scripted before the task centre opens, because the page asks for the list
    // as it loads.
    await standIn.script(LIST, { envelope: { data: null } });
    await signedIn(openApp, standIn, WECHAT_MEMBER.account);
    await openTaskCentre(page);
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await top(page).getByRole('button', { name: '去看视频' }).click();
    await confirmNotice(page);
    await expect.poll(() => shell.rewardVideos()).toHaveLength(1);
    // The null answer served the first load only. The reload after the reward brings the 5 earlier
    // views and the new one.
    await rewardLast(page, shell, 6);
    await expect(top(page).getByText('暂无数据')).toHaveCount(0);

    // An empty list: no rows, the count 0, no interstitial beyond the one at 6.
    await standIn.script(LIST, { envelope: { data: { list: [] } } });
    await top(page).getByRole('button', { name: '去看视频' }).click();
    // This is the second video of the run, and SEED has a true draw there, so the slide check must
    // be passed.
    await slideToConfirm(page);
    await expect.poll(() => shell.rewardVideos()).toHaveLength(2);
    const videos = await shell.rewardVideos();
    await shell.rewardEvent(videos[1].callId, 'reward');
    // The count follows the list the server sends: it falls from 6 to 0 although another video was
    // just rewarded.
    await expect(progress(page)).toHaveText('已完成：0/10个');
    await expect(rows(page)).toHaveCount(0);
    expect(await shell.interstitials()).toHaveLength(1);
  });
});

test('"返回" of the empty view closes the page without a result: the counters are not reloaded', async ({ page, openApp, standIn }) => {
  await phoneShell(page, { platform: 'android' });
  await standIn.script(LIST, { envelope: { data: null } });
  await signedIn(openApp, standIn, WECHAT_MEMBER.account);
  await openTaskCentre(page);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  const before = (await standIn.requests('/basic/api/user/assets/info')).length;
  // The last match is the button of the empty view, which closes the page without a result, unlike
  // the arrow in the title bar.
  await top(page).getByText('返回', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: '视频中心' })).toHaveCount(0);
  // Opening the task centre again from the centre (by its tile, not the tab, which reloads by itself).
  await page.locator('[data-tab="person"]').getByRole('button', { name: /视频中心/ }).click();
  await expect(top(page).getByRole('heading', { name: '视频中心' })).toBeVisible();
  // Compared only after the task centre is open again, which gives a reload set off by the closing
  // time to show up in the requests.
  expect((await standIn.requests('/basic/api/user/assets/info')).length).toBe(before);
});

test.describe('rewarded-video task centre on iOS', () => {
  test('the overlay follows the video; an SDK error shows "视频加载失败"', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page, { platform: 'ios' });
    const { member } = await standIn.token(WECHAT_MEMBER.account);
    await signedIn(openApp, standIn, WECHAT_MEMBER.account);
    await openTaskCentre(page);
    await top(page).getByRole('button', { name: '去看视频' }).click();
    await confirmNotice(page);
    await expect.poll(() => shell.rewardVideos()).toHaveLength(1);
    const [video] = await shell.rewardVideos();
    expect(video).toMatchObject({ adId: 'reward_video_ios', userId: String(member.id) });
    // On iOS the overlay covers the wait between two events: "loaded" puts it up and "shown" takes
    // it away.
    const mask = page.locator('.adm-toast-mask');
    await shell.rewardEvent(video.callId, 'loaded');
    await expect(mask).toHaveCount(1);
    await shell.rewardEvent(video.callId, 'shown');
    await expect(mask).toHaveCount(0);
    await rewardLast(page, shell, 6);
    await expect.poll(() => shell.interstitials()).toEqual([{ adId: 'interaction_ios' }]);

    await shell.rewardEvent(video.callId, 'closed');
    // The next video fails inside the SDK.
    await top(page).getByRole('button', { name: '去看视频' }).click();
    // Index 1 is the draw of the second video. SEED was picked for a true value there, so the
    // slide is expected; reading the draw keeps this step tied to the seed.
    if (drawsOf(SEED, 2)[1]) await slideToConfirm(page);
    await expect.poll(() => shell.rewardVideos()).toHaveLength(2);
    const second = (await shell.rewardVideos())[1];
    await shell.rewardEvent(second.callId, 'loaded');
    await shell.rewardEvent(second.callId, 'error', { message: 'no fill' });
    await expect(page.getByText('视频加载失败')).toBeVisible();
    // The SDK's own message must not reach the member, who sees the app's general text instead.
    await expect(page.getByText('no fill')).toHaveCount(0);
    // The one report is the first video's reward; the failed second video adds none.
    expect(await standIn.requests(REWARD)).toHaveLength(1);
  });
});

// No phone shell is set up here, so the page finds no SDK. The notice still comes first, and the
// failure shows only after it is confirmed.
test('in a browser no video starts: "视频加载失败", no report', async ({ page, openApp, standIn }) => {
  await signedIn(openApp, standIn, WECHAT_MEMBER.account);
  await openTaskCentre(page);
  await top(page).getByRole('button', { name: '去看视频' }).click();
  await confirmNotice(page);
  await expect(page.getByText('视频加载失败')).toBeVisible();
  expect(await standIn.requests(REWARD)).toEqual([]);
});
