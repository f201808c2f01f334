import { useCallback, useRef, useState, type ReactNode } from 'react';
import { GlobalValue } from '../domain/GlobalValue';
import { lazyPage } from '../router/lazyPage';
import { useAlive } from '../router/NavigatorHost';
import { CopyUtil } from '../util/CopyUtil';
import { HttpUtil } from '../util/HttpUtil';
import { describedMap, isMap, type JsonMap } from '../util/json';
import { ToastUtil } from '../util/LoadingOverlay';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Copy } from '../widgets/Copy';
import { CustomHead } from '../widgets/CustomHead';
import { Empty } from '../widgets/Empty';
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

/**
 * The order map of a detail reply: its `data` when that names an order (an
 * `id` or an `orderNo`). A reply that names none (`data` null, a text, a list,
 * a map without either) gets the error toast and gives undefined, so the page
 * never draws a state, an amount to pay or an action for an order the
 * server did not describe.
 */
export function orderOfReply(reply: unknown): JsonMap | undefined {
  const order = describedMap(isMap(reply) ? reply.data : undefined, ['id', 'orderNo']);
  if (!order) ToastUtil.error(GlobalValue.errMsg);
  return order;
}

/**
 * Loading an order detail from `url` (no parameters): `apply` receives each
 * reply that names an order, while the page is open. `failed` is true while
 * no order has been shown and the last load failed or named none; a failure
 * after an order was shown keeps that order on the page.
 */
export function useOrderDetail(url: string, apply: (order: JsonMap) => void): { load: () => void; failed: boolean } {
  const alive = useAlive();
  const [failed, setFailed] = useState(false);
  const shown = useRef(false);
  const latest = useRef(apply);
  latest.current = apply;
  const load = useCallback(() => {
    const fail = () => {
      if (alive.current && !shown.current) setFailed(true);
    };
    void HttpUtil.post(
      url,
      undefined,
      (res) => {
        if (!alive.current) return;
        const order = orderOfReply(res);
        if (!order) return fail();
        shown.current = true;
        setFailed(false);
        latest.current(order);
      },
      fail,
    );
  }, [alive, url]);
  return { load, failed };
}

/**
 * The page: the "订单详情" header over the scrolling content, and the bottom
 * bar (empty without one). `failed`: no order could be shown (the first load
 * failed or described no order): the empty view with "返回" stands in for
 * the content, with no bar.
 */
export function OrderDetailFrame({ content, bar, failed = false }: { content: ReactNode; bar: ReactNode; failed?: boolean }) {
  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <CustomHead title="订单详情" height={290} content={failed ? <Empty /> : content} />
      </div>
      <div className={styles.bar} data-testid="order-bar">
        {failed ? null : bar}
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
