import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { assetUrl } from './assets';
import styles from './DataRange.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Year-month-day with a four-digit year and two-digit month and day ("2024-03-05"). */
export const dateText = (d: Date): string => dayjs(d).format('YYYY-MM-DD');

/** The range as a ledger request sends it: the start day from its first second, the end day to its last. */
export function rangeParams(start: string, end: string): { startTime: string; endTime: string } {
  return { startTime: `${start} 00:00:00`, endTime: `${end} 23:59:59` };
}

export interface DataRangeProps {
  /** Told the start and end texts after the member picks a date (not at set-up). */
  onChange: (start: string, end: string) => void;
}

/**
 * The picker's bounds and the day it shows at opening: the start from 15 days
 * back to the end (shown at today, held within the bounds), the end from the
 * start to today (shown at today).
 */
export function pickerBounds(kind: 1 | 2, range: { start: Date; end: Date }, now: Date): { min: Date; max: Date; shown: Date } {
  if (kind === 2) return { min: range.start, max: now, shown: now };
  const min = new Date(now.getTime() - 15 * DAY_MS);
  const max = range.end;
  return { min, max, shown: now > max ? max : now < min ? min : now };
}

const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

/**
 * The date-range row of the ledgers: the last seven days to begin with; the
 * start can be no earlier than 15 days back and no later than the end, the
 * end no later than today.
 */
export function DataRange({ onChange }: DataRangeProps) {
  const [range, setRange] = useState(() => {
    const now = new Date();
    const start = new Date(now.getTime() - 7 * DAY_MS);
    return { start, end: now };
  });
  const [picking, setPicking] = useState<{ kind: 1 | 2; min: Date; max: Date; shown: Date } | undefined>(undefined);

  const datePicker = (kind: 1 | 2) => setPicking({ kind, ...pickerBounds(kind, range, new Date()) });

  const confirm = (kind: 1 | 2, value: Date) => {
    const next = kind === 1 ? { ...range, start: value } : { ...range, end: value };
    setRange(next);
    onChange(dateText(next.start), dateText(next.end));
  };

  return (
    <div className={styles.row}>
      <button type="button" className={styles.date} onClick={() => datePicker(1)} aria-label="开始日期">
        {dateText(range.start)}
      </button>
      <span> 至 </span>
      <button type="button" className={styles.date} onClick={() => datePicker(2)} aria-label="结束日期">
        {dateText(range.end)}
      </button>
      <img className={styles.icon} src={assetUrl('assets/images/util/select.svg')} alt="" />
      {picking ? (
        <DatePicker
          key={`${picking.kind}:${picking.shown.getTime()}`}
          visible
          precision="day"
          min={picking.min}
          max={picking.max}
          defaultValue={picking.shown}
          cancelText="取消"
          confirmText="确定"
          renderLabel={(type, data) => `${data}${LABELS[type] ?? ''}`}
          onConfirm={(value) => confirm(picking.kind, value)}
          onClose={() => setPicking(undefined)}
        />
      ) : null}
    </div>
  );
}
