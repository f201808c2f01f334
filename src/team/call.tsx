import { UrlLaunch } from '../platform/urlLauncher';
import { ShowModal } from '../widgets/ShowModal';
import styles from './call.module.css';

/**
 * Asks "是否确认拨打<number>?" and, when confirmed, hands "tel://<number>" to
 * the phone. An absent or empty number opens nothing. A call the phone cannot
 * start is not reported.
 */
export function showPhone(phone: string): void {
  if (!phone) return;
  ShowModal('温馨提示', <p className={styles.text}>{`是否确认拨打${phone}?`}</p>, () => {
    void UrlLaunch.current.launch(`tel://${phone}`, ['telephone']);
  });
}
