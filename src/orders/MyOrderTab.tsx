import { useState } from 'react';
import { EventBusUtils, EventKind, MyEventBus } from '../util/EventBusUtils';
import { mapOf } from '../util/json';
import { MyOrderList } from './MyOrderList';
import { KindSwitch, OrderTabsFrame } from './OrderTabsFrame';
import { OrderKind, tabsOf } from './orderTables';

const KINDS: readonly number[] = [OrderKind.tour, OrderKind.card, OrderKind.shop];

/** The kind to show first (1 unless a known kind is given) and the status tab (0 to 4, else 0). */
export function readOrderTabArgs(args: unknown): { kind: number; status: number } {
  const a = mapOf(args);
  const kind = typeof a.orderType === 'number' && KINDS.includes(a.orderType) ? a.orderType : OrderKind.tour;
  const status = typeof a.status === 'number' && Number.isInteger(a.status) && a.status >= 0 && a.status <= 4 ? a.status : 0;
  return { kind, status };
}

/**
 * "/my_order_tab": the member's orders of one kind (tour lines, card orders,
 * shop-product orders) under five status tabs. A tap on a segment of the kind
 * switch (the current one too) changes the tab labels, keeps the selected
 * tab, and reloads every list built so far for the new kind; the switch is
 * also announced on the app's bus. Only this page's own lists follow its
 * switch. The search field announces its text and filters nothing.
 */
export default function MyOrderTab({ args }: { args?: unknown }) {
  const [start] = useState(() => readOrderTabArgs(args));
  const [kind, setKind] = useState(start.kind);
  const [index, setIndex] = useState(start.status);
  const [switches, setSwitches] = useState(0);
  const tabs = tabsOf(kind);

  const switchKind = (k: number) => {
    setKind(k);
    setSwitches((n) => n + 1);
    EventBusUtils.getInstance().fire(new MyEventBus(k, EventKind.orderType));
  };

  return (
    <OrderTabsFrame
      switcher={<KindSwitch current={kind} onTap={switchKind} />}
      tabs={tabs.map((t) => t.label)}
      index={index}
      onSelect={setIndex}
      onSearchChanged={(text) => EventBusUtils.getInstance().fire(new MyEventBus(text, EventKind.orderSearch))}
      renderPane={(i) => <MyOrderList kind={kind} status={tabs[i].value} switches={switches} />}
    />
  );
}
