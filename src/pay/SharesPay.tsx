import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { useRequestPop } from '../auth/requestPop';
import { orderTime } from '../component/orderWidget';
import { GlobalValue } from '../domain/GlobalValue';
import { AppLifecycle } from '../platform/lifecycle';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatValue } from '../util/FormatValue';
import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { encodeJson, isMap, listOf, mapOf, numOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { LoggerUtil } from '../util/LoggerUtil';
import { launchPayMini, PayUtil } from '../util/PayUtil';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { CustomBar } from '../widgets/CustomBar';
import { Empty } from '../widgets/Empty';
import { askPayPassword } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { PAY_ROW_VARIANTS, PayCardTabInfo } from './PayCardTabInfo';
import { leavePayPage, type PayEnding } from './payEnding';
import styles from './SharesPay.module.css';
import { lazyPage } from '../router/lazyPage';
import type { WebViewPageProps } from '../widgets/webview/WebViewPage';
import { ThrottleUtil } from '../util/ThrottleUtil';

const WebViewPage = lazyPage<WebViewPageProps>(() => import('../widgets/webview/WebViewPage').then((m) => ({ default: m.WebViewPage })));

/** The pay types of a renewal. */
const RENEWAL_PAY_TYPES: JsonMap[] = [
  { id: 4, desc: '余额' },
  { id: 16, desc: '微信' },
];

/** The asset counter a platform asset pays from, for the password dialog. */
const COUNTER_OF: Readonly<Record<number, string>> = { 1: 'integral', 4: 'balance', 6: 'travelVoucher', 7: 'travelIntegral' };

/** The one-shot waits before a delayed ending (not cancelled; a test may stand in for them). */
export const payWait = {
  wait: (ms: number): Promise<void> => ThrottleUtil.delay(ms),
};
const delay = (ms: number) => payWait.wait(ms);

const isOutside = (code: unknown): code is number => typeof code === 'number' && PayUtil.thirdValue.includes(code);

/** An expired sign-in: the request layer signs the member out, and the pay page stays as it is. */
const isExpired = (failure: unknown) => isMap(failure) && failure.code === 401;

export interface SharesPayArgs {
  orderIds?: unknown[];
  price?: string;
  isOrderDetail?: boolean;
  orderType?: number;
  renewCardInfo?: JsonMap;
}

function readArgs(args: unknown) {
  const a = isMap(args) ? args : {};
  return {
    orderIds: listOf(a, 'orderIds'),
    total: textOf(a, 'price'),
    isOrderDetail: a.isOrderDetail === true,
    orderType: typeof a.orderType === 'number' && Number.isInteger(a.orderType) ? a.orderType : 1,
    renewCardInfo: mapOf(a, 'renewCardInfo'),
  };
}

/**
 * The pay page of shop-product orders (order type 1), card renewals (2) and
 * tour-line orders (3): the pay types the server allows, the pay password for
 * platform assets, the hand-over to WeChat's payment mini program or to the
 * Alipay payment web page, and the result page at the end (or, opened from an
 * order detail, closing with true so that the detail reloads).
 */
export default function SharesPay({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const [{ orderIds, total, isOrderDetail, orderType, renewCardInfo }] = useState(() => readArgs(args));
  const [payType, setPayType] = useState(0);
  const chosen = useRef(0);
  const [payTypes, setPayTypes] = useState<unknown[]>(() => (orderType === 2 ? RENEWAL_PAY_TYPES : []));
  /** Whether the pay-type list has been answered (a renewal's fixed list is). */
  const [typesAnswered, setTypesAnswered] = useState(orderType === 2);
  const [counters, setCounters] = useState<JsonMap>({});
  const newCardOrderId = useRef('');
  const password = useTextController();
  /** The renewal's mini-program launch: the clipboard text it found (a stale answer), until an answer is taken. */
  const launch = useRef<{ stale: string } | undefined>(undefined);
  const answering = useRef(false);

  const choose = (code: number) => {
    chosen.current = code;
    setPayType(code);
  };

  const leave = (ending: PayEnding) => leavePayPage(navigator, entry.key, ending);

  const resultArgs = (isSuccess: boolean): JsonMap =>
    orderType === 2
      ? { cardOrderId: newCardOrderId.current, total, isSuccess, orderType: 2, payType: chosen.current, isOrderDetail }
      : { orderIds, total, isSuccess, orderType, isOrderDetail };

  /** The result of a settle with a platform asset; the shop-product map leaves the order type out (read as 1). */
  const settledArgs = (isSuccess: boolean): JsonMap =>
    orderType === 3 ? { orderIds, total, isSuccess, orderType: 3, isOrderDetail } : { orderIds, total, isSuccess, isOrderDetail };

  /** The ending after a payment, or after a failure whose outcome the result page asks the server for. */
  const successPay = (isSuccess: boolean) => {
    if (isOrderDetail) leave({ kind: 'close' });
    else leave({ kind: 'result', args: resultArgs(isSuccess) });
  };

  const getUserNumInfo = async () => {
    const res = await ApiUtil.userNumInfo();
    if (res && alive.current) setCounters(mapOf(mapOf(res, 'data'), 'userStatistics'));
  };

  /** The pay types of the order: only entries with a whole-number code can be ticked and paid with. */
  const payTypeInfo = () => {
    const onSuccess = (res: Envelope) => {
      if (!alive.current) return;
      setPayTypes(listOf(res, 'data').filter((t) => isMap(t) && Number.isInteger(t.id)));
      setTypesAnswered(true);
    };
    const onError = () => {
      if (alive.current) setTypesAnswered(true);
    };
    if (orderType === 1) void HttpUtil.post(Api.sharesOrderPay, { orderIds }, onSuccess, onError);
    else void HttpUtil.post(Api.payTypeOrder, { orderId: orderIds[0] }, onSuccess, onError);
  };

  /** The payment app is not installed: the ending comes a second later, and the order is not paid. */
  const appMissing = async (message: string) => {
    void Toast.toast(message);
    if (isOrderDetail) return;
    await delay(1000);
    successPay(false);
  };

  /** Hands a settled order to WeChat or Alipay; resolves once its ending has run (or the page stays). */
  const thirdPay = async (data: JsonMap, serverPayType: number) => {
    if (PayUtil.wechatValue.includes(serverPayType)) {
      if (GlobalValue.isInstallWeChat) {
        void PayUtil.wechatPayMini(data);
        await delay(2000);
        successPay(true);
      } else await appMissing('请安装微信客户端');
      return;
    }
    LoadingOverlay.show();
    let address: string;
    try {
      address = textOf(mapOf(await HttpUtil.postAsync(Api.thirdOrderPay, data)), 'data');
    } catch (failure) {
      if (!isOrderDetail && !isExpired(failure)) {
        LoadingOverlay.dismiss();
        successPay(false);
      }
      return;
    }
    LoadingOverlay.dismiss();
    if (GlobalValue.isInstallAlipay) {
      if (alive.current) void navigator.push(() => <WebViewPage data={address} title="H5网站title属性" />);
      await delay(2000);
      successPay(true);
    } else await appMissing('请安装支付宝客户端');
  };

  /** A renewal paid with a platform asset: the server creates the card order. */
  const payCardOrder = async (info: JsonMap) => {
    LoadingOverlay.show();
    try {
      const res = await HttpUtil.postAsync(Api.renewCard, {
        payPassword: password.text.trim(),
        cardSubId: info.cardSubId,
        addressId: info.addressId,
        id: info.id,
        payType: info.payType,
        quantity: 1,
        remark: info.remark ?? '',
      });
      LoadingOverlay.dismiss();
      newCardOrderId.current = textOf(mapOf(res, 'data'), 'id');
      successPay(true);
    } catch {
      LoadingOverlay.dismiss();
    }
  };

  const settleRenewal = async () => {
    const token = await SpUtils.getValue();
    const code = chosen.current;
    // The order the mini program reads its keys in.
    const info: JsonMap = {
      addressId: renewCardInfo.addressId,
      id: renewCardInfo.id,
      quantity: renewCardInfo.quantity,
      remark: renewCardInfo.remark,
      cardSubId: renewCardInfo.cardSubId,
      payType: code,
    };
    if (code !== 16) return payCardOrder(info);
    if (!GlobalValue.isInstallWeChat) {
      void Toast.toast('请安装微信');
      return;
    }
    // What the clipboard holds now is no answer to this launch.
    launch.current = { stale: await PayUtil.getCopyData() };
    await launchPayMini(`pages/index/pay?token=${token}&orderInfo=${encodeJson(info)}`);
  };

  /** Settles by order type; resolves once the page has ended or stays for another try. */
  const settle = async () => {
    if (orderType === 2) return settleRenewal();
    const code = chosen.current;
    const payPassword = password.text.trim();
    LoadingOverlay.show();
    let data: JsonMap;
    try {
      const res =
        orderType === 3
          ? await HttpUtil.postAsync(Api.orderSettlement, { id: orderIds[0], payPassword, payType: code })
          : await HttpUtil.postAsync(Api.sharesSettle, { orderIds, payType: code, payPassword });
      data = mapOf(res, 'data');
    } catch (failure) {
      LoadingOverlay.dismiss();
      if (isOrderDetail || isExpired(failure)) return;
      if (isOutside(code)) {
        await delay(2000);
        LoadingOverlay.dismiss();
        successPay(false);
      } else leave({ kind: 'result', args: settledArgs(false) });
      return;
    }
    LoadingOverlay.dismiss();
    if (isOutside(data.payType)) return thirdPay(data, data.payType);
    if (isOrderDetail) leave({ kind: 'close' });
    else leave({ kind: 'result', args: settledArgs(true) });
  };

  const [guardedSettle, settling] = useOneAtATime(settle);

  const showConfirm = () => {
    const code = chosen.current;
    const counter = COUNTER_OF[code];
    askPayPassword(password, guardedSettle, {
        isPay: true,
        payTitle: '订单总额',
        payNum: total,
        payType: FormatValue.formatPayType(code),
        userNum: counter !== undefined && counters[counter] != null ? counters[counter] : 0,
      },
    );
  };

  const pay = () => {
    if (settling) return;
    const code = chosen.current;
    if (code === 0) void Toast.toast('请选择支付方式');
    else if (isOutside(code)) guardedSettle();
    else showConfirm();
  };

  /**
   * The payment mini program's answer on the clipboard ("…:card order id"):
   * taken only by a renewal page that launched it, one fetch at a time; its
   * card order ends the page. After a failed fetch the next return tries again.
   */
  const takeClipboardAnswer = async () => {
    const launched = launch.current;
    if (orderType !== 2 || !launched || answering.current) return;
    answering.current = true;
    try {
      const answer = await PayUtil.getCopyData();
      if (!answer || answer === launched.stale) return;
      const res = await HttpUtil.postAsync(Api.cardOrderDetail + encodeURIComponent(answer));
      const state = numOf(mapOf(res, 'data'), 'state');
      launch.current = undefined;
      leave({
        kind: 'result',
        args: { cardOrderId: answer, total, isSuccess: state !== undefined && state > 0, orderType: 2, payType: chosen.current, isOrderDetail },
      });
    } catch {
      LoggerUtil.debug('card order of the clipboard answer not fetched');
    } finally {
      answering.current = false;
    }
  };
  const takeAnswer = useRef(takeClipboardAnswer);
  takeAnswer.current = takeClipboardAnswer;

  useEffect(() => {
    const stop = AppLifecycle.onResume(() => void takeAnswer.current());
    void getUserNumInfo();
    if (orderType !== 2) payTypeInfo();
    return stop;
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <CustomBar title="订单支付" isLinearGradient height={200}>
        <div className={styles.summary}>
          {orderTime(`¥${total}`)}
          <div className={styles.orderNo}>
            <span>{orderType === 2 ? '卡包号' : '订单号：'}</span>
            <span className={styles.ids}>
              {orderIds.map((id, i) => (
                <span key={i} className={styles.id}>
                  {textOf(id)}
                </span>
              ))}
            </span>
          </div>
        </div>
      </CustomBar>
      <div className={styles.body}>
        <section className={styles.card} aria-label="支付方式">
          <div className={styles.cardTitle}>支付方式:</div>
          {/* No pay type to offer (the list failed or held none that can be paid with): the empty view. */}
          {typesAnswered && payTypes.length === 0 && <Empty />}
          {payTypes.map((item, i) => (
            <PayCardTabInfo
              key={i}
              item={item}
              chosen={payType}
              onChange={choose}
              variant={PAY_ROW_VARIANTS.sharesPay}
              balance={counters.balance}
            />
          ))}
        </section>
      </div>
      <BottomBarBtn text="立即支付" onTap={pay} />
    </div>
  );
}
