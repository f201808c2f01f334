import { useSyncExternalStore } from 'react';
import styles from './Toast.module.css';
import { ThrottleUtil } from './ThrottleUtil';

export enum ToastPostion {
  top,
  center,
  bottom,
}

type Listener = () => void;

/**
 * The page toast: one short message two fifths of the way down the screen. It
 * stays one second after its last start and fades out in 0.4 s; a toast
 * started meanwhile replaces the text at once and extends the display.
 */
export class Toast {
  static _msg = '';
  static _startedTime = 0;
  static _showTime = 1000;
  static _toastPosition = ToastPostion.center;
  static _showing = false;
  /** Whether the overlay entry exists (is mounted). */
  static _overlayEntry = false;
  private static listeners = new Set<Listener>();
  private static version = 0;

  static async toast(message: string): Promise<void> {
    Toast._msg = message;
    Toast._startedTime = Date.now();
    Toast._showTime = 1000;
    Toast._toastPosition = ToastPostion.center;
    Toast._showing = true;
    Toast._overlayEntry = true;
    Toast.emit();
    await delay(Toast._showTime);
    if (Date.now() - Toast._startedTime < Toast._showTime) return;
    Toast._showing = false;
    Toast.emit();
    await delay(400);
    // A toast started during the fade keeps its entry.
    if (Toast._showing) return;
    Toast._overlayEntry = false;
    Toast.emit();
  }

  /** The toast's offset from the top of a screen of the given height. */
  static buildToastPosition(screenHeight: number, position = Toast._toastPosition): number {
    if (position === ToastPostion.top) return screenHeight / 4;
    if (position === ToastPostion.center) return (screenHeight * 2) / 5;
    return (screenHeight * 3) / 4;
  }

  static subscribe(l: Listener): () => void {
    Toast.listeners.add(l);
    return () => Toast.listeners.delete(l);
  }

  static snapshot(): number {
    return Toast.version;
  }

  private static emit(): void {
    Toast.version++;
    for (const l of Toast.listeners) l();
  }
}

const delay = (ms: number) => ThrottleUtil.delay(ms);

/** Draws the page toast; mounted once around the navigator. */
export function ToastHost() {
  useSyncExternalStore(Toast.subscribe, Toast.snapshot, Toast.snapshot);
  if (!Toast._overlayEntry) return null;
  return (
    <div className={styles.host} style={{ top: `${Toast.buildToastPosition(100)}%` }} aria-live="polite">
      <div className={`${styles.card} ${Toast._showing ? styles.shown : styles.fading}`} role="status">
        {Toast._msg}
      </div>
    </div>
  );
}
