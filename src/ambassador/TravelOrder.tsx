import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { infoTab } from '../component/orderWidget';
import { GlobalValue } from '../domain/GlobalValue';
import { useWeChatResponse } from '../login/useWeChatResponse';
import { PAY_ROW_VARIANTS, PayCardTabInfo } from '../pay/PayCardTabInfo';
import { lazyPage } from '../router/lazyPage';
import { useAlive } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { FormatValue } from '../util/FormatValue';
import { HttpUtil } from '../util/HttpUtil';
import { IsAuthUtil } from '../util/IsAuthUtil';
import { isMap, listOf, mapOf, mapsOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { PayUtil } from '../util/PayUtil';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { CustomHead } from '../widgets/CustomHead';
import { openSheet, SheetFrame } from '../widgets/dialog';
import { InfoContainer } from '../widgets/FormContainer';
import { Icon } from '../widgets/Icon';
import { MoreField } from '../widgets/InputField';
import { openChoicePicker } from '../widgets/choicePicker';
import { ShowModal } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import { oneAtATime } from '../widgets/useOneAtATime';
import { useLatestReply } from '../widgets/useLatestReply';
import type { WebViewPageProps } from '../widgets/webview/WebViewPage';
import { useStoreValue, ValueStore } from '../widgets/ValueStore';
import { calcBody, codeOf, firstChoice, NO_CHOICE, tickMixed, tickTop, type PayChoice } from './payChoice';
import styles from './TravelOrder.module.css';

const WebViewPage = lazyPage<WebViewPageProps>(() => import('../widgets/webview/WebViewPage').then((m) => ({ default: m.WebViewPage })));

/** The asset counter a platform asset pays from, for the password prompt. */
const COUNTER_OF: Readonly<Record<number, string>> = { 1: 'integral', 4: 'balance', 6: 'travelVoucher', 7: 'travelIntegral' };

/** The period of the status poll after a hand-over to WeChat or Alipay. */
export const POLL_MS = 1000;

const isOutside = (code: unknown): code is number => typeof code === 'number' && PayUtil.thirdValue.includes(code);

/** What the pay sheet shows: the server's pay types and the choice among them. */
interface SheetState {
  payTypes: JsonMap[];
  choice: PayChoice;
}

/**
 * Buys the travel-ambassador package: the branch company it will belong to,
 * a remark, the order ("提交订单"), then the pay sheet of the server's pay
 * types with their combinations. A platform asset is settled with the pay
 * password and completes at once; WeChat (the payment mini program) and
 * Alipay (the payment web page) are followed by a poll of the member's
 * ambassador status every second, which alone tells that the purchase went
 * through. The server prices every choice; only the newest price reply is
 * shown, and orders and settlements send the pricing shown.
 */
export default function TravelOrder({ args }: { args?: unknown }) {
  const alive = useAlive();
  const [pkg] = useState(() => mapOf(mapOf(args), 'confirmOrder'));
  const sheet = useRef(new ValueStore<SheetState>({ payTypes: [], choice: NO_CHOICE })).current;
  const [pricing, setPricing] = useState<JsonMap>({});
  const pricingRef = useRef<JsonMap>({});
  const counters = useRef<JsonMap>({});
  const [companies, setCompanies] = useState<JsonMap[]>([]);
  const [company, setCompany] = useState({ id: '', name: '' });
  const companyRef = useRef(company);
  const orderId = useRef('');
  const password = useTextController();
  const remark = useTextController();
  const nextTurn = useLatestReply();
  /** The newest price request while it is unanswered: orders and settlements wait for it. */
  const pricingTurn = useRef<Promise<void> | undefined>(undefined);
  const poll = useRef<{ timer?: ReturnType<typeof setInterval>; asking: boolean }>({ asking: false });
  /** The purchase of the current order has succeeded: nothing more follows from it. */
  const done = useRef(false);
  /** A payment handed to WeChat by this page, not answered yet. */
  const weChatPending = useRef(false);

  const priced = async () => {
    while (pricingTurn.current) await pricingTurn.current;
  };

  const calcOrder = () => {
    const body = calcBody(pkg.id, sheet.get().choice);
    if (!body) return;
    const isLatest = nextTurn();
    const turn = HttpUtil.postAsync(Api.calcTravelOrder, body).then(
      (res) => {
        if (!isLatest()) return;
        const data = mapOf(res, 'data');
        pricingRef.current = data;
        setPricing(data);
      },
      () => undefined,
    );
    const settled = turn.finally(() => {
      if (pricingTurn.current === settled) pricingTurn.current = undefined;
    });
    pricingTurn.current = settled;
  };

  const choose = (choice: PayChoice) => {
    sheet.set({ ...sheet.get(), choice });
    calcOrder();
  };

  const stopPoll = () => {
    if (poll.current.timer !== undefined) clearInterval(poll.current.timer);
    poll.current.timer = undefined;
  };

  const successPay = () => {
    if (done.current) return;
    done.current = true;
    weChatPending.current = false;
    stopPoll();
    void Toast.toast('恭喜您，旅游大使购买成功。');
    void ThrottleUtil.delay(300).then(() => {
      if (alive.current) void rootNavigator().pushReplacementNamed('/index_page');
    });
  };

  /** One status check; none while the previous one is unanswered. */
  const checkPay = () => {
    if (poll.current.asking || done.current) return;
    poll.current.asking = true;
    void HttpUtil.postAsync(Api.travelAmbassador).then(
      (res) => {
        poll.current.asking = false;
        if (alive.current && isMap(res.data) && res.data.isAmbassador === 1) successPay();
      },
      () => {
        poll.current.asking = false;
      },
    );
  };

  const startPoll = () => {
    stopPoll();
    poll.current.timer = setInterval(checkPay, POLL_MS);
  };

  const thirdPay = async (data: JsonMap, code: number) => {
    if (PayUtil.wechatValue.includes(code)) {
      if (!GlobalValue.isInstallWeChat) return void Toast.toast('请安装微信客户端');
      weChatPending.current = true;
      void PayUtil.wechatPayMini(data);
      startPoll();
      return;
    }
    LoadingOverlay.show();
    let address: string;
    try {
      address = textOf(mapOf(await HttpUtil.postAsync(Api.thirdOrderPay, data)), 'data');
    } catch {
      return;
    }
    if (!GlobalValue.isInstallAlipay) return void Toast.toast('请安装支付宝客户端');
    if (!alive.current) return;
    void rootNavigator().push(() => <WebViewPage data={address} title="H5网站title属性" />);
    startPoll();
  };

  /** Settles the order with the pricing shown; the password goes in this request only. */
  const settle = async (payPassword: string) => {
    const body: JsonMap = { ...pricingRef.current, id: orderId.current };
    pricingRef.current = body;
    LoadingOverlay.show();
    let data: JsonMap;
    try {
      data = mapOf(await HttpUtil.postAsync(Api.settleTravelOrder, { ...body, payPassword }), 'data');
    } catch {
      return;
    } finally {
      password.clear();
    }
    if (!alive.current || done.current) return;
    if (isOutside(data.payType)) await thirdPay(data, data.payType);
    else successPay();
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;
  const guardedSettle = useRef(oneAtATime((payPassword: string) => settleRef.current(payPassword))).current;

  const showConfirm = () => {
    const code = sheet.get().choice.payType;
    const counter = COUNTER_OF[code];
    const held = counter !== undefined ? counters.current[counter] : undefined;
    ShowModal(
      '请输入支付密码',
      null,
      () => {
        const typed = password.text.trim();
        if (typed === '' || guardedSettle.busy) {
          password.clear();
          if (typed === '') void Toast.toast('请输入支付密码');
          return;
        }
        guardedSettle(typed);
      },
      {
        isPassword: true,
        isPay: true,
        passwordController: password,
        payTitle: '订单金额',
        payNum: textOf(mapOf(pricingRef.current, 'platformPay'), 'amount', '0'),
        payType: FormatValue.formatPayType(code),
        userNum: held ?? 0,
        onDismiss: () => password.clear(),
      },
    );
  };

  /** The sheet's "确定": the WeChat check, then the password prompt or, for an outside channel, the settlement. */
  const confirm = async () => {
    if (guardedSettle.busy) return;
    await priced();
    if (!(await IsAuthUtil.verifyWechat()) || !alive.current) return;
    if (isOutside(sheet.get().choice.payType)) guardedSettle('');
    else showConfirm();
  };
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  const showPaySheet = () =>
    void openSheet(() => <PaySheet store={sheet} onChoose={choose} onConfirm={() => confirmRef.current()} />, { name: 'ambassador-pay' });

  /**
   * "提交订单": creates the order and opens its pay sheet. Once the order is
   * made, a later tap (the sheet dismissed, or back from a payment) opens the
   * sheet for that order again rather than creating another; nothing is
   * ordered for a package that did not load.
   */
  const submit = async () => {
    if (orderId.current !== '') return showPaySheet();
    if (Object.keys(pkg).length === 0) return;
    await priced();
    const map: JsonMap = { ...pricingRef.current, remarks: remark.text.trim() };
    pricingRef.current = map;
    const corporationId = companyRef.current.id;
    if (corporationId === '') return void Toast.toast('请选择分公司');
    map.corporationId = corporationId;
    LoadingOverlay.show();
    let res;
    try {
      res = await HttpUtil.postAsync(Api.makeTravelOrder, map);
    } catch {
      return;
    }
    if (!alive.current) return;
    orderId.current = textOf(mapOf(res, 'data'), 'id');
    showPaySheet();
  };

  const showPicker = () => {
    if (companies.length === 0) return void Toast.toast('暂无分公司可选');
    openChoicePicker(
      companies.map((c) => textOf(c, 'districtDesc')),
      company.name,
      (index, name) => {
        const picked = { id: textOf(companies[index], 'id'), name };
        companyRef.current = picked;
        setCompany(picked);
      },
      { name: 'company-picker' },
    );
  };

  useWeChatResponse(
    (response) => {
      // Only an answer to this page's own hand-over counts, and only the server says it was paid.
      if (response.type !== 'pay' || !weChatPending.current || done.current) return;
      weChatPending.current = false;
      if (response.errCode === 0) checkPay();
      else ToastUtil.info('支付失败');
    },
    { countRepeats: true },
  );

  useEffect(() => {
    void ApiUtil.userNumInfo().then((res) => {
      if (res && alive.current) counters.current = mapOf(mapOf(res, 'data'), 'userStatistics');
    });
    void HttpUtil.post(Api.corporationList, null, (res) => {
      if (alive.current && Array.isArray(res.data)) setCompanies(mapsOf(res, 'data'));
    });
    void HttpUtil.post(Api.travelPay, { ambassadorId: pkg.id }, (res) => {
      if (!alive.current) return;
      const payTypes = mapsOf(res, 'data');
      sheet.set({ payTypes, choice: firstChoice(payTypes, sheet.get().choice) });
      calcOrder();
    });
    return stopPoll;
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const price = textOf(pkg, 'price', '0');
  const content = (
    <>
      <div className={styles.card} data-testid="package-card">
        <CachedImage imageUrl={textOf(pkg, 'headImg')} width="calc(70 * var(--du))" height="calc(70 * var(--du))" radius={3} />
        <div className={styles.cardText}>
          <div className={styles.name}>{textOf(pkg, 'name')}</div>
          <div className={styles.rights}>专享受十大权益</div>
          <div className={styles.price}>{`¥${price}`}</div>
        </div>
      </div>
      <InfoContainer
        child={
          <>
            {infoTab('购买金额', `¥${price}`)}
            {infoTab('选择所属分公司', company.name || '请选择', {
              click: showPicker,
              isBottom: false,
              iconWidget: <Icon name="forward" size={16} color="#C9CDD4" />,
            })}
          </>
        }
      />
      <InfoContainer child={<MoreField controller={remark} />} inset="12px" />
    </>
  );

  return (
    <div className={styles.page}>
      <div className={styles.main}>
        <CustomHead title="购买套餐" height={200} content={content} />
      </div>
      <div className={styles.bar}>
        <div className={styles.sum}>
          <div className={styles.sumValue} data-testid="total">
            <small>¥</small>
            {textOf(pricing, 'totalPrice', '0')}
          </div>
          <div className={styles.sumCaption}>{'总金额  '}</div>
        </div>
        <BottomButton className={styles.submit} text="提交订单" onTap={submit} marginTop={0} marginBottom={0} />
      </div>
    </div>
  );
}

/** The pay sheet: the top-level rows, the combinations under the ticked one, and "确定". */
function PaySheet({ store, onChoose, onConfirm }: { store: ValueStore<SheetState>; onChoose: (c: PayChoice) => void; onConfirm: () => Promise<void> }) {
  const { payTypes, choice } = useStoreValue(store);
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="支付方式">
      <div className={styles.sheetBody}>
        <div className={styles.rows}>
          {payTypes.map((entry, i) => {
            const mixed = listOf(entry, 'item');
            const open = choice.payType !== 0 && codeOf(entry) === choice.payType && mixed.length > 0;
            return (
              <PayCardTabInfo
                key={i}
                item={entry}
                chosen={choice.payType}
                onChange={(code) => onChoose(tickTop(entry, code !== 0))}
                variant={PAY_ROW_VARIANTS.ambassador}
              >
                {open && (
                  <div className={styles.mixed} role="group" aria-label="组合支付">
                    <div className={styles.mixedTitle}>组合支付：</div>
                    {mixed.map((m, j) => (
                      <div key={j} className={styles.mixedRow}>
                        <PayCardTabInfo
                          item={m}
                          chosen={choice.mixed}
                          onChange={(code) => onChoose(tickMixed(choice, codeOf(m), code !== 0))}
                          variant={PAY_ROW_VARIANTS.ambassador}
                        />
                      </div>
                    ))}
                  </div>
                )}
              </PayCardTabInfo>
            );
          })}
        </div>
        <BottomButton text="确定" onTap={onConfirm} marginTop={10} marginBottom={10} className={styles.confirm} />
      </div>
    </SheetFrame>
  );
}
