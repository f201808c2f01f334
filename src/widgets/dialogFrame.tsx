import { useCallback, type ReactNode } from 'react';
import { usePage } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import styles from './dialogFrame.module.css';

/**
 * Opens a dialog as an entry of the root navigator, so the back key closes it
 * like a page. `barrierDismissible` decides whether a tap outside closes it.
 * Resolves with the value the dialog closes with (undefined for none).
 */
export function openDialog<T = unknown>(build: () => ReactNode, opts: { barrierDismissible: boolean; name?: string }): Promise<T | undefined> {
  return rootNavigator().push<T>(build, { kind: 'dialog', barrierDismissible: opts.barrierDismissible, name: opts.name });
}

/**
 * Opens a bottom sheet as an entry of the root navigator (the back key closes
 * it); draw it with `SheetFrame`. A tap on the barrier closes it unless
 * `barrierDismissible` is false. Resolves with the value it closes with.
 */
export function openSheet<T = unknown>(build: () => ReactNode, opts: { barrierDismissible?: boolean; name?: string } = {}): Promise<T | undefined> {
  return rootNavigator().push<T>(build, { kind: 'sheet', barrierDismissible: opts.barrierDismissible ?? true, name: opts.name });
}

/** Closes the dialog the caller lives in (its own entry, whatever lies above it). */
export function useCloseDialog(): (result?: unknown) => void {
  const { entry, navigator } = usePage();
  return useCallback((result?: unknown) => navigator.remove(entry.key, result), [entry.key, navigator]);
}

export interface DialogFrameProps {
  children: ReactNode;
  /** Class of the frame's root: may set --min-width, --max-width, --background-color, --border-radius. */
  className?: string;
  bodyClassName?: string;
  'aria-label'?: string;
}

/** Clicks inside the frame stay in it, as the toolkit's popups keep theirs. */
const keepClick = (e: React.MouseEvent) => e.stopPropagation();

/**
 * The centred dialog box over a dark barrier. A tap on the barrier closes the
 * dialog (with no result) when its entry allows it. Plain markup with a CSS
 * opening animation (the box grows from 0.8 and fades in, the barrier fades
 * in), so a dialog needs no animation library and draws in one pass.
 */
export function DialogFrame({ children, className, bodyClassName, 'aria-label': label }: DialogFrameProps) {
  const { entry } = usePage();
  const close = useCloseDialog();
  const onBarrier = () => {
    if (entry.barrierDismissible) close(undefined);
  };
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame} onClick={keepClick}>
      <div
        className={styles.barrier}
        aria-hidden
        onClick={(e) => {
          if (e.target === e.currentTarget) onBarrier();
        }}
      >
        <div className={styles.barrierButton} role="button" aria-label="背景蒙层" onClick={onBarrier} />
      </div>
      <div className={styles.wrap} role="dialog" aria-label={label}>
        <div className={styles.box}>
          <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</div>
        </div>
      </div>
    </div>
  );
}
