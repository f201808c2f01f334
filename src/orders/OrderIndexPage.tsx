import { useState, type ReactNode } from 'react';
import { GlobeAppStyle } from '../domain/GlobeAppStyle';
import { rootNavigator } from '../router/NavKey';
import { listOf, mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { ButtonEntity, getBtnGroupsComponent } from '../widgets/BottomBarBtn';
import { CachedImage } from '../widgets/CachedImage';
import { Notice } from '../widgets/Notice';
import { KindSwitch, OrderTabsFrame } from './OrderTabsFrame';
import { OrderKind } from './orderTables';
import styles from './OrderIndexPage.module.css';

const TAB_LABELS = ['全部', '已支付', '待收货', '已完成', '已退款'];

const NOTICE = '通知信息展示在此:2021年11月29日06点 - 2021年11月30日06点  购买箱数：2箱';

/** A tab label with its count badge, shown only for a count of 1 or more. */
export function customTab(label: string, count: number): ReactNode {
  return (
    <span className={styles.tabLabel}>
      {label}
      {count >= 1 && (
        <span className={`${GlobeAppStyle.linear_color} ${styles.badge}`} data-testid="tab-badge">
          {count}
        </span>
      )}
    </span>
  );
}

const STATUS_TEXT: Readonly<Record<string, string>> = {
  '0': '已支付',
  '1': '待收货',
  '2': '已收货',
  '3': '已完成',
  '-2': '已退款',
  '7': '退款',
};

/** The state text of a card of this page (its own table). */
export function getOrderStatusStr(status: unknown): ReactNode {
  const text = typeof status === 'number' && Number.isInteger(status) ? (STATUS_TEXT[String(status)] ?? '') : '';
  return (
    <span className={styles.status} data-testid="order-state">
      {text}
    </span>
  );
}

/** Opens the tour-line order detail of an order. */
export function goToDetailPage(orderId: unknown): void {
  void rootNavigator().pushNamed('/order_detail', { orderId: textOf(orderId) });
}

/** The card's one button, "查看详情". */
export function getBtnGroups(orderId: unknown): ReactNode {
  return <div className={styles.buttons}>{getBtnGroupsComponent([new ButtonEntity('查看详情', '#333333', '#AFB0B2', () => goToDetailPage(orderId))])}</div>;
}

/** The item blocks of a card, one per item of its cart. */
export function getDetailWidget(items: unknown[]): ReactNode {
  return mapsOf(items).map((item, i) => {
    const info = mapOf(item, 'productInfo');
    return (
      <div key={i} className={styles.item} data-testid="order-item">
        <div className={styles.itemRow}>
          <div className={styles.picture}>
            <CachedImage imageUrl={textOf(info, 'image')} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={3} />
          </div>
          <div className={styles.itemText}>
            <div className={styles.line}>
              <span className={styles.name}>{textOf(info, 'storeName')}</span>
              <span className={styles.price}>¥12</span>
            </div>
            <div className={styles.line}>
              <span className={styles.unit}>{textOf(info, 'unitName')}</span>
              <span className={styles.unit}>{`x ${textOf(item, 'cartNum')}`}</span>
            </div>
          </div>
        </div>
        <div className={styles.itemTotal}>
          合计：<span className={styles.itemTotalValue}>¥654.00</span>
        </div>
      </div>
    );
  });
}

/** A list of order cards (the lists of this page are never filled). */
export function orderListComponent(orders: JsonMap[]): ReactNode {
  return (
    <div className={styles.list}>
      {orders.map((o, i) => (
        <div key={i} className={`${GlobeAppStyle.white_raduis} ${styles.card}`} data-testid="order-row">
          <div className={styles.header}>
            <span>{`订单号:${textOf(o, 'createTime')}`}</span>
            {getOrderStatusStr(o.status)}
          </div>
          {getDetailWidget(listOf(o, 'cartInfo'))}
          <div className={styles.paid}>
            {`实际付款：${textOf(o, 'totalPrice')}`}
            {o.orderType === 2 && '旅游券'}
          </div>
          {getBtnGroups(o.orderId)}
        </div>
      ))}
    </div>
  );
}

/**
 * "/order_list" and "/order_index": an order page with a fixed header and
 * five status tabs whose lists nothing fills. It sends no request; the switch,
 * the search field and the notice do nothing.
 */
export default function OrderIndexPage({ args }: { args?: unknown }) {
  const [index, setIndex] = useState(() => {
    const status = mapOf(args).status;
    return typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 4 ? status : 0;
  });
  const [lists] = useState<JsonMap[][]>(() => TAB_LABELS.map(() => []));

  return (
    <OrderTabsFrame
      switcher={<KindSwitch current={OrderKind.shop} dividers />}
      tabs={TAB_LABELS.map((label, i) => customTab(label, lists[i].length))}
      index={index}
      onSelect={setIndex}
      below={<Notice text={NOTICE} fontColor="#FF5040" backgroundColor="#FFF1D7" radius={0} wrap />}
      renderPane={(i) => <div className={styles.pane}>{orderListComponent(lists[i])}</div>}
    />
  );
}
