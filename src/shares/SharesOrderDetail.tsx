import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { AddressCard, OrderStateHead, UnpaidNotice } from '../component/orderDetailBlocks';
import { infoTab } from '../component/orderWidget';
import { GlobalValue } from '../domain/GlobalValue';
import { AppLifecycle } from '../platform/lifecycle';
import { useAlive, usePage } from '../router/NavigatorHost';
import { CopyUtil } from '../util/CopyUtil';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { listOf, mapOf, numOf, textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { CachedImage } from '../widgets/CachedImage';
import { Copy } from '../widgets/Copy';
import { CustomHead } from '../widgets/CustomHead';
import { InfoContainer } from '../widgets/FormContainer';
import { ShowModal } from '../widgets/ShowModal';
import { cancelDeadline, orderState, totalDeductOf } from './orderRead';
import styles from './SharesOrderDetail.module.css';
import { lazyPage } from '../router/lazyPage';

const IndexPage = lazyPage(() => import('../Index'));

/** The header text of each order state. */
const STATE_TEXT: Readonly<Record<number, string>> = {
  0: '等待付款',
  1: '待发货',
  2: '待收货',
  3: '已收货',
  4: '已完成',
  5: '已取消',
  6: '已取消',
};

/** A number the order may leave out: its money text, "0.00" when missing. */
const money = (order: JsonMap, key: string) => FormatUtil.formartNum(numOf(order, key) ?? 0);
const present = (order: JsonMap, key: string) => textOf(order, key) !== '';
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
  const [loads, setLoads] = useState(0);

  const getData = () =>
    void HttpUtil.post(Api.sharesOrderDetail + encodeURIComponent(orderId), undefined, (res) => {
      if (!alive.current) return;
      setOrder(mapOf(res, 'data'));
      setLoads((n) => n + 1);
    });
  const latest = useRef(getData);
  latest.current = getData;

  useEffect(() => {
    getData();
    return AppLifecycle.onResume(() => latest.current());
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = loads > 0;
  const state = loaded ? orderState(order) : -1;
  const id = order.id;
  const deadline = state === 0 ? cancelDeadline(order) : undefined;
  const totalDeduct = totalDeductOf(order);

  const act = (text: string, url: string, done: string) =>
    ShowModal('提示', <p className={styles.modalText}>{text}</p>, () => {
      void HttpUtil.post(url, { id }, () => {
        void Toast.toast(done);
        if (alive.current) getData();
      });
    });

  const pay = async () => {
    const result = await navigator.pushNamed('/shares_pay', {
      orderIds: [id],
      price: money(order, 'amount'),
      isOrderDetail: true,
    });
    if (result === true && alive.current) getData();
  };

  const toHome = () => void NavigatorUtil.pushRemove(() => <IndexPage index={GlobalValue.homeIndex} />);

  const copyRow = (label: string, value: string) =>
    infoTab(label, value, { click: () => void CopyUtil.copy(value), iconWidget: <Copy data={value} /> });

  const content = (
    <>
      {state === 0 && <UnpaidNotice deadline={deadline} restartKey={loads} />}
      <OrderStateHead text={STATE_TEXT[state] ?? ''} due={money(order, 'amount')} />
      <AddressCard order={order} />
      <div className={styles.card}>
        <div className={styles.title}>商品列表</div>
        {listOf(order, 'subList').map((p, i) => (
          <div key={i} className={styles.product} data-testid="order-product">
            <CachedImage imageUrl={textOf(p, 'shopProductImg')} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={6} />
            <div className={styles.productText}>
              <div className={styles.productName}>{textOf(p, 'shopProductName')}</div>
              <div className={styles.productLine}>
                <span className={styles.price}>{`¥${money(mapOf(p), 'price')}`}</span>
                <span>{`x${textOf(p, 'count') || '1'}`}</span>
              </div>
            </div>
          </div>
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
            <div className={styles.sum} data-testid="order-sum">
              合计：<span className={styles.sumValue}>{` ¥${textOf(order, 'amount') || '0'}`}</span>
            </div>
          </div>
        }
      />
      {present(order, 'remarks') && (
        <div className={styles.card}>
          <div className={styles.title}>备注信息</div>
          <div className={styles.remarks}>{textOf(order, 'remarks')}</div>
        </div>
      )}
    </>
  );

  let bar = null;
  if (loaded && order.status === 0) {
    bar = (
      <BottomBarBtn
        type={2}
        secondText="取消"
        onSecondTap={() => act('您确定要取消该订单吗?', Api.cancelSharesOrder, '取消成功')}
        text="去付款"
        onTap={pay}
      />
    );
  } else if (loaded && order.status === 2) {
    bar = <BottomBarBtn text="确认收货" isDebounce={false} onTap={() => act('您确定要对该订单确认收货吗?', Api.confirmSharesOrder, '确认收货成功')} />;
  } else if (loaded && order.status === 4) {
    bar = <BottomBarBtn text="返回首页" onTap={toHome} />;
  }

  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <CustomHead title="订单详情" height={290} content={content} />
      </div>
      <div className={styles.bar} data-testid="order-bar">
        {bar}
      </div>
    </div>
  );
}
