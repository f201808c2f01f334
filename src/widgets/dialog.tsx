import { CenterPopup, Popup } from 'antd-mobile';
import { useCallback, type ReactNode } from 'react';
import { usePage } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import styles from './dialog.module.css';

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
  /** Class of the popup's root: may set --min-width, --max-width, --background-color, --border-radius. */
  className?: string;
  bodyClassName?: string;
  'aria-label'?: string;
}

/**
 * The centred dialog box over a dark barrier. A tap on the barrier closes the
 * dialog (with no result) when its entry allows it.
 */
export function DialogFrame({ children, className, bodyClassName, 'aria-label': label }: DialogFrameProps) {
  const { entry } = usePage();
  const close = useCloseDialog();
  return (
    <CenterPopup
      visible
      getContainer={null}
      role="dialog"
      aria-label={label}
      className={className ? `${styles.frame} ${className}` : styles.frame}
      bodyClassName={bodyClassName}
      closeOnMaskClick={false}
      onMaskClick={() => {
        if (entry.barrierDismissible) close(undefined);
      }}
      disableBodyScroll={false}
    >
      {children}
    </CenterPopup>
  );
}

export interface SheetFrameProps {
  children: ReactNode;
  /** Class of the sheet's body (background, corner radius, padding). */
  bodyClassName?: string;
  'aria-label'?: string;
}

/**
 * The bottom sheet over a dark barrier, for entries opened with `openSheet`.
 * A tap on the barrier closes it (with no result) when its entry allows it.
 */
export function SheetFrame({ children, bodyClassName, 'aria-label': label }: SheetFrameProps) {
  const { entry } = usePage();
  const close = useCloseDialog();
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      bodyClassName={bodyClassName}
      closeOnMaskClick={false}
      onMaskClick={() => {
        if (entry.barrierDismissible) close(undefined);
      }}
      disableBodyScroll={false}
    >
      <div role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
