import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CustomHead } from '../widgets/CustomHead';
import { Icon } from '../widgets/Icon';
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

/** A deduction row of a confirmation: its label and, at the end, its control (a switch, or a chooser). */
export function DeductRow({ desc, children }: { desc: string; children: ReactNode }) {
  return (
    <div className={styles.deduct}>
      <span>{desc}</span>
      {children}
    </div>
  );
}

/** The on/off switch of a deduction, in the accent colour, named by the deduction's label. */
export function DeductSwitch({ desc, on, onChange }: { desc: string; on: boolean; onChange: (on: boolean) => void }) {
  return <Switch checked={on} onChange={onChange} aria-label={desc} className={styles.switch} />;
}

/**
 * A card of a confirmation that opens a chooser: the heading (`bold` for a
 * heavier one), then a row with its label and the chosen value (or its
 * placeholder) and a chevron; a tap on the row calls `onTap`.
 */
export function ChooserCard({ title, label, value, onTap, bold = false }: { title: string; label: string; value: string; onTap: () => void; bold?: boolean }) {
  return (
    <div className={styles.chooser}>
      <div className={`${styles.chooserTitle} ${bold ? styles.bold : ''}`}>{title}</div>
      <button type="button" className={styles.chooserRow} onClick={onTap}>
        <span>{label}</span>
        <span className={styles.chooserValue}>
          {value}
          <Icon name="forward" size={16} color="#C9CDD4" />
        </span>
      </button>
    </div>
  );
}
