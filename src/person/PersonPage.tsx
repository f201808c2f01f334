import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { openArticleList } from '../home/homeNavigation';
import { GlobalValue } from '../domain/GlobalValue';
import { useAlive, usePage } from '../router/NavigatorHost';
import { CopyUtil } from '../util/CopyUtil';
import { EventBusUtils, EventKind } from '../util/EventBusUtils';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { encodeJson, isMap, mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { assetUrl } from '../widgets/assets';
import { BannerWidget } from '../widgets/BannerWidget';
import { CachedImage } from '../widgets/CachedImage';
import { Icon } from '../widgets/Icon';
import { MeMenuTab, MyMenu } from '../widgets/MyMenu';
import styles from './PersonPage.module.css';
import { ThrottleUtil } from '../util/ThrottleUtil';

const img = (name: string) => `assets/images/my/${name}.svg`;

/** The banner's height when the server gives none that reads as a number. */
export const DEFAULT_BANNER_HEIGHT = 90;

/**
 * The banner height of the reply's `config.highPx`: a number, or a text
 * holding nothing but a decimal number ("120", "87.5"); anything else (no
 * configuration, "", "120px", "abc", a negative or endless value) gives 90.
 */
export function bannerHeight(config: unknown): number {
  const v = mapOf(config).highPx;
  let n: number | undefined;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*[+]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/u.test(v)) n = Number(v);
  return n !== undefined && Number.isFinite(n) && n >= 0 ? n : DEFAULT_BANNER_HEIGHT;
}

/** A role badge shows unless its flag is the number 0; a missing flag shows it too. */
export const roleShown = (userInfo: JsonMap, key: 'isCorporation' | 'isAmbassador' | 'isChief'): boolean => userInfo[key] !== 0;

const hasId = (userInfo: JsonMap): boolean => userInfo.id !== undefined && userInfo.id !== null;

/** A closing value that counts as "a result": anything but none. */
const hasResult = (result: unknown): boolean => result !== undefined && result !== null;

/** The pause of pull-to-refresh and the refresh icon before the page reloads. */
export const REFRESH_PAUSE_MS = 500;

/** How far the page is scrolled (design units) when the compact top bar is fully in. */
const SCROLL_DISTANCE = GlobalValue.appBarScrollerOffset;

interface Counter {
  label: string;
  key: string;
  status: number;
}

const COUNTERS: Counter[] = [
  { label: '余额', key: 'balance', status: 4 },
  { label: '积分', key: 'integral', status: 1 },
  { label: '旅游券', key: 'travelVoucher', status: 6 },
  { label: '旅游积分', key: 'travelIntegral', status: 7 },
];

const ORDER_SHORTCUTS: { label: string; picture: string; status: number }[] = [
  { label: '已付款', picture: 'yzf', status: 2 },
  { label: '待支付', picture: 'dsh', status: 1 },
  { label: '已完成', picture: 'ywc', status: 3 },
  { label: '已取消', picture: 'ytk', status: 4 },
];

/** One turn of the refresh icon: a tween of turns, restarted by each tap (`seq`). */
interface Spin {
  seq: number;
  from: number;
  to: number;
}

/**
 * The "my" tab: the member's header, the activity tiles, the asset counters,
 * the orders card, the banner and the asset and tool menus. It works from the
 * stored record, account and reviewer flag, and refreshes the record and the
 * counters from the server while a member is stored. The tab shell keeps it
 * alive; it reloads on pull-to-refresh, on the refresh icon, on the shell's
 * counters event (kind 90) and when some of the pages it opens close.
 */
