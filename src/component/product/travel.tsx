import type { RefObject } from 'react';
import { rootNavigator } from '../../router/NavKey';
import { FormatUtil } from '../../util/FormatUtil';
import { FormatValue } from '../../util/FormatValue';
import { listOf, mapOf, textOf, type JsonMap } from '../../util/json';
import { assetUrl } from '../../widgets/assets';
import { CachedImage } from '../../widgets/CachedImage';
import styles from './travel.module.css';

/** The card kind: 1 a tour-line card (the shop-product card comes with the shop zones). */
export type CardKind = 1;

/** One deduction tag: the label in the colour of its pay type. */
export function deductTab(label: string, payType: unknown) {
  const colour = FormatValue.formatAssessKeyColor(payType);
  return (
    <span className={styles.tag} style={{ color: colour, borderColor: colour }}>
      {label}
    </span>
  );
}

/** One grid card; a tap opens the tour line's detail. */
export function product(item: JsonMap, kind: CardKind) {
  const open = () => void rootNavigator().pushNamed('/product_info', { type: kind, id: item.id });
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="product-card">
      <CachedImage imageUrl={textOf(item, 'logoImg')} width="100%" height="calc(150 * var(--du))" radius={6} />
      <span className={styles.name}>{textOf(item, 'name')}</span>
      <span className={styles.tags}>
        {listOf(item, 'deduct')
          .slice(0, 3)
          .map((entry, i) => (
            <span key={i}>{deductTab(textOf(entry, 'payTypeDesc'), mapOf(entry).payType)}</span>
          ))}
      </span>
      <span className={styles.bottom}>
        <span className={styles.price}>¥{FormatUtil.formartNum(item.price ?? 0)}</span>
        <img className={styles.cart} src={assetUrl('assets/images/home/cart.svg')} alt="" />
      </span>
    </button>
  );
}

/**
 * The tour-line grid: two columns of cards with no spacing, each column as
 * tall as its own cards, so neighbouring columns do not line up. The items
 * go to the columns in turn (first left, second right …), so a page appended
 * later never moves a card already shown.
 *
 * Shrink-wrapped (the default), the grid takes its content's height and the
 * enclosing page scrolls it; otherwise it scrolls by itself, through
 * `scrollRef`, even when its content is shorter than its box.
 */
export function travel(items: JsonMap[], scrollRef: RefObject<HTMLDivElement | null> | undefined, kind: CardKind, { isShrinkWrap = true } = {}) {
  const columns: JsonMap[][] = [[], []];
  items.forEach((item, i) => columns[i % 2].push(item));
  return (
    <div ref={scrollRef} className={`${styles.grid} ${isShrinkWrap ? '' : styles.scrolls}`} data-testid="travel-grid">
      {columns.map((column, c) => (
        <div key={c} className={styles.column}>
          {column.map((item, i) => (
            <div key={i} className={styles.cell}>
              {product(item, kind)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
