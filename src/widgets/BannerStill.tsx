import { Platform } from '../platform/Platform';
import { textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import styles from './BannerWidget.module.css';
import { CachedImage } from './CachedImage';

/** Follows a banner entry's server link for this platform, if it has one. */
export function openBanner(entry: JsonMap, androidKey: string, iosKey: string): void {
  const link = entry[Platform.isAndroid ? androidKey : iosKey];
  if (typeof link === 'string' && link) void NavigatorUtil.pushParams(link);
}

/** What a banner carousel is drawn from: its still first picture and the carousel itself. */
export interface BannerProps {
  /** Height of the carousel, in design units. */
  height: number;
  /** The banner entries from the server. */
  banners: JsonMap[];
  /** Key of the image address in an entry. */
  imgKey: string;
  /** Key of the link followed on Android. */
  androidKey: string;
  /** Key of the link followed on the other platforms. */
  iosKey: string;
  /** Whether the first picture is fetched ahead of the others (the carousel a first screen waits for). */
  firstFirst?: boolean;
}

export interface BannerStillProps extends BannerProps {
  /** Laid over the carousel that replaces it (until the carousel's own picture is decoded): seen, but neither tapped nor read out. */
  overlay?: boolean;
}

/**
 * The banner carousel's first picture, still, with the carousel's dots: the
 * same box, picture and tap as the carousel's first item, in plain markup, for
 * a screen drawn before the carousel's code is in. Without banners it keeps
 * the carousel's height free.
 */
export function BannerStill({ height, banners, imgKey, androidKey, iosKey, firstFirst, overlay }: BannerStillProps) {
  const first = banners[0];
  return (
    <div
      className={`${styles.box} ${overlay ? styles.overlay : ''}`}
      style={{ height: `calc(${height} * var(--du))` }}
      aria-hidden={overlay || undefined}
      data-testid={overlay ? undefined : 'banner-still'}
    >
      {first && (
        <>
          <button
            type="button"
            className={styles.item}
            onClick={() => openBanner(first, androidKey, iosKey)}
            aria-label="banner 1"
            tabIndex={overlay ? -1 : undefined}
          >
            <CachedImage
              imageUrl={textOf(first, imgKey)}
              width="100%"
              height="calc(124 * var(--du))"
              radius={8}
              fetchPriority={firstFirst ? 'high' : undefined}
            />
          </button>
          <div className={styles.dots} aria-hidden="true">
            {banners.map((_, i) => (
              <span key={i} className={`${styles.dot} ${i === 0 ? styles.current : ''}`} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
