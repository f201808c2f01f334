import { useState } from 'react';
import { useRequestPop } from '../auth/requestPop';
import { myAppBarWidgetComponent } from '../component/appBar';
import { NO_FIGURE, useAssetLedger } from '../component/assetLedger';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { mapOf, numOf, textOf } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { useOneAtATime } from '../widgets/useOneAtATime';
import styles from './Assess.module.css';

/** The counter each asset page shows, by pay-type code. */
const COUNTER_KEYS: Readonly<Record<number, string>> = { 1: 'integral', 6: 'travelVoucher', 4: 'balance', 7: 'travelIntegral' };

/** The asset code of the arguments: an integer `status`, else 0 (an asset without a page). */
export function assetCode(args: unknown): number {
  const status = mapOf(args).status;
  return typeof status === 'number' && Number.isInteger(status) ? status : 0;
}

/** The ledger's `payType`: the code's decimal digits, one text each (balance sends ["4"]). */
export const codeDigits = (code: number): string[] => String(code).split('');

/** A closing value that counts as a result: anything but none. */
const hasResult = (result: unknown) => result !== undefined && result !== null;

/**
 * One asset of the member ({status, title}): its counter, the actions that
 * move it (exchange points, give vouchers or travel points away, transfer or
 * withdraw balance, each behind its gates) and its ledger. Leaving by the
 * arrow or the back key closes with true, so the personal centre reloads.
 */
export default function Assess({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const [{ status, title }] = useState(() => ({ status: assetCode(args), title: textOf(mapOf(args), 'title') }));
  const ledger = useAssetLedger({ payType: codeDigits(status), pageKey: 'pageIndex', overlay: true, debugLog: true });
  const key = COUNTER_KEYS[status];
  const shown = key === undefined ? 0 : (numOf(ledger.counters, key) ?? 0);

  /** Opens a page after the gates; whatever it closes with (other than nothing) reloads the counter and page 1. */
  const open = async (gates: (() => Promise<boolean>)[], route: string, routeArgs?: unknown) => {
    for (const gate of gates) if (!(await gate())) return;
    if (!alive.current) return;
    void navigator.pushNamed(route, routeArgs).then((result) => {
      if (hasResult(result) && alive.current) ledger.getBackData();
    });
  };
  const [act] = useOneAtATime(open);

  const headerAction =
    status === 1 ? (
      <button type="button" className={styles.action} onClick={() => act([IsAuthUtil.verifyWechat], '/flash_cash', { type: 1 })}>
        兑换
      </button>
    ) : status === 6 || status === 7 ? (
      <button type="button" className={styles.action} onClick={() => act([IsAuthUtil.verifyWechat], '/travel_present', { type: status })}>
        转赠
      </button>
    ) : null;

  return (
    <div className={styles.page}>
      {myAppBarWidgetComponent(title, '', false)}
      <div className={styles.scroll} onScroll={ledger.onScroll} data-testid="page-scroll">
        <div className={styles.header}>
          <img className={styles.headerImage} src={assetUrl('assets/images/bg/score_asses_bg.svg')} alt="" />
          <div className={styles.figure}>
            <div className={styles.caption}>{`当前${title}`}</div>
            <div className={styles.amount} data-testid="asset-amount">
              {/* No figure until the counters have arrived: a failed load is no holding of 0. */}
              {ledger.countersLoaded ? FormatUtil.formartNum(shown) : NO_FIGURE}
            </div>
          </div>
          {headerAction}
        </div>
        {status === 4 && (
          <div className={styles.tiles}>
            <button type="button" className={styles.tile} onClick={() => act([IsAuthUtil.verifyPassword, IsAuthUtil.verifyWechat], '/balance_trade')}>
              <img className={styles.tileIcon} src={assetUrl('assets/images/my/trade.svg')} alt="" />
              转账
            </button>
            <button type="button" className={styles.tile} onClick={() => act([IsAuthUtil.verify, IsAuthUtil.verifyPassword], '/balance_withdraw')}>
              <img className={styles.tileIcon} src={assetUrl('assets/images/my/withdraw.svg')} alt="" />
              提现
            </button>
          </div>
        )}
        {ledger.section}
      </div>
    </div>
  );
}
