import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { billContainer } from '../component/billWidget';
import { mapOf, type JsonMap } from '../util/json';
import { DataRange, dateText, rangeParams } from '../widgets/DataRange';
import { Empty } from '../widgets/Empty';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import styles from './ShareLedger.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The pull-to-refresh pause of the ledgers. */
export const LEDGER_REFRESH_PAUSE_MS = 2000;

const TABS: [label: string, isIn: string][] = [
  ['全部', ''],
  ['收入', '0'],
  ['支出', '1'],
];

export interface ShareLedger {
  counters: JsonMap;
  /** The scroll handler of the page's scroll view (its end loads the next page). */
  onScroll: (e: UIEvent<HTMLElement>) => void;
  /** Counters and page 1 again (after a page opened from here closes with true). */
  getBackData: () => void;
  /** The direction tabs, the date range and the list (or the empty view). */
  section: ReactNode;
}

/**
 * The asset ledger of the share pages: the asset counters, the direction
 * tabs, the date range (the last seven days to begin with) and the ledger
 * entries of the pay-type codes given, paged as the member scrolls. A failed
 * later page keeps the entries shown.
 */
export function useShareLedger(payType: number[]): ShareLedger {
  const [counters, setCounters] = useState<JsonMap>({});
  const [isIn, setIsIn] = useState('');
  const filter = useRef({ isIn: '', start: dateText(new Date(Date.now() - 7 * DAY_MS)), end: dateText(new Date()) });
  const list = usePagedList<JsonMap>({
    url: Api.billList,
    // The page number takes its place among the keys (payType, page, isIn, startTime, endTime).
    params: () => {
      const { isIn: direction, start, end } = filter.current;
      const { startTime, endTime } = rangeParams(start, end);
      return { payType, page: 1, isIn: direction, startTime: start ? startTime : '', endTime: end ? endTime : '' };
    },
  });
  const { refresh } = list;
  const alive = useRef(true);

  const getUserNumInfo = useCallback(async () => {
    const res = await ApiUtil.userNumInfo();
    if (res && alive.current) setCounters(mapOf(mapOf(res, 'data'), 'userStatistics'));
  }, []);

  useEffect(() => {
    alive.current = true;
    void getUserNumInfo();
    void refresh();
    return () => {
      alive.current = false;
    };
  }, [getUserNumInfo, refresh]);

  const getBackData = () => {
    void getUserNumInfo();
    void refresh();
  };

  const tab = (value: string) => {
    filter.current.isIn = value;
    setIsIn(value);
    void refresh();
  };

  const section = (
    <>
      <div className={styles.tabs} role="tablist">
        {TABS.map(([label, value]) => (
          <button
            key={value}
            type="button"
            role="tab"
            aria-selected={isIn === value}
            className={`${styles.tab} ${isIn === value ? styles.current : ''}`}
            onClick={() => tab(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.range}>
        <DataRange
          onChange={(start, end) => {
            filter.current.start = start;
            filter.current.end = end;
            void refresh();
          }}
        />
      </div>
      {list.empty ? (
        <Empty />
      ) : (
        <PullToRefresh onRefresh={() => list.pull(LEDGER_REFRESH_PAUSE_MS)}>
          <div className={styles.list} data-testid="ledger">
            {list.items.map((entry, i) =>
              billContainer(entry, i === list.items.length - 1 ? <MoreWidget /> : <div className={styles.gap} />),
            )}
          </div>
        </PullToRefresh>
      )}
    </>
  );

  return { counters, onScroll: list.onScroll, getBackData, section };
}
