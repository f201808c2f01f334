import { useEffect, useRef } from 'react';
import { Api } from '../api/Api';
import { CardInfoWidget } from '../card/CardInfoWidget';
import { EventBusUtils, EventKind } from '../util/EventBusUtils';
import { rowKeys, type JsonMap } from '../util/json';
import { usePagedList } from '../widgets/usePagedList';
import { PulledList } from './PulledList';

export interface MyCardOrderProps {
  /** The order state of the list: 0 published, 1 cancelled, 2 completed. */
  state: number;
  /** The order type it starts with: 0 buy requests, 1 sell listings. */
  orderType: number;
  /** Hands on an order whose cancellation went through (none can yet). */
  onSelect?: (order: JsonMap) => void;
}

/**
 * One paged list of the member's consignment orders of one state and one
 * order type. The orders page's order-type switch reaches it on the event
 * bus (the consignment kind only, never the order lists' kind): the list
 * takes the new type and loads page 1 again.
 *
 * "取消" on a row does nothing: the platform has no request that withdraws a
 * published consignment order.
 */
export default function MyCardOrder({ state, orderType }: MyCardOrderProps) {
  const orderTypeRef = useRef(orderType);
  const list = usePagedList<JsonMap>({
    url: Api.cardConsignmentOrderList,
    pageKey: 'pageIndex',
    params: () => ({ state, orderType: orderTypeRef.current }),
  });
  const { refresh } = list;

  useEffect(() => {
    void refresh();
    return EventBusUtils.getInstance().on((event) => {
      if (event.type !== EventKind.consignmentOrderType || typeof event.data !== 'number') return;
      orderTypeRef.current = event.data;
      void refresh();
    });
  }, [refresh]);

  const keys = rowKeys(list.items);
  return <PulledList list={list} label="我的寄售订单" row={(order, i) => <CardInfoWidget key={keys[i]} order={order} />} />;
}
