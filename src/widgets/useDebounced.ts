import { useEffect, useMemo, useRef } from 'react';
import { ThrottleUtil } from '../util/ThrottleUtil';

/**
 * `ThrottleUtil.debounce` for a component: a tap handler that waits `delayMs`
 * for further taps and then runs the latest `action` once. The handler stays
 * the same across redraws, so a redraw between two taps does not start a
 * second timer; the pending run is dropped when the component goes away.
 */
export function useDebounced(action: (() => void) | undefined, delayMs: number): () => void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  const debounced = useMemo(() => ThrottleUtil.debounce(() => actionRef.current?.(), delayMs), [delayMs]);
  useEffect(() => () => debounced.cancel(), [debounced]);
  return debounced;
}
