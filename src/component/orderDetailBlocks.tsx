import type { ReactNode } from 'react';
import { GlobalValue } from '../domain/GlobalValue';
import { lazyPage } from '../router/lazyPage';
import { CopyUtil } from '../util/CopyUtil';
import { textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { assetUrl } from '../widgets/assets';
import { CachedImage } from '../widgets/CachedImage';
import { Copy } from '../widgets/Copy';
import { CounterDownPage } from '../widgets/CounterDownPage';
import { CustomHead } from '../widgets/CustomHead';
import { Notice } from '../widgets/Notice';
import { ShowModal } from '../widgets/ShowModal';
import { infoTab, type InfoTabOptions } from './orderWidget';
import styles from './orderDetailBlocks.module.css';

/**
 * The blocks that the order detail pages share: the page frame with its
 * bottom bar, the unpaid strip with its countdown, the state head, the
 * delivery-address card, titled cards, product lines, the copyable fact line,
 * the total line, the confirmation dialog and the way home.
 */

const IndexPage = lazyPage(() => import('../Index'));

/** Replaces the whole stack with the tab shell on its home tab. */
export function goHome(): void {
  void NavigatorUtil.pushRemove(() => <IndexPage index={GlobalValue.homeIndex} />);
}

/** "提示" with the question; `onConfirm` runs on "确定". */
export function confirmAction(question: string, onConfirm: () => void): void {
  ShowModal('提示', <p className={styles.modalText}>{question}</p>, onConfirm);
}

/** The page: the "订单详情" header over the scrolling content, and the bottom bar (empty without one). */
export function OrderDetailFrame({ content, bar }: { content: ReactNode; bar: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <CustomHead title="订单详情" height={290} content={content} />
      </div>
      <div className={styles.bar} data-testid="order-bar">
        {bar}
      </div>
    </div>
  );
}

/** A white card with a title, and what follows it. */
export function DetailCard({ title, children, testId }: { title?: string; children?: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {title !== undefined && <div className={styles.title}>{title}</div>}
      {children}
    </div>
  );
}

/** A titled card holding a text as written (remarks, a reason). */
export function DetailText({ title, text }: { title: string; text: string }) {
  return (
    <DetailCard title={title}>
      <div className={styles.remarks}>{text}</div>
    </DetailCard>
  );
}

/** One product: its picture, its name in at most two lines, and below them the price and count texts. */
export function ProductLine({ image, name, price, count, testId }: { image: string; name: string; price: string; count: string; testId: string }) {
  return (
    <div className={styles.product} data-testid={testId}>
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

/** A fact line whose value is copied by a tap on it or on its "复制". */
export function copyRow(label: string, value: string, options: InfoTabOptions = {}): ReactNode {
  return infoTab(label, value, { ...options, click: () => void CopyUtil.copy(value), iconWidget: <Copy data={value} /> });
}

/** "合计：" and the amount text, right-aligned under the facts. */
export function OrderSum({ amount }: { amount: string }) {
  return (
    <div className={styles.sum} data-testid="order-sum">
      合计：<span className={styles.sumValue}>{` ¥${amount}`}</span>
    </div>
  );
}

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
