import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userInfoView } from '../../dev-api/routes/user';
import { GlobalValue } from '../domain/GlobalValue';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { EventBusUtils, MyEventBus } from '../util/EventBusUtils';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { SpUtils } from '../util/SpUtils';
import { mountNavigator } from '../widgets/testHarness';
import PersonPage, { bannerHeight, DEFAULT_BANNER_HEIGHT } from './PersonPage';

const USER_INFO = '/basic/api/user/info';
const ASSETS = '/basic/api/user/assets/info';
const BANNER = '/basic/api/access/shop/product/presaleShares/banner';
const CATEGORIES = '/basic/api/access/article/category/list';

/**
 * Names of the pages the centre can open here. The mounted page itself appears as "/base" in the
 * expected stacks.
 */
const ROUTES = [
  '/login',
  '/my_info',
  '/setting',
  '/auth',
  '/travel_company',
  '/assess',
  '/reward',
  '/card_center',
  '/my_order_tab',
  '/service',
  '/qroode',
];

let standIn: ReturnType<typeof useStandIn>;
const sent = (path: string) => standIn.requests().filter((r) => r.path === path).length;

beforeEach(() => {
  standIn = useStandIn();
  // Keeps the error overlay out of the tests when a request fails.
  vi.spyOn(LoadingOverlay, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  // The refresh test installs fake timers; if it fails before switching back, this keeps them from
  // reaching the next test.
  vi.useRealTimers();
  // The global record lives in a module and outlasts the mounted page, so it would otherwise leak
  // into the next test.
  GlobalValue.userInfo = {};
});

/** Stores the demo member as a sign-in leaves it, with the given reviewer flag ("isUserShow" absent for undefined). */
async function signIn(isUserShow: boolean | undefined, record?: Record<string, unknown>) {
  const member = standIn.state().members[0];
  await SpUtils.setString('token', standIn.tokenFor());
  await SpUtils.setString('userInfo', JSON.stringify(record ?? userInfoView(member)));
  // Undefined leaves the key unset instead of writing false, so the case without a stored flag can
  // be tested separately.
  if (isUserShow !== undefined) await SpUtils.setBool('isUserShow', isUserShow);
  return member;
}

/** Mounts the page and waits for its opening loads. */
async function openPage({ signedIn = true } = {}) {
  const mounted = mountNavigator(<PersonPage />, ROUTES);
  // Categories and banner are requested with or without a sign-in; the record and the counters
  // only with one. The counts show that requests went out, not that their replies are on screen,
  // so tests that need the content still wait for it.
  await waitFor(() => expect(sent(CATEGORIES)).toBe(1));
  await waitFor(() => expect(sent(BANNER)).toBe(1));
  if (signedIn) {
    await waitFor(() => expect(sent(USER_INFO)).toBe(1));
    await waitFor(() => expect(sent(ASSETS)).toBe(1));
  }
  return mounted;
}

/**
 * Gives the texts in document order, so comparing with an array checks the order and that nothing
 * extra is there. No buttons gives an empty array rather than an error.
 */
const buttonNames = (container: HTMLElement) => within(container).queryAllByRole('button').map((b) => b.textContent);
const menu = (title: string) => buttonNames(screen.getByRole('region', { name: title }));

describe('banner height from the configuration', () => {
  // Only a finite, non-negative plain decimal counts, with blanks around it allowed. The odd rows
  // rule out simpler parsing: parseFloat would read "120px" as 120, and Number would read "0x78"
  // as 120 and an empty text as 0.
  it.each([
    ['a number text', { highPx: '120' }, 120],
    ['a decimal text with blanks around it', { highPx: ' 87.5 ' }, 87.5],
    ['a number', { highPx: 150 }, 150],
    ['no configuration', undefined, DEFAULT_BANNER_HEIGHT],
    ['no value', {}, DEFAULT_BANNER_HEIGHT],
    ['an empty text', { highPx: '' }, DEFAULT_BANNER_HEIGHT],
    ['a text with a unit', { highPx: '120px' }, DEFAULT_BANNER_HEIGHT],
    ['a word', { highPx: 'tall' }, DEFAULT_BANNER_HEIGHT],
    ['a hexadecimal text', { highPx: '0x78' }, DEFAULT_BANNER_HEIGHT],
    ['a negative number', { highPx: '-20' }, DEFAULT_BANNER_HEIGHT],
    ['an endless number', { highPx: 'Infinity' }, DEFAULT_BANNER_HEIGHT],
    ['null', { highPx: null }, DEFAULT_BANNER_HEIGHT],
  ])('%s', (_case, config, expected) => {
    expect(bannerHeight(config)).toBe(expected);
  });

  it('the stand-in\'s "120" sizes the banner; a later reply without a list changes nothing', async () => {
    await signIn(true);
    await openPage();
    const box = await waitFor(() => {
      // The height is set on an ancestor of the banner button, found by the design unit in its
      // inline style. The element is kept so that the same box can be checked after the refresh.
      const el = screen.getByRole('button', { name: 'banner 1' }).closest('[style*="--du"]')!;
      expect(el.getAttribute('style')).toContain('calc(120 * var(--du))');
      return el;
    });
    // The reply carries a new height but no banner list, so a page that took the configuration on
    // its own would grow to 300.
    await standIn.script(BANNER, { envelope: { code: 200, data: { config: { highPx: '300' } } } });
    fireEvent.click(screen.getAllByRole('button', { name: '刷新' })[0]);
    // The refresh waits half a second before it loads, so the default one-second limit of waitFor
    // would leave little room.
    await waitFor(() => expect(sent(BANNER)).toBe(2), { timeout: 2000 });
    // Lets pending updates land first; otherwise the unchanged height could be read before a wrong
    // change had shown.
    await act(async () => {});
    expect(box.getAttribute('style')).toContain('calc(120 * var(--du))');
    expect(screen.getAllByRole('button', { name: /^banner / })).toHaveLength(2);
  });
});

describe('badges', () => {
  const badges = () => [...screen.getByTestId('badges').children].map((b) => b.textContent);

  // A missing flag counts as set, 0 hides the badge, and 1 or 2 shows it. Reviewer mode also drops
  // "旅游大使" and "资料认证" whatever the flags say: in the last row the company flag is 0 and the
  // ambassador badge is dropped, which leaves only "总监".
  it.each([
    ['flags missing', {}, true, ['分公司', '旅游大使', '总监', '资料认证']],
    ['every flag 0', { isCorporation: 0, isAmbassador: 0, isChief: 0 }, true, ['资料认证']],
    ['flags 1 and 2', { isCorporation: 1, isAmbassador: 2, isChief: 1 }, true, ['分公司', '旅游大使', '总监', '资料认证']],
    ['flags missing, reviewer mode', {}, false, ['分公司', '总监']],
    ['every flag 1, reviewer mode', { isCorporation: 1, isAmbassador: 1, isChief: 1 }, false, ['分公司', '总监']],
    ['only the director, reviewer mode', { isCorporation: 0, isAmbassador: 1, isChief: 1 }, false, ['总监']],
  ])('%s', async (_case, flags, isUserShow, expected) => {
    const record = { id: 10001, nick: '旅行者小明', invitationCode: 'QV8K2M', levelDesc: '普通会员', ...flags };
    await signIn(isUserShow, record);
    // The server sends the same record back.
    await standIn.script(USER_INFO, { envelope: { code: 200, data: { userInfoView: record, userAuthView: { account: '13800138000' } } } });
    await openPage();
    await screen.findByText('邀请码:QV8K2M');
    expect(badges()).toEqual(expected);
    // The level is shown to ordinary members only, so the flag itself serves as the expected
    // visibility.
    expect(screen.queryByTestId('level') !== null).toBe(isUserShow);
  });
});

describe('reloads when an opened page closes', () => {
  // These are functions so that each button is looked up at the moment of the tap. A string name
  // must match in full, which keeps the "余额" menu entry apart from the "1280.50余额" counter.
  const tap = {
    avatar: () => screen.getByRole('button', { name: '头像' }),
    settings: () => screen.getAllByRole('button', { name: '设置' })[0],
    auth: () => screen.getByRole('button', { name: '资料认证' }),
    ambassador: () => screen.getByRole('button', { name: '旅游大使' }),
    company: () => screen.getByRole('button', { name: '分公司' }),
    pointsEntry: () => screen.getByRole('button', { name: '积分' }),
    voucherEntry: () => screen.getByRole('button', { name: '旅游券' }),
    balanceEntry: () => screen.getByRole('button', { name: '余额' }),
    balanceCounter: () => screen.getByRole('button', { name: '1280.50余额' }),
    travelPointsCounter: () => screen.getByRole('button', { name: '260.00旅游积分' }),
    video: () => screen.getByRole('button', { name: /视频中心/ }),
    cardTile: () => screen.getByRole('button', { name: /卡包中心/ }),
    cardEntry: () => screen.getByRole('button', { name: '卡包' }),
    allOrders: () => screen.getByRole('button', { name: '全部订单' }),
    service: () => screen.getByRole('button', { name: '联系客服' }),
  };
  type Entry = keyof typeof tap;
  type Reload = 'record' | 'counters' | 'nothing';
  // What a close with true, with false and without a result reloads.
  const rules: [Entry, string, Reload, Reload, Reload][] = [
    ['avatar', '/my_info', 'record', 'nothing', 'nothing'],
    ['settings', '/setting', 'record', 'nothing', 'nothing'],
    ['auth', '/auth', 'record', 'nothing', 'nothing'],
    ['ambassador', '/travel_company', 'record', 'nothing', 'nothing'],
    ['company', '/travel_company', 'record', 'nothing', 'nothing'],
    ['pointsEntry', '/assess', 'counters', 'nothing', 'nothing'],
    ['voucherEntry', '/assess', 'counters', 'nothing', 'nothing'],
    ['balanceEntry', '/assess', 'counters', 'nothing', 'nothing'],
    ['balanceCounter', '/assess', 'counters', 'counters', 'nothing'],
    ['travelPointsCounter', '/assess', 'counters', 'counters', 'nothing'],
    ['video', '/reward', 'counters', 'counters', 'nothing'],
    ['cardTile', '/card_center', 'counters', 'counters', 'nothing'],
    ['cardEntry', '/card_center', 'nothing', 'nothing', 'nothing'],
    ['allOrders', '/my_order_tab', 'nothing', 'nothing', 'nothing'],
    ['service', '/service', 'nothing', 'nothing', 'nothing'],
  ];
  // Turns the 15 rules into 45 cases. The text label exists for the test title, which prints the
  // first three values; the real result follows it.
  const cases = rules.flatMap(([entry, route, onTrue, onFalse, onNone]) => [
    [entry, route, 'true', true, onTrue] as const,
    [entry, route, 'false', false, onFalse] as const,
    [entry, route, 'no result', undefined, onNone] as const,
  ]);

  it.each(cases)('%s (%s) closed with %s', async (entry, route, _label, result, reload) => {
    await signIn(true);
    const { nav, names } = await openPage();
    // The counter's name contains its amount, so it can be tapped only once the assets reply has
    // been rendered.
    await screen.findByRole('button', { name: '1280.50余额' });
    fireEvent.click(tap[entry]());
    await waitFor(() => expect(names()).toEqual(['/base', route]));
    // Taken after the page has opened, so the opening loads do not count as reloads.
    const before = { record: sent(USER_INFO), counters: sent(ASSETS) };
    act(() => void nav.pop(result));
    await act(async () => {
      // A case that expects no reload has nothing to wait for, so a short real pause gives an
      // unwanted request time to appear.
      await new Promise((r) => setTimeout(r, 30));
    });
    // Both counts are compared together, so a close that reloads the right data and also the other
    // kind fails.
    expect({ record: sent(USER_INFO) - before.record, counters: sent(ASSETS) - before.counters }).toEqual({
      record: reload === 'record' ? 1 : 0,
      counters: reload === 'counters' ? 1 : 0,
    });
  });
});

describe('what the page opens', () => {
  it('the profile gets the record and the stored account; no stored account is "", never "false"', async () => {
    const member = await signIn(true);
    const { nav } = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await waitFor(() => expect(nav.top?.name).toBe('/my_info'));
    expect(nav.top?.args).toEqual({ userInfo: userInfoView(member), account: '' });
  });

  it('the order shortcuts, left to right, open the order lists on their tabs', async () => {
    await signIn(true);
    const { nav } = await openPage();
    // The order on screen is not the order of the status codes: "已付款" comes first but opens status
    // 2, and "待支付" comes second with status 1.
    expect(buttonNames(screen.getByTestId('order-shortcuts'))).toEqual(['已付款', '待支付', '已完成', '已取消']);
    const statuses: unknown[] = [];
    for (const label of ['全部订单', '已付款', '待支付', '已完成', '已取消']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(nav.top?.name).toBe('/my_order_tab'));
      statuses.push(nav.top?.args);
      // Closes the list again so that the next shortcut is tapped with the centre on top.
      act(() => void nav.pop());
    }
    expect(statuses).toEqual([0, 2, 1, 3, 4].map((status) => ({ status })));
  });

  it('the counters, left to right, open the asset ledger with their pay-type code and label', async () => {
    await signIn(true);
    const { nav } = await openPage();
    await screen.findByRole('button', { name: '1280.50余额' });
    const opened: unknown[] = [];
    for (const name of ['1280.50余额', '3600.00积分', '800.00旅游券', '260.00旅游积分']) {
      fireEvent.click(screen.getByRole('button', { name }));
      // Read straight after the tap without waiting, so the counter has to open its page
      // synchronously.
      opened.push(nav.top?.args);
      act(() => void nav.pop());
    }
    expect(opened).toEqual([
      { status: 4, title: '余额' },
      { status: 1, title: '积分' },
      { status: 6, title: '旅游券' },
      { status: 7, title: '旅游积分' },
    ]);
  });
});

