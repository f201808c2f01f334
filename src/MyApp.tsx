import { useEffect, useSyncExternalStore } from 'react';
import { GlobalValue } from './domain/GlobalValue';
import { ZjVideoId } from './domain/ZjVideoId';
import { ChangeLocalizations } from './localization/ChangeLocalizations';
import { Adverts } from './platform/adverts';
import { Alipay } from './platform/alipay';
import { AppExit } from './platform/appExit';
import { WeChat } from './platform/wechat';
import { connectBackKey } from './router/backKey';
import { NavigatorHost } from './router/NavigatorHost';
import { rootNavigator } from './router/NavKey';
import { getMap } from './util/LocationUtil';
import { SpUtils } from './util/SpUtils';
import { ToastHost } from './util/Toast';
import styles from './MyApp.module.css';

/** Releases the keyboard when the member taps outside a text field. */
function hideKeyboardOnTap(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  const target = e.target as HTMLElement;
  if (!active || active === document.body) return;
  const isField = (el: Element | null) => !!el && /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
  if (isField(active) && !isField(target) && !target.closest('label')) active.blur();
}

/** Once the agreement was accepted on an earlier launch: the advertising SDK and a position. */
export async function zhSDkInit(): Promise<void> {
  if ((await SpUtils.getInt('isFirst')) === undefined) return;
  void Adverts.current.init(ZjVideoId.initAppId);
  void getMap();
}

/** Registers with WeChat, then keeps whether WeChat is installed. */
export async function prepareWeChat(): Promise<void> {
  await WeChat.current.register(GlobalValue.wechatAppId, GlobalValue.universalLink);
  GlobalValue.isInstallWeChat = (await WeChat.current.isInstalled()) === true;
}

/** Keeps whether Alipay is installed. */
export async function isAlipay(): Promise<void> {
  GlobalValue.isInstallAlipay = (await Alipay.current.isInstalled()) === true;
}

let started = false;

/** The application object's three start jobs, none waited for; run once per process. */
export function startJobs(): void {
  if (started) return;
  started = true;
  void zhSDkInit();
  void prepareWeChat();
  void isAlipay();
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
  useEffect(() => startJobs(), []);
  return (
    <ChangeLocalizations>
      <div className={`app-frame ${styles.frame}`} onPointerDown={hideKeyboardOnTap}>
        {ended ? <EndedScreen /> : <NavigatorHost navigator={navigator} />}
        <ToastHost />
      </div>
    </ChangeLocalizations>
  );
}
