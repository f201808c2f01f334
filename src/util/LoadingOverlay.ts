import styles from './LoadingOverlay.module.css';

type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

// antd-mobile's Toast brings its animation library along; it loads on its own,
// after start-up, so the entry stays small. Calls made before it arrives run
// in order once it is there.
let toastApi: Promise<ToastApi> | undefined;
let loaded: ToastApi | undefined;
let waiting = 0;
function loadToast(): Promise<ToastApi> {
  // The toolkit's toasts render through React 19's root API, installed with their code.
  toastApi ??= Promise.all([import('antd-mobile/es/components/toast'), import('../config/antdRender')]).then(([m, render]) => {
    render.installAntdRender();
    return (loaded = m.default);
  });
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

// Every display of the overlay: over its mask, which blocks touches below and ignores taps.
const MASK = { maskClickable: false, maskClassName: styles.mask };

/**
 * The app's one global loading overlay: a loading indicator that blocks the
 * page, and the error and text toasts of `ToastUtil`. Any of them replaces
 * whatever the overlay showed. Whatever it shows sits in a white box over a
 * black mask (LoadingOverlay.module.css); touches on the page below are
 * blocked and a tap does not dismiss it.
 */
export const LoadingOverlay = {
  displayMs: 1000,
  showing: false,

  /** Starts loading the overlay's code ahead of its first use. */
  preload(): Promise<unknown> {
    return loadToast();
  },

  /** The circle indicator, until dismissed. */
  show(status?: string): void {
    LoadingOverlay.showing = true;
    withToast((t) => {
      // A dismissal that came first while the code was loading wins.
      if (!LoadingOverlay.showing) return;
      t.show({ icon: 'loading', content: status, duration: 0, ...MASK });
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
    withToast((t) => t.show({ icon: 'fail', content: message, duration: LoadingOverlay.displayMs, ...MASK }));
  },

  showSuccess(message: string): void {
    LoadingOverlay.showing = false;
    withToast((t) => t.show({ icon: 'success', content: message, duration: LoadingOverlay.displayMs, ...MASK }));
  },

  /** A text toast at the bottom of the screen. */
  showToast(message: string): void {
    LoadingOverlay.showing = false;
    withToast((t) => t.show({ content: message, position: 'bottom', duration: LoadingOverlay.displayMs, ...MASK }));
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
