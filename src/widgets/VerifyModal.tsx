import { DialogFrame, openDialog, useCloseDialog } from './dialogFrame';
import { SlideVerifyWidget } from './SlideVerifyWidget';
import styles from './VerifyModal.module.css';

/**
 * The slide-check dialog ("操作认证"). A tap outside does not close it and it
 * has no cancel button: the caller's `onSuccess` closes it, with the `close`
 * it is handed (e.g. `close(true)`) or by popping the navigator.
 */
export function VerifyModal(onSuccess: (close: (result?: unknown) => void) => void): void {
  openDialog(() => <VerifyModalDialog onSuccess={onSuccess} />, { barrierDismissible: false, name: 'VerifyModal' });
}

/**
 * The dialog's content, for a caller that pushes it itself: whether a tap
 * outside closes it is the entry's choice (the sign-in page's slide check
 * allows it, `VerifyModal` does not).
 */
export function VerifyModalDialog({ onSuccess }: { onSuccess: (close: (result?: unknown) => void) => void }) {
  const close = useCloseDialog();
  return (
    <DialogFrame className={styles.popup} bodyClassName={styles.body} aria-label="操作认证">
      <div className={styles.title}>操作认证</div>
      <div className={styles.subtitle}>为了您的账号安全，请滑动完成验证</div>
      <div className={styles.content}>
        <SlideVerifyWidget
          startColor="#B43DCC"
          endColor="#B43DCC"
          trackColor="#E6E7EB"
          text="滑到右边以确认"
          width={250}
          height={36}
          thumbWidth={60}
          onSuccess={() => onSuccess(close)}
        />
      </div>
    </DialogFrame>
  );
}
