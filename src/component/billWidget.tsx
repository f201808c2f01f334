import type { ReactNode } from 'react';
import { FormatUtil } from '../util/FormatUtil';
import { numOf, textOf } from '../util/json';
import styles from './billWidget.module.css';

export type Direction = 'income' | 'expense' | 'unknown';

/**
 * The direction of a ledger entry: `isIn` 1 (number or text) is an expense,
 * any other whole number an income. A missing or non-whole `isIn` has no
 * direction: such a row shows no badge text and no sign.
 */
export function directionOf(isIn: unknown): Direction {
  const text = textOf(isIn).trim();
  if (!/^[-+]?\d+$/.test(text)) return 'unknown';
  return Number(text) === 1 ? 'expense' : 'income';
}

const LOOKS: Record<Direction, { badge: string; sign: string; color: string; fill: string }> = {
  income: { badge: '收入', sign: '+', color: '#27B256', fill: '#E8FFEA' },
  expense: { badge: '支出', sign: '-', color: '#FF7D00', fill: '#FFF7E8' },
  unknown: { badge: '', sign: '', color: '#86909C', fill: '#F2F3F5' },
};

/** A missing number counts as 0. */
const money = (entry: Record<string, unknown>, key: string) => FormatUtil.formartNum(numOf(entry, key) ?? 0);

/**
 * One entry of an asset ledger, followed by `below` (the gap to the next entry,
 * or the list footer after the last one).
 */
export function billContainer(entry: Record<string, unknown>, below: ReactNode): ReactNode {
  const look = LOOKS[directionOf(entry.isIn)];
  return (
    <div>
      <div className={styles.card} data-testid="bill" onClick={(e) => e.stopPropagation()}>
        <div className={styles.badge} style={{ color: look.color, background: look.fill }}>
          {look.badge}
        </div>
        <div className={styles.column}>
          <div className={styles.line1}>
            <span className={styles.desc}>{textOf(entry, 'createTypeDesc')}</span>
            <span className={styles.amount} style={{ color: look.color }}>{`${look.sign}${money(entry, 'amount')}`}</span>
          </div>
          <div className={styles.line2}>
            <span className={styles.half}>{`原值：${money(entry, 'beforeAmount')}`}</span>
            <span className={`${styles.half} ${styles.right}`}>{`剩余：${money(entry, 'afterAmount')}`}</span>
          </div>
          <div className={styles.remarks}>{textOf(entry, 'remarks')}</div>
          <div className={styles.time}>{textOf(entry, 'createTime')}</div>
        </div>
      </div>
      {below}
    </div>
  );
}
