/*
 * Loads one order by its id and draws everything from that single record. Cancelling, confirming
 * and paying do not edit the record locally: they wait for the server or the pay page and then
 * load it again, so the state shown comes from a reply. Each load also raises a counter, which
 * tells a loaded order from the empty starting map and restarts the unpaid countdown. Returning to
 * the app goes through the same load.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { OrderActions, OrderAddress, OrderProduct, OrderRemark, OrderStatus, UnpaidNotice } from '../component/orderBlocks';
import { confirmAction, copyRow, goHome, OrderDetailFrame, OrderSum, useOrderDetail } from '../component/orderDetailBlocks';
import { infoTab } from '../component/orderWidget';
import { AppLifecycle } from '../platform/lifecycle';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { FormatValue } from '../util/FormatValue';
import { HttpUtil } from '../util/HttpUtil';
import { listOf, mapOf, numOf, textOf, type JsonMap } from '../util/json';
import { Toast } from '../util/Toast';
import { InfoContainer } from '../widgets/FormContainer';
import { cancelDeadline, orderState, totalDeductOf } from './orderRead';
import styles from './SharesOrderDetail.module.css';

/** A number the order may leave out: its money text, "0.00" when missing. */
const money = (order: JsonMap, key: string) => FormatUtil.formartNum(numOf(order, key) ?? 0);
/**
 * Missing and empty text count alike, so an optional row is left out instead of showing a label
 * without a value.
 */
const present = (order: JsonMap, key: string) => textOf(order, key) !== '';
/**
 * A figure that is missing counts as 0 and hides its row, as does a real 0.
 */
const positive = (order: JsonMap, key: string) => (numOf(order, key) ?? 0) > 0;

/**
 * One shop-product order: its state (with the unpaid countdown), the amount,
 * address, products, figures, logistics and remarks, and the actions of its
 * state: cancel or pay an unpaid order, confirm a shipped one, go home from a
 * completed one. Reloads after each action and on every return to the app.
 */
export default function SharesOrderDetail({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const [orderId] = useState(() => textOf(mapOf(args), 'orderId'));
  const [order, setOrder] = useState<JsonMap>({});
  // Serves as more than a flag: as restartKey it differs after each load, even when the reloaded
  // order has the same deadline.
  const [loads, setLoads] = useState(0);
  // The id becomes part of the URL, so it is encoded to keep characters such as "/" or "?" from
  // changing the address requested.
  const { load: getData, failed } = useOrderDetail(Api.sharesOrderDetail + encodeURIComponent(orderId), (data) => {
    setOrder(data);
    setLoads((n) => n + 1);
  });
  // The resume listener is registered once and would otherwise keep calling the getData of the
  // first render. Updating the ref on each render lets it reach the current one.
  const latest = useRef(getData);
  latest.current = getData;

  useEffect(() => {
    getData();
    // The value returned by onResume is handed to React as the effect's cleanup, which runs when
    // the page unmounts.
    return AppLifecycle.onResume(() => latest.current());
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = loads > 0;
  // Before the first load the state is -1, so the empty map is not taken for an unpaid order,
  // whose state is 0.
  const state = loaded ? orderState(order) : -1;
  const id = order.id;
  const deadline = state === 0 ? cancelDeadline(order) : undefined;
  const totalDeduct = totalDeductOf(order);

  // Nothing is sent until the member confirms the question. On success the toast appears even if
  // the page has been left meanwhile, but the reload runs only while it is still there.
  const act = (text: string, url: string, done: string) =>
    confirmAction(text, () => {
      void HttpUtil.post(url, { id }, () => {
        void Toast.toast(done);
        if (alive.current) getData();
      });
    });

  const pay = async () => {
    // Hands over the one order as a list, with isOrderDetail true where the order confirmation
    // sends false. A result other than true, as when the member just goes back, does not reload.
    const result = await navigator.pushNamed('/shares_pay', {
      orderIds: [id],
      price: money(order, 'amount'),
      isOrderDetail: true,
    });
    if (result === true && alive.current) getData();
  };

  // Optional rows follow the record: a totalDeductIntegral of 5 gets its row, while one of 0 or
  // none gets nothing. The payment method also needs a status other than 0, so an unpaid order
  // does not show one.
  const content = (
    <>
      {state === 0 && <UnpaidNotice deadline={deadline} restartKey={loads} />}
      <OrderStatus text={FormatValue.formatOrderState(state)} due={money(order, 'amount')} />
      {present(order, 'receiver') && (
        <OrderAddress district={textOf(order, 'districtFormat')} receiver={textOf(order, 'receiver')} phone={textOf(order, 'receiverPhone')} />
      )}
      <div className={styles.card}>
        <div className={styles.title}>商品列表</div>
        {listOf(order, 'subList').map((p, i) => (
          <OrderProduct
            key={i}
            className={styles.spaced}
            image={textOf(p, 'shopProductImg')}
            name={textOf(p, 'shopProductName')}
            price={`¥${money(mapOf(p), 'price')}`}
            count={`x${textOf(p, 'count') || '1'}`}
          />
        ))}
      </div>
      <InfoContainer
        child={
          <div data-testid="order-facts">
            {copyRow('订单编号', textOf(order, 'orderNo'))}
            {infoTab('下单时间', textOf(order, 'createTime'))}
            {infoTab('订单类型', '普通商品')}
            {order.status !== 0 && present(order, 'payTypeDesc') && infoTab('支付方式', textOf(order, 'payTypeDesc'))}
            {infoTab('商品总数量', `x${textOf(order, 'totalCount') || '1'}`)}
            {infoTab('订单总金额', `¥${money(order, 'totalPrice')}`)}
            {infoTab('总运费', `¥${money(order, 'deliverAmount')}`)}
            {positive(order, 'totalDeductIntegral') && infoTab('积分抵扣', `¥${money(order, 'totalDeductIntegral')}`)}
            {positive(order, 'totalDeductTravelVoucher') && infoTab('旅游券抵扣', `¥${money(order, 'totalDeductTravelVoucher')}`)}
            {positive(order, 'totalDeductTravelIntegral') && infoTab('旅游积分抵扣', `¥${money(order, 'totalDeductTravelIntegral')}`)}
            {totalDeduct > 0 && infoTab('总抵扣', `¥${FormatUtil.formartNum(totalDeduct)}`)}
            {present(order, 'logisticsCompany') && infoTab('快递公司', textOf(order, 'logisticsCompany'))}
            {present(order, 'logisticsOrder') && copyRow('快递单号', textOf(order, 'logisticsOrder'))}
            <OrderSum amount={textOf(order, 'amount') || '0'} />
          </div>
        }
      />
      {present(order, 'remarks') && <OrderRemark text={textOf(order, 'remarks')} />}
    </>
  );

  // The bar gets an undefined state until an order with a non-empty id is loaded, since act and
  // pay send that id.
  return (
    <OrderDetailFrame
      failed={failed}
      content={content}
      bar={
        <OrderActions
          // Cancelling, paying and confirming need the order's id.
          state={loaded && textOf(order, 'id') !== '' ? order.status : undefined}
          onCancel={() => act('您确定要取消该订单吗?', Api.cancelSharesOrder, '取消成功')}
          onPay={pay}
          onConfirm={() => act('您确定要对该订单确认收货吗?', Api.confirmSharesOrder, '确认收货成功')}
          onHome={goHome}
        />
      }
    />
  );
}
