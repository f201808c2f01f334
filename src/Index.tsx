import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Api } from './api/Api';
import { ApiUtil } from './api/ApiUtil';
import { GlobalValue } from './domain/GlobalValue';
import { ZjVideoId } from './domain/ZjVideoId';
import { applyMenuShow, menuShow } from './initConfig';
import { Platform } from './platform/Platform';
import { useAlive, useBackHandler } from './router/NavigatorHost';
import { prefetchWhenIdle, usePageCode } from './router/lazyPage';
import { rootNavigator } from './router/NavKey';
import { tabPages } from './router/tabPages';
import { EventBusUtils, EventKind, MyEventBus } from './util/EventBusUtils';
import { HttpUtil } from './util/HttpUtil';
import { isMap, mapOf } from './util/json';
import { LoadingOverlay, ToastUtil } from './util/LoadingOverlay';
import { NavigatorUtil } from './util/NavigatorUtil';
import { SpUtils } from './util/SpUtils';
import { assetUrl } from './widgets/assets';
import styles from './Index.module.css';

type TabKey = 'home' | 'video' | 'person';

const withVideo: TabKey[] = ['home', 'video', 'person'];
const withoutVideo: TabKey[] = ['home', 'person'];

const icon = (name: string) => assetUrl(`assets/images/footer/${name}.svg`);

interface BarItem {
  id: number;
  label: string;
  icon: string;
}

const HOME: BarItem = { id: GlobalValue.homeIndex, label: '首页', icon: 'home' };
const VIDEO: BarItem = { id: GlobalValue.myVideo, label: '视频', icon: 'shipin' };
const MINE: BarItem = { id: GlobalValue.myIndex, label: '我的', icon: 'mine' };

/** Refreshes the asset counters and announces them (event 90) to the personal centre. */
async function getUserNumInfo(): Promise<void> {
  const token = await SpUtils.getValue();
  if (!token) return;
  const res = await ApiUtil.userNumInfo();
  const stats = mapOf(res?.data).userStatistics;
  if (isMap(stats)) EventBusUtils.getInstance().fire(new MyEventBus(stats, EventKind.assets));
}

/**
 * On iPhones the advertising SDK's own content-video list stands in for the
 * video tab. Its layer loads on this first use, outside the entry.
 */
function loadVideo(): void {
  if (Platform.isIOS) void import('./platform/adverts').then(({ Adverts }) => Adverts.current.openContentVideoList(ZjVideoId.iosShortVideoId));
}

/** A tab's page, drawn once its code is in (the tab is empty until then). */
function TabBody({ page }: { page: ComponentType | undefined }) {
  const ready = usePageCode(page);
  if (!page || !ready) return null;
  const Page = page;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

export interface IndexPageProps {
  /** The id of the tab shown first: 0 home, 1 video, 4 "my". */
  index: number;
}

/**
 * The tab shell: the home tab, the video tab (while the home configuration
 * switches it on) and the "my" tab, with a bottom bar and no swiping. The
 * home and "my" tabs stay alive from their first showing for the life of the
 * shell; the video tab is let go when the member leaves it.
 */
export default function IndexPage({ index }: IndexPageProps) {
  const alive = useAlive();
  const [pages, setPages] = useState<TabKey[]>(() => (GlobalValue.isShowVideo ? withVideo : withoutVideo));
  const [selected, setSelected] = useState(index);
  const [kept, setKept] = useState<ReadonlySet<TabKey>>(() => new Set());
  const lastBack = useRef<number | undefined>(undefined);

  useEffect(() => {
    void HttpUtil.post(Api.homeConfig, null, (res) => {
      if (!alive.current) return;
      // The same reading as the start-up load: a switch that is not a boolean changes nothing.
      if (applyMenuShow(res.data)) setPages(GlobalValue.isShowVideo ? withVideo : withoutVideo);
    });
    LoadingOverlay.dismiss();
    // What the bar opens: the other tabs and, for a signed-out member, the sign-in page.
    prefetchWhenIdle([tabPages.person, '/login', tabPages.video]);
  }, [alive]);

  const shown = pages[Math.min(selected, pages.length - 1)];
  useEffect(() => {
    if (shown !== 'video' && !kept.has(shown)) setKept(new Set(kept).add(shown));
  }, [shown, kept]);

  useBackHandler(() => {
    const now = Date.now();
    const last = lastBack.current;
    lastBack.current = now;
    if (last !== undefined && Math.floor((now - last) / 1000) < 2) return true;
    ToastUtil.info('再按一次退出');
    return false;
  });

  const onItemTapped = async (id: number) => {
    const token = await SpUtils.getString('token', '');
    if (!alive.current) return;
    if (id === GlobalValue.myIndex && token === '') void rootNavigator().pushNamed('/login');
    if (id === GlobalValue.homeIndex) void menuShow();
    if (id === GlobalValue.myVideo) {
      const previous = selected;
      loadVideo();
      if (Platform.isIOS) {
        void NavigatorUtil.pushRemove(() => <IndexPage index={previous} />);
        return;
      }
    }
    if (id === GlobalValue.myIndex) void getUserNumInfo();
    setSelected(id);
  };

  const items = GlobalValue.isShowVideo ? [HOME, VIDEO, MINE] : [HOME, MINE];

  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {pages.map((key) => {
          const isShown = key === shown;
          if (!isShown && (key === 'video' || !kept.has(key))) return null;
          return (
            <div key={key} className={`${styles.tab} ${isShown ? '' : styles.tabHidden}`} data-tab={key} aria-hidden={!isShown || undefined}>
              <TabBody page={tabPages[key]} />
            </div>
          );
        })}
      </div>
      <nav className={styles.bar} role="tablist">
        {items.map((item) => {
          const on = item.id === selected;
          return (
            <button
              key={item.id}
              type="button"
              role="tab"
              aria-selected={on}
              className={`${styles.item} ${on ? styles.selected : ''}`}
              onClick={() => void onItemTapped(item.id)}
            >
              <img className={styles.icon} src={icon(on ? `${item.icon}2` : item.icon)} alt="" />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
