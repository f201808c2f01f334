/*
 * Shows a paged list of withdrawals under a row of status pills. Choosing a pill stores its status
 * twice: in state, which marks the current pill, and in a ref, which the list's `params` callback
 * reads to build the request. A refresh then reloads the rows under the new filter. Each row takes
 * its badge from its own status, not from the chosen pill.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { useRequestPop } from '../auth/requestPop';
import { myAppBarWidgetComponent } from '../component/appBar';
import { FilterTabs } from '../component/FilterTabs';
import { textOf, type JsonMap } from '../util/json';
import { Empty } from '../widgets/Empty';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import styles from './SharesWithdrawList.module.css';

/** The review states of a withdrawal: badge text and colour. */
const BADGES: Readonly<Record<string, { text: string; color: string }>> = {
  '0': { text: '审核中', color: '#FFC300' },
  '1': { text: '通过', color: '#C9CDD4' },
  '2': { text: '驳回', color: '#C13348' },
};
/**
 * Stands in for a status that has no entry in `BADGES`: a badge without text in the same red as a
 * rejection. Such a row still shows no reason, because that line tests for '2' itself.
 */
const OTHER = { text: '', color: '#C13348' };

const PILLS: [label: string, status: string][] = [
  ['全部', ''],
  ['审核中', '0'],
  ['驳回', '2'],
  ['已完成', '1'],
];

/** The member's share withdrawals, by review state, with the reason of each rejection. */
export default function SharesWithdrawList() {
  useRequestPop();
  const [status, setStatus] = useState('');
  // `choose` refreshes before React has rendered again, when `status` in this closure still holds
  // the previous value. The ref already holds the new one, so `params` sends the status just
  // tapped.
  const filter = useRef('');
  const list = usePagedList<JsonMap>({ url: Api.sharesWithdrawList, overlay: true, params: () => ({ status: filter.current }) });
  const { refresh } = list;

  // Makes the first load, with the empty status of "全部". It runs again whenever `refresh` changes
  // identity, so the hook has to hand back a stable function, or each render would start another
  // load.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const choose = (value: string) => {
    // Must come before `refresh()`, which would otherwise ask for the previous filter.
    filter.current = value;
    setStatus(value);
    void refresh();
  };

  const bill = (row: JsonMap, i: number) => {
    // The trimmed text serves both the badge lookup and the test for the reason, so " 2 " counts
    // as '2' in both.
    const state = textOf(row, 'status').trim();
    const badge = BADGES[state] ?? OTHER;
    return (
      <div key={i} className={styles.row} data-testid="withdrawal">
        <div className={styles.first}>
          <span className={styles.badge} style={{ background: badge.color }} data-testid="badge">
            {badge.text}
          </span>
          <span className={styles.no}>{`订单号:${textOf(row, 'id')}`}</span>
          <span className={styles.amount}>{textOf(row, 'amount') || '0'}</span>
        </div>
        {state === '2' && <div className={styles.reason}>{`驳回原因:${textOf(row, 'remarks')}!`}</div>}
        <div className={styles.time}>{textOf(row, 'createTime')}</div>
      </div>
    );
  };

  return (
    <div className={styles.page}>
      {myAppBarWidgetComponent('提现明细', '', false)}
      <FilterTabs tabs={PILLS} value={status} onChoose={choose} look={{ tabs: styles.pills, tab: styles.pill, current: styles.current }} />
      <div className={styles.body} onScroll={list.onScroll} data-testid="withdraw-scroll">
        {/* Refreshes at once, without a pause, and the indicator ends at once. */}
        <PullToRefresh
          onRefresh={async () => {
            void refresh();
          }}
        >
          {list.empty ? (
            <Empty />
          ) : (
            <div className={styles.list}>
              {list.items.map(bill)}
              {list.items.length > 0 && <MoreWidget />}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
