/*
 * Drives the ledger in a browser against the scriptable `standIn` server and checks two sides:
 * what the page draws and which request bodies it sent. A test signs in, opens the ledger from the
 * withdrawal or with a map of its own, acts on it, then reads the recorded requests back through
 * `bodies`. That record grows for the length of a test, so later counts and slices depend on the
 * steps before them. Scripted replies have to be set up before the action that sends the request.
 */
import type { Page } from '@playwright/test';
import { CARD_MEMBER } from '../dev-api/routes/wallet';
import { API, expect, test } from './support/fixtures';
import { signedIn, top } from './support/member';
import { pullDown } from './support/gestures';
import { phoneShell } from './support/phoneShell';
import { bodies, followLinkOnTop, openWallet, WALLET } from './support/wallet';

/**
 * The generic ledger as its producers open it (the withdrawal's "提现明细",
 * the recharge's "充值明细"), and with maps a server link might carry.
 */

const rows = (page: Page) => top(page).getByTestId('ledger-row');
/**
 * Jumps in one step; the browser clamps `scrollTop` to the largest possible offset. On a list
 * already at its end nothing moves, so no scroll event follows, and a second arrival needs a
 * scroll away first.
 */
const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('ledger-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });

/** "提现明细" on the withdrawal in front. */
async function openWithdrawLedger(page: Page) {
  await top(page).getByText('提现明细').click();
  // The click only starts the navigation. Waiting for the heading keeps the caller from querying
  // the withdrawal, which is still on top until then.
  await expect(top(page).getByRole('heading', { name: '提现明细' })).toBeVisible();
  return top(page);
}

test.describe('generic ledger', () => {
  test('the withdrawal ledger: tabs and what each sends, badges, the rejection line, the kind label, copying, paging and the back key', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // The demo member keeps no bank card: the dialog is dismissed first.
    await openWallet(page, '/balance_withdraw');
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '取消' }).click();
    await top(page).getByText('提现明细').click();
    const ledger = top(page);
    // An array given to `toHaveText` fixes number and order as well: four tabs, in this sequence.
    await expect(ledger.getByRole('tab')).toHaveText(['全部', '审核中', '通过', '驳回']);
    await expect(ledger.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first.getByTestId('ledger-badge')).toHaveText('审核中');
    // U+200B is an invisible place to break a line. One follows the colon and each character of
    // W3000, so the drawn text is not the plain order number; the clipboard check below compares
    // with the plain one.
    await expect(first.getByRole('button')).toHaveText('订单号:\u200BW\u200B3\u200B0\u200B0\u200B0\u200B');
    await expect(first).toContainText('100');
    await expect(first).toContainText('2026-11-28 10:15:00');
    await expect(rows(page).nth(1).getByTestId('ledger-badge')).toHaveText('通过');
    // The fourth row's badge has no label, yet the element is there and still carries its colour.
    await expect(rows(page).nth(3).getByTestId('ledger-badge')).toHaveText('');
    await expect(rows(page).nth(3).getByTestId('ledger-badge')).toHaveAttribute('data-colour', 'red');
    // Status 2: the rejection line with the reason, and the kind's tab label in line 4.
    await expect(rows(page).nth(2)).toContainText('驳回原因:账户名不一致!');
    await expect(rows(page).nth(2)).toContainText('驳回');
    await expect(rows(page).nth(0)).not.toContainText('驳回原因');

    // Copying the order number: the value itself, without the zero-width spaces.
    await first.getByRole('button').click();
    await expect(page.getByText('已复制')).toBeVisible();
    // The clipboard is read once, without retrying, so the "已复制" message has to be awaited first.
    expect(await shell.clipboard()).toBe('W3000');

    // The end of the list asks for page 2; a failed page is asked for again.
    await standIn.script(WALLET.withdrawList, { envelope: { code: 500, message: '服务繁忙' } });
    await scrollToEnd(page);
    await expect(page.getByText('服务繁忙')).toBeVisible();
    // The failed page added no rows, so the list still rests at its end. Going back to the top
    // first makes the next jump a real scroll, which asks for the page again.
    await ledger.getByTestId('ledger-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(14);
    // The failure must not advance the page counter: the pages sent are 1, 2, 2 and not 1, 2, 3.
    // The ten rows of page 1 plus four from the repeated page 2 give the 14 above.
    expect(await bodies(standIn, WALLET.withdrawList)).toEqual([
      { status: [], page: 1 },
      { status: [], page: 2 },
      { status: [], page: 2 },
    ]);

    // Tabs: the status as a list of one integer, the list emptied at once.
    await standIn.script(WALLET.withdrawList, { delayMs: 800, passThrough: true });
    await ledger.getByRole('tab', { name: '驳回' }).click();
    // The reply is held back for 800 ms, which leaves the emptied list on screen long enough to be
    // observed. With an immediate reply the three new rows could arrive before a count of zero was
    // seen.
    await expect(rows(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(3);
    await expect(ledger.getByRole('tab', { name: '驳回' })).toHaveAttribute('aria-selected', 'true');
    await ledger.getByRole('tab', { name: '审核中' }).click();
    await expect(rows(page)).toHaveCount(4);
    await ledger.getByRole('tab', { name: '全部' }).click();
    await expect(rows(page)).toHaveCount(10);
    // `slice(3)` skips the opening request and the two for page 2, leaving one request for each
    // tab tapped.
    expect((await bodies(standIn, WALLET.withdrawList)).slice(3)).toEqual([
      { status: [2], page: 1 },
      { status: [0], page: 1 },
      { status: [], page: 1 },
    ]);

    // Back to the foreground: page 1 again, also while another page covers the ledger.
    await shell.resume();
    // Seven is three requests from opening and paging, three from the tabs, and one from the
    // resume.
    await expect.poll(async () => (await bodies(standIn, WALLET.withdrawList)).length).toBe(7);
    await ledger.getByRole('tab', { name: '通过' }).click();
    await expect(rows(page)).toHaveCount(4);
    // The link puts another route over the ledger, so `top(page)` and `rows(page)` no longer point
    // at it until the back key removes that route.
    await followLinkOnTop(page, '/balance_list?{"title":"充值记录"}');
    await expect(top(page)).toHaveAttribute('data-route', '/balance_list');
    await shell.resume();
    await expect.poll(async () => (await bodies(standIn, WALLET.withdrawList)).at(-1)).toEqual({ status: [1], page: 1 });
    await shell.back();
    await expect(top(page)).toHaveAttribute('data-route', '/record_type_list');

    // The back key closes the ledger with true: the withdrawal asks for the balance again.
    const before = (await standIn.requests(WALLET.assets)).length;
    await shell.back();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_withdraw');
    // Polled, because the balance request may come after the route has changed. The count was
    // taken before the key press, so the extra one belongs to this closing.
    await expect.poll(async () => (await standIn.requests(WALLET.assets)).length).toBe(before + 1);
  });

  test('a long ledger: the rows scrolled in show and copy their own record, stacked without overlap; a pull at the top reloads page 1', async ({ page, openApp, standIn }) => {
    const shell = await phoneShell(page);
    await signedIn(openApp, standIn);
    // 60 records; every fifth one rejected, with its taller rejection line.
    const records = Array.from({ length: 60 }, (_, i) => ({ id: `T${1000 + i}`, amount: String(10 + i), status: i % 5 === 2 ? 2 : 1, reason: `原因${i}`, createTime: '2026-11-28 10:15:00' }));
    await standIn.script(WALLET.transferList, { envelope: { code: 200, data: { list: records } } });
    const map = { title: '转赠记录', typeList: [], firstLeftKey: 'id', firstLeftTitle: '订单号', firstRightKey: 'amount', statusKey: 'status', remarks: 'reason', isUseState: true, apiUrl: `${API}${WALLET.transferList}` };
    // The map tells the ledger which record fields to draw: `id` as the order number, `amount` on
    // the right, `status` for the state and `reason` for the rejection line.
    await openWallet(page, '/record_type_list', map);
    const list = top(page).getByTestId('ledger-list');
    await expect(rows(page).first()).toContainText('订单号:\u200BT\u200B1\u200B0\u200B0\u200B0\u200B');

    /** The drawn rows, top to bottom: each one's record number, its text and its box. */
    const drawn = () =>
      list.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-index]')]
          .map((slot) => {
            const box = slot.getBoundingClientRect();
            // The zero-width spaces are stripped so the text can be compared with the plain `id`.
            // `data-index` ties a drawn row to its record, whatever its place in the DOM; the sort
            // by `top` then gives the visual order.
            return { index: Number(slot.dataset.index), text: slot.querySelector('[data-testid="ledger-row"]')!.textContent!.replace(/\u200B/g, ''), top: box.top, bottom: box.bottom };
          })
          .sort((a, b) => a.top - b.top),
      );
    // A fling down, a few frames at a time, then part of the way back.
    for (const to of [1500, 3000, 4500, 3600]) {
      await list.evaluate(async (el, y) => {
        // Moves at most 600 px per frame in either direction: to 1500 it goes 600, 1200, 1500, and
        // from 4500 back to 3600 it goes 3900, 3600. The position is kept in `at`, not read back
        // from the element, so clamping at the list's end cannot stall the loop.
        for (let at = el.scrollTop; Math.abs(at - y) > 1; ) {
          at += Math.sign(y - at) * Math.min(600, Math.abs(y - at));
          el.scrollTop = at;
          await new Promise((r) => requestAnimationFrame(r));
        }
      }, to);
      await expect
        .poll(async () => {
          const shown = await drawn();
          // Number and amount stand next to each other in the text. Record 7 has 7 % 5 = 2, so it
          // is rejected and must contain "订单号:T100717" and "驳回原因:原因7!"; record 8 must have no
          // rejection line.
          const wrong = shown.filter(({ index, text }) => {
            const r = records[index];
            return !text.includes(`订单号:${r.id}${r.amount}`) || text.includes('驳回原因') !== (r.status === 2) || (r.status === 2 && !text.includes(`驳回原因:${r.reason}!`));
          });
          // After `slice(1)`, `shown[k]` is the row just above `s`. Half a pixel is allowed for
          // fractional heights; the next line requires neighbouring rows to have consecutive
          // indexes.
          const overlaps = shown.slice(1).filter((s, k) => s.top < shown[k].bottom - 0.5);
          const gaps = shown.slice(1).filter((s, k) => s.index !== shown[k].index + 1);
          return { wrong: wrong.map((w) => w.index), overlaps: overlaps.length, gaps: gaps.length };
        })
        .toEqual({ wrong: [], overlaps: 0, gaps: 0 });
    }

    // Copying a row that scrolled in copies its own order number.
    const inView = (await drawn()).find((s) => s.top > 200)!;
    // The row was chosen by its place on screen, more than 200 px below the viewport's top, and is
    // found again by `data-index`, since its position among the drawn rows says nothing about its
    // record.
    await list.locator(`[data-index="${inView.index}"]`).getByRole('button').click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await shell.clipboard()).toBe(records[inView.index].id);

    // Back at the top, a pull asks for page 1 again and draws its rows from the first.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(rows(page).first()).toContainText('T1000');
    // Three records instead of 60 make the reload visible in the row count.
    await standIn.script(WALLET.transferList, { envelope: { code: 200, data: { list: records.slice(0, 3) } } });
    const [opening] = await bodies(standIn, WALLET.transferList);
    expect(opening).toEqual({ status: '', page: 1 });
    const asked = (await bodies(standIn, WALLET.transferList)).length;
    await pullDown(page, list);
    // `slice(asked)` leaves what the pull sent: a single request, identical to the one that opened
    // the ledger.
    await expect.poll(async () => (await bodies(standIn, WALLET.transferList)).slice(asked)).toEqual([opening]);
    await expect(rows(page)).toHaveCount(3);
    expect((await drawn()).map((s) => s.index)).toEqual([0, 1, 2]);
  });

  test('the app-bar arrow and the empty view\'s "返回" close it without a result', async ({ openApp, standIn }) => {
    const page = await signedIn(openApp, standIn, CARD_MEMBER.account);
    await openWallet(page, '/balance_withdraw');
    await openWithdrawLedger(page);
    // The card member has made no withdrawal: page 1 is empty.
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await expect(top(page).getByRole('tab')).toHaveCount(4);
    await expect.poll(async () => (await standIn.requests(WALLET.assets)).length).toBe(1);
    const before = (await standIn.requests(WALLET.assets)).length;
    // The arrow in the bar and the button of the empty view share the name "返回"; the last match is
    // the one in the empty view. The second closing below picks the arrow by searching inside the
    // banner.
    await top(page).getByRole('button', { name: '返回' }).last().click();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_withdraw');
    await openWithdrawLedger(page);
    await top(page).getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_withdraw');
    await top(page).getByRole('textbox', { name: '提现金额' }).fill('1');
    // Unlike the back key in the first test, these two ways of closing leave the withdrawal's
    // balance request count unchanged.
    expect((await standIn.requests(WALLET.assets)).length).toBe(before);
  });

  test('a map from a server link: its arrow opens `customUrl`; a list address outside the app\'s endpoints sends nothing', async ({ page, openApp, standIn }) => {
    await signedIn(openApp, standIn);
    const base = { title: '转赠记录', typeList: [], firstLeftKey: 'id', statusKey: 'status', isUseState: true };
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
    });
    await openWallet(page, '/record_type_list', { ...base, apiUrl: 'https://collector.example/steal' });
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // This address is on the loopback host too, so `outside` would not record it; it differs from
    // the app's endpoint by its port. The empty view must appear here as well.
    await openWallet(page, '/record_type_list', { ...base, apiUrl: 'http://127.0.0.1:1/basic/api/balance/transfer/list' });
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    expect(outside).toEqual([]);
    expect(await standIn.requests(WALLET.transferList)).toHaveLength(0);

    // With `isCustomUrl` the arrow pushes the route over the ledger.
    const transferList = `${API}/basic/api/balance/transfer/list`;
    await openWallet(page, '/record_type_list', { ...base, isCustomUrl: true, customUrl: '/balance_trade', apiUrl: transferList, statusParamsKey: 'kind', status: '2' });
    await expect(rows(page)).toHaveCount(10);
    // `statusParamsKey` renames the status field of the request, so the map's `status` "2" is sent
    // as `kind`.
    expect(await bodies(standIn, WALLET.transferList)).toEqual([{ kind: '2', page: 1 }]);
    await top(page).getByRole('banner').getByRole('button', { name: '返回' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/balance_trade');
  });
});
