import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { usePage } from '../router/NavigatorHost';
import { useCloseDialog } from './dialogFrame';

// The centred dialog and the entry helpers need no toolkit code: they live in their own module.
export { DialogFrame, openDialog, openSheet, useCloseDialog, type DialogFrameProps } from './dialogFrame';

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
