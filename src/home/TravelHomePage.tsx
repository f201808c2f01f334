import { PullToRefresh, Swiper } from 'antd-mobile';
import { lazy, useCallback, useEffect, useRef, useState, type CSSProperties, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { travel } from '../component/product/travel';
import { GlobalValue } from '../domain/GlobalValue';
import { menuShow } from '../initConfig';
import { setLightSystemBar } from '../platform/systemBar';
import { pushProductListPage, pushShopPage } from '../router/mallPages';
import { useAlive } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, listOf, mapOf, textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SpUtils } from '../util/SpUtils';
import { UpdateUtil } from '../util/UpdateUtil';
import { assetUrl } from '../widgets/assets';
import { BannerWidget } from '../widgets/BannerWidget';
import { CachedImage } from '../widgets/CachedImage';
import { Icon } from '../widgets/Icon';
import { LineTitle } from '../widgets/LineTitle';
import { Notice } from '../widgets/Notice';
import { SearchBar, SearchBarType } from '../widgets/SearchBar';
import { usePagedList } from '../widgets/usePagedList';
import styles from './TravelHomePage.module.css';

const News = lazy(() => import('../news/News'));
const NewsInfoPage = lazy(() => import('../news/NewsInfoPage'));
const GoogleLoginPage = lazy(() => import('../login/GoogleLoginPage'));

/** The maps of a reply's list; anything else in it is skipped. */
const maps = (list: unknown[]): JsonMap[] => list.filter(isMap);

const ZONES: { label: string; picture: string; type?: number }[] = [
  { label: '股票专区', picture: 'gpzq', type: 3 },
  { label: '积分专区', picture: 'jfzq', type: 1 },
  { label: '赋能卡专区', picture: 'fnk', type: 2 },
  { label: '品牌专区', picture: 'ppzq', type: 5 },
  { label: '邀请用户', picture: 'grzx' },
];

/**
 * The invitation gate: without a stored sign-in token the sign-in page,
 * otherwise the invitation poster.
 */
async function isLoginUrl(): Promise<void> {
  const token = await SpUtils.getString('token', '');
  if (token === '') void NavigatorUtil.push(() => <GoogleLoginPage />);
  else void rootNavigator().pushNamed('/qroode', {});
}

/** Fetches the server's app configuration and offers the update when it names a newer version. */
function checkUpdate(): Promise<void> {
  return HttpUtil.post(Api.appInfo, null, (res) => {
    const data = mapOf(res, 'data');
    GlobalValue.appInfo = data;
    void UpdateUtil.promptIfNewer(data);
  });
}

const openNews = () => void NavigatorUtil.push(() => <News />);

/**
 * The home tab: the search header over the background picture, then one
 * scrolling list with the hot words, the banners, the zones (outside reviewer
 * mode), the notice ticker, the activity block and the recommended tour
 * lines, which load page by page as the list reaches its end.
 */
