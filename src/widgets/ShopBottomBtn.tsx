import { useAlive, useOptionalPage } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { IsAuthUtil } from '../util/IsAuthUtil';
import type { JsonMap } from '../util/json';
import { assetUrl } from './assets';
import styles from './ShopBottomBtn.module.css';
import { useOneAtATime } from './useOneAtATime';

/**
 * The bottom bar of the product, package and renewal pages.
 * - text: the buy button ("立即购买", "立即续费"); onBuy: runs only after the
 *   WeChat-binding check passes (otherwise the check offers the binding page);
 *   a promise it returns is waited for too, as part of the one tap
 * - disabled: the buy button is shown but takes no taps (what it would buy
 *   has not been described by the server yet, or at all)
 * - userInfo: the user record, handed to the help centre ("/service") that
 *   the "客服" entry opens
 * One check at a time: taps while the check (or what onBuy returned) is under way are ignored.
 */
export interface ShopBottomBtnProps {
  text: string;
  onBuy?: () => unknown;
  userInfo?: JsonMap;
  disabled?: boolean;
}

export function ShopBottomBtn({ text, onBuy, userInfo, disabled = false }: ShopBottomBtnProps) {
  const page = useOptionalPage();
  const navigator = page?.navigator ?? rootNavigator();
  const alive = useAlive();
  const [buy] = useOneAtATime(async () => {
    const passed = await IsAuthUtil.verifyWechat();
    if (passed && alive.current) await onBuy?.();
  });
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.service}
        onClick={() => void navigator.pushNamed('/service', { userInfo })}
      >
        <img src={assetUrl('assets/images/product/client_icon.svg')} alt="" />
        <span>客服</span>
      </button>
      <div className={styles.buyPart}>
        <button type="button" className={styles.buy} disabled={disabled} onClick={() => buy()}>
          {text}
        </button>
      </div>
    </div>
  );
}
