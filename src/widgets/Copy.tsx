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
