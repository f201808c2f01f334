import { Toast as AntToast } from 'antd-mobile';

/**
 * The app's one global loading overlay: a loading indicator that blocks the
 * page, and the error and text toasts of `ToastUtil`. Any of them replaces
 * whatever the overlay showed. Styled once at start-up (see `configLoading`).
 */
export const LoadingOverlay = {
  displayMs: 1000,
  showing: false,

  /** The circle indicator over a black mask; touches below are blocked, a tap does not dismiss it. */
  show(status?: string): void {
    LoadingOverlay.showing = true;
    AntToast.show({
      icon: 'loading',
      content: status,
      duration: 0,
      maskClickable: false,
      maskClassName: 'loading-overlay-mask',
    });
  },

  dismiss(): void {
    if (!LoadingOverlay.showing) return;
    LoadingOverlay.showing = false;
    AntToast.clear();
  },

  /** The error style: a failure mark and the message, shown for one second. */
  showError(message: string): void {
    LoadingOverlay.showing = false;
    AntToast.show({ icon: 'fail', content: message, duration: LoadingOverlay.displayMs, maskClickable: true });
  },

  showSuccess(message: string): void {
    LoadingOverlay.showing = false;
    AntToast.show({ icon: 'success', content: message, duration: LoadingOverlay.displayMs, maskClickable: true });
  },

  /** A text toast at the bottom of the screen. */
  showToast(message: string): void {
    LoadingOverlay.showing = false;
    AntToast.show({ content: message, position: 'bottom', duration: LoadingOverlay.displayMs, maskClickable: true });
  },
};

/** Messages shown through the loading overlay, without a page. */
export const ToastUtil = {
  error(message: unknown): void {
    LoadingOverlay.showError(typeof message === 'string' ? message : message == null ? '' : String(message));
  },
  info(message: string): void {
    LoadingOverlay.showToast(message);
  },
};
