import { PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Api } from '../api/Api';
import { useAssetCounters } from '../api/useAssetCounters';
import { rowKeys, type JsonMap } from '../util/json';
import { LoggerUtil } from '../util/LoggerUtil';
import { DataRange, dateText, rangeParams } from '../widgets/DataRange';
import { Empty } from '../widgets/Empty';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import { billContainer } from './billWidget';
import { FilterTabs } from './FilterTabs';
import styles from './assetLedger.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The pull-to-refresh pause of the ledgers. */
export const LEDGER_REFRESH_PAUSE_MS = 2000;

const TABS: [label: string, isIn: string][] = [
  ['全部', ''],
  ['收入', '0'],
  ['支出', '1'],
];

/** How one asset page asks for its entries. */
export interface AssetLedgerOptions {
  /** The pay-type codes sent as `payType`, in the form the page sends them ([13, 14], ["4"]). */
  payType: readonly (number | string)[];
  /** The key of the page number ("page" unless the page says otherwise). */
  pageKey?: 'page' | 'pageIndex';
  /** The loading overlay over every load. */
  overlay?: boolean;
  /** A failed load shows the empty view in place of the entries. */
  emptyOnFailure?: boolean;
  /** A failed first page shows the empty view; a failed later page keeps the entries shown. */
  emptyOnFirstPageFailure?: boolean;
  /** A "流水" line in the debug log for each page applied (its number and size, never its entries). */
  debugLog?: boolean;
}

/** What a counter shows before the counters have arrived: no figure, one line high so the layout keeps its place. */
export const NO_FIGURE = '\u00a0';

export interface AssetLedger {
  /** The member's asset counters (`userStatistics`), empty until they arrive. */
  counters: JsonMap;
  /** Whether the counters have arrived: before that a page shows no figure. */
  countersLoaded: boolean;
  /** The scroll handler of the page's scroll view (its end loads the next page). */
  onScroll: (e: UIEvent<HTMLElement>) => void;
  /** Counters and page 1 again (after a page opened from here closes with a result). */
  getBackData: () => void;
  /** The direction tabs, the date range and the list (or the empty view). */
  section: ReactNode;
}

/** The request body of one ledger page, keys in the order the server lists them; the page number is filled in per request. */
export function ledgerParams(options: AssetLedgerOptions, filter: { isIn: string; start: string; end: string }): Record<string, unknown> {
  const { startTime, endTime } = rangeParams(filter.start, filter.end);
  return {
    payType: [...options.payType],
    [options.pageKey ?? 'page']: 1,
    isIn: filter.isIn,
    startTime: filter.start ? startTime : '',
    endTime: filter.end ? endTime : '',
  };
}

/**
 * The ledger of one or more assets: the asset counters, the direction tabs,
 * the date range (the last seven days to begin with) and the entries of the
 * pay-type codes given, paged as the member scrolls the page. A tab, a new
 * range or a pull starts page 1 afresh, and a reply of the list it replaced
 * is dropped; a failed next page is asked for again at the next arrival at
 * the end.
 */
export function useAssetLedger(options: AssetLedgerOptions): AssetLedger {
  const [counters, getUserNumInfo, countersLoaded] = useAssetCounters();
  const [isIn, setIsIn] = useState('');
  const filter = useRef({ isIn: '', start: dateText(new Date(Date.now() - 7 * DAY_MS)), end: dateText(new Date()) });
  const config = useRef(options);
  const list = usePagedList<JsonMap>({
    url: Api.billList,
    pageKey: options.pageKey ?? 'page',
    overlay: options.overlay,
    emptyOnFailure: options.emptyOnFailure,
    emptyOnFirstPageFailure: options.emptyOnFirstPageFailure,
    params: () => ledgerParams(config.current, filter.current),
    onApplied: options.debugLog ? (page, rows) => LoggerUtil.debug(`流水 page ${page}: ${rows.length}`) : undefined,
  });
  const { refresh } = list;

  useEffect(() => {
    void getUserNumInfo();
    void refresh();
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
      <FilterTabs tabs={TABS} value={isIn} onChoose={tab} />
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
            {rowKeys(list.items).map((key, i) => (
              <Fragment key={key}>
                {billContainer(list.items[i], i === list.items.length - 1 ? <MoreWidget /> : <div className={styles.gap} />)}
              </Fragment>
            ))}
          </div>
        </PullToRefresh>
      )}
    </>
  );

  return { counters, countersLoaded, onScroll: list.onScroll, getBackData, section };
}
