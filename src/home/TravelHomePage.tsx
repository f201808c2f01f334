import { useCallback, useEffect, useState, type CSSProperties, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { GlobalValue } from '../domain/GlobalValue';
import { menuShow } from '../initConfig';
import { setLightSystemBar } from '../platform/systemBar';
import { pushProductListPage } from '../router/mallPages';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { SearchBar, SearchBarType } from '../widgets/SearchBar';
import { useLatestReply } from '../widgets/useLatestReply';
import { usePagedList } from '../widgets/usePagedList';
import styles from './TravelHomePage.module.css';
import { lazyPage, usePageCode } from '../router/lazyPage';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { keepShownHome, readShownHome, type ShownHome } from '../domain/ShownHome';

/**
 * The list's content: its own code, which the header does not wait for: it is
 * asked for once the header is drawn, and the list is drawn when it is in (in
 * plain markup; the carousels' and the pull gesture's code follows later).
 */
const HomeContent = lazyPage(() => import('./HomeContent'));

/**
 * Starts loading the list's code ahead of the tab (a later launch, from its
 * entry, beside the first frame): it is run as it arrives and drawn only
 * after the tab's first frame.
 */
export function startHomeList(): void {
  void HomeContent.prefetch().catch(() => undefined);
}


/**
 * Fetches and decodes a picture ahead of its drawing, first in line: the
 * first banner, which the home tab's first screen waits for, so it is ready
 * when the list draws it.
 */
function warmPicture(url: string): void {
  if (url === '' || typeof Image === 'undefined') return;
  const img = new Image();
  img.fetchPriority = 'high';
  img.src = url;
  if (typeof img.decode === 'function') void img.decode().catch(() => undefined);
}

/**
 * "消息": the article categories. The navigation helpers come with the list's
 * code (loaded beside the header), not with the entry.
 */
const openNewsLater = () =>
  void import('./homeNavigation').then(
    (m) => m.openNews(),
    () => undefined,
  );

/**
 * Fetches the server's app configuration and offers the update when it names
 * a newer version. The version check's small module loads with the reply;
 * the update dialog's code (and the dialog layer under it) only when there is
 * an update to offer, so a launch without one never loads it beside the home
 * tab's content.
 */
function checkUpdate(): Promise<void> {
  return HttpUtil.post(Api.appInfo, null, (res) => {
    const data = mapOf(res, 'data');
    GlobalValue.appInfo = data;
    void import('../util/versions')
      .then((m) => m.offersNewer(data))
      .then((newer) => {
        if (newer) void import('../util/UpdateUtil').then((m) => m.UpdateUtil.promptIfNewer(data));
      })
      .catch(() => undefined);
  });
}

/**
 * The home tab: the search header over the background picture, then one
 * scrolling list with the hot words, the banners, the zones (outside reviewer
 * mode), the notice ticker, the activity block and the recommended tour
 * lines, which load page by page as the list reaches its end.
 */
export default function TravelHomePage() {
  const alive = useAlive();
  // The list's code is asked for after the first frame, before the requests go out (a
  // later launch has asked for it already), and the list is drawn after that frame even
  // when its code is in before it: the shell's first frame waits for none of it.
  const codeReady = usePageCode(HomeContent);
  const [framed, setFramed] = useState(false);
  useEffect(() => setFramed(true), []);
  const contentReady = codeReady && framed;
  const [fade, setFade] = useState(0);
  const [banners, setBanners] = useState<JsonMap[]>([]);
  const [notices, setNotices] = useState<JsonMap[]>([]);
  const [hotWords, setHotWords] = useState<JsonMap[]>([]);
  const [activityMain, setActivityMain] = useState<JsonMap[]>([]);
  const [activityTiles, setActivityTiles] = useState<JsonMap[]>([]);
  const [category, setCategory] = useState<JsonMap>({});
  const [categoryName, setCategoryName] = useState('');
  /** Whether the first content sequence has run to its end (the list's moving parts are loaded after it). */
  const [settled, setSettled] = useState(false);
  /** What the list shows now, kept for the next launch (see `ShownHome`). */
  const [shown] = useState<ShownHome>(() => ({ banners: [], notices: [], hotWords: [], config: {}, tourLines: [] }));
  /** The parts whose reply has arrived: the kept content no longer stands in for them. */
  const [replied] = useState(() => new Set<keyof ShownHome>());
  /** The last launch's tour lines, shown until this launch's first page arrives. */
  const [keptTours, setKeptTours] = useState<JsonMap[]>([]);
  const [toursReplied, setToursReplied] = useState(false);
  const tours = usePagedList<JsonMap>({
    url: Api.tourHomeList,
    params: () => ({ partitionType: 0, wgs84Lng: GlobalValue.longitude, wgs84Lat: GlobalValue.latitude }),
    onApplied: (page, rows) => {
      if (page !== 1) return;
      replied.add('tourLines');
      setToursReplied(true);
      shown.tourLines = mapsOf(rows);
      if (alive.current) void keepShownHome(shown);
    },
  });
  const { refresh: loadTours, onScroll: toursOnScroll } = tours;
  /** Bumped by every content load: a reply of an older one is dropped and its remaining steps are not sent. */
  const nextTurn = useLatestReply();

  const showBanners = useCallback(
    (list: JsonMap[], warm: boolean) => {
      shown.banners = list;
      if (warm && list.length > 0) warmPicture(textOf(list[0], 'bannerImg'));
      setBanners(list);
    },
    [shown],
  );
  const showNotices = useCallback((list: JsonMap[]) => setNotices((shown.notices = list)), [shown]);
  const showHotWords = useCallback((list: JsonMap[]) => setHotWords((shown.hotWords = list)), [shown]);
  const showConfig = useCallback(
    (data: JsonMap) => {
      shown.config = data;
      setActivityMain(mapsOf(data, 'main'));
      setActivityTiles(mapsOf(data, 'recommend'));
      // Without a recommended category the earlier one stays.
      if (isMap(data.recommendTourLineCategory)) {
        setCategory(data.recommendTourLineCategory);
        setCategoryName(textOf(data.recommendTourLineCategory, 'name'));
      }
    },
    [shown],
  );

  /** The four content requests, each sent once the one before has completed, whether it succeeded or not. */
  const getData = useCallback(async () => {
    // A refresh starts a new turn: the older sequence's replies are dropped and its remaining requests not sent.
    const current = nextTurn();
    const ask = (url: string) => HttpUtil.postAsync(url, null).catch(() => undefined);
    // A reply that failed leaves its part as it was shown (the last launch's content, if any).
    const banners = await ask(Api.bannerList);
    if (!current()) return;
    replied.add('banners');
    if (banners) showBanners(mapsOf(mapOf(banners, 'data'), 'list'), true);
    const notices = await ask(Api.noticeList);
    if (!current()) return;
    replied.add('notices');
    if (notices) showNotices(mapsOf(notices, 'data'));
    const words = await ask(Api.getKeyWord);
    if (!current()) return;
    replied.add('hotWords');
    if (words) showHotWords(mapsOf(mapOf(words, 'data'), 'list'));
    const config = await ask(Api.bannerConfig);
    if (!current()) return;
    replied.add('config');
    setSettled(true);
    if (config) showConfig(mapOf(config, 'data'));
    if (alive.current) void keepShownHome(shown);
  }, [alive, nextTurn, replied, shown, showBanners, showNotices, showHotWords, showConfig]);

  // The last launch's content, drawn at once for every part whose reply has not arrived yet.
  // Read (and its pictures fetched) after the shell's first frame: each picture that arrives
  // is decoded on the main thread, which would hold that frame back.
  useEffect(() => {
    let alive = true;
    void readShownHome().then((kept) => {
      if (!alive || !kept) return;
      // Their pictures are asked for as the list draws them: fetched ahead, each would be
      // decoded on the main thread before the list's code is run.
      if (!replied.has('banners')) showBanners(kept.banners, false);
      if (!replied.has('notices')) showNotices(kept.notices);
      if (!replied.has('hotWords')) showHotWords(kept.hotWords);
      if (!replied.has('config')) showConfig(kept.config);
      if (!replied.has('tourLines')) setKeptTours((shown.tourLines = kept.tourLines));
    });
    return () => {
      alive = false;
    };
  }, [replied, shown, showBanners, showNotices, showHotWords, showConfig]);

  // After the first frame (as a layout effect, the list's state set by the first load would redraw
  // the page synchronously, and so hold the shell's frame back).
  useEffect(() => {
    // The dark status-bar style: dark icons over the light header (Capacitor's light style).
    setLightSystemBar();
    const update = setTimeout(() => void checkUpdate(), 0);
    void loadTours();
    void getData();
    return () => clearTimeout(update);
  }, [loadTours, getData]);

  const handleRefresh = async () => {
    await ThrottleUtil.delay(1000);
    if (!alive.current) return;
    void getData();
    void menuShow();
    void loadTours();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    setFade(Math.min(1, Math.max(0, e.currentTarget.scrollTop / 100)));
    toursOnScroll(e);
  };

  const light = fade > 0.2;

  return (
    <div className={styles.page}>
      <img className={styles.background} src={assetUrl('assets/images/bg/home-bg.svg')} alt="" />
      <header
        className={`${styles.header} ${light ? styles.shadow : ''}`}
        style={{ '--fade': fade } as CSSProperties}
        data-testid="home-header"
      >
        <SearchBar
          defaultText="搜索"
          searchBarType={light ? SearchBarType.homeLight : SearchBarType.home}
          onSearchTap={() => pushProductListPage()}
          onRightTap={openNewsLater}
        />
      </header>
      <div className={styles.list} onScroll={onScroll} data-testid="home-list">
        {contentReady && (
          <HomeContent
            hotWords={hotWords}
            banners={banners}
            notices={notices}
            activityMain={activityMain}
            activityTiles={activityTiles}
            category={category}
            categoryName={categoryName}
            tourLines={toursReplied ? tours.items : keptTours}
            settled={settled}
            onRefresh={handleRefresh}
          />
        )}
      </div>
    </div>
  );
}
