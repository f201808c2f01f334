/*
 * Takes a typed amount through order, settlement and payment in one page. `save` creates the order
 * and opens the pay sheet, whose confirm button runs `settle`; the settlement reply then decides
 * whether `thirdPay` goes on to WeChat or to a web page. The order id, the ticked pay type and the
 * second pay type are kept outside React state, so these async steps read their current values
 * instead of those of an older render. The recharge ledger opens from the WeChat response, from
 * the web-page branch after a wait, or from the bar's right action.
 */
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { useRequestPop } from '../auth/requestPop';
import { GlobalValue } from '../domain/GlobalValue';
import { useWeChatResponse } from '../login/useWeChatResponse';
import { PAY_ROW_VARIANTS, PayCardTabInfo } from '../pay/PayCardTabInfo';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, listOf, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { PayUtil } from '../util/PayUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { openSheet, SheetFrame } from '../widgets/dialog';
import { inputTitle } from '../widgets/FormContainer';
import { HtmlView } from '../widgets/HtmlView';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { useStoreValue, ValueStore } from '../widgets/ValueStore';
import { readAmount } from './amount';
import styles from './Balance.module.css';
import { rechargeLedger } from './ledgers';
import { RECHARGE_OUTSIDE, settleMaps } from './settle';
import sheetStyles from './BalanceRecharge.module.css';
import { lazyPage } from '../router/lazyPage';
import type { WebViewPageProps } from '../widgets/webview/WebViewPage';
import { ThrottleUtil } from '../util/ThrottleUtil';

/**
 * The dynamic import keeps the web view out of this module's static imports; the module exports it
 * by name, so it is mapped to `default`, the key the loader is given.
 */
const WebViewPage = lazyPage<WebViewPageProps>(() => import('../widgets/webview/WebViewPage').then((m) => ({ default: m.WebViewPage })));

/** The one-shot wait before the ledger follows the payment web page (not cancelled; a test may stand in for it). */
export const rechargeWait = {
  wait: (ms: number): Promise<void> => ThrottleUtil.delay(ms),
};

/** The chosen pay type, shared by the page and its pay sheet (each redraws on a tick). */
type Choice = ValueStore<number>;

/**
 * Anything but a map with a numeric id gives 0, the code `settleMaps` takes as "none": an id of 9
 * gives 9, while the string "9" gives 0.
 */
const codeOf = (entry: unknown) => (isMap(entry) && typeof entry.id === 'number' ? entry.id : 0);

/**
 * The page passes `payTypes` as they were when the sheet opened, but the tick lives in the store:
 * a tap sets it, `useStoreValue` redraws the rows, and `settle` reads the same store on confirm.
 */
function PaySheet({ payTypes, choice, onConfirm }: { payTypes: unknown[]; choice: Choice; onConfirm: () => Promise<void> }) {
  const chosen = useStoreValue(choice);
  return (
    <SheetFrame bodyClassName={sheetStyles.sheet} aria-label="支付方式">
      <div className={sheetStyles.rows}>
        {payTypes.map((item, i) => (
          <PayCardTabInfo key={i} item={item} chosen={chosen} onChange={(c) => choice.set(c)} variant={PAY_ROW_VARIANTS.balanceRecharge} />
        ))}
      </div>
      <BottomButton text="确定" onTap={onConfirm} marginTop={10} marginBottom={10} />
    </SheetFrame>
  );
}

/**
 * Tops up the balance: an order for the amount typed, the server's pay types
 * in a sheet, the settlement, then WeChat app payment or the payment web page,
 * and the recharge ledger afterwards. Only server links open it.
 */