export default function TravelHomePage() {
  const alive = useAlive();
  const [fade, setFade] = useState(0);
  const [banners, setBanners] = useState<JsonMap[]>([]);
  const [notices, setNotices] = useState<JsonMap[]>([]);
  const [hotWords, setHotWords] = useState<JsonMap[]>([]);
  const [activityMain, setActivityMain] = useState<JsonMap[]>([]);
  const [activityTiles, setActivityTiles] = useState<JsonMap[]>([]);
  const [category, setCategory] = useState<JsonMap>({});
  const [categoryName, setCategoryName] = useState('');
  const tours = usePagedList<JsonMap>({
    url: Api.tourHomeList,
    params: () => ({ partitionType: 0, wgs84Lng: GlobalValue.longitude, wgs84Lat: GlobalValue.latitude }),
  });
  const { refresh: loadTours, onScroll: toursOnScroll } = tours;
  /** Bumped by every content load: a reply of an older one is dropped and its remaining steps are not sent. */
  const contentRun = useRef(0);

  /** The four content requests, each sent once the one before has completed, whether it succeeded or not. */
  const getData = useCallback(async () => {
    const run = ++contentRun.current;
    const current = () => alive.current && run === contentRun.current;
    await HttpUtil.post(Api.bannerList, null, (res) => {
      if (current()) setBanners(maps(listOf(mapOf(res, 'data'), 'list')));
    });
    if (!current()) return;
    await HttpUtil.post(Api.noticeList, null, (res) => {
      if (current()) setNotices(maps(listOf(res, 'data')));
    });
    if (!current()) return;
    await HttpUtil.post(Api.getKeyWord, null, (res) => {
      if (current()) setHotWords(maps(listOf(mapOf(res, 'data'), 'list')));
    });
    if (!current()) return;
    await HttpUtil.post(Api.bannerConfig, null, (res) => {
      if (!current()) return;
      const data = mapOf(res, 'data');
      setActivityMain(maps(listOf(data, 'main')));
      setActivityTiles(maps(listOf(data, 'recommend')));
      // Without a recommended category the earlier one stays.
      if (isMap(data.recommendTourLineCategory)) {
        setCategory(data.recommendTourLineCategory);
        setCategoryName(textOf(data.recommendTourLineCategory, 'name'));
      }
    });
  }, [alive]);

  useEffect(() => {
    // The dark status-bar style: dark icons over the light header (Capacitor's light style).
    setLightSystemBar();
    const update = setTimeout(() => void checkUpdate(), 0);
    void loadTours();
    void getData();
    return () => clearTimeout(update);
  }, [loadTours, getData]);

  const handleRefresh = async () => {
    await new Promise((r) => setTimeout(r, 1000));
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
  const isShow = GlobalValue.isShow;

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
          onRightTap={openNews}
        />
      </header>
      <div className={styles.list} onScroll={onScroll} data-testid="home-list">
        <PullToRefresh onRefresh={handleRefresh}>
          <div className={styles.top} data-testid="home-top">
            {hotWords.length > 0 && (
              <div className={styles.hotWords}>
                {hotWords.map((word, i) => (
                  <button key={i} type="button" className={styles.hotWord} onClick={() => pushProductListPage(textOf(word, 'dictDataName'))}>
                    {textOf(word, 'dictDataName')}
                  </button>
                ))}
              </div>
            )}
            <BannerWidget height={135} banners={banners} imgKey="bannerImg" androidKey="androidLink" iosKey="iosLink" />
          </div>
          <div className={`${styles.middle} ${isShow ? styles.gap : ''}`}>
            {isShow && (
              <div className={styles.zones} data-testid="zones">
                {ZONES.map((zone) => (
                  <button
                    key={zone.label}
                    type="button"
                    className={styles.zone}
                    onClick={() => (zone.type === undefined ? void isLoginUrl() : pushShopPage({ type: zone.type, title: zone.label }))}
                  >
                    <img src={assetUrl(`assets/images/home/${zone.picture}.svg`)} alt="" />
                    <span>{zone.label}</span>
                  </button>
                ))}
              </div>
            )}
            <Notice
              text=""
              margin="12px 12px 0"
              isCustomWidget
              isRight
              rightClick={openNews}
              customWidget={<NoticeTicker notices={notices} />}
            />
            <ActivityWidget
              categoryName={categoryName}
              categoryId={textOf(category, 'id')}
              carousel={activityMain}
              tiles={activityTiles}
            />
          </div>
          <div className={styles.lines}>
            <LineTitle title="路线推荐" icon="assets/images/home/recommond.svg" fontSize={16} color="#323233" fontWeight={500} />
            {travel(tours.items, undefined, 1)}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The notices, one at a time, moving up every three seconds; a tap opens the notice. */
function NoticeTicker({ notices }: { notices: JsonMap[] }) {
  if (notices.length === 0) return <div className={styles.ticker} data-testid="notice-ticker" />;
  return (
    <div className={styles.ticker} data-testid="notice-ticker">
      <Swiper
        direction="vertical"
        autoplay
        autoplayInterval={3000}
        loop
        allowTouchMove={false}
        indicator={() => null}
        style={{ '--height': 'calc(26 * var(--du))' } as CSSProperties}
      >
        {notices.map((notice, i) => (
          <Swiper.Item key={i}>
            <button
              type="button"
              className={styles.tickerItem}
              onClick={() => void NavigatorUtil.push(() => <NewsInfoPage id={textOf(notice, 'id')} />)}
            >
              {textOf(notice, 'title')}
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

interface ActivityProps {
  categoryName: string;
  categoryId: string;
  carousel: JsonMap[];
  tiles: JsonMap[];
}

/** The recommended category's title row, its carousel and the recommended tiles. */
function ActivityWidget({ categoryName, categoryId, carousel, tiles }: ActivityProps) {
  const more = () =>
    pushShopPage({
      type: 0,
      title: categoryName,
      categoryId,
      latitude: GlobalValue.latitude,
      longitude: GlobalValue.longitude,
    });
  return (
    <div className={styles.activity}>
      <div className={styles.titleLink}>
        <span className={styles.categoryName}>{categoryName}</span>
        <button type="button" className={styles.more} onClick={more}>
          查看更多
          <Icon name="forward" size={12} />
        </button>
      </div>
      <div className={styles.activityRow}>
        <div className={styles.half}>
          <BannerWidget height={250} banners={carousel} imgKey="imgUrl" androidKey="linkUrl" iosKey="linkUrl" />
        </div>
        <div className={styles.half}>
          {tiles.map((tile, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.tile} ${i === 0 ? styles.firstTile : ''}`}
              aria-label={`推荐 ${i + 1}`}
              onClick={() => void NavigatorUtil.pushParams(textOf(tile, 'linkUrl'))}
            >
              <CachedImage imageUrl={textOf(tile, 'imgUrl')} width="calc(163 * var(--du))" height="calc(121 * var(--du))" radius={6} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
