import { useEffect, useRef } from 'react';

/**
 * A tap handler that waits `delayMs` for further taps and then runs the latest
 * `action` once: each call cancels the run still pending and schedules a new
 * one, so a burst of taps acts once, one delay after the last. The handler is
 * the same function for the component's whole life, so a redraw between two
 * taps does not start a second timer; the pending run is dropped when the
 * component goes away.
 */
export function useDebounced(action: (() => void) | undefined, delayMs: number): () => void {
  const actionRef = useRef(action);
  const delayRef = useRef(delayMs);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    actionRef.current = action;
    delayRef.current = delayMs;
  });
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  const handler = useRef(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      actionRef.current?.();
    }, delayRef.current);
  });
  return handler.current;
}