describe('reviewer mode', () => {
  // A missing flag must give the same reduced centre as false; only a stored true opens the full
  // one.
  it.each([
    ['the stored flag false', false],
    ['no stored flag', undefined],
  ])('%s: the reduced centre', async (_case, flag) => {
    await signIn(flag);
    await openPage();
    await screen.findByText('企业动态');
    expect(menu('我的资产')).toEqual(['积分', '旅游券']);
    expect(menu('我的工具')).toEqual(['企业动态', '学习天地', '消息通知', '旅游资讯', '联系客服', '邀请注册']);
    // The pattern for "余额" covers both the counter and the asset menu entry, whatever amount is
    // shown.
    for (const hidden of [/视频中心/, /卡包中心/, /^banner/, /余额/, '资料认证']) {
      expect(screen.queryByRole('button', { name: hidden })).toBeNull();
    }
    expect(screen.queryByText('旅游积分')).toBeNull();
    expect(screen.getByText('我的订单')).toBeInTheDocument();
  });

  it('the full centre for an ordinary member', async () => {
    await signIn(true);
    await openPage();
    await screen.findByText('企业动态');
    // Both full menus begin with the entries of the reduced ones, in the same order, and the
    // additional entries follow.
    expect(menu('我的资产')).toEqual(['积分', '旅游券', '卡包', '余额', '股票', '赋能卡', '文旅基金', '产业期权']);
    expect(menu('我的工具')).toEqual(['企业动态', '学习天地', '消息通知', '旅游资讯', '联系客服', '邀请注册', '我的粉丝', '代理申请', '旅游大使', '分公司']);
    expect(await screen.findAllByRole('button', { name: /^banner/ })).toHaveLength(2);
  });
});

