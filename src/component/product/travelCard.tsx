import { mapsOf, rowKeys, textOf, type JsonMap } from '../../util/json';
import { rootNavigator } from '../../router/NavKey';
import { FormatUtil } from '../../util/FormatUtil';
import { FormatValue } from '../../util/FormatValue';
import { assetUrl } from '../../widgets/assets';
import { CachedImage } from '../../widgets/CachedImage';
import styles from './travel.module.css';

// The cards and the two-column grid in plain markup, without the pull gesture's
// code: the home tab draws its tour lines from here before that code is in.

/**
 * The card kind: 1 a tour-line card (its logo, its deduction tags; a tap opens
 * "/product_info"), 2 a shop-product card (its picture, the former price; a
 * tap opens "/shares_info"). The kind is also the `type` the tap passes on.
 */
export type CardKind = 1 | 2;

/** Money behind "¥": an absent price reads 0.00. */
export const money = (item: JsonMap, key: string) => `¥${FormatUtil.moneyOf(item, key)}`;

/** Opens the detail of a card's or row's item by route name. */
export function openDetail(item: JsonMap, kind: CardKind) {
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
 * The two columns of cards with no spacing, each column as tall as its own
 * cards, so neighbouring columns do not line up. The items go to the columns
 * in turn (item 1 beside item 0), so a page appended later never moves a card
 * already shown.
 */
export function travelColumns(items: JsonMap[], kind: CardKind) {
  const keys = rowKeys(items);
  // Item i goes to column i % 2. Plain markup: nothing here reads the window's
  // size, so a page of cards commits without forcing a layout.
  const cells = items.map((item, i) => (
    <div key={keys[i]} className={styles.cell}>
      {product(item, kind)}
    </div>
  ));
  return (
    <div className={styles.masonry} data-testid="travel-columns">
      {[0, 1].map((column) => (
        <div key={column} className={styles.column}>
          {cells.filter((_, i) => i % 2 === column)}
        </div>
      ))}
    </div>
  );
}
