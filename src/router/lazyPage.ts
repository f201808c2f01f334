import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { useOptionalPage } from './NavigatorHost';

type PageModule<P> = Promise<{ default: ComponentType<P> }>;

/** The owner of pages drawn outside any navigator entry (tests that mount a page alone). */
const NO_ENTRY = {};

/**
 * A lazily loaded page (its own chunk): `lazyPage(() => import('../../auth/Address'))`
 * in place of `React.lazy`. A chunk that fails to load is asked for once more
 * before the page fails (then the entry's error boundary shows the error state).
 *
 * A failed load stays failed for the entry that asked for it, so its error
 * state does not turn into a new load; a page opened after that, in a new
 * entry, loads the chunk afresh instead of failing at once for good.
 */
export function lazyPage<P extends object>(load: () => PageModule<P>): ComponentType<P> {
  const fresh = () => {
    const attempt = { failed: false, page: undefined as unknown as LazyExoticComponent<ComponentType<P>> };
    attempt.page = lazy(() =>
      load()
        .catch(() => load())
        .catch((e: unknown) => {
          attempt.failed = true;
          throw e;
        }),
    );
    return attempt;
  };
  let current = fresh();
  const byEntry = new WeakMap<object, LazyExoticComponent<ComponentType<P>>>();

  function LazyPage(props: P) {
    const owner = useOptionalPage()?.entry ?? NO_ENTRY;
    let page = byEntry.get(owner);
    if (!page) {
      if (current.failed) current = fresh();
      page = current.page;
      byEntry.set(owner, page);
    }
    return createElement(page, props);
  }
  return LazyPage;
}
