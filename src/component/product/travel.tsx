import { PullToRefresh } from 'antd-mobile';
import type { ReactNode, RefObject, UIEvent } from 'react';
import { rootNavigator } from '../../router/NavKey';
import { FormatUtil } from '../../util/FormatUtil';
import { FormatValue } from '../../util/FormatValue';
import { mapsOf, rowKeys, textOf, type JsonMap } from '../../util/json';
import { assetUrl } from '../../widgets/assets';
import { CachedImage } from '../../widgets/CachedImage';
import styles from './travel.module.css';

/**
 * The card kind: 1 a tour-line card (its logo, its deduction tags; a tap opens
 * "/product_info"), 2 a shop-product card (its picture, the former price; a
 * tap opens "/shares_info"). The kind is also the `type` the tap passes on.
 */
export type CardKind = 1 | 2;

/** Money behind "¥": an absent price reads 0.00. */
const money = (item: JsonMap, key: string) => `¥${FormatUtil.moneyOf(item, key)}`;

/** Opens the detail of a card's or row's item by route name. */
function openDetail(item: JsonMap, kind: CardKind) {
  void rootNavigator().pushNamed(kind === 1 ? '/product_info' : '/shares_info', { type: kind, id: item.id });
}

/** One deduction tag: the label in the colour of its pay type (border and text). */
export function deductTab(label: string, payType: unknown) {
  const colour = FormatValue.formatAssessKeyColor(payType);
  return (
    <span className={styles.tag} style={{ color: colour, borderColor: colour }} data-testid="deduct-tag">
      {label}
    </span>
  );
}

/** One grid card; a tap anywhere on it opens the item's detail. */
export function product(item: JsonMap, kind: CardKind) {
  return (
    <button type="button" className={styles.card} onClick={() => openDetail(item, kind)} data-testid="product-card">
      <CachedImage
        imageUrl={textOf(item, kind === 1 ? 'logoImg' : 'img')}
        fit="cover"
        width="100%"
        height="calc(150 * var(--du))"
        radius={6}
      />
      <span className={styles.name}>{textOf(item, 'name')}</span>
      {kind === 2 ? (
        <span className={styles.market}>{`原价：${money(item, 'marketPrice')}`}</span>
      ) : (
        <span className={styles.tags}>
          {mapsOf(item, 'deduct')
            .slice(0, 3)
            .map((entry, i) => (
              <span key={i}>{deductTab(textOf(entry, 'payTypeDesc'), entry.payType)}</span>
            ))}
        </span>
      )}
      <span className={styles.bottom}>
        <span className={styles.price}>{money(item, 'price')}</span>
        <img className={styles.cart} src={assetUrl('assets/images/home/cart.svg')} alt="" />
      </span>
    </button>
  );
}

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
  const keys = rowKeys(items);
  // Item i goes to column i % 2. Plain markup: nothing here reads the window's
  // size, so a page of cards commits without forcing a layout.
  const cells = items.map((item, i) => (
    <div key={keys[i]} className={styles.cell}>
      {product(item, kind)}
    </div>
  ));
  const grid = (
    <div className={styles.masonry} data-testid="travel-columns">
      {[0, 1].map((column) => (
        <div key={column} className={styles.column}>
          {cells.filter((_, i) => i % 2 === column)}
        </div>
      ))}
    </div>
  );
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
