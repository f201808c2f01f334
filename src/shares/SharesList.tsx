import { useState } from 'react';
import { useRequestPop } from '../auth/requestPop';
import { NO_FIGURE } from '../component/assetLedger';
import { usePage } from '../router/NavigatorHost';
import { mapOf, textOf } from '../util/json';
import { CustomBar } from '../widgets/CustomBar';
import styles from './SharesList.module.css';
import { useShareLedger } from './ShareLedger';

/**
 * The ledger of one share asset: {type: 1} (or none) equivalent shares, with
 * "去提股" to the share withdrawal; any other type presale shares, with
 * "去兑换" to the exchange.
 */
export default function SharesList({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  useRequestPop();
  const [kind] = useState(() => {
    const type = mapOf(args).type;
    return type === undefined || type === null ? 1 : type;
  });
  const equivalent = kind === 1;
  const ledger = useShareLedger(equivalent ? [13] : [14]);

  const goOn = async () => {
    const result = equivalent ? await navigator.pushNamed('/shares_withdraw') : await navigator.pushNamed('/flash_cash', { type: 14 });
    if (result === true) ledger.getBackData();
  };

  return (
    <div className={styles.page}>
      <CustomBar
        title={equivalent ? '等值股票' : '预售股票'}
        isLinearGradient
        height={200}
        isUseRightBar
        rightWidget={<span className={styles.action}>{equivalent ? '去提股' : '去兑换'}</span>}
        f={() => void goOn()}
      />
      <div className={styles.scroll} onScroll={ledger.onScroll} data-testid="page-scroll">
        <div className={styles.figure}>
          <div className={styles.caption}>{equivalent ? '可提股总量' : '可兑换总量'}</div>
          <div className={styles.count} data-testid="share-count">
            {/* No figure until the counters have arrived: a failed load is no holding of 0. */}
            {ledger.countersLoaded ? textOf(ledger.counters, equivalent ? 'shares' : 'presaleShares') || '0' : NO_FIGURE}
          </div>
        </div>
        {ledger.section}
      </div>
    </div>
  );
}
