import { useCallback, useEffect, useRef, useState } from 'react';

/** What a guarded action may return: a promise keeps further calls out until it settles. */
export type GuardedAction<A extends unknown[]> = (...args: A) => unknown;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Wraps an action so that calls made while an earlier call's promise is still
 * pending are ignored. An action that returns no promise never blocks; a
 * rejected promise frees the guard like a resolved one (the rejection is the
 * action's own business and is swallowed here, after its handler ran).
 * For code outside components (a dialog's confirm built once).
 */
export function oneAtATime<A extends unknown[]>(action: GuardedAction<A>): ((...args: A) => void) & { readonly busy: boolean } {
  let busy = false;
  const run = (...args: A): void => {
    if (busy) return;
    const out = action(...args);
    if (!isThenable(out)) return;
    busy = true;
    const free = () => {
      busy = false;
    };
    out.then(free, free);
  };
  Object.defineProperty(run, 'busy', { get: () => busy });
  return run as ((...args: A) => void) & { readonly busy: boolean };
}

/**
 * One submit at a time, for a component: the returned handler runs `action`
 * and ignores every further call until the promise it returned settles, even
 * when no overlay shows (any reply dismisses the overlay, so it is no guard).
 * `busy` is true meanwhile, for a button that wants to show it. The handler
 * keeps its identity across redraws and always runs the latest `action`.
 */
export function useOneAtATime<A extends unknown[]>(action: GuardedAction<A> | undefined): [(...args: A) => void, boolean] {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  const busyRef = useRef(false);
  const alive = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback((...args: A) => {
    if (busyRef.current) return;
    const out = actionRef.current?.(...args);
    if (!isThenable(out)) return;
    busyRef.current = true;
    setBusy(true);
    const free = () => {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    };
    out.then(free, free);
  }, []);
  return [run, busy];
}
