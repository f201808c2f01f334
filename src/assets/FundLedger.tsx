import { NO_FIGURE, useAssetLedger } from '../component/assetLedger';
import { FormatUtil } from '../util/FormatUtil';
import { numOf } from '../util/json';
import { CustomBar } from '../widgets/CustomBar';
import styles from './FundLedger.module.css';

/** What tells the two read-only fund ledgers apart. */
export interface FundKind {
  title: string;
  image: string;
  /** Header height in design units. */
  height: number;
  label: string;
  /** The counter's key in `userStatistics`. */
  counter: string;
  payType: number;
}

export const TOURISM_FUND: FundKind = {
  title: '文旅基金',
  image: 'assets/images/bg/wl_bg.svg',
  height: 260,
  label: '文旅个人基金',
  counter: 'tourismFund',
  payType: 5,
};

export const INDUSTRIAL_OPTIONS: FundKind = {
  title: '产业期权',
  image: 'assets/images/bg/cyqq_bg.svg',
  height: 250,
  label: '产业期权总量',
  counter: 'industrialOptions',
  payType: 17,
};

/**
 * A fund ledger without actions: the member's total over the header picture,
 * then the ledger of its one code. A failed load shows the empty view until a
 * later load succeeds. The header's arrow closes with true; the back key
 * without a result.
 */
export function FundLedger({ kind }: { kind: FundKind }) {
  const ledger = useAssetLedger({ payType: [kind.payType], emptyOnFailure: true });
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <CustomBar title={kind.title} imageUrl={kind.image} height={kind.height} />
      </div>
      <div className={styles.scroll} onScroll={ledger.onScroll} data-testid="page-scroll">
        <div className={styles.figure}>
          <div className={styles.label}>{kind.label}</div>
          <div className={styles.total} data-testid="fund-total">
            {/* No figure until the counters have arrived: a failed load is no holding of 0. */}
            {ledger.countersLoaded ? FormatUtil.formartNum(numOf(ledger.counters, kind.counter) ?? 0) : NO_FIGURE}
          </div>
        </div>
        {ledger.section}
      </div>
    </div>
  );
}
