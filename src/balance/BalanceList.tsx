/*
 * Shows a paged list of recharge orders under an app bar titled from the page arguments. The page
 * asks `usePagedList` for orders with status 1, starts the first load from an effect and hands the
 * hook's scroll handler to the scrolling body. `bill` draws one row, taking its badge from the
 * shared ledger configuration, and places whatever element it is given underneath. When the hook
 * reports an empty list, the empty view replaces the whole scrolling body.
 */
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Api } from '../api/Api';
import { badgeOf, readLedgerConfig, rowStatus } from '../bill/ledgerConfig';
import ledgerStyles from '../bill/RecordTypeList.module.css';
import { myAppBarComponent } from '../component/appBar';
import { isMap, textOf, type JsonMap } from '../util/json';
import { Empty } from '../widgets/Empty';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import frame from '../widgets/PageFrame.module.css';
import cards from '../widgets/cardList.module.css';
import styles from './BalanceList.module.css';

/** The recharge rows' badges: the ledger's audit vocabulary over the row's `status`. */
const AUDIT = readLedgerConfig({ statusKey: 'status' });

/** One recharge order: its badge and id with the amount, and the time. */
export function bill(row: JsonMap, below: ReactNode): ReactNode {
  // A missing status reads as 4 like the ledger's: an empty red badge.
  const badge = badgeOf(AUDIT, rowStatus(AUDIT, row));
  return (
    <div>
      <div className={cards.ledgerRow} data-testid="recharge-row">
        <div className={styles.line1}>
          <span className={styles.left}>
            <span className={`${ledgerStyles.badge} ${ledgerStyles[badge.colour]}`} data-testid="ledger-badge" data-colour={badge.colour}>
              {badge.text}
            </span>
            {`订单号:${textOf(row, 'id')}`}
          </span>
          <span className={styles.amount}>{textOf(row, 'amount', '0')}</span>
        </div>
        <div className={styles.time}>{textOf(row, 'createTime')}</div>
      </div>
      {below}
    </div>
  );
}

/** The member's paid recharge orders; opened by server links, titled by them. */
export default function BalanceList({ args }: { args?: unknown }) {
  // The initializer runs on mount only, so the title stays the one the page was opened with;
  // arguments that are not a map are read as an empty one.
  const [title] = useState(() => textOf(isMap(args) ? args : {}, 'title'));
  const list = usePagedList<JsonMap>({ url: Api.rechargeList, overlay: true, params: () => ({ status: [1] }) });
  const { items, empty, refresh, onScroll } = list;

  // Keyed on `refresh`, so the load would run again if the hook ever returned a new function
  // between renders.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The row at the last index gets the MoreWidget below it and the others a gap: with three rows,
  // indexes 0 and 1 get gaps and index 2 the widget.
  return (
    <div className={frame.page}>
      {myAppBarComponent(title)}
      {empty ? (
        <Empty />
      ) : (
        <div className={frame.body} onScroll={onScroll} data-testid="recharge-list">
          <LoadingContainer
            child={
              <PullToRefresh onRefresh={() => list.pull(0)}>
                <div className={styles.list}>
                  {items.map((row, i) => (
                    <Fragment key={i}>{bill(row, i === items.length - 1 ? <MoreWidget /> : <div className={styles.gap} />)}</Fragment>
                  ))}
                </div>
              </PullToRefresh>
            }
          />
        </div>
      )}
    </div>
  );
}
