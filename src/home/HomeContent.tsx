import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { travelColumns } from '../component/product/travelCard';
import { GlobalValue } from '../domain/GlobalValue';
import { pushProductListPage, pushShopPage } from '../router/mallPages';
import { textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { assetUrl } from '../widgets/assets';
import { BannerStill, type BannerStillProps } from '../widgets/BannerStill';
import { CachedImage } from '../widgets/CachedImage';
import { Icon } from '../widgets/Icon';
import { LineTitle } from '../widgets/LineTitle';
import { Notice } from '../widgets/Notice';
import styles from './HomeContent.module.css';
import { isLoginUrl, openArticle, openNews } from './homeNavigation';
import { du } from '../config/theme';
import { whenIdle } from '../util/whenIdle';
import travelStyles from '../component/product/travel.module.css';

type Motion = typeof import('./homeMotion');
let motionModule: Motion | undefined;
let motionLoad: Promise<Motion> | undefined;
/** The carousels' and the pull gesture's code, asked for once (a failed load is asked for afresh next time). */
function loadMotion(): Promise<Motion> {
  motionLoad ??= import('./homeMotion').then(
    (m) => (motionModule = m),
    (e: unknown) => {
      motionLoad = undefined;
      throw e;
    },
  );
  return motionLoad;
}

/**
 * The moving parts' code once it is in. It is asked for when the browser is
 * idle after `ready` (the content's replies drawn), so its loading and
 * compiling never holds back a block the member is waiting for.
 */
function useMotion(ready: boolean): Motion | undefined {
  const [motion, setMotion] = useState(motionModule);
  useEffect(() => {
    if (motion || !ready) return;
    let alive = true;
    whenIdle(() => {
      if (alive) void loadMotion().then((m) => alive && setMotion(m), () => undefined);
    });
    return () => {
      alive = false;
    };
  }, [motion, ready]);
  return motion;
}

const ZONES: { label: string; picture: string; type?: number }[] = [
  { label: '股票专区', picture: 'gpzq', type: 3 },
  { label: '积分专区', picture: 'jfzq', type: 1 },
  { label: '赋能卡专区', picture: 'fnk', type: 2 },
  { label: '品牌专区', picture: 'ppzq', type: 5 },
  { label: '邀请用户', picture: 'grzx' },
];

export interface HomeContentProps {
  hotWords: JsonMap[];
  banners: JsonMap[];
  notices: JsonMap[];
  activityMain: JsonMap[];
  activityTiles: JsonMap[];
  category: JsonMap;
  categoryName: string;
  tourLines: JsonMap[];
  /** Whether the content's replies are in (and drawn): the moving parts' code is asked for after that. */
  settled: boolean;
  onRefresh: () => Promise<void>;
}

/**
 * What the home tab's list shows under its pull-to-refresh: hot words,
 * banners, zones (outside reviewer mode), the notice ticker, the activity
 * block and the recommended tour lines. Its code loads beside the tab's
 * header, which does not wait for it. Each block is drawn in plain markup as
 * its reply arrives, a carousel as its first picture, still; the carousels and
 * the pull gesture take over once their code is in, the blocks staying mounted
 * (no picture is drawn afresh).
 */
export default function HomeContent(props: HomeContentProps) {
  const { hotWords, banners, notices, activityMain, activityTiles, category, categoryName, tourLines, settled, onRefresh } = props;
  const isShow = GlobalValue.isShow;
  const motion = useMotion(settled);
  return (
    <PullArea motion={motion} onRefresh={onRefresh}>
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
        <Banner motion={motion} height={135} banners={banners} imgKey="bannerImg" androidKey="androidLink" iosKey="iosLink" firstFirst />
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
        <Notice text="" margin={`${du(12)} ${du(12)} 0`} isCustomWidget isRight rightClick={openNews} customWidget={<NoticeTicker notices={notices} />} />
        <ActivityWidget motion={motion} categoryName={categoryName} categoryId={textOf(category, 'id')} carousel={activityMain} tiles={activityTiles} />
      </div>
      <div className={styles.lines}>
        <LineTitle title="路线推荐" icon="assets/images/home/recommond.svg" fontSize={16} color="#323233" fontWeight={500} />
        <div className={travelStyles.grid} data-testid="travel-grid">
          {travelColumns(tourLines, 1)}
        </div>
      </div>
    </PullArea>
  );
}

/**
 * The list's blocks under the pull gesture once its code is in, plain before.
 * The blocks live in a node of their own, moved into the pull area when it
 * takes over, so they stay mounted and nothing is drawn afresh.
 */
function PullArea({ motion, onRefresh, children }: { motion: Motion | undefined; onRefresh: () => Promise<void>; children: ReactNode }) {
  const [host] = useState(() => document.createElement('div'));
  const slot = <Slot host={host} />;
  const Pull = motion?.PullToRefresh;
  return (
    <>
      {Pull ? <Pull onRefresh={onRefresh}>{slot}</Pull> : slot}
      {createPortal(children, host)}
    </>
  );
}

/** Holds `host` in the page where it is drawn. */
function Slot({ host }: { host: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.appendChild(host);
    return () => {
      if (host.parentNode === box) box.removeChild(host);
    };
  }, [host]);
  return <div ref={ref} />;
}

