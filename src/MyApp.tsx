import { useEffect, useSyncExternalStore } from 'react';
import { ChangeLocalizations } from './localization/ChangeLocalizations';
import { AppExit } from './platform/appExit';
import { connectBackKey } from './router/backKey';
import { NavigatorHost } from './router/NavigatorHost';
import { rootNavigator } from './router/NavKey';
import { ToastHost } from './util/Toast';
import { whenIdle } from './util/whenIdle';
import styles from './MyApp.module.css';

/** Releases the keyboard when the member taps outside a text field. */
function hideKeyboardOnTap(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  const target = e.target as HTMLElement;
  if (!active || active === document.body) return;
  const isField = (el: Element | null) => !!el && /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
  if (isField(active) && !isField(target) && !target.closest('label')) active.blur();
}

/** What stays of the app once its session has ended in a browser, which cannot close its own tab. */
function EndedScreen() {
  return (
    <div className={styles.ended} role="status">
      <p>Quorvel旅游已退出</p>
      <p className={styles.endedHint}>您可以关闭此页面</p>
    </div>
  );
}

/** The application object: locale, the navigator with every page, the page toast. */
export function MyApp() {
  const navigator = rootNavigator();
  const ended = useSyncExternalStore(AppExit.subscribe, AppExit.snapshot, AppExit.snapshot);
  useEffect(() => connectBackKey(navigator), [navigator]);
  // The start jobs load on their own once the browser is idle after the first frame, so their SDK
  // layers stay out of the entry and out of the way of the first screen's code (the agreement's chunk).
  useEffect(() => {
    whenIdle(() => void import('./startJobs').then((m) => m.startJobs()));
  }, []);
  return (
    <ChangeLocalizations>
      <div className={`app-frame ${styles.frame}`} onPointerDown={hideKeyboardOnTap}>
        {ended ? <EndedScreen /> : <NavigatorHost navigator={navigator} />}
        <ToastHost />
      </div>
    </ChangeLocalizations>
  );
}
