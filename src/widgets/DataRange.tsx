import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { usePage } from '../router/NavigatorHost';
import { assetUrl } from './assets';
import styles from './DataRange.module.css';
import { openSheet } from './dialogFrame';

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

/** `day` held between `min` and `max`. */
const within = (day: Date, min: Date, max: Date): Date => (day > max ? max : day < min ? min : day);

/**
 * The picker's bounds and the day it shows at opening: the start from 15 days
 * back to the end, the end from the start to today. Each opens at the date the
 * row shows (held within its bounds), so confirming without scrolling keeps it.
 */
export function pickerBounds(kind: 1 | 2, range: { start: Date; end: Date }, now: Date): { min: Date; max: Date; shown: Date } {
  if (kind === 2) return { min: range.start, max: now, shown: within(range.end, range.start, now) };
  const min = new Date(now.getTime() - 15 * DAY_MS);
  const max = range.end;
  return { min, max, shown: within(range.start, min, max) };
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

  // The picker is a sheet of the navigator, so the back key closes it before the page.
  const datePicker = (kind: 1 | 2) => {
    const bounds = pickerBounds(kind, range, new Date());
    void openSheet(() => <DateSheet {...bounds} onPick={(value) => confirm(kind, value)} />, { name: 'date-picker' });
  };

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
    </div>
  );
}

/** The day picker between `min` and `max`, opened on `shown`; only "确定" picks. */
function DateSheet({ min, max, shown, onPick }: { min: Date; max: Date; shown: Date; onPick: (value: Date) => void }) {
  const { entry, navigator } = usePage();
  return (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      min={min}
      max={max}
      defaultValue={shown}
      cancelText="取消"
      confirmText="确定"
      renderLabel={(type, data) => `${data}${LABELS[type] ?? ''}`}
      onConfirm={onPick}
      onClose={() => navigator.remove(entry.key)}
    />
  );
}
