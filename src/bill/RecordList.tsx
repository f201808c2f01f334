import { PullToRefresh } from 'antd-mobile';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { isMap, textOf, type JsonMap } from '../util/json';
import { Empty } from '../widgets/Empty';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { MoreWidget } from '../widgets/MoreWidget';
import { usePagedList } from '../widgets/usePagedList';
import frame from '../widgets/PageFrame.module.css';
import cards from '../widgets/cardList.module.css';
import styles from './RecordList.module.css';

/** The log of each type: 1 points exchanged into travel vouchers, 2 voucher transfers, 3 travel-point transfers. */
const ENDPOINTS: Readonly<Record<number, string>> = {
  1: Api.scoreToTravelList,
  2: Api.travelPresentList,
  3: Api.travelIntegralTradeList,
};

/** A type 1 row: the points exchanged, the fee and the time. */
export function bill(row: JsonMap, below: ReactNode): ReactNode {
  return (
    <div>
      <div className={cards.ledgerRow} data-testid="record-row">
        <div className={styles.line1}>
          <span>积分兑换旅游券</span>
          <span>{textOf(row, 'integral', '0')}</span>
        </div>
        <div className={styles.grey}>{`服务费:${textOf(row, 'cost', '0')}`}</div>
        <div className={styles.light}>{`时间：${textOf(row, 'createTime')}`}</div>
      </div>
      {below}
    </div>
  );
}

/** A type 2 or 3 row: the transfer with its sign and amount, the time and the other party. */
export function billPresent(type: number, row: JsonMap, below: ReactNode): ReactNode {
  const outgoing = row.type === 1;
  const amount = textOf(row, type === 2 ? 'travelVoucher' : 'travelIntegral', '0');
  return (
    <div>
      <div className={cards.ledgerRow} data-testid="record-row">
        <div className={styles.line1}>
          <span>{type === 2 ? '旅游券转赠' : '旅游积分转赠'}</span>
          <span>{`${outgoing ? '-' : '+'}${amount}`}</span>
        </div>
        <div className={styles.line2}>
          <span className={styles.light}>{`时间：${textOf(row, 'createTime')}`}</span>
          <span className={styles.grey}>{`${outgoing ? '接收方' : '转赠方'}:${textOf(row, 'transferUserInvitationCode')}`}</span>
        </div>
      </div>
      {below}
    </div>
  );
}

/**
 * The voucher and point logs, chosen by `type` in the arguments; the title
 * comes with them. A type without a log shows the empty view and asks nothing.
 */
export default function RecordList({ args }: { args?: unknown }) {
  const [{ type, title }] = useState(() => {
    const a = isMap(args) ? args : {};
    return { type: typeof a.type === 'number' ? a.type : 0, title: textOf(a, 'title') };
  });
  const url = ENDPOINTS[type] ?? '';
  const list = usePagedList<JsonMap>({ url, pageKey: 'pageIndex', overlay: true, params: () => ({ pageSize: 12 }) });
  const { items, empty, refresh, onScroll } = list;

  useEffect(() => {
    if (url) void refresh();
  }, [refresh, url]);

  return (
    <div className={frame.page}>
      {myAppBarComponent(title)}
      {empty || !url ? (
        <Empty />
      ) : (
        <div className={frame.body} onScroll={onScroll} data-testid="record-list">
          <LoadingContainer
            child={
              <PullToRefresh onRefresh={() => list.pull(2000)}>
                <div className={styles.list}>
                  {items.map((row, i) => {
                    const below = i === items.length - 1 ? <MoreWidget /> : <div className={styles.gap} />;
                    return <Fragment key={i}>{type === 1 ? bill(row, below) : billPresent(type, row, below)}</Fragment>;
                  })}
                </div>
              </PullToRefresh>
            }
          />
        </div>
      )}
    </div>
  );
}
