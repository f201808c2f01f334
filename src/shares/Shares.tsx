/*
 * Shows two tiles above one ledger that covers share codes 13 and 14 together. The tile figures
 * and the list section come from the same ledger object, so both follow what that object holds. A
 * tile opens the page of its single asset, and only a result of exactly true from there makes the
 * ledger run getBackData here.
 */
import { useRequestPop } from '../auth/requestPop';
import { NO_FIGURE } from '../component/assetLedger';
import { usePage } from '../router/NavigatorHost';
import { textOf } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { CustomBar } from '../widgets/CustomBar';
import styles from './Shares.module.css';
import { useShareLedger } from './ShareLedger';

/** Both share assets: their counters as tiles (each opening its own ledger) and their combined ledger. */
export default function Shares() {
  const { navigator } = usePage();
  useRequestPop();
  const ledger = useShareLedger([13, 14]);

  const open = async (type: number) => {
    // The type sent is 1 or 2, not a ledger code: the list page turns 1 into code 13 and another
    // value, such as 2, into 14.
    if ((await navigator.pushNamed('/shares_list', { type })) === true) ledger.getBackData();
  };

  const iconNum = (key: string, label: string, image: string, type: number) => (
    <button type="button" className={styles.tile} onClick={() => void open(type)}>
      <span className={styles.tileText}>
        {/* No figure until the counters have arrived: a failed load is no holding of 0. */}
        <span className={styles.count}>{ledger.countersLoaded ? textOf(ledger.counters, key) || '0' : NO_FIGURE}</span>
        <span className={styles.label}>{label}</span>
      </span>
      <img className={styles.tileImage} src={assetUrl(image)} alt="" />
    </button>
  );

  return (
    <div className={styles.page}>
      <CustomBar title="股票" isLinearGradient height={230} />
      <div className={styles.scroll} onScroll={ledger.onScroll} data-testid="page-scroll">
        <div className={styles.tiles}>
          {iconNum('shares', '等值股票 >', 'assets/images/shares/shares1.svg', 1)}
          {iconNum('presaleShares', '预售股票 >', 'assets/images/shares/shares2.svg', 2)}
        </div>
        {ledger.section}
      </div>
    </div>
  );
}
