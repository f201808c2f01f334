import { PullToRefresh } from 'antd-mobile';
import type { ReactNode, RefObject, UIEvent } from 'react';
import { FormatUtil } from '../../util/FormatUtil';
import { textOf, type JsonMap } from '../../util/json';
import { assetUrl } from '../../widgets/assets';
import { CachedImage } from '../../widgets/CachedImage';
import styles from './travel.module.css';
import { money, openDetail, travelColumns, type CardKind } from './travelCard';

export { deductTab, product, type CardKind } from './travelCard';

/**
 * One row of the tour-line search list, with the caller's footer directly
 * under it (a gap, or the list's blank footer under the last row). The small
 * grey figure after the price is the market price, as a plain number, unless
 * the item carries a `detail`.
 */
export function searchProduct(item: JsonMap, footer?: ReactNode) {
  const hasDetail = item.detail !== undefined && item.detail !== null;
  return (
    <div className={styles.searchItem}>
      <button type="button" className={styles.searchRow} onClick={() => openDetail(item, 1)} data-testid="search-row">
        <span className={styles.searchPicture}>
          <CachedImage imageUrl={textOf(item, 'logoImg')} fit="cover" width="calc(111 * var(--du))" height="calc(111 * var(--du))" radius={6} />
          <span className={styles.hot}>
            <img src={assetUrl('assets/images/product/hot.svg')} alt="" />
            热门
          </span>
        </span>
        <span className={styles.searchText}>
          <span className={styles.searchName} data-testid="search-name">{textOf(item, 'name')}</span>
          <span className={styles.priceLine}>
            <span className={styles.searchPrice}>{money(item, 'price')}</span>
            <span className={styles.searchMarket} data-testid="search-market">
              {hasDetail ? '' : FormatUtil.formartNum(item.marketPrice)}
            </span>
            <img className={styles.grab} src={assetUrl('assets/images/product/msq.svg')} alt="" />
          </span>
        </span>
      </button>
      {footer}
    </div>
  );
}

export interface TravelOptions {
  /** true (the default): the grid takes its content's height and the page around it scrolls. */
  isShrinkWrap?: boolean;
  /** The scroll handler of the grid's own container (not shrink-wrapped): the caller's end-of-list check. */
  onScroll?: (e: UIEvent<HTMLElement>) => void;
  /** Pull-to-refresh over the whole grid box (not shrink-wrapped), however few cards it holds. */
  onRefresh?: () => Promise<void>;
}

/**
 * The product grid: two columns of cards with no spacing, each column as tall
 * as its own cards, so neighbouring columns do not line up. The masonry
 * layout hands the items to the columns in turn (item 1 beside item 0), so a
 * page appended later never moves a card already shown.
 *
 * Shrink-wrapped (the default), the grid takes its content's height and the
 * enclosing page scrolls it; otherwise it scrolls by itself, through
 * `scrollRef` and `onScroll`, and its pull-to-refresh fills the whole box, so
 * a short grid can still be pulled.
 */
export function travel(items: JsonMap[], scrollRef: RefObject<HTMLDivElement | null> | undefined, kind: CardKind, options: TravelOptions = {}) {
  const { isShrinkWrap = true, onScroll, onRefresh } = options;
  const grid = travelColumns(items, kind);
  if (isShrinkWrap) {
    return (
      <div ref={scrollRef} className={styles.grid} data-testid="travel-grid">
        {grid}
      </div>
    );
  }
  return (
    <div ref={scrollRef} className={`${styles.grid} ${styles.scrolls}`} onScroll={onScroll} data-testid="travel-grid">
      {onRefresh ? <PullToRefresh onRefresh={onRefresh}>{grid}</PullToRefresh> : grid}
    </div>
  );
}
