import type { Locator, Page } from '@playwright/test';
import { SEEDED } from '../../dev-api/routes/orders';
import { userInfoView } from '../../dev-api/routes/user';
import { API, expect, PREF, type StandIn } from './fixtures';
import { top } from './member';

/**
 * Every page of the route table, opened as a server link opens it
 * (`/route?{json}`), with arguments and a member that let it draw its content
 * (no gate dialog in front of it). What its title bar's back arrow does:
 * closes the page (the default), opens another route (`arrowOpens`), or there
 * is no arrow, for the reason given (`noArrow`).
 */
export interface RoutedPage {
  route: string;
  args?: Record<string, unknown>;
  /** The member signed in for it (the demo member when absent; null: nobody). */
  account?: string | null;
  noArrow?: string;
  arrowOpens?: string;
  /** A toast the page shows as it opens: the journey looks at the page once it has gone. */
  toast?: string;
}

const WECHAT_MEMBER = '13700137000';
const CARD_MEMBER = '13511110103';

export const ROUTED_PAGES: RoutedPage[] = [
  { route: '/', noArrow: 'the start page: the first launch begins here, nothing lies beneath it' },
  { route: '/index_page', noArrow: 'the tab shell: the bottom tabs are its way around' },
  { route: '/login', account: null, noArrow: 'the sign-in frame has no title bar; the system back closes it' },
  { route: '/register_page', account: null, noArrow: 'the registration shares the sign-in frame, without a title bar' },
  { route: '/forget_password', account: null, noArrow: 'the forgotten password shares the sign-in frame, without a title bar' },
  { route: '/my_card_order', noArrow: 'a bare consignment-order list without an app bar; the system back closes it' },

  // In a browser the face check says at once that WeChat is missing.
  { route: '/real_name', toast: '该手机未安装微信' },
  { route: '/auth', args: { isShow: false } },
  { route: '/phone' },
  { route: '/pay' },
  { route: '/pay_add', args: { type: 8, dataInfo: {} } },
  { route: '/pay_apply', args: { type: 0, dataInfo: {} } },
  { route: '/address', args: { fromType: 'person', title: '绑定收货地址' } },
  // The form asks a member without WeChat to bind it first.
  { route: '/address_from', account: WECHAT_MEMBER },
  { route: '/image_real_name', args: { realNameInfo: { realName: '李新', cardId: '440106199003071234' } } },

  { route: '/shares_pay', args: { orderIds: [SEEDED.shopOrder], price: '99.00', orderType: 1 } },
  { route: '/pay_success', args: { isSuccess: true, orderIds: [SEEDED.shopOrder], price: '99.00', orderType: 1 } },

  { route: '/team' },
  { route: '/collect_code', args: { img: 'x' } },
  { route: '/direct_vip', args: { type: 1 } },
  { route: '/today_user' },
  { route: '/rule' },
  { route: '/agent' },
  { route: '/apply_company' },

  { route: '/shares_info', args: { type: 2, id: '8100001' } },
  { route: '/shares_add_order', args: { confirmOrder: { id: '8100002', name: '旅行收纳包', cartNum: 1, type: 1, selectProduct: { id: '8120001', shopProductId: '8100002', price: 30 } } } },
  { route: '/shares_order_detail', args: { orderId: SEEDED.shopOrder } },
  { route: '/shares' },
  { route: '/shares_list', args: { type: 1 } },
  { route: '/shares_withdraw' },
  { route: '/shares_withdraw_list' },

  {
    route: '/record_type_list',
    args: {
      title: '充值明细',
      typeList: [],
      firstLeftTitle: '订单号',
      firstLeftKey: 'id',
      firstRightKey: 'amount',
      isUseState: true,
      isUseOrderState: true,
      status: '4',
      apiUrl: `${API}/basic/api/balance/order/list`,
    },
  },
  { route: '/record_list', args: { type: 2, title: '转赠明细' } },
  { route: '/balance_recharge' },
  { route: '/balance_list' },
  // The withdrawal asks a member without a bank card to bind one first.
  { route: '/balance_withdraw', account: CARD_MEMBER },
  { route: '/balance_trade' },

  { route: '/reward' },
  { route: '/recharge', args: { type: 1 } },

  { route: '/my_info' },
  { route: '/setting' },
  { route: '/about' },
  { route: '/language' },
  { route: '/account' },
  { route: '/password', args: { type: 2 } },
  { route: '/quit' },
  { route: '/qroode' },
  { route: '/service' },
  { route: '/service_web', args: { url: 'about:blank', title: '客服' } },
  { route: '/service_test' },

  { route: '/store_apply' },
  { route: '/store_info', args: { id: 's1', name: '越秀小店', img: '' } },
  { route: '/receipts_list', args: { dataInfo: {} } },
  { route: '/advanced_certificate', args: { realNameInfo: { realName: '李新', cardId: '440106199003071234' } } },

  { route: '/card_center' },
  { route: '/card_detail', args: { id: '1' } },
  { route: '/card_present', args: { id: '1' } },

  { route: '/shop_page', args: { title: '积分专区', type: 1 } },
  { route: '/product_info', args: { id: '6001' } },

  {
    route: '/add_order',
    args: { confirmOrder: { id: '5001', name: '海南五日游', cartNum: 2, selectProduct: { id: '6101', price: 1999, travelTime: '2027-01-10' } } },
  },
  { route: '/travel_user', args: { selectIds: [], selectNum: 1 } },
  { route: '/travel_from', args: {} },

  { route: '/sell_card' },
  { route: '/buy', args: { type: 1 } },
  { route: '/select_card', args: {} },
  { route: '/card_tab' },
  { route: '/appeal' },

  { route: '/assess', args: { status: 6, title: '旅游券' } },
  { route: '/cultural_tourism' },
  { route: '/industrial_options' },
  { route: '/travel_present', args: { type: 6 } },
  { route: '/flash_cash', args: { type: 1 } },
  { route: '/enabling_card', arrowOpens: '/index_page' },
  { route: '/enabling_card_info', args: { dataInfo: {} } },
  { route: '/enabling_present', args: { cardId: '1', dataInfo: {} } },

  { route: '/renew', account: WECHAT_MEMBER, args: { id: '7300003', cardId: '7500001' } },
  { route: '/add_renew_order', account: WECHAT_MEMBER, args: { confirmOrder: { id: '7300003' } } },
  { route: '/card_order_detail', args: { orderId: '7400001' } },

  { route: '/travel_info' },
  { route: '/travel_order', args: { confirmOrder: { id: 'A9001', name: '旅游大使套餐', price: 999 } } },
  { route: '/travel_company', args: { type: 0 } },

  { route: '/my_order_tab', args: { index: 0 } },
  { route: '/order_detail', args: { orderId: SEEDED.tourOrder } },
  { route: '/order_list', args: { status: 0 } },
  { route: '/order_index', args: { status: 0 } },
];

