import type { ReactNode } from 'react';
import { CustomHead } from '../widgets/CustomHead';
import { OrderSubmitBar } from './orderBlocks';
import styles from './OrderConfirmFrame.module.css';

/**
 * The frame of the order confirmations: the "确认订单" header with the page's
 * blocks scrolling over it, and the bottom bar with the amount to pay over
 * "消费总额  " and the button "提交订单" (taps debounced by 100 ms; a submit
 * that returns a promise takes no further taps until it settles).
 * - total: the amount's text as the page shows it
 */
export function OrderConfirmFrame({ content, total, onSubmit }: { content: ReactNode; total: string; onSubmit: () => unknown }) {
  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <CustomHead title="确认订单" height={200} content={content} />
      </div>
      <OrderSubmitBar total={total} onSubmit={onSubmit} />
    </div>
  );
}
