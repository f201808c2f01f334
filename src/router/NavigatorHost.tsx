import { Component, createContext, Suspense, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BackHandler, NavEntry, Navigator } from './Navigator';
import { LoggerUtil } from '../util/LoggerUtil';
import { assetUrl } from '../widgets/assets';
import styles from './NavigatorHost.module.css';

export interface PageContextValue {
  entry: NavEntry;
  navigator: Navigator;
  /** Whether this entry is the top of the stack. */
  isTop: boolean;
  /** Whether nothing opaque covers it. */
  visible: boolean;
}

const PageContext = createContext<PageContextValue | undefined>(undefined);

/** The entry the calling component lives in. */
export function usePage(): PageContextValue {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('usePage outside a navigator entry');
  return ctx;
}

export function useOptionalPage(): PageContextValue | undefined {
  return useContext(PageContext);
}

/** Registers the page's own back handler (true closes the page, false keeps it). */
export function useBackHandler(handler: BackHandler | undefined): void {
  const { entry, navigator } = usePage();
  const ref = useRef(handler);
  ref.current = handler;
  const has = handler !== undefined;
  useEffect(() => {
    if (!has) return;
    navigator.setBackHandler(entry.key, () => ref.current?.() ?? true);
    return () => navigator.setBackHandler(entry.key, undefined);
  }, [entry.key, navigator, has]);
}

/** A ref that is true while the component is mounted: replies after close change nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * What an entry shows when drawing it failed: its page threw while rendering,
 * or its chunk did not load. "返回" closes that entry only; the entries below
 * it keep working. The last entry of the stack has nothing below it, so there
 * "返回" starts the app afresh instead of leaving an empty screen.
 */
function EntryError({ navigator, entryKey }: { navigator: Navigator; entryKey: string }) {
  const back = () => {
    if (navigator.stack.length > 1) navigator.remove(entryKey);
    else window.location.reload();
  };
  return (
    <div className={styles.error} role="alert">
      <img className={styles.errorPicture} src={assetUrl('assets/images/util/empty.svg')} alt="" />
      <div className={styles.errorText}>页面加载失败</div>
      <button type="button" className={styles.errorButton} onClick={back}>
        返回
      </button>
    </div>
  );
}

/** One entry's error boundary: a failure inside it leaves the rest of the app drawn. */
class EntryBoundary extends Component<{ navigator: Navigator; entryKey: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LoggerUtil.debug(`页面出错: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    if (this.state.failed) return <EntryError navigator={this.props.navigator} entryKey={this.props.entryKey} />;
    return this.props.children;
  }
}

/** Draws every entry of the stack; covered pages stay mounted but hidden. */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  let coveredFrom = entries.length;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      coveredFrom = i;
      break;
    }
  }
  return (
    <>
      {entries.map((entry, i) => {
        const visible = i >= coveredFrom;
        const isTop = i === entries.length - 1;
        const cls = entry.kind === 'page' ? styles.page : styles.overlay;
        return (
          <div
            key={entry.key}
            className={`${cls} ${visible ? '' : styles.hidden}`}
            style={{ zIndex: 10 + i }}
            aria-hidden={!visible || undefined}
            inert={!isTop || undefined}
            data-route={entry.name || undefined}
            data-kind={entry.kind}
          >
            <PageContext.Provider value={{ entry, navigator, isTop, visible }}>
              <EntryBoundary navigator={navigator} entryKey={entry.key}>
                <Suspense fallback={null}>{entry.build()}</Suspense>
              </EntryBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
