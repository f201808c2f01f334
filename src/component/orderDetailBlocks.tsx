import { textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { CounterDownPage } from '../widgets/CounterDownPage';
import { Notice } from '../widgets/Notice';
import styles from './orderDetailBlocks.module.css';

/**
 * The blocks that the order detail pages share: the unpaid strip with its
 * countdown, the state head and the delivery-address card.
 */

/**
 * "请尽快完成付款,订单将于 … 后自动关闭" with the countdown to `deadline`, counted
 * from now; without a deadline (no usable creation time) the strip shows
 * without a countdown. A new `restartKey` (a new reply) starts the count afresh.
 */
export function UnpaidNotice({ deadline, restartKey }: { deadline: Date | undefined; restartKey: number }) {
  return (
    <Notice
      text=""
      margin="0 0 12px"
      backgroundColor="#FFF7E8"
      isCustomWidget
      customWidget={
        <span className={styles.notice} data-testid="unpaid-notice">
          请尽快完成付款,订单将于
          {deadline && <CounterDownPage key={restartKey} startTime={new Date()} endTime={deadline} color="#FF7D00" />}
          后自动关闭
        </span>
      }
    />
  );
}

/** The state text with its clock, and "应付:¥" with the amount to pay (its money text). */
export function OrderStateHead({ text, due }: { text: string; due: string }) {
  return (
    <div className={styles.status}>
      <div className={styles.stateText} role="status">
        <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        {text}
      </div>
      <div className={styles.due}>{`应付:¥${due}`}</div>
    </div>
  );
}

/** The delivery address (`districtFormat`, `receiver`, `receiverPhone`); nothing without a receiver. */
export function AddressCard({ order }: { order: JsonMap }) {
  if (textOf(order, 'receiver') === '') return null;
  return (
    <div className={styles.card} data-testid="order-address">
      <div className={styles.district}>{textOf(order, 'districtFormat')}</div>
      <div className={styles.person}>
        <span>{textOf(order, 'receiver')}</span>
        <span>{textOf(order, 'receiverPhone')}</span>
      </div>
      <img className={styles.line} src={assetUrl('assets/images/order/address_line.svg')} alt="" />
    </div>
  );
}
