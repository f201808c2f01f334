type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

// antd-mobile's Toast brings its animation library along; it loads on its own,
// after start-up, so the entry stays small. Calls made before it arrives run
// in order once it is there.
let toastApi: Promise<ToastApi> | undefined;
let loaded: ToastApi | undefined;
let waiting = 0;
function loadToast(): Promise<ToastApi> {
  toastApi ??= import('antd-mobile/es/components/toast').then((m) => (loaded = m.default));
  return toastApi;
}
// Once the code is there (and no earlier call still waits for it), a call acts
// at once, in the same turn as the event that made it.
function withToast(fn: (toast: ToastApi) => void): void {
  if (loaded && waiting === 0) {
    fn(loaded);
    return;
  }
  waiting++;
  void loadToast().then((t) => {
    waiting--;
    fn(t);
  });
}

/**
 * The app's one global loading overlay: a loading indicator that blocks the
 * page, and the error and text toasts of `ToastUtil`. Any of them replaces
 * whatever the overlay showed. While it shows anything, touches on the page
 * below are blocked and a tap does not dismiss it.
 */
export const LoadingOverlay = {
  displayMs: 1000,
  showing: false,

  /** Starts loading the overlay's code ahead of its first use. */
  preload(): Promise<unknown> {
    return loadToast();
  },

  /** The circle indicator over a black mask; touches below are blocked, a tap does not dismiss it. */
  show(status?: string): void {
    LoadingOverlay.showing = true;
    withToast((t) => {
      // A dismissal that came first while the code was loading wins.
      if (!LoadingOverlay.showing) return;
      t.show({ icon: 'loading', content: status, duration: 0, maskClickable: false, maskClassName: 'loading-overlay-mask' });
    });
  },

  dismiss(): void {
    if (!LoadingOverlay.showing) return;
    LoadingOverlay.showing = false;
    withToast((t) => t.clear());
  },

  /** The error style: a failure mark and the message, shown for one second. */
  showError(message: string): void {
    LoadingOverlay.showing = false;
    withToast((t) => t.show({ icon: 'fail', content: message, duration: LoadingOverlay.displayMs, maskClickable: false }));
  },

  showSuccess(message: string): void {
    LoadingOverlay.showing = false;
    withToast((t) => t.show({ icon: 'success', content: message, duration: LoadingOverlay.displayMs, maskClickable: false }));
  },

  /** A text toast at the bottom of the screen. */
  showToast(message: string): void {
    LoadingOverlay.showing = false;
    withToast((t) =>
      t.show({ content: message, position: 'bottom', duration: LoadingOverlay.displayMs, maskClickable: false }),
    );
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
