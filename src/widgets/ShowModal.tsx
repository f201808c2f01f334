import { useRef, type ReactNode } from 'react';
import { lazyPage } from '../router/lazyPage';
import { Toast } from '../util/Toast';
import { whenIdle } from '../util/whenIdle';
import { DialogFrame, openDialog, useCloseDialog } from './dialogFrame';
import type { PayBodyProps } from './payPassword';
import styles from './ShowModal.module.css';
import type { TextController } from './TextController';
import { useDebounced } from './useDebounced';

/**
 * The pay and password bodies (with the toolkit's text input) are their own
 * chunk, asked for once the browser is idle after this module has arrived, so
 * a plain confirmation (the first launch's agreement) waits for none of it. A
 * pay dialog opened before it has arrived is drawn once it has.
 */
export const PayBody = lazyPage<PayBodyProps>(() => import('./payPassword').then((m) => ({ default: m.PayBody })));
whenIdle(() => void PayBody.prefetch().catch(() => undefined));

/**
 * Options of `ShowModal`.
 * - cancelClick: runs after the dialog has closed through the cancel button
 *   (on the next turn of the event loop, once the dialog is gone)
 * - cancelText ("取消"), confirmText ("确定"): the two labels
 * - isBarrierDismissible (true): whether a tap outside closes the dialog
 *   (then neither callback runs)
 * - onDismiss: runs once the dialog has closed in any way but its confirm
 *   button (the cancel button, a tap outside, the back key)
 * - isPassword: the body is the pay-password field
 * - isPay: the body is the payment summary ending with the password field;
 *   wins over isPassword
 * - passwordController: the caller's controller of the password field; the
 *   caller reads and checks it in its confirm callback (the dialog neither
 *   clears nor checks it)
 * - payTitle, payNum (already formatted), payType (the asset's label),
 *   userNum (the available amount, shown as passed; "0" when absent)
 */
export interface ShowModalOptions {
  cancelClick?: () => void;
  cancelText?: string;
  confirmText?: string;
  isBarrierDismissible?: boolean;
  onDismiss?: () => void;
  isPassword?: boolean;
  isPay?: boolean;
  passwordController?: TextController;
  payNum?: unknown;
  payTitle?: string;
  payType?: string;
  userNum?: unknown;
}

/**
 * The confirmation dialog of the app, also the pay-password prompt. Opens on
 * the root navigator and returns at once; the choice arrives through the
 * callbacks. Both buttons close the dialog before their callback runs; a
 * burst of taps on confirm runs `onConfirm` once.
 *
 *   ShowModal('提示', <p>确定删除吗？</p>, () => remove());
 *   ShowModal('请输入支付密码', null, () => pay(ctrl.text), { isPay: true, passwordController: ctrl, payTitle: '订单总额', payNum: '¥100.00', payType: '余额', userNum: 12 });
 */
export function ShowModal(title: string, content: ReactNode, onConfirm: () => void, options: ShowModalOptions = {}): void {
  const barrierDismissible = options.isBarrierDismissible ?? true;
  const outcome = { confirmed: false };
  const confirmed = () => {
    outcome.confirmed = true;
    onConfirm();
  };
  void openDialog(() => <ShowModalDialog title={title} content={content} onConfirm={confirmed} options={options} />, {
    barrierDismissible,
    name: 'ShowModal',
  }).then(() => {
    if (!outcome.confirmed) options.onDismiss?.();
  });
}

/**
 * The pay-password prompt of a submit: "请输入支付密码" over the caller's
 * password field (kept, never cleared), or over the payment summary with
 * `isPay` and its figures. Confirming with a blank field toasts
 * "请输入支付密码" and goes no further; otherwise `onPassword` runs.
 */
export function askPayPassword(
  passwordController: TextController,
  onPassword: () => void,
  options: Omit<ShowModalOptions, 'passwordController' | 'isPassword'> = {},
): void {
  ShowModal(
    '请输入支付密码',
    null,
    () => {
      if (passwordController.text.trim() === '') {
        void Toast.toast('请输入支付密码');
        return;
      }
      onPassword();
    },
    { ...options, isPassword: true, passwordController },
  );
}

function ShowModalDialog({
  title,
  content,
  onConfirm,
  options,
}: {
  title: string;
  content: ReactNode;
  onConfirm: () => void;
  options: ShowModalOptions;
}) {
  const close = useCloseDialog();
  // The dialog answers one button only: whichever closes it first.
  const closed = useRef(false);

  const confirm = useDebounced(() => {
    if (closed.current) return;
    closed.current = true;
    close(true);
    onConfirm();
  }, 0);

  const cancel = () => {
    if (closed.current) return;
    closed.current = true;
    close(true);
    const after = options.cancelClick;
    if (after) setTimeout(after, 0);
  };

  const { isPay, isPassword, passwordController, payTitle, payNum, payType, userNum } = options;
  const body =
    isPay || isPassword ? (
      <PayBody pay={!!isPay} passwordController={passwordController} payTitle={payTitle} payNum={payNum} payType={payType} userNum={userNum} />
    ) : (
      content
    );

  return (
    <DialogFrame bodyClassName={styles.dialog} aria-label={title || undefined}>
      <div className={styles.block}>
        <div className={styles.title}>{title}</div>
        <div className={styles.body}>{body}</div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={cancel}>
          {options.cancelText ?? '取消'}
        </button>
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={confirm}>
          {options.confirmText ?? '确定'}
        </button>
      </div>
    </DialogFrame>
  );
}
