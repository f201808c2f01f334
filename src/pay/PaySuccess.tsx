/*
 * Shows the result of a payment, starting from the outcome the caller passed and overwriting it
 * when the server answers. The order type picks the status request: 1 asks for shop products, 2 is
 * a renewal, and any other value asks for a tour line. Replies pass through one guarded setter,
 * and a resume listener repeats the question for as long as the page is mounted. The two buttons
 * lead home or to the order, whose route is worked out by a separate pure function.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { useRequestPop } from '../auth/requestPop';
import { myAppBarComponent } from '../component/appBar';
import { GlobalValue } from '../domain/GlobalValue';
import { AppLifecycle } from '../platform/lifecycle';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { isMap, listOf, mapOf, numOf, textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import styles from './PaySuccess.module.css';
import { lazyPage } from '../router/lazyPage';

const IndexPage = lazyPage(() => import('../Index'));

/**
 * Numbers in text form are not converted: '3' gives the fallback, and so do 2.5 and NaN.
 */
const intOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

function readArgs(args: unknown) {
  // Anything but a map reads as no arguments, which makes a failed shop-product payment of 0.00.
  const a = isMap(args) ? args : {};
  const cardOrderId = a.cardOrderId;
  // A `cardOrderId` that is present, even as null, takes the place of `orderIds`: 'C-9' with ['x']
  // gives ['C-9']. A `total` that is not text reads 0.00.
  return {
    orderType: intOr(a.orderType, 1),
    payType: intOr(a.payType, 0),
    cardOrderId,
    orderIds: cardOrderId === undefined ? listOf(a, 'orderIds') : [cardOrderId],
    isSuccess: a.isSuccess === true,
    total: typeof a.total === 'string' ? a.total : '0.00',
  };
}

/** Where "查看订单" leads: the route and its arguments. */
export function orderRoute(orderType: number, orderIds: readonly unknown[], cardOrderId: unknown): { name: string; args: JsonMap } {
  if (orderType === 2) return { name: '/card_order_detail', args: { orderId: cardOrderId } };
  // An empty list also comes here, and its missing first id becomes an empty `orderId`.
  if (orderIds.length <= 1) {
    return { name: orderType === 3 ? '/order_detail' : '/shares_order_detail', args: { orderId: textOf(orderIds[0]) } };
  }
  // The order lists number their tabs 1 tour lines, 2 cards, 3 shop products.
  return { name: '/my_order_tab', args: { orderType: orderType === 1 ? 3 : 1 } };
}

/**
 * The payment result: the outcome, the amount, and the ways on. Shop-product
 * and tour-line payments are asked of the server at opening and on every
 * return to the app; a renewal paid with balance is re-checked against its
 * card order on every return.
 */
export default function PaySuccess({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  // The arguments are read once, when the page is first rendered; later changes of the prop have
  // no effect.
  const [{ orderType, payType, cardOrderId, orderIds, total, isSuccess: given }] = useState(() => readArgs(args));
  const [isSuccess, setIsSuccess] = useState(given);

  const apply = (success: boolean) => {
    // A reply can arrive after the page has closed, when its state must no longer be set.
    if (alive.current) setIsSuccess(success);
  };

  const getData = (opening: boolean) => {
    // Only the number 0 counts as unpaid. Data without a `status` gives undefined, which differs
    // from 0 and shows success.
    const onStatus = (res: Envelope) => apply(mapOf(res, 'data').status !== 0);
    if (orderType === 1) void HttpUtil.post(Api.orderPayStatus, { orderIds }, onStatus);
    else if (orderType !== 2) void HttpUtil.post(Api.travelOrderPayStatus, { orderId: orderIds[0] }, onStatus);
    else if (payType === 4 && !opening && typeof cardOrderId === 'string' && cardOrderId !== '') {
      // A renewal paid with balance: its card order tells (a state above 0 is paid).
      void HttpUtil.post(Api.cardOrderDetail + encodeURIComponent(cardOrderId), undefined, (res) => {
        // Here a missing state means failure, unlike the missing `status` above: undefined and 0
        // fail, 1 succeeds.
        const state = numOf(mapOf(res, 'data'), 'state');
        apply(state !== undefined && state > 0);
      });
    }
  };
  const latest = useRef(getData);
  // Refreshed on every render, so the listener registered once below still calls the newest
  // `getData`.
  latest.current = getData;

  useEffect(() => {
    const stop = AppLifecycle.onResume(() => latest.current(false));
    // A renewal keeps the outcome it was given until the app is resumed, and after that too unless
    // it was paid with code 4.
    if (orderType !== 2) getData(true);
    return stop;
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toHome = () => void NavigatorUtil.pushRemove(() => <IndexPage index={GlobalValue.homeIndex} />);

  const toOrder = () => {
    const { name, args: routeArgs } = orderRoute(orderType, orderIds, cardOrderId);
    // Replacing the result page means that going back from the order does not return to it. If the
    // route is not in the table, this page stays.
    void navigator.pushReplacementNamed(name, routeArgs);
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('订单支付')}
      <div className={styles.body}>
        <div className={styles.outcome} role="status">
          {isSuccess ? (
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
              <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          ) : (
            <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="currentColor" />
              <path d="M12 6.5v7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
              <circle cx="12" cy="17" r="1.3" fill="#fff" />
            </svg>
          )}
          <span className={styles.text}>{isSuccess ? '支付成功' : '支付失败'}</span>
        </div>
        <div className={styles.amount}>{`订单金额: ¥${FormatUtil.formartNum(total)}`}</div>
      </div>
      <BottomBarBtn type={2} isDebounce={false} secondText="查看订单" onSecondTap={toOrder} text="返回首页" onTap={toHome} />
    </div>
  );
}
