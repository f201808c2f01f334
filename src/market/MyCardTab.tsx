import { useState } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { EventBusUtils, EventKind, MyEventBus } from '../util/EventBusUtils';
import { KeptTabs } from './KeptTabs';
import MyCardOrder from './MyCardOrder';
import styles from './MyCardTab.module.css';

/** The state tabs and the `state` each sends. */
const STATE_TABS = [
  { label: '发布中', state: 0 },
  { label: '已取消', state: 1 },
  { label: '已完成', state: 2 },
];

const ORDER_TYPES = [
  { label: '求购单', orderType: 0 },
  { label: '出售单', orderType: 1 },
];

/**
 * "我的订单": the member's published consignment orders, switched between
 * buy requests and sell listings, in three state tabs kept alive. A tap on
 * an order type (the current one too) tells every order list alive to load
 * page 1 of that type; a state tab first shown later starts with it.
 */
export default function MyCardTab() {
  const [orderType, setOrderType] = useState(0);

  const orderTab = (label: string, value: number) => (
    <button
      key={value}
      type="button"
      role="radio"
      aria-checked={orderType === value}
      className={`${styles.cell} ${orderType === value ? styles.cellOn : ''}`}
      onClick={() => {
        setOrderType(value);
        EventBusUtils.getInstance().fire(new MyEventBus(value, EventKind.consignmentOrderType));
      }}
    >
      {label}
    </button>
  );

  return (
    <div className={styles.page}>
      {myAppBarComponent('我的订单')}
      <div className={styles.switchBand}>
        <div className={styles.switch} role="radiogroup" aria-label="订单类型">
          {ORDER_TYPES.map((t) => orderTab(t.label, t.orderType))}
        </div>
      </div>
      <KeptTabs label="订单状态" labels={STATE_TABS.map((t) => t.label)} render={(i) => <MyCardOrder state={STATE_TABS[i].state} orderType={orderType} />} />
    </div>
  );
}
