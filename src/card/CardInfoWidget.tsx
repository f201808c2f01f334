import { textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import styles from './CardInfoWidget.module.css';

/**
 * A consignment order's tile: the card picture with the price, the "认证用户"
 * badge, the price in travel vouchers, and one small button at the right
 * (the market's "购买", the member's own orders' "取消"). The button is
 * offered only for an order with its `id`, which both actions send.
 */
export function ConsignmentTile({ order, action, onAction }: { order: JsonMap; action: string; onAction: () => void }) {
  const amount = textOf(order, 'amount', '0');
  return (
    <div className={styles.tile} data-testid="consignment-tile">
      <div className={styles.picture}>
        <img className={styles.pictureImage} src={assetUrl('assets/images/card/sell_card1.svg')} alt="" />
        <span className={styles.amount}>{amount}</span>
      </div>
      <div className={styles.info}>
        <div className={styles.badge}>
          <img className={styles.badgeIcon} src={assetUrl('assets/images/my/vip.svg')} alt="" />
          认证用户
        </div>
        <div className={styles.price}>{`${amount}旅游券`}</div>
      </div>
      {textOf(order, 'id').trim() !== '' && (
        <button type="button" className={styles.action} onClick={onAction}>
          {action}
        </button>
      )}
    </div>
  );
}

/** One of the member's consignment orders; "取消" hands the order and its `id` ("" when absent) to `onCancel`. */
export function CardInfoWidget({ order, onCancel }: { order: JsonMap; onCancel?: (order: JsonMap, id: string) => void }) {
  return <ConsignmentTile order={order} action="取消" onAction={() => onCancel?.(order, textOf(order, 'id'))} />;
}
