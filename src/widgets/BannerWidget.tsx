import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { textOf, type JsonMap } from '../util/json';
import styles from './BannerWidget.module.css';
import { openBanner, type BannerProps } from './BannerStill';
import { CachedImage } from './CachedImage';

/**
 * The banner carousel: swiped by the member (no autoplay), wrapping from the
 * last item to the first; a tap follows the entry's server link.
 */
export function BannerWidget({ height, banners, imgKey, androidKey, iosKey, firstFirst }: BannerProps) {
  const open = (entry: JsonMap) => openBanner(entry, androidKey, iosKey);
  return (
    <div className={styles.box} style={{ height: `calc(${height} * var(--du))` }}>
      {banners.length > 0 ? (
        <Swiper
          className={styles.swiper}
          loop
          autoplay={false}
          style={{ '--height': '100%' } as CSSProperties}
          indicator={(total, current) => (
            <div className={styles.dots} aria-hidden="true">
              {Array.from({ length: total }, (_, i) => (
                <span key={i} className={`${styles.dot} ${i === current ? styles.current : ''}`} />
              ))}
            </div>
          )}
        >
          {banners.map((entry, i) => (
            <Swiper.Item key={i}>
              <button type="button" className={styles.item} onClick={() => open(entry)} aria-label={`banner ${i + 1}`}>
                <CachedImage
                  imageUrl={textOf(entry, imgKey)}
                  width="100%"
                  height="calc(124 * var(--du))"
                  radius={8}
                  fetchPriority={firstFirst && i === 0 ? 'high' : undefined}
                />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
