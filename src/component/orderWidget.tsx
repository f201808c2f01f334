import type { ReactNode } from 'react';
import { du } from '../config/theme';
import { GlobeAppStyle } from '../domain/GlobeAppStyle';
import { textOf, type JsonMap } from '../util/json';
import styles from './orderWidget.module.css';

/** Lengths (font size, margin, paddings) are in design units. */
export interface InfoTabOptions {
  /** Runs on a tap on the right-hand side (value and icon); without it the tap does nothing. */
  click?: () => void;
  /** Font size (default 14). */
  fontSize?: number;
  iconWidget?: ReactNode;
  /** A control of its own after the value (the "复制" pill), outside the value's tap area. */
  trailing?: ReactNode;
  /** A bottom line 0.8 wide. */
  isBottom?: boolean;
  leftColor?: string;
  marginRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingTop?: number;
  rightColor?: string;
}

/** A label and value row. The value is shown "as sent"; an absent one shows nothing. */
export function infoTab(label: string, value: unknown, options: InfoTabOptions = {}): ReactNode {
  const {
    click,
    fontSize = 14,
    iconWidget,
    trailing,
    isBottom = true,
    leftColor = '#333333',
    marginRight = 0,
    paddingBottom = 15,
    paddingLeft = 0,
    paddingRight = 0,
    paddingTop = 15,
    rightColor = '#333333',
  } = options;
  return (
    <div
      className={`${styles.infoTab} ${isBottom ? styles.bottomLine : ''}`}
      style={{ padding: `${du(paddingTop)} ${du(paddingRight)} ${du(paddingBottom)} ${du(paddingLeft)}`, marginRight: du(marginRight), fontSize: du(fontSize) }}
      data-testid="info-tab"
    >
      <span className={styles.infoLabel} style={{ color: leftColor }}>
        {label}
      </span>
      <button type="button" className={styles.infoRight} style={{ color: rightColor, fontSize: du(fontSize) }} onClick={() => click?.()}>
        <span>{textOf(value)}</span>
        {iconWidget ?? null}
      </button>
      {trailing ?? null}
    </div>
  );
}

/** The total line: the label, "：", and the value in the accent colour, aligned right. */
export function orderTotal(label: string, value: unknown, options: { paddingRight?: number } = {}): ReactNode {
  return (
    <div className={styles.total} style={{ paddingRight: du(options.paddingRight ?? 0) }}>
      <span className={styles.totalLabel}>{`${label}：`}</span>
      <span className={styles.totalValue}>{textOf(value)}</span>
    </div>
  );
}

/** The headline row of the pay page: a clock and the text, in white. */
export function orderTime(text: string): ReactNode {
  return (
    <div className={styles.time}>
      <svg className={styles.clock} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M12 6.5V12l3.5 2.2" fill="none" stroke="#000" strokeOpacity="0.35" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span className={styles.timeText}>{text}</span>
    </div>
  );
}

/** A section title with its gradient bar. */
export function orderTitle(text: string): ReactNode {
  return (
    <div className={styles.title}>
      <span className={styles.bar} />
      <span className={styles.titleText}>{text}</span>
    </div>
  );
}

/** One line of the deduction card: the label on the left, the value on the right. */
export function present(label: unknown, value: unknown): ReactNode {
  return (
    <div className={styles.present}>
      <span>{textOf(label)}</span>
      <span>{textOf(value)}</span>
    </div>
  );
}

/**
 * The card of deductions (or, with `isPresent`, of transferred assets: the
 * count of enabling cards, pay type 2, and the amount of every other asset).
 * An entry without its label or value shows that side empty.
 */
export function orderDeduct(
  title: string,
  entries: unknown[],
  labelKey: string,
  valueKey: string,
  options: { isPresent?: boolean } = {},
): ReactNode {
  const isPresent = options.isPresent ?? false;
  return (
    <div className={`${GlobeAppStyle.white_raduis} ${styles.deduct}`}>
      {orderTitle(title)}
      <div className={styles.lines}>
        {entries.map((raw, i) => {
          const entry = (raw && typeof raw === 'object' ? raw : {}) as JsonMap;
          const value = isPresent ? (String(entry.payTypeId) === '2' ? entry.quantity : entry.money) : entry[valueKey];
          return <div key={i}>{present(entry[labelKey], value)}</div>;
        })}
      </div>
    </div>
  );
}
