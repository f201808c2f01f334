import { Clipboard } from '../platform/clipboard';
import { Toast } from '../util/Toast';
import styles from './Copy.module.css';

/** Puts the text (an absent text as "") on the clipboard, then toasts "已复制". */
export async function copyText(text: string | null | undefined): Promise<void> {
  await Clipboard.current.write(text ?? '');
  void Toast.toast('已复制');
}

/** The "复制" pill: a tap copies `data` (or "" when absent) and toasts "已复制". */
export function Copy({ data }: { data?: string | null }) {
  return (
    <button type="button" className={styles.copy} onClick={() => void copyText(data)}>
      复制
    </button>
  );
}
