import { copyRow, goHome, OrderDetailFrame, useOrderDetail } from '../component/orderDetailBlocks';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { OrderActions, OrderAddress, OrderProduct, OrderRemark, OrderStatus, UnpaidNotice } from '../component/orderBlocks';
import { infoTab, orderTotal } from '../component/orderWidget';
import { GlobalValue } from '../domain/GlobalValue';
import { PAY_ROW_VARIANTS, PayCardTabInfo } from '../pay/PayCardTabInfo';
import { AppLifecycle } from '../platform/lifecycle';
import { lazyPage } from '../router/lazyPage';
import { useAlive, usePage } from '../router/NavigatorHost';
import { wholeNumber } from '../shares/orderRead';
import { FormatUtil } from '../util/FormatUtil';
import { FormatValue } from '../util/FormatValue';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { PayUtil } from '../util/PayUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { openSheet, SheetFrame, useCloseDialog } from '../widgets/dialog';
import { InfoContainer } from '../widgets/FormContainer';
import { ShowModal } from '../widgets/ShowModal';
import type { WebViewPageProps } from '../widgets/webview/WebViewPage';
import styles from './CardOrderDetail.module.css';
import { payDeadline, replyState } from './cardOrderRead';

const WebViewPage = lazyPage<WebViewPageProps>(() => import('../widgets/webview/WebViewPage').then((m) => ({ default: m.WebViewPage })));

/** The one pay type an unpaid card order may be paid with here: the WeChat payment mini program. */
const PAY_SHEET_ROWS = [{ id: 16, desc: '微信' }];

const present = (order: JsonMap, key: string) => textOf(order, key) !== '';

/**
 * One card order: its state (with the payment countdown while unpaid), the
 * delivery address, the renewal bought, the figures, pay type, numbers,
 * shipping and remark, and the action its state allows: pay or cancel an
 * unpaid order, confirm the receipt of a shipped one, go home from a
 * completed one. Reloads after each action and on every return to the app.
 */
export default function CardOrderDetail({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const [orderId] = useState(() => textOf(mapOf(args), 'orderId'));
  const [order, setOrder] = useState<JsonMap>({});
  /** −1 until the first reply. */
  const [shownState, setShownState] = useState(-1);
  const [loads, setLoads] = useState(0);
  const [payType, setPayType] = useState(0);
  const { load: getData, failed } = useOrderDetail(Api.cardOrderDetail + encodeURIComponent(orderId), (data) => {
    setOrder(data);
    setShownState(replyState(data));
    setLoads((n) => n + 1);
  });
  const latest = useRef(getData);
  latest.current = getData;

  useEffect(() => {
    getData();
    return AppLifecycle.onResume(() => {
      LoadingOverlay.dismiss();
      latest.current();
    });
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const id = textOf(order, 'id');
  /** The state the actions follow: the current map's own, none when it sends none (or without the id they act on). */
  const state = id === '' ? undefined : wholeNumber(order.state);
  const deadline = shownState === 0 ? payDeadline(order) : undefined;
  const quantity = textOf(order, 'quantity') || '1';

  const act = (text: string, url: string, done: string) =>
    ShowModal('提示', <p className={styles.modalText}>{text}</p>, () => {
      void HttpUtil.post(url + encodeURIComponent(id), undefined, () => {
        void Toast.toast(done);
        if (alive.current) getData();
      });
    });

  const showPaySheet = () => {
    if (state !== 0) return;
    void openSheet(() => <PaySheet chosen={payType} onChange={setPayType} />, { name: 'card-order-pay' });
  };

  const pay = () => {
    if (PayUtil.alipayValue.includes(order.payType as number)) {
      if (GlobalValue.isInstallAlipay) void navigator.push(() => <WebViewPage data={textOf(order, 'payInfo')} title="H5网站title属性" />);
      else void Toast.toast('请安装支付宝客户端');
      return;
    }
    void PayUtil.wechatPay(payType, id, '', { orderId: id });
  };

  const content = (
    <>
      {/* Without a readable creation time there is nothing to count down to. */}
      {deadline && <UnpaidNotice deadline={deadline} restartKey={loads} />}
      <OrderStatus text={FormatValue.formatOrderState(shownState)} due={FormatUtil.moneyOf(order, 'amount')} />
      {present(order, 'receiver') && (
        <OrderAddress
          district={['province', 'city', 'area', 'address'].map((k) => textOf(order, k)).join('')}
          receiver={textOf(order, 'receiver')}
          phone={textOf(order, 'receiverPhone')}
        />
      )}
      <div className={styles.card}>
        <OrderProduct image={textOf(order, 'subCoverImg')} name={textOf(order, 'subName')} price={`¥${textOf(order, 'amount')}`} count={`x${quantity}`} />
        <div data-testid="order-figures">
          {copyRow('卡号', textOf(order, 'cardUserId'))}
          {infoTab('卡包名称', textOf(order, 'name'))}
          {infoTab('商品价格', `¥${FormatUtil.moneyOf(order, 'amount')} `)}
          {infoTab('数量', `x${quantity}`)}
          {orderTotal('合计', `¥${FormatUtil.moneyOf(order, 'totalAmount')}`)}
        </div>
      </div>
      <InfoContainer
        child={
          <div data-testid="order-facts">
            {infoTab('支付方式', FormatValue.formatPayType(order.payType), { click: showPaySheet })}
            {copyRow('订单编号', textOf(order, 'orderNo'))}
            {infoTab('下单时间', textOf(order, 'createTime'))}
            {present(order, 'logisticsCompany') && infoTab('快递公司', textOf(order, 'logisticsCompany'))}
            {present(order, 'logisticsOrder') && infoTab('快递单号', textOf(order, 'logisticsOrder'))}
          </div>
        }
      />
      {present(order, 'remark') && <OrderRemark text={textOf(order, 'remark')} />}
    </>
  );

  return (
    <OrderDetailFrame
      failed={failed}
      content={content}
      bar={
        <OrderActions
          state={state}
          onCancel={() => act('您确定要取消该订单吗?', Api.cancelCardOrder, '取消成功')}
          onPay={pay}
          onConfirm={() => act('您确定要对该订单确认收货吗?', Api.confirmCardOrder, '确认收货成功')}
          onHome={goHome}
        />
      }
    />
  );
}

/** The pay sheet of an unpaid order: one row, WeChat's mini program; "确定" only closes it. */
function PaySheet({ chosen, onChange }: { chosen: number; onChange: (code: number) => void }) {
  const close = useCloseDialog();
  const [code, setCode] = useState(chosen);
  const change = (next: number) => {
    setCode(next);
    onChange(next);
  };
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="支付方式">
      <div className={styles.rows}>
        {PAY_SHEET_ROWS.map((item) => (
          <PayCardTabInfo key={item.id} item={item} chosen={code} onChange={change} variant={PAY_ROW_VARIANTS.cardOrderDetail} />
        ))}
      </div>
      <BottomButton text="确定" onTap={() => close()} marginTop={10} marginBottom={10} />
    </SheetFrame>
  );
}
