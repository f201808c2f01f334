import type { ReactNode } from 'react';
import { GlobeAppStyle } from '../domain/GlobeAppStyle';
import { FormatUtil } from '../util/FormatUtil';
import { mapsOf, textOf, type JsonMap } from '../util/json';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { OrderKind, rowStateText } from './orderTables';
import styles from './orderRows.module.css';

/** An amount of a row, without a currency sign; a missing one reads 0.00. */
/** A count of a row; a missing one reads 1. */
const count = (row: JsonMap, key: string) => textOf(row, key) || '1';

/** A small outlined row button. */
export function buttonWidget(text: string, onTap: () => void, options: { borderColor?: string; textColor?: string } = {}): ReactNode {
  return (
    <BottomButton
      key={text}
      className={styles.button}
      text={text}
      onTap={onTap}
      startColor="var(--app-white)"
      endColor="var(--app-white)"
      borderColor={options.borderColor ?? '#ECECEC'}
      textColor={options.textColor ?? '#333333'}
      fontSize={12}
      marginTop={0}
      marginBottom={0}
      paddingTop={5}
      paddingBottom={5}
    />
  );
}

/** One picture with its two lines: the name and amount, the second text and the count. */
function body(image: string, name: string, price: string, second: string, times: string, tall = false): ReactNode {
  return (
    <div className={styles.body} data-testid="order-item">
      <div className={styles.picture}>
        <CachedImage imageUrl={image} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={3} />
      </div>
      <div className={styles.lines}>
        <div className={styles.line}>
          <span className={`${styles.name} ${tall ? styles.tall : ''}`}>{name}</span>
          <span className={styles.amount}>{price}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.second}>{second}</span>
          <span className={styles.count}>{`x${times}`}</span>
        </div>
      </div>
    </div>
  );
}

/** The card around an order: its number and state, its bodies, the total and the buttons. */
function card(kind: number, row: JsonMap, bodies: ReactNode, total: string, buttons: ReactNode): ReactNode {
  return (
    <div className={`${GlobeAppStyle.white_raduis} ${styles.card}`} data-testid="order-row">
      <div className={styles.header}>
        <span className={styles.number}>{`订单号:${textOf(row, 'orderNo')}`}</span>
        <span className={styles.state} data-testid="order-state">{rowStateText(kind, row)}</span>
      </div>
      {bodies}
      <div className={styles.total}>
        <span className={styles.totalLabel}>合计：</span>
        <span className={styles.totalValue}>{total}</span>
      </div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
}

/** A tour-line order. */
export function order(row: JsonMap, buttons: ReactNode): ReactNode {
  const shown = body(
    textOf(row, 'tourLineLogoImg'),
    textOf(row, 'tourLineName'),
    FormatUtil.moneyOf(row, 'totalPrice'),
    `出团时间:${textOf(row, 'travelTime')}`,
    count(row, 'count'),
  );
  return card(OrderKind.tour, row, shown, FormatUtil.moneyOf(row, 'totalPrice'), buttons);
}

/** A card order. */
export function cardOrder(row: JsonMap, buttons: ReactNode): ReactNode {
  const shown = body(textOf(row, 'coverImg'), textOf(row, 'name'), FormatUtil.moneyOf(row, 'amount'), '', count(row, 'quantity'));
  return card(OrderKind.card, row, shown, FormatUtil.moneyOf(row, 'totalAmount'), buttons);
}

/** One item of a shop-product order. */
export function product(item: JsonMap, key: number): ReactNode {
  return (
    <div key={key}>
      {body(
        textOf(item, 'shopProductImg'),
        textOf(item, 'shopProductName'),
        FormatUtil.moneyOf(item, 'price'),
        textOf(item, 'name'),
        count(item, 'count'),
        true,
      )}
    </div>
  );
}

/** A shop-product order: one body per item of `subList`, none without it. */
export function productOrder(row: JsonMap, buttons: ReactNode): ReactNode {
  return card(OrderKind.shop, row, mapsOf(row, 'subList').map(product), FormatUtil.moneyOf(row, 'totalPrice'), buttons);
}

/** The row of an order of the kind. A kind other than 1 and 3 is drawn as a card order. */
export function orderRow(kind: number, row: JsonMap, buttons: ReactNode): ReactNode {
  if (kind === OrderKind.tour) return order(row, buttons);
  if (kind === OrderKind.shop) return productOrder(row, buttons);
  return cardOrder(row, buttons);
}
