import { Swiper } from 'antd-mobile';
import styles from './ProductSwiper.module.css';
import { CachedImage } from './CachedImage';

export interface ProductSwiperProps {
  /** The image addresses, one page each, in list order. */
  images: string[];
}

/** The square, swipeable image pager at the top of a product detail. */
export function ProductSwiper({ images }: ProductSwiperProps) {
  return (
    <div className={styles.box} data-testid="product-swiper">
      {images.length > 0 ? (
        <Swiper className={styles.swiper} loop={false} autoplay={false}>
          {images.map((url, i) => (
            <Swiper.Item key={`${i}:${url}`} className={styles.item}>
              <CachedImage imageUrl={url} width="100%" height="100%" />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
