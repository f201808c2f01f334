import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { connectBackKey } from './router/backKey';
import { NavigatorHost } from './router/NavigatorHost';
import { rootNavigator } from './router/NavKey';
import { ToastHost } from './util/Toast';

/** Releases the keyboard when the member taps outside a text field. */
function hideKeyboardOnTap(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  const target = e.target as HTMLElement;
  if (!active || active === document.body) return;
  const isField = (el: Element | null) => !!el && /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
  if (isField(active) && !isField(target) && !target.closest('label')) active.blur();
}

/** The application object: theme, locale, the navigator with every page, the page toast. */
export function MyApp() {
  const navigator = rootNavigator();
  useEffect(() => connectBackKey(navigator), [navigator]);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" onPointerDown={hideKeyboardOnTap} style={{ position: 'absolute', inset: 0 }}>
        <NavigatorHost navigator={navigator} />
        <ToastHost />
      </div>
    </ConfigProvider>
  );
}
