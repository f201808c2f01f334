import { assetUrl } from '../widgets/assets';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { CounterDownPage } from '../widgets/CounterDownPage';
import { Notice } from '../widgets/Notice';
import styles from './orderBlocks.module.css';

/**
 * Blocks the order pages share: the unpaid notice with its countdown, the
 * status header, the delivery card of an order detail, and the submit bar of
 * an order confirmation.
 */

/**
 * "请尽快完成付款,订单将于 … 后自动关闭" with the countdown to `deadline` (none
 * without one). A new `restartKey` starts the countdown afresh from now.
 */
export function UnpaidNotice({ deadline, restartKey }: { deadline?: Date; restartKey: number }) {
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

/** The clock with the state text (the page's status), and the amount due below it; `centred` (the tour-line order) centres both, with a filled clock. */
export function OrderStatus({ text, due, centred = false }: { text: string; due: string; centred?: boolean }) {
  return (
    <div className={`${styles.status} ${centred ? styles.statusCentred : ''}`} data-testid="order-status">
      <div className={styles.stateText} role="status">
        {centred ? (
          // The tour-line head: a filled clock whose hands are cut out of it.
          <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true" data-icon="clock-filled">
            <circle cx="12" cy="12" r="11" fill="currentColor" />
            <path d="M12 6.5v5.5l3.5 2.2" fill="none" stroke="var(--app-accent)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : (
          <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true" data-icon="clock">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
        {text}
      </div>
      <div className={styles.due}>{`应付:¥${due}`}</div>
    </div>
  );
}

/** The delivery card of an order detail: the address line, the receiver and phone, the striped edge. */
export function OrderAddress({ district, receiver, phone }: { district: string; receiver: string; phone: string }) {
  return (
    <div className={styles.card} data-testid="order-address">
      <div className={styles.district}>{district}</div>
      <div className={styles.person}>
        <span>{receiver}</span>
        <span>{phone}</span>
      </div>
      <img className={styles.line} src={assetUrl('assets/images/order/address_line.svg')} alt="" />
    </div>
  );
}

/** One product of an order detail: its picture, name (two lines at most), price and count. */
export function OrderProduct({ image, name, price, count, className = '' }: { image: string; name: string; price: string; count: string; className?: string }) {
  return (
    <div className={`${styles.product} ${className}`} data-testid="order-product">
      <CachedImage imageUrl={image} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={6} />
      <div className={styles.productText}>
        <div className={styles.productName}>{name}</div>
        <div className={styles.productLine}>
          <span className={styles.price}>{price}</span>
          <span>{count}</span>
        </div>
      </div>
    </div>
  );
}

/** The remark card of an order detail ("备注信息"). */
export function OrderRemark({ text }: { text: string }) {
  return (
    <div className={styles.card}>
      <div className={styles.title}>备注信息</div>
      <div className={styles.remarks}>{text}</div>
    </div>
  );
}

export interface OrderActionsProps {
  /** The order's state as the current reply has it (only the numbers 0, 2 and 4 offer actions). */
  state: unknown;
  onCancel: () => void;
  onPay: () => unknown;
  onConfirm: () => unknown;
  onHome: () => unknown;
}

/**
 * The action bar of an order detail by state: 0 "取消" beside "去付款", 2
 * "确认收货" (not debounced), 4 "返回首页" (debounced); nothing otherwise.
 */
export function OrderActions({ state, onCancel, onPay, onConfirm, onHome }: OrderActionsProps) {
  if (state === 0) return <BottomBarBtn type={2} secondText="取消" onSecondTap={onCancel} text="去付款" onTap={onPay} />;
  if (state === 2) return <BottomBarBtn text="确认收货" isDebounce={false} onTap={onConfirm} />;
  if (state === 4) return <BottomBarBtn text="返回首页" onTap={onHome} />;
  return null;
}

/** The bottom bar of an order confirmation: the total over "消费总额", and "提交订单" (debounced). */
export function OrderSubmitBar({ total, onSubmit }: { total: string; onSubmit: () => unknown }) {
  return (
    <div className={styles.bar}>
      <div className={styles.sum}>
        <div className={styles.sumValue} data-testid="bar-total">
          {total}
        </div>
        <div className={styles.sumCaption}>{'消费总额  '}</div>
      </div>
      <BottomButton className={styles.submit} text="提交订单" isDebounce onTap={onSubmit} marginTop={0} marginBottom={0} />
    </div>
  );
}
