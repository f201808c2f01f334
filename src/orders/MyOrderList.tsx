import { PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Api } from '../api/Api';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { Toast } from '../util/Toast';
import { Empty } from '../widgets/Empty';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { MoreWidget } from '../widgets/MoreWidget';
import { PagedRows } from '../widgets/PagedRows';
import { ShowModal } from '../widgets/ShowModal';
import { usePagedList } from '../widgets/usePagedList';
import { buttonWidget, orderRow } from './orderRows';
import { awaitsReceipt, listRequest, OrderKind } from './orderTables';
import styles from './MyOrderList.module.css';

/** The pause of the pull-to-refresh before page 1 is asked for again. */
const REFRESH_PAUSE_MS = 2000;

/** An order as received, with the kind it was asked for (the kind may change while rows are shown). */
interface KindRow {
  kind: number;
  row: JsonMap;
}

/** The detail page of each kind; a kind other than 1 and 3 is a card order. */
export function detailRoute(kind: number): string {
  if (kind === OrderKind.tour) return '/order_detail';
  if (kind === OrderKind.shop) return '/shares_order_detail';
  return '/card_order_detail';
}

export interface MyOrderListProps {
  /** The order kind of the page: 1 tour lines, 2 card orders, 3 shop-product orders. */
  kind: number;
  /** The status value of the list's tab ("" all). */
  status: string;
  /** Counts the kind switches of the list's own page: each one reloads page 1. */
  switches: number;
}

const Row = memo(function Row({ item, last, onDetail, onConfirm }: { item: KindRow; last: boolean; onDetail: (item: KindRow) => void; onConfirm: (item: KindRow) => void }) {
  // Both actions need the order's id: a row without one offers neither.
  const hasId = textOf(item.row, 'id').trim() !== '';
  const buttons = hasId ? [buttonWidget('查看详情', () => onDetail(item))] : [];
  if (hasId && awaitsReceipt(item.kind, item.row)) {
    buttons.push(buttonWidget('确认收货', () => onConfirm(item), { borderColor: 'var(--app-accent)', textColor: 'var(--app-accent)' }));
  }
  return (
    <>
      {orderRow(item.kind, item.row, buttons)}
      {last && <MoreWidget />}
    </>
  );
});

/**
 * One status tab of the member's orders: the orders of the page's kind with
 * the tab's status value, paged (the next page at the end of the list), pulled
 * to refresh, reloaded from page 1 after a kind switch of its own page, a
 * detail page closing with true, and a confirmed receipt. A reply that a newer
 * load has overtaken is dropped, so the rows of one kind never land in
 * another's list.
 */
export function MyOrderList({ kind, status, switches }: MyOrderListProps) {
  const { navigator } = usePage();
  const alive = useAlive();
  const scroller = useRef<HTMLDivElement>(null);
  const request = listRequest(kind, status);
  const list = usePagedList<KindRow>({
    url: request.url,
    pageKey: request.pageKey,
    params: () => request.params,
    rowsOf: (envelope) => mapsOf(mapOf(envelope, 'data'), 'list').map((row) => ({ kind, row })),
  });
  const { refresh } = list;

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // A kind switch of this page (not the first draw) reloads page 1 with the new kind and status value.
  const seenSwitches = useRef(switches);
  useEffect(() => {
    if (seenSwitches.current === switches) return;
    seenSwitches.current = switches;
    void refresh();
  }, [switches, refresh]);

  const onDetail = useCallback(
    (item: KindRow) => {
      void navigator.pushNamed(detailRoute(item.kind), { orderId: textOf(item.row, 'id') }).then((result) => {
        if (result === true && alive.current) void refresh();
      });
    },
    [navigator, alive, refresh],
  );

  const onConfirm = useCallback(
    (item: KindRow) => {
      ShowModal('提示', <p className={styles.modalText}>您确定要对该订单确认收货吗?</p>, () => {
        const done = () => {
          void Toast.toast('确认收货成功');
          if (alive.current) void refresh();
        };
        if (item.kind === OrderKind.shop) void HttpUtil.post(Api.confirmSharesOrder, { id: item.row.id }, done);
        else void HttpUtil.post(Api.confirmCardOrder + encodeURIComponent(textOf(item.row, 'id')), undefined, done);
      });
    },
    [alive, refresh],
  );

  if (list.empty) {
    // "返回" closes the order page; a kind switch still reloads this list.
    return (
      <div className={styles.scroll}>
        <Empty />
      </div>
    );
  }
  const { items } = list;
  return (
    <div className={styles.scroll} ref={scroller} onScroll={list.onScroll} data-testid="order-list">
      <LoadingContainer
        child={
          <PullToRefresh onRefresh={() => list.pull(REFRESH_PAUSE_MS)}>
            <div className={styles.rows}>
              <PagedRows
                count={items.length}
                scrollElement={scroller}
                estimateSize={200}
                renderRow={(i) => <Row item={items[i]} last={i === items.length - 1} onDetail={onDetail} onConfirm={onConfirm} />}
              />
            </div>
          </PullToRefresh>
        }
      />
    </div>
  );
}
