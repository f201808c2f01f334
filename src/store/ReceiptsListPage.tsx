import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { myAppBarTransparentComponent } from '../component/appBar';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { figure } from './StoreInfoPage';
import styles from './ReceiptsListPage.module.css';

/**
 * "实收明细": this month's, today's, yesterday's and this week's receipts
 * of a store, from the figures map the store page passes (each "0" when the
 * map lacks it), above the receipts. No request gives receipts yet: the list
 * is empty, and pulling to refresh finishes at once.
 */
export default function ReceiptsListPage({ args }: { args?: unknown }) {
  const [figures] = useState<JsonMap>(() => mapOf(mapOf(args).dataInfo));
  const [rows] = useState<JsonMap[]>([]);
  return (
    <div className={styles.page}>
      <PullToRefresh onRefresh={async () => undefined}>
        <div className={styles.head}>
          <img className={styles.headImage} src={assetUrl('assets/images/store/store_bg.svg')} alt="" />
          <div className={styles.bar}>{myAppBarTransparentComponent('实收明细')}</div>
          <div className={styles.month}>
            <div className={styles.monthLabel}>本月累计实收</div>
            <div className={styles.monthValue}>{figure(figures, 'mon')}</div>
          </div>
          <div className={styles.columns}>
            {(
              [
                ['今日', 'today'],
                ['昨日', 'yesterday'],
                ['本周', 'wee'],
              ] as const
            ).map(([label, key]) => (
              <div key={key} className={styles.column}>
                <div className={styles.columnLabel}>{label}</div>
                <div className={styles.columnValue}>{figure(figures, key)}</div>
              </div>
            ))}
          </div>
        </div>
        {rows.map((r) => (
          <div key={textOf(r, 'id')} className={styles.row}>
            <div className={styles.rowTop}>
              <span>订单号:{textOf(r, 'id')}</span>
              <span className={styles.badge}>已结算</span>
              <span className={styles.amount}>+{textOf(r, 'number', '0')}</span>
            </div>
            <div className={styles.time}>{textOf(r, 'createTime')}</div>
          </div>
        ))}
        {rows.length > 0 && <div className={styles.footer} />}
      </PullToRefresh>
    </div>
  );
}