/**
 * A banner carousel: its first picture, still, until the carousel's code is
 * in; then the carousel, with the still picture laid over it until the
 * carousel's own first picture is decoded, so the picture does not blink.
 */
function Banner({ motion, ...props }: Omit<BannerStillProps, 'overlay'> & { motion: Motion | undefined }) {
  const Carousel = motion?.BannerWidget;
  const carousel = useRef<HTMLDivElement>(null);
  const [stillDone, setStillDone] = useState(false);
  const hasBanners = props.banners.length > 0;
  useEffect(() => {
    if (!Carousel || stillDone) return;
    const img = carousel.current?.querySelector('img');
    if (!img) {
      setStillDone(true);
      return;
    }
    let alive = true;
    const done = () => alive && setStillDone(true);
    if (typeof img.decode === 'function') img.decode().then(done, done);
    else done();
    return () => {
      alive = false;
    };
  }, [Carousel, stillDone, hasBanners]);
  // The still picture comes first and keeps its place, so it stays mounted when the carousel joins it.
  return (
    <div className={styles.bannerStack}>
      {(!Carousel || (!stillDone && hasBanners)) && <BannerStill key="still" {...props} overlay={Carousel !== undefined} />}
      {Carousel && (
        <div key="carousel" ref={carousel}>
          <Carousel {...props} />
        </div>
      )}
    </div>
  );
}

/**
 * The notices, one line at a time, moving up every three seconds (a 300 ms
 * slide) and round again after the last; a tap opens the notice. A CSS
 * transition moves it: the carousel component's spring loop would stay busy
 * every three seconds for a one-line ticker.
 */
function NoticeTicker({ notices }: { notices: JsonMap[] }) {
  const [pos, setPos] = useState({ step: 0, sliding: false });
  const count = notices.length;

  useEffect(() => {
    setPos({ step: 0, sliding: false });
    if (count < 2) return;
    // Past the end (its slide was not seen to finish) it starts again at the first line.
    const timer = setInterval(() => setPos((p) => (p.step >= count ? { step: 0, sliding: false } : { step: p.step + 1, sliding: true })), 3000);
    return () => clearInterval(timer);
  }, [count]);

  // The line after the last is the first again; once it has slid in, the ticker moves back to the start unseen.
  const onSlid = () => setPos((p) => (p.step >= count ? { step: 0, sliding: false } : p));
  const { step, sliding } = pos;

  const lines = count > 1 ? [...notices, notices[0]] : notices;
  return (
    <div className={styles.ticker} data-testid="notice-ticker">
      <div
        className={`${styles.tickerTrack} ${sliding ? styles.sliding : ''}`}
        style={{ '--step': step } as CSSProperties}
        onTransitionEnd={onSlid}
      >
        {lines.map((notice, i) => (
          <button
            key={i}
            type="button"
            className={styles.tickerItem}
            tabIndex={i === step ? 0 : -1}
            aria-hidden={i !== step || undefined}
            onClick={() => openArticle(textOf(notice, 'id'))}
          >
            {textOf(notice, 'title')}
          </button>
        ))}
      </div>
    </div>
  );
}

interface ActivityProps {
  motion: Motion | undefined;
  categoryName: string;
  categoryId: string;
  carousel: JsonMap[];
  tiles: JsonMap[];
}

/** The recommended category's title row, its carousel and the recommended tiles. */
function ActivityWidget({ motion, categoryName, categoryId, carousel, tiles }: ActivityProps) {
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
          <Banner motion={motion} height={250} banners={carousel} imgKey="imgUrl" androidKey="linkUrl" iosKey="linkUrl" />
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
