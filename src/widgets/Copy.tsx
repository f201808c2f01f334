import { CopyUtil } from '../util/CopyUtil';
import styles from './Copy.module.css';

/** The "复制" pill: a tap copies `data` (or "" when absent) and toasts "已复制". */
export function Copy({ data }: { data?: string | null }) {
  return (
    <button type="button" className={styles.copy} onClick={() => void CopyUtil.copy(data)}>
      复制
    </button>
  );
}

/**
 * The pill's look without a tap of its own, for a row that is itself the tap
 * target and copies (a button inside a button is not valid, and both would copy).
 */
export function CopyChip() {
  return <span className={styles.copy}>复制</span>;
}