export default function BalanceRecharge() {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const amountController = useTextController();
  // Filled by `save` and sent by `settle`, so a confirm relies on an order having been created
  // first.
  const orderId = useRef('');
  const choice = useRef(new ValueStore(0)).current;
  // The code of the first item nested in the first pay type, or 0 while there is none. It is not
  // drawn, so a ref is enough.
  const second = useRef(0);
  const [payTypes, setPayTypes] = useState<unknown[]>([]);
  const [config, setConfig] = useState<JsonMap | undefined>(undefined);

  const loadUrl = () => void navigator.pushNamed('/record_type_list', rechargeLedger());

  const rechargeConfig = () =>
    HttpUtil.post(Api.balanceConfig, undefined, (res) => {
      if (alive.current && isMap(res.data)) setConfig(res.data);
    });

  const payTypeInfo = () =>
    HttpUtil.post(Api.balancePayType, undefined, (res) => {
      // The reply can arrive after the page has closed; nothing is stored then.
      if (!alive.current) return;
      const list = listOf(res, 'data');
      setPayTypes(list);
      // The first pay type starts ticked. With an empty list `list[0]` is undefined and the choice
      // becomes 0.
      choice.set(codeOf(list[0]));
      const nested = listOf(list[0], 'item');
      if (nested.length > 0) second.current = codeOf(nested[0]);
    });

  useEffect(() => {
    void rechargeConfig();
    void payTypeInfo();
    // The opening loads run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The outcome of a WeChat payment comes in here, not from `thirdPay`, which ends once the app
  // has been called. Responses of other types are ignored; errCode 0 opens the ledger, and any
  // other code shows the failure message and stays on the page.
  useWeChatResponse(
    (response) => {
      if (response.type !== 'pay') return;
      if (response.errCode === 0) {
        ToastUtil.info('支付成功');
        loadUrl();
      } else ToastUtil.info('支付失败');
    },
    { countRepeats: true },
  );

  // Posts the whole settlement map and uses the reply's data to start the payment. `settle` calls
  // it for codes 8, 9 and 15 only, so 9 takes the WeChat branch while 8 and 15 take the web page.
  const thirdPay = async (settled: JsonMap) => {
    const payType = settled.payType;
    let data: unknown;
    try {
      data = (await HttpUtil.postAsync(Api.thirdOrderPay, settled)).data;
    } catch {
      void Toast.toast('调用支付宝失败');
      return;
    }
    // The overlay raised by `settle` has to go before a toast, the WeChat app or the web page
    // takes over.
    LoadingOverlay.dismiss();
    if (payType === 9) {
      if (!GlobalValue.isInstallWeChat) return void Toast.toast('请安装微信客户端');
      if (!(await PayUtil.appPay(data))) void Toast.toast('调用微信支付失败');
      return;
    }
    if (!GlobalValue.isInstallAlipay) return void Toast.toast('请安装支付宝客户端');
    // The request above may have outlasted the page, and the web page must not open over another
    // one.
    if (!alive.current) return;
    void navigator.push(() => <WebViewPage data={textOf(data)} title="H5网站title属性" />);
    // The ledger follows whether or not the payment was made; nothing opens once the page is gone.
    await rechargeWait.wait(2000);
    if (alive.current) loadUrl();
  };

  const settle = async () => {
    LoadingOverlay.show();
    // Read at the moment of confirming, so the latest tick counts. With 9 ticked and 4 as the
    // second type, platformPay is payType 4 mixed with 9, and thirdPartyPay is payType 9.
    const maps = settleMaps(choice.get(), second.current);
    let settled: JsonMap;
    try {
      settled = mapOf(await HttpUtil.postAsync(Api.balanceSettle, { id: orderId.current, ...maps }), 'data');
    } catch {
      return;
    }
    LoadingOverlay.dismiss();
    // The server's payType decides, not the ticked one. A reply without a numeric payType, or with
    // one such as 4 or 16, needs no outside payment and ends here.
    if (typeof settled.payType === 'number' && RECHARGE_OUTSIDE.includes(settled.payType)) {
      // Shown again because `thirdPay` makes a further request; it dismisses the overlay once that
      // request succeeds.
      LoadingOverlay.show();
      await thirdPay(settled);
    }
  };

  const save = async () => {
    const text = amountController.text.trim();
    if (text === '') return void Toast.toast('请输入充值数量');
    const amount = readAmount(text);
    if (amount === undefined) return;
    // "0" and "-3" both read as numbers, so they are turned away here rather than by the parse;
    // "0.5" goes on.
    if (amount <= 0) return void Toast.toast('数量必须大于0');
    LoadingOverlay.show();
    let res;
    try {
      // The trimmed text is sent, not the parsed number, so "12.50" reaches the server as typed.
      res = await HttpUtil.postAsync(Api.balanceRecharge, { amount: text });
    } catch {
      return;
    }
    LoadingOverlay.dismiss();
    // Must be set before the sheet opens, because its confirm button sends this id.
    orderId.current = textOf(mapOf(res, 'data'), 'id');
    if (alive.current) void openSheet(() => <PaySheet payTypes={payTypes} choice={choice} onConfirm={settle} />, { name: 'recharge-pay' });
  };

  // Until the configuration arrives, or when it has no minimum, the hint shows 0.
  const minAmount = config ? textOf(config, 'minAmount', '0') : '0';
  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <CustomBar
          title="充值余额"
          isLinearGradient
          height={200}
          isUseRightBar
          rightWidget={<span className={styles.rightAction}>充值明细</span>}
          f={loadUrl}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.card}>
          {inputTitle('充值信息')}
          <InputField
            label="充值金额"
            hint={`请输入充值金额(>=${minAmount})`}
            isRequired
            controller={amountController}
            leftFlex={2}
            rightFlex={4}
          />
          <BottomButton text="提交" isDebounce onTap={save} marginTop={20} marginBottom={10} className={sheetStyles.submit} />
        </div>
        <HtmlView className={styles.notes} html={config ? textOf(config, 'withdrawContent') : ''} />
      </div>
    </div>
  );
}
