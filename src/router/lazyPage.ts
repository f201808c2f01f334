import { createElement, isValidElement, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { whenIdle } from '../util/whenIdle';
import { MallRouter } from './MallRouter';
import { useOptionalPage } from './NavigatorHost';

type PageModule<P> = Promise<{ default: ComponentType<P> }>;

/** The owner of pages drawn outside any navigator entry (tests that mount a page alone). */
const NO_ENTRY = {};

/**
 * A page whose code is its own chunk. The navigator loads it before it pushes
 * the page (`preload`), so the entry is drawn with its code in place: no
 * Suspense fallback is committed and React's delay before revealing a
 * suspended page never applies.
 */
export interface LazyPage<P extends object = object> {
  (props: P): ReactNode;
  /** Whether the page's code has arrived. */
  readonly loaded: boolean;
  /**
   * Loads the page's code (once; a failed load is asked for once more). A
   * failure is kept for the next entry that draws the page, which then shows
   * its error state without loading again; the entry after that loads afresh.
   */
  preload(): Promise<void>;
  /** Loads the page's code ahead of need; a failure is forgotten (the next use loads afresh). */
  prefetch(): Promise<void>;
}

/**
 * A lazily loaded page (its own chunk): `lazyPage(() => import('../../auth/Address'))`
 * in place of `React.lazy`. A chunk that fails to load is asked for once more
 * before the page fails (then the entry's error boundary shows the error state);
 * the build's chunk loader (src/router/chunkImport.ts) makes each new try ask
 * the server under a fresh address, since the browser keeps a failed address
 * failed.
 *
 * Once its code has arrived the page is drawn directly. An entry that draws it
 * before that suspends on the load (its Suspense boundary shows nothing) and
 * keeps that way of drawing it, so the page is not mounted twice. A failed
 * load stays failed for the entry that asked for it, so its error state does
 * not turn into a new load; a page opened after that, in a new entry, loads
 * the chunk afresh instead of failing at once for good.
 */
export function lazyPage<P extends object>(load: () => PageModule<P>): LazyPage<P> {
  let page: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  /** The failure of the last load a push waited for, handed to the next entry that draws the page. */
  let failure: { error: unknown } | undefined;

  const start = (): Promise<ComponentType<P>> => {
    if (page) return Promise.resolve(page);
    if (!loading) {
      failure = undefined;
      loading = load()
        .catch(() => load())
        .then(
          (m) => (page = m.default),
          (e: unknown) => {
            loading = undefined;
            throw e;
          },
        );
    }
    return loading;
  };

  const byEntry = new WeakMap<object, ComponentType<P>>();

  function LazyPage(props: P) {
    const owner = useOptionalPage()?.entry ?? NO_ENTRY;
    let shown = byEntry.get(owner);
    if (!shown) {
      if (page) shown = page;
      else if (failure) {
        const { error } = failure;
        failure = undefined;
        shown = lazy(() => Promise.reject(error));
      } else shown = lazy(() => start().then((c) => ({ default: c })));
      byEntry.set(owner, shown);
    }
    return createElement(shown, props);
  }

  const preload = () =>
    start().then(
      () => undefined,
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    );
  const prefetch = () => start().then(() => undefined);
  return Object.defineProperties(LazyPage, {
    loaded: { get: () => page !== undefined },
    preload: { value: preload },
    prefetch: { value: prefetch },
  }) as LazyPage<P>;
}

/** The lazily loaded page a route draws (the builder's element), if it is one. */
function pageOfRoute(name: string): Pick<LazyPage, 'loaded' | 'prefetch'> | undefined {
  const node = MallRouter.routes.get(name)?.({});
  return isValidElement(node) ? prefetchable(node.type) : undefined;
}

function prefetchable(page: unknown): Pick<LazyPage, 'loaded' | 'prefetch'> | undefined {
  if (typeof page !== 'function') return undefined;
  const p = page as Partial<LazyPage>;
  return typeof p.prefetch === 'function' ? (p as LazyPage) : undefined;
}

/**
 * Loads the code of the pages a screen can open once the browser is idle, one
 * chunk at a time, so a tap on one of them finds its code in place. Each is a
 * lazily loaded page or a route name; others (a page in the entry, a name
 * outside the table) and pages loaded already are skipped; a failed load is
 * forgotten.
 */
export function prefetchWhenIdle(pages: readonly unknown[]): void {
  const next = (i: number) => {
    if (i >= pages.length) return;
    whenIdle(() => {
      const item = pages[i];
      // A route name waits for the route table, should it still be arriving.
      const pending = typeof item === 'string' ? MallRouter.tablePending() : undefined;
      if (pending) {
        void pending.then(() => next(i));
        return;
      }
      const page = typeof item === 'string' ? pageOfRoute(item) : prefetchable(item);
      if (!page || page.loaded) next(i + 1);
      else void page.prefetch().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}

/**
 * Whether a component drawn inside a page may be drawn now: a lazily loaded
 * one once its code is in (its load starts after the caller's first commit),
 * any other at once. Drawing it only then, instead of suspending on it, keeps
 * React's delay before revealing suspended content out of the way. After a
 * failed load it is drawn anyway, so the entry's error state shows.
 */
export function usePageCode(component: unknown): boolean {
  const page = prefetchable(component);
  const [failed, setFailed] = useState(false);
  const [, arrived] = useState(0);
  // Asked for once the caller's first frame is on its way: loading and running the
  // chunk before that would hold the frame back (the tab shell's, for the home tab's list).
  useEffect(() => {
    if (!page || page.loaded) return;
    let alive = true;
    page.prefetch().then(
      () => alive && arrived((n) => n + 1),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [page]);
  return !page || page.loaded || failed;
}
