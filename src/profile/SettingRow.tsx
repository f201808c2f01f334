import type { ReactNode } from 'react';
import { Icon } from '../widgets/Icon';
import styles from './profile.module.css';

/** One row of a settings card: the label, what it shows on the right, a chevron; `isBottom` draws the line under it. */
export function SettingRow({ label, onTap, isBottom = true, value }: { label: string; onTap?: () => void; isBottom?: boolean; value?: ReactNode }) {
  return (
    <button type="button" className={`${styles.row} ${isBottom ? styles.rowLine : ''}`} onClick={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      {value !== undefined && <span className={styles.rowValue}>{value}</span>}
      <Icon name="forward" size={16} className={styles.chevron} />
    </button>
  );
}
