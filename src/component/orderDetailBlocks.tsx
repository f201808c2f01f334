import type { ReactNode } from 'react';
import { GlobalValue } from '../domain/GlobalValue';
import { lazyPage } from '../router/lazyPage';
import { CopyUtil } from '../util/CopyUtil';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Copy } from '../widgets/Copy';
import { CustomHead } from '../widgets/CustomHead';
import { ShowModal } from '../widgets/ShowModal';
import { infoTab, type InfoTabOptions } from './orderWidget';
import styles from './orderDetailBlocks.module.css';

/**
 * More blocks of the order detail pages, beside those of orderBlocks.tsx: the
 * page frame with its bottom bar, titled cards and texts, the copyable fact
 * line, the total line, the confirmation dialog and the way home.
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

/** A fact line whose value is copied by a tap on it or on its "复制". */
export function copyRow(label: string, value: string, options: InfoTabOptions = {}): ReactNode {
  return infoTab(label, value, { ...options, click: () => void CopyUtil.copy(value), trailing: <Copy data={value} /> });
}

/** "合计：" and the amount text, right-aligned under the facts. */
export function OrderSum({ amount }: { amount: string }) {
  return (
    <div className={styles.sum} data-testid="order-sum">
      合计：<span className={styles.sumValue}>{` ¥${amount}`}</span>
    </div>
  );
}