export default function PersonPage() {
  const { navigator } = usePage();
  const alive = useAlive();
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [account, setAccount] = useState('');
  const [isShow, setIsShow] = useState(false);
  const [numInfo, setNumInfo] = useState<JsonMap>({});
  const [banners, setBanners] = useState<JsonMap[]>([]);
  const [bannerHigh, setBannerHigh] = useState(DEFAULT_BANNER_HEIGHT);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [ratio, setRatio] = useState(0);
  const [spin, setSpin] = useState<Spin | undefined>(undefined);
  const turnForward = useRef(true);

  const getUserInfo = () =>
    HttpUtil.post(Api.userInfo, null, (res) => {
      const data = mapOf(res, 'data');
      // A record that arrives after the tab shell has gone is dropped, stored nowhere; so is
      // one that arrives after the sign-in expired meanwhile (another request's 401 removed it).
      if (!isMap(data.userInfoView) || !alive.current) return;
      const view = data.userInfoView;
      void SpUtils.getValue().then((token) => {
        if (token === '' || !alive.current) return;
        GlobalValue.userInfo = view;
        void SpUtils.setString('userInfo', encodeJson(view));
        const phone = mapOf(data, 'userAuthView').account;
        if (phone !== undefined && phone !== null) void SpUtils.setString('phone', textOf(phone));
        setUserInfo(view);
      });
    });

  const getUserNumInfo = () =>
    ApiUtil.userNumInfo().then((res) => {
      const stats = mapOf(res, 'data').userStatistics;
      if (isMap(stats) && alive.current) setNumInfo(stats);
    });

  const getSharesBanner = () =>
    HttpUtil.post(Api.sharesBanner, null, (res) => {
      const data = mapOf(res, 'data');
      if (!Array.isArray(data.list) || !alive.current) return;
      setBanners(mapsOf(data.list));
      setBannerHigh(bannerHeight(data.config));
    });

  const getArticleCategory = () =>
    ApiUtil.articleCategory().then((res) => {
      if (res && alive.current) setCategories(mapsOf(mapOf(res, 'data'), 'list'));
    });

  const initializeUserInfo = async () => {
    const stored = await SpUtils.getMapValue('userInfo');
    // No stored account reads as "", never as the store's default text "false".
    const phone = await SpUtils.getString('phone', '');
    const show = await SpUtils.getBool('isUserShow', false);
    if (!alive.current) return;
    setUserInfo(stored);
    setAccount(phone);
    setIsShow(show);
    if (hasId(stored)) {
      void getUserNumInfo();
      void getUserInfo();
    }
  };

  const handleRefresh = async () => {
    await ThrottleUtil.delay(REFRESH_PAUSE_MS);
    if (!alive.current) return;
    void initializeUserInfo();
    // Without a sign-in the record is not asked for: a request without a token
    // would count as an expired sign-in and send the member to the sign-in page.
    void SpUtils.getValue().then((token) => {
      if (token !== '' && alive.current) void getUserInfo();
    });
    void getSharesBanner();
    void getArticleCategory();
  };

  useEffect(() => {
    void initializeUserInfo();
    void getSharesBanner();
    void getArticleCategory();
    return EventBusUtils.getInstance().on((event) => {
      if (event.type === EventKind.assets && isMap(event.data) && alive.current) setNumInfo(event.data);
    });
    // The opening step runs once; the tab shell keeps the page for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Opens a route; `reload` runs when the page closes with true (`'true'`) or with any value (`'any'`). */
  const open = (route: string, args?: unknown, when?: 'true' | 'any', reload?: () => unknown) => {
    void navigator.pushNamed(route, args).then((result) => {
      if (!alive.current || !when || !reload) return;
      if (when === 'true' ? result === true : hasResult(result)) void reload();
    });
  };

  const signedIn = hasId(userInfo);
  const openMyInfo = () => {
    if (signedIn) open('/my_info', { userInfo, account }, 'true', getUserInfo);
  };
  const toLogin = () => {
    if (!signedIn) void navigator.pushReplacementNamed('/login');
  };

  const onRefreshIcon = () => {
    void handleRefresh();
    turnForward.current = !turnForward.current;
    const [from, to] = turnForward.current ? [0, 0.5] : [0.5, 1];
    setSpin((s) => ({ seq: (s?.seq ?? 0) + 1, from, to }));
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (e.target !== el) return;
    const du = el.clientWidth > 0 ? el.clientWidth / 375 : 1;
    setRatio(Math.min(1, Math.max(0, el.scrollTop / du / SCROLL_DISTANCE)));
  };

  const avatar = (className: string) => {
    const url = textOf(userInfo, 'avatar');
    return url ? (
      <CachedImage className={className} imageUrl={url} radius="50%" />
    ) : (
      <img className={className} src={assetUrl('assets/images/person/head.svg')} alt="" />
    );
  };

  const topRight = (
    <div className={styles.topRight}>
      <button type="button" className={styles.iconButton} aria-label="刷新" onClick={onRefreshIcon}>
        <img
          key={spin?.seq ?? 0}
          className={`${styles.topIcon} ${spin ? styles.spin : ''}`}
          style={spin ? ({ '--turn-from': `${spin.from}turn`, '--turn-to': `${spin.to}turn` } as CSSProperties) : undefined}
          src={assetUrl(img('refresh'))}
          alt=""
          data-testid="refresh-icon"
        />
      </button>
      <button type="button" className={styles.iconButton} aria-label="设置" onClick={() => open('/setting', {}, 'true', getUserInfo)}>
        <img className={styles.topIcon} src={assetUrl(img('set'))} alt="" />
      </button>
    </div>
  );

  const badges: [string, boolean][] = [
    ['分公司', roleShown(userInfo, 'isCorporation')],
    ['旅游大使', isShow && roleShown(userInfo, 'isAmbassador')],
    ['总监', roleShown(userInfo, 'isChief')],
  ];

  const buildUser = (
    <div className={styles.user}>
      <button type="button" className={styles.avatarFrame} aria-label="头像" onClick={openMyInfo}>
        {avatar(styles.avatar)}
      </button>
      <div className={styles.nameColumn} onClick={toLogin} role={signedIn ? undefined : 'button'}>
        <div className={styles.nick}>{textOf(userInfo, 'nick') || '登录/注册'}</div>
        {signedIn ? (
          <>
            <div
              className={styles.codeLine}
              role="button"
              aria-label="复制邀请码"
              onClick={() => void CopyUtil.copy(textOf(userInfo, 'invitationCode'))}
            >
              <span className={styles.code}>{`邀请码:${textOf(userInfo, 'invitationCode')}`}</span>
              <img className={styles.copyIcon} src={assetUrl(img('copy'))} alt="" />
              {isShow ? (
                <span className={styles.level} data-testid="level">
                  <img className={styles.vipIcon} src={assetUrl(img('vip'))} alt="" />
                  {textOf(userInfo, 'levelDesc')}
                </span>
              ) : null}
            </div>
            <div className={styles.badges} data-testid="badges">
              {badges.map(([label, shown]) =>
                shown ? (
                  <span key={label} className={styles.badge}>
                    {label}
                  </span>
                ) : null,
              )}
              {isShow ? (
                <button type="button" className={`${styles.badge} ${styles.authBadge}`} onClick={() => open('/auth', { isShow: false }, 'true', getUserInfo)}>
                  <img className={styles.finishIcon} src={assetUrl(img('finish'))} alt="" />
                  资料认证
                  <Icon name="forward" className={styles.badgeArrow} />
                </button>
              ) : null}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );

  const activity = (
    <div className={`${styles.card} ${styles.activity}`}>
      {[
        { title: '视频中心', subtitle: '看视频领积分', picture: 'video_icon', route: '/reward' },
        { title: '卡包中心', subtitle: '兑换卡包获积分', picture: 'card_icon', route: '/card_center' },
      ].map((tile) => (
        <button key={tile.title} type="button" className={styles.tile} onClick={() => open(tile.route, { userInfo }, 'any', getUserNumInfo)}>
          <span className={styles.tileText}>
            <span className={styles.tileTitle}>{tile.title}</span>
            <span className={styles.tileSubtitle}>{tile.subtitle}</span>
          </span>
          <img className={styles.tileIcon} src={assetUrl(img(tile.picture))} alt="" />
        </button>
      ))}
    </div>
  );

  const num = (
    <div className={`${styles.card} ${styles.counters}`} data-testid="asset-counters">
      {COUNTERS.map((c) => (
        <button
          key={c.key}
          type="button"
          className={styles.counter}
          onClick={() => open('/assess', { status: c.status, title: c.label }, 'any', getUserNumInfo)}
        >
          <span className={styles.counterValue}>{FormatUtil.formartNum(numInfo[c.key])}</span>
          <span className={styles.counterLabel}>{c.label}</span>
        </button>
      ))}
    </div>
  );

  const orders = (
    <div className={`${styles.card} ${styles.orders}`}>
      <div className={styles.ordersHead}>
        <span className={styles.ordersTitle}>我的订单</span>
        <button type="button" className={styles.allOrders} onClick={() => open('/my_order_tab', { status: 0 })}>
          全部订单
          <Icon name="forward" className={styles.chevron} />
        </button>
      </div>
      <div className={styles.shortcuts} data-testid="order-shortcuts">
        {ORDER_SHORTCUTS.map((o) => order(o.label, o.picture, () => open('/my_order_tab', { status: o.status })))}
      </div>
    </div>
  );

  const assetMenu = (
    <MyMenu
      title="我的资产"
      items={
        <>
          <MeMenuTab icon={img('wdjf')} name="积分" onTap={() => open('/assess', { status: 1, title: '积分' }, 'true', getUserNumInfo)} />
          <MeMenuTab icon={img('lyzf')} name="旅游券" onTap={() => open('/assess', { status: 6, title: '旅游券' }, 'true', getUserNumInfo)} />
          <MeMenuTab icon={img('card')} name="卡包" route="/card_center" arguments={{}} isHidden={!isShow} />
          <MeMenuTab
            icon={img('balance')}
            name="余额"
            isHidden={!isShow}
            onTap={() => open('/assess', { status: 4, title: '余额' }, 'true', getUserNumInfo)}
          />
          <MeMenuTab icon={img('cygq')} name="股票" route="/shares" isHidden={!isShow} />
          <MeMenuTab icon={img('fnk_icon')} name="赋能卡" route="/enabling_card" isHidden={!isShow} />
          <MeMenuTab icon={img('wl_icon')} name="文旅基金" route="/cultural_tourism" arguments={{ userInfo }} isHidden={!isShow} />
          <MeMenuTab icon={img('cyqq')} name="产业期权" route="/industrial_options" arguments={{ userInfo }} isHidden={!isShow} />
        </>
      }
    />
  );

  const toolMenu = (
    <MyMenu
      title="我的工具"
      items={
        <>
          {/* The article categories wrap as a group of their own, before the fixed
              entries; each opens its category's article list. */}
          <div className={styles.categoryGroup}>
            {categories.map((c, i) => (
              <MeMenuTab key={`${i}-${textOf(c, 'name')}`} icon={textOf(c, 'img')} name={textOf(c, 'name')} isNetImage onTap={() => openArticleList(textOf(c, 'name'))} />
            ))}
          </div>
          <MeMenuTab icon={img('lxkf')} name="联系客服" route="/service" arguments={{ userInfo }} />
          <MeMenuTab icon={img('yqzc')} name="邀请注册" route="/qroode" arguments={{}} />
          <MeMenuTab icon={img('wdtd')} name="我的粉丝" route="/team" arguments={{ userInfo }} isHidden={!isShow} />
          <MeMenuTab icon={img('store_icon')} name="代理申请" route="/agent" isHidden={!isShow} />
          <MeMenuTab
            icon={img('travel')}
            name="旅游大使"
            isHidden={!isShow}
            onTap={() => open('/travel_company', { type: 0 }, 'true', getUserInfo)}
          />
          <MeMenuTab
            icon={img('company')}
            name="分公司"
            isHidden={!isShow}
            onTap={() => open('/travel_company', { type: 1 }, 'true', getUserInfo)}
          />
        </>
      }
    />
  );

  return (
    <div className={styles.page}>
      <div className={styles.scroll} onScroll={onScroll} data-testid="person-scroll">
        <PullToRefresh onRefresh={handleRefresh}>
          <div className={styles.content}>
            <div className={styles.personInfo}>
              {topRight}
              {buildUser}
            </div>
            <div className={styles.blocks}>
              {isShow ? activity : null}
              {isShow ? num : null}
              {orders}
              {isShow && banners.length > 0 ? (
                <div className={styles.banner} data-testid="banner">
                  <BannerWidget height={bannerHigh} banners={banners} imgKey="bannerImg" androidKey="androidLink" iosKey="iosLink" />
                </div>
              ) : null}
              {assetMenu}
              {toolMenu}
            </div>
          </div>
        </PullToRefresh>
      </div>
      {ratio > 0.2 ? (
        <div className={styles.myTop} data-testid="compact-bar">
          <button type="button" className={styles.myTopMember} onClick={openMyInfo}>
            {avatar(styles.smallAvatar)}
            <span className={styles.myTopNick}>{textOf(userInfo, 'nick')}</span>
          </button>
          {topRight}
        </div>
      ) : null}
    </div>
  );
}

/** One order shortcut: a 24 × 24 picture above its label. */
function order(label: string, picture: string, onTap: () => void): ReactNode {
  return (
    <button key={label} type="button" className={styles.shortcut} onClick={onTap}>
      <img className={styles.shortcutIcon} src={assetUrl(img(picture))} alt="" />
      <span>{label}</span>
    </button>
  );
}
