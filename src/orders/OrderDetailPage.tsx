import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '../api/Api';
import { OrderAddress, OrderProduct, OrderStatus, UnpaidNotice } from '../component/orderBlocks';
import { confirmAction, copyRow, DetailCard, DetailText, goHome, OrderDetailFrame, OrderSum, useOrderDetail } from '../component/orderDetailBlocks';
import { infoTab } from '../component/orderWidget';
import { AppLifecycle } from '../platform/lifecycle';
import { useAlive, usePage } from '../router/NavigatorHost';
import { cancelDeadline, totalDeductOf } from '../shares/orderRead';
import { FormatUtil } from '../util/FormatUtil';
import { HttpUtil } from '../util/HttpUtil';
import { listOf, mapOf, mapsOf, numOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { InfoContainer } from '../widgets/FormContainer';
import { stateCode, tourStateText } from './orderTables';
import styles from './OrderDetailPage.module.css';

/** An amount's money text; a missing (or non-numeric) one reads 0.00. */
const money = (value: unknown) => FormatUtil.formartNum(numOf(value) ?? 0);

/**
 * The state the page shows: −1 before the first reply, the reply's `status`
 * after it (0 when the reply has none; a value that is no whole number shows
 * as a state outside the table).
 */
export function shownStateOf(detail: JsonMap, loaded: boolean): number {
  if (!loaded) return -1;
  if (detail.status === undefined || detail.status === null) return 0;
  return stateCode(detail.status) ?? Number.NaN;
}

/** One deduction entry: its summary line, and for enabling cards (2) and redeem codes (3) one line per card or code. */
function deductWidget(entry: JsonMap, key: number): ReactNode {
  const payType = entry.payType;
  let itemLabel = '';
  if (payType === 2) itemLabel = '赋能卡';
  else if (payType === 3) itemLabel = '兑换码';
  const ids = itemLabel ? listOf(entry, 'exchangeIdList') : [];
  return (
    <div key={key} data-testid="order-deduct">
      {infoTab(`${textOf(entry, 'payTypeDesc')}抵扣`, `¥${money(entry.totalAmount)}`, { isBottom: false })}
      {ids.length > 0 && (
        <div className={styles.deductItems}>
          {ids.map((id, i) => (
            <div key={i}>{infoTab(`${itemLabel}${i + 1}`, textOf(id), { isBottom: false, paddingTop: 8, paddingBottom: 8 })}</div>
          ))}
        </div>
      )}
    </div>
  );
}

/** One traveller: name, phone and ID number, each empty when absent. */
function travelUser(tourist: unknown, key: number): ReactNode {
  const t = mapOf(tourist);
  return (
    <div key={key} className={styles.tourist} data-testid="order-tourist">
      {infoTab('姓名', textOf(t, 'realName'), { isBottom: false, paddingTop: 8, paddingBottom: 8 })}
      {infoTab('手机号', textOf(t, 'phone'), { isBottom: false, paddingTop: 8, paddingBottom: 8 })}
      {infoTab('身份证', textOf(t, 'idCard'), { isBottom: false, paddingTop: 8, paddingBottom: 8 })}
    </div>
  );
}

/** The tour-line card: picture, name, "¥" and the price as sent, "x" and the count. */
function getDetailWidget(entry: JsonMap, key: number): ReactNode {
  return (
    <DetailCard key={key} testId="order-line">
      <OrderProduct
        image={textOf(entry, 'tourLineLogoImg')}
        name={textOf(entry, 'tourLineName')}
        price={`¥${textOf(entry, 'price')}`}
        count={`x${textOf(entry, 'count')}`}
      />
    </DetailCard>
  );
}

/**
 * "/order_detail": one tour-line order as the server returns it. An unpaid
 * order shows its payment window counting down and offers "取消" and
 * "去付款"; a completed one offers "返回首页". The detail is asked for again
 * on every return to the app, after a cancel, and when the pay page closes
 * with true; whatever reply arrives last is shown whole.
 */
export default function OrderDetailPage({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const [orderId] = useState(() => textOf(mapOf(args), 'orderId'));
  const [detail, setDetail] = useState<JsonMap>({});
  const [loads, setLoads] = useState(0);
  const detailLoad = useOrderDetail(Api.orderDetail + encodeURIComponent(orderId), (order) => {
    setDetail(order);
    setLoads((n) => n + 1);
  });
  const { failed } = detailLoad;

  const getData = () => {
    LoadingOverlay.show();
    detailLoad.load();
  };
  const latest = useRef(getData);
  latest.current = getData;

  useEffect(() => {
    // An overlay the previous page left showing would cover this one.
    LoadingOverlay.dismiss();
    latest.current();
    return AppLifecycle.onResume(() => latest.current());
  }, []);

  const loaded = loads > 0;
  const shown = shownStateOf(detail, loaded);
  const own = stateCode(detail.status);
  const id = detail.id;
  const totalDeduct = totalDeductOf(detail);
  // Before the first reply the empty detail's tourist list is an empty list: the heading shows alone.
  const tourists = loaded ? detail.touristList : [];
  const line: JsonMap = Object.fromEntries(['tourLineLogoImg', 'count', 'price', 'tourLineName'].map((k) => [k, textOf(detail, k)]));

  const showDelete = () =>
    confirmAction('您确定要取消该订单吗?', () => {
      void HttpUtil.post(Api.cancelTravelOrder, { id }, () => {
        void Toast.toast('取消成功');
        if (alive.current) latest.current();
      });
    });

  const pay = async () => {
    const result = await navigator.pushNamed('/shares_pay', {
      orderIds: [textOf(id)],
      price: money(detail.amount),
      isOrderDetail: true,
      orderType: 3,
    });
    if (result === true && alive.current) latest.current();
  };

  const orderNo = textOf(detail, 'orderNo');
  const plain = { isBottom: false };
  const content = (
    <>
      {shown === 0 && <UnpaidNotice deadline={cancelDeadline(detail)} restartKey={loads} />}
      <OrderStatus text={tourStateText(shown)} due={money(detail.amount)} centred />
      {textOf(detail, 'receiver') !== '' && (
        <OrderAddress district={textOf(detail, 'districtFormat')} receiver={textOf(detail, 'receiver')} phone={textOf(detail, 'receiverPhone')} />
      )}
      {getDetailWidget(line, 0)}
      <InfoContainer
        child={
          <div data-testid="order-facts">
            {copyRow('订单编号', orderNo, plain)}
            {infoTab('下单时间', textOf(detail, 'createTime'), plain)}
            {infoTab('订单类型', '旅游路线', plain)}
            {infoTab('出团时间', textOf(detail, 'travelTime'), plain)}
            {infoTab('商品价格', `¥${money(detail.totalPrice)}`, plain)}
            {textOf(detail, 'payTypeDesc') !== '' && infoTab('支付方式', textOf(detail, 'payTypeDesc'), plain)}
            {infoTab('支付状态', tourStateText(detail.status ?? 0))}
            {mapsOf(detail, 'deduct').map(deductWidget)}
            {totalDeduct > 0 && infoTab('总抵扣', `¥${FormatUtil.formartNum(totalDeduct)}`, plain)}
            <OrderSum amount={money(detail.amount)} />
          </div>
        }
      />
      {Array.isArray(tourists) && (
        <DetailCard title="游客" testId="order-tourists">
          {tourists.map(travelUser)}
        </DetailCard>
      )}
      {textOf(detail, 'remarks') !== '' && <DetailText title="备注" text={textOf(detail, 'remarks')} />}
      {textOf(detail, 'cancelRemarks') !== '' && <DetailText title="取消出行原因" text={textOf(detail, 'cancelRemarks')} />}
    </>
  );

  let bar: ReactNode = null;
  // Paying and cancelling need the order's id.
  if (textOf(id) === '') bar = null;
  else if (loaded && own === 0) {
    bar = <BottomBarBtn type={2} secondText="取消" onSecondTap={showDelete} text="去付款" onTap={pay} />;
  } else if (loaded && own === 4) {
    bar = <BottomBarBtn text="返回首页" onTap={goHome} />;
  }

  return <OrderDetailFrame content={content} bar={bar} failed={failed} />;
}