/**
 * Splits the table into `n` runs of about equal length, each run holding the
 * pages of one member together (a run signs in again only when the member
 * changes).
 */
export function runsOf(n: number): RoutedPage[][] {
  const byMember = [...ROUTED_PAGES].sort((a, b) => memberKey(a).localeCompare(memberKey(b)));
  const size = Math.ceil(byMember.length / n);
  return Array.from({ length: n }, (_, i) => byMember.slice(i * size, (i + 1) * size));
}

const memberKey = (p: RoutedPage) => (p.account === undefined ? '' : (p.account ?? '~'));

/**
 * Loads the app as the given member (signed out for null) with the agreement
 * accepted: the stored keys are written straight into the page's storage.
 */
export async function loadAs(page: Page, origin: string, standIn: StandIn, account: string | null | undefined): Promise<void> {
  let stored: Record<string, string> = { isFirst: '1' };
  if (account !== null) {
    const { token, member } = await standIn.token(account);
    stored = { ...stored, token, phone: String(member.account), userInfo: JSON.stringify(userInfoView(member as never)), isUserShow: 'true' };
  }
  if (!page.url().startsWith(origin)) await page.goto(`${origin}/`);
  await page.evaluate(
    ({ entries, prefix }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    { entries: stored, prefix: PREF },
  );
  await page.goto(`${origin}/`);
  await page.getByRole('tablist').first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => (window as unknown as { __journey?: unknown }).__journey !== undefined);
}

/** Opens a routed page by its link and waits until it is the page in front with its content in. */
export async function openRouted(page: Page, p: RoutedPage): Promise<void> {
  const link = `${p.route}?${JSON.stringify(p.args ?? {})}`;
  await page.evaluate((l) => (window as unknown as { __journey: { followLink(l: string): Promise<void> } }).__journey.followLink(l), link);
  if (p.route !== '/') await expect(top(page)).toHaveAttribute('data-route', p.route);
  if (p.toast) {
    await expect(page.getByText(p.toast)).toBeVisible();
    await expect(page.getByText(p.toast)).toHaveCount(0);
  }
  // The loading overlay gone: the page's first replies are in.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Opens routed pages one after another on one browser page, loading the app
 * afresh as a page's member only when the member changes; after `reset` the
 * next page loads afresh (one that did not leave as it should).
 */
export function routedVisits(page: Page, origin: string, standIn: StandIn) {
  let member: string | null | undefined;
  let fresh = true;
  return {
    async open(p: RoutedPage): Promise<void> {
      if (fresh || p.account !== member) {
        member = p.account;
        fresh = false;
        await loadAs(page, origin, standIn, p.account);
      }
      await openRouted(page, p);
    },
    reset(): void {
      fresh = true;
    },
  };
}

/** The back arrow of the front page's title bar. */
export const backArrow = (page: Page) => top(page).locator('header button[aria-label="返回"]:visible').first();

/** The route names of the app's route table, as the journey build lists them. */
export const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __journey: { routeNames(): Promise<string[]> } }).__journey.routeNames());

/**
 * The centre of the back arrow `target`, whether what a finger there touches
 * (`document.elementFromPoint`) is the arrow or inside it, and what it touches
 * ("the arrow", or the element over it).
 */
export async function touchedAtCentre(target: Locator): Promise<{ x: number; y: number; hits: boolean; touched: string }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    const describe = (e: Element | null) => (e ? `${e.tagName.toLowerCase()}${e.className ? `.${String(e.className).split(' ')[0]}` : ''} "${(e.textContent ?? '').trim().slice(0, 20)}"` : 'nothing');
    const hits = hit !== null && (hit === el || el.contains(hit));
    return { x, y, hits, touched: hits ? 'the arrow' : describe(hit) };
  });
}