describe('loading and refreshing', () => {
  it('a record that arrives after the sign-in expired meanwhile is stored nowhere', async () => {
    await signIn(true, { id: 10001, nick: '旧昵称' });
    // Must come before mounting, because the record is requested as soon as the page opens. The
    // reply then waits until release is called.
    const release = holdNextReply(USER_INFO);
    mountNavigator(<PersonPage />, ROUTES);
    await waitFor(() => expect(sent(USER_INFO)).toBe(1));
    // Another request's 401 has removed the sign-in before this reply is read.
    await SpUtils.remove('token');
    await SpUtils.remove('userInfo');
    await act(async () => {
      release();
      await new Promise((r) => setTimeout(r, 30));
    });
    // The page has to check the sign-in again after the reply arrives. Otherwise the late record
    // would be written back to a device that is already signed out.
    expect(await SpUtils.has('userInfo')).toBe(false);
    expect(GlobalValue.userInfo).toEqual({});
    expect(screen.queryByText('旅行者小明')).toBeNull();
  });

  it('keeps the record and the account the server sends, and takes the counters of event 90 only', async () => {
    // The stored nickname differs from the server's, so seeing the new one proves that the reply
    // was used.
    await signIn(true, { id: 10001, nick: '旧昵称' });
    await openPage();
    await screen.findByText('旅行者小明');
    expect(await SpUtils.getMapValue('userInfo')).toMatchObject({ id: 10001, nick: '旅行者小明' });
    expect(await SpUtils.getString('phone')).toBe('13800138000');
    expect(GlobalValue.userInfo).toMatchObject({ nick: '旅行者小明' });
    await screen.findByText('1280.50');

    act(() => EventBusUtils.getInstance().fire(new MyEventBus({ balance: 5 }, 1)));
    // The event's map replaces the counters as a whole. Balance 7 shows as "7.00" and integral 8.5
    // as "8.50", while the two assets it leaves out lose their earlier amounts.
    act(() => EventBusUtils.getInstance().fire(new MyEventBus({ balance: 7, integral: 8.5 }, 90)));
    await screen.findByText('7.00');
    // A counter missing from the event's map shows empty.
    expect(buttonNames(screen.getByTestId('asset-counters'))).toEqual(['7.00余额', '8.50积分', '旅游券', '旅游积分']);
  });

  it('a record without an account leaves the stored "phone" alone; one without the record changes nothing', async () => {
    await signIn(true);
    await SpUtils.setString('phone', '13800138000');
    // This reply has no userAuthView, the part that carries the account, so there is nothing to
    // store as the phone.
    await standIn.script(USER_INFO, { envelope: { code: 200, data: { userInfoView: { id: 10001, nick: '新昵称' } } } });
    await openPage();
    await screen.findByText('新昵称');
    expect(await SpUtils.getString('phone')).toBe('13800138000');
    // The refresh asks twice (itself and through the stored record): replies without a record change nothing.
    for (let i = 0; i < 2; i++) await standIn.script(USER_INFO, { envelope: { code: 200, data: {} } });
    fireEvent.click(screen.getAllByRole('button', { name: '刷新' })[0]);
    // One request from the opening and two from the refresh make three.
    await waitFor(() => expect(sent(USER_INFO)).toBe(3), { timeout: 2000 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByText('新昵称')).toBeInTheDocument();
    // Exact equality shows that the empty replies neither cleared the stored record nor added to
    // it.
    expect(await SpUtils.getMapValue('userInfo')).toEqual({ id: 10001, nick: '新昵称' });
  });

  it('the refresh icon waits half a second, then reloads the four; each tap turns it half a turn', async () => {
    await signIn(true);
    await openPage();
    const before = { record: sent(USER_INFO), counters: sent(ASSETS), banner: sent(BANNER), categories: sent(CATEGORIES) };
    // Installed only after the opening, so that the page's first loads run on the real clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getAllByRole('button', { name: '刷新' })[0]);
    // At 499 ms nothing may have been sent; one more millisecond completes the 500 and starts the
    // loads.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(sent(BANNER)).toBe(before.banner);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The real clock returns before the replies are awaited.
    vi.useRealTimers();
    await waitFor(() =>
      expect({ record: sent(USER_INFO), counters: sent(ASSETS), banner: sent(BANNER), categories: sent(CATEGORIES) }).toEqual({
        record: before.record + 2,
        counters: before.counters + 1,
        banner: before.banner + 1,
        categories: before.categories + 1,
      }),
    );

    const turn = () => {
      const icon = screen.getAllByTestId('refresh-icon')[0];
      return [icon.style.getPropertyValue('--turn-from'), icon.style.getPropertyValue('--turn-to')];
    };
    // Each tap starts where the last one ended. The first tap ended on a full turn, which looks
    // the same as zero, so the next runs from 0 to 0.5 and the one after from 0.5 to 1.
    expect(turn()).toEqual(['0.5turn', '1turn']);
    fireEvent.click(screen.getAllByRole('button', { name: '刷新' })[0]);
    expect(turn()).toEqual(['0turn', '0.5turn']);
    fireEvent.click(screen.getAllByRole('button', { name: '刷新' })[0]);
    expect(turn()).toEqual(['0.5turn', '1turn']);
  });

  it('signed out: the packaged avatar and "登录/注册", no member requests, a refresh without the record, the name replacing the shell with the sign-in', async () => {
    const { names } = await openPage({ signedIn: false });
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(screen.queryByText(/邀请码/)).toBeNull();
    // Signed out, the avatar opens nothing: the stack checked further down still holds only
    // "/base".
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    fireEvent.click(screen.getAllByRole('button', { name: '刷新' })[0]);
    // The opening load and the refresh make two.
    await waitFor(() => expect(sent(BANNER)).toBe(2), { timeout: 2000 });
    await waitFor(() => expect(sent(CATEGORIES)).toBe(2));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect([sent(USER_INFO), sent(ASSETS)]).toEqual([0, 0]);
    expect(names()).toEqual(['/base']);
    fireEvent.click(screen.getByRole('button', { name: '登录/注册' }));
    // The stack holds "/login" alone, so the sign-in took the shell's place instead of opening
    // above it.
    await waitFor(() => expect(names()).toEqual(['/login']));
  });

  it('the compact bar shows once the page is scrolled past 20 units', async () => {
    await signIn(true);
    await openPage();
    const scroller = screen.getByTestId('person-scroll');
    const scrollTo = (top: number) => {
      // Firing a scroll event does not move the element, so the position is set by hand first.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // The limit is exclusive: 20 keeps the bar hidden and 21 shows it. The last row scrolls back
    // to check that the bar disappears again.
    for (const [top, shown] of [
      [20, false],
      [21, true],
      [400, true],
      [20, false],
    ] as const) {
      scrollTo(top);
      expect(screen.queryByTestId('compact-bar') !== null).toBe(shown);
    }
    scrollTo(30);
    const bar = screen.getByTestId('compact-bar');
    await within(bar).findByText('旅行者小明');
    // Icon buttons are named by their aria-label and the nickname by its text, which gives one
    // list that checks the order from left to right.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['旅行者小明', '刷新', '设置']);
  });
});
