import { PullToRefresh } from 'antd-mobile';
import { memo, useEffect, useRef, useState } from 'react';
import { useRequestPop } from '../auth/requestPop';
import { myAppBarComponent, myAppBarWidgetComponent } from '../component/appBar';
import { AppLifecycle } from '../platform/lifecycle';
import type { JsonMap } from '../util/json';
import { Empty } from '../widgets/Empty';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import { PagedRows } from '../widgets/PagedRows';
import { readLedgerConfig, statusParams, type LedgerConfig } from './ledgerConfig';
import { ledgerRow } from './ledgerRow';
import styles from './RecordTypeList.module.css';

/** One row, drawn again only when its data changes (not on every scroll). */
const LedgerRow = memo(function LedgerRow({ cfg, row, last }: { cfg: LedgerConfig; row: JsonMap; last: boolean }) {
  return ledgerRow(cfg, row, last ? <MoreWidget /> : <div className={styles.gap} />);
});

/**
 * The generic ledger: a paged list of any kind of record, laid out by the
 * ledger configuration map it is opened with (read once, at the start). It
 * reloads page 1 on every return to the foreground, also while another page
 * covers it; the back key closes it with true so that the page below reloads.
 */
export default function RecordTypeList({ args }: { args?: unknown }) {
  useRequestPop();
  const [cfg] = useState(() => readLedgerConfig(args));
  const [status, setStatus] = useState(cfg.status);
  const statusRef = useRef(cfg.status);
  const list = usePagedList<JsonMap>({
    url: cfg.apiUrl,
    overlay: true,
    params: () => statusParams(cfg, statusRef.current),
  });
  const { items, empty, refresh, onScroll } = list;
  const scroller = useRef<HTMLDivElement>(null);
  // A map whose list address is not an endpoint of the app sends nothing at all.
  const sends = cfg.apiUrl !== '';

  useEffect(() => {
    if (!sends) return;
    void refresh();
    return AppLifecycle.onResume(() => void refresh());
  }, [refresh, sends]);

  const choose = (value: string) => {
    statusRef.current = value;
    setStatus(value);
    if (sends) void refresh();
  };

  const hasTabs = cfg.typeList.length > 0;
  const bar = cfg.isCustomUrl ? myAppBarWidgetComponent(cfg.title, cfg.customUrl, true) : myAppBarComponent(cfg.title);
  return (
    <div className={styles.page}>
      {bar}
      <div className={styles.frame}>
        {hasTabs && (
          <div className={styles.tabs} role="tablist">
            {cfg.typeList.map((t, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={t.value === status}
                className={`${styles.tab} ${t.value === status ? styles.current : ''}`}
                onClick={() => choose(t.value)}
              >
                {t.label}
              </button>
            ))}
          </div>
        )}
        {empty || !sends ? (
          <div className={hasTabs ? styles.emptyWithTabs : undefined}>
            <Empty />
          </div>
        ) : (
          <div className={styles.body} onScroll={onScroll} ref={scroller} data-testid="ledger-list">
            <LoadingContainer
              child={
                <PullToRefresh onRefresh={() => list.pull(2000)}>
                  <div className={`${styles.list} ${hasTabs ? styles.withTabs : ''}`}>
                    {/* Only the rows near the viewport are drawn: a ledger may hold thousands. */}
                    <PagedRows
                      count={items.length}
                      scrollElement={scroller}
                      estimateSize={116}
                      reuseRows
                      renderRow={(i) => <LedgerRow cfg={cfg} row={items[i]} last={i === items.length - 1} />}
                    />
                  </div>
                </PullToRefresh>
              }
            />
          </div>
        )}
      </div>
    </div>
  );
}
