/*
 * Collects a bank-card withdrawal and shows what arrives after tax while the member types. On
 * opening, three independent loads fetch the balance, the payment methods and the withdrawal
 * configuration, in no fixed order of arrival. `calc` refreshes the net figure whenever the amount
 * or the invoice switch changes. Submitting runs `validate`, then the password dialog, then the
 * guarded `save`, which opens the ledger on success. If no bank card is found, a prompt leads to
 * the form for adding one, and its result loads the methods again.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { BANK_CARD } from '../auth/payment';
import { useRequestPop } from '../auth/requestPop';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, listOf, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { CustomBar } from '../widgets/CustomBar';
import { FormContainer } from '../widgets/FormContainer';
import { HtmlView } from '../widgets/HtmlView';
import { InputField } from '../widgets/InputField';
import { askPayPassword, ShowModal } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { netAmount, netAmountText, readAmount } from './amount';
import styles from './Balance.module.css';
import { withdrawLedger } from './ledgers';

/**
 * Withdraws balance to the member's bank card: the card, the amount, an
 * optional invoice claim (which waives the tax), the amount that arrives
 * after tax, the server's notes, the pay password, and the withdrawal ledger
 * after a withdrawal. A member without a bank card is offered its form.
 */
export default function BalanceWithdraw() {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const amountController = useTextController();
  const trackingController = useTextController();
  const emailController = useTextController();
  const password = useTextController();
  const [counters, setCounters] = useState<JsonMap>({});
  const [config, setConfig] = useState<JsonMap>({});
  // A fraction, not a percentage: 0.1 turns 100 into 90. It is a ref because only `calc` reads it
  // and nothing draws it.
  const taxRate = useRef(0);
  const [invoice, setInvoice] = useState(false);
  const [net, setNet] = useState(0);
  const [bankCard, setBankCard] = useState<JsonMap | undefined>(undefined);
  // Mirrors `bankCard` for the timer in `getData`: that callback closes over the state of an older
  // render, while the ref gives the present value. Once true it is not reset.
  const cardFound = useRef(false);

  const getUserNumInfo = async () => {
    const res = await ApiUtil.userNumInfo();
    // A falsy result keeps the counters already shown.
    if (res && alive.current) setCounters(mapOf(mapOf(res, 'data'), 'userStatistics'));
  };

  const getTradeFee = () =>
    HttpUtil.post(Api.withdrawConfig + '4', undefined, (res) => {
      if (!alive.current) return;
      const data = mapOf(res, 'data');
      setConfig(data);
      // A missing or unreadable rate leaves the previous one in force, so `calc` can rely on a
      // number.
      const rate = readAmount(textOf(data, 'taxRate'));
      if (rate !== undefined) taxRate.current = rate;
    });

  // Forms a loop with `getData`: any defined result from the card form reloads the methods, and if
  // there is still no bank card the prompt comes back. Leaving the form without a result ends the
  // loop. `getData` is declared further down, which works because it is called only from this
  // later callback.
  const showConfirm = () =>
    ShowModal('温馨提示', <p>暂未设置银行卡收款方式，去设置?</p>, () => {
      void navigator.pushNamed('/pay_add', { type: BANK_CARD, dataInfo: {} }).then((result) => {
        if (result !== undefined && alive.current) void getData();
      });
    });

  // Asks for one page of 9999 entries so that the search for a bank card covers the list without
  // paging.
  const getData = () =>
    HttpUtil.post(Api.paymentList, { page: 1, limit: 9999 }, (res) => {
      if (!alive.current) return;
      let card: JsonMap | undefined;
      // There is no break, so the last bank card wins: with cards at positions 0 and 2, the one at
      // 2 is shown.
      for (const entry of listOf(mapOf(res, 'data'), 'list')) if (isMap(entry) && entry.payType === BANK_CARD) card = entry;
      if (card) {
        cardFound.current = true;
        setBankCard(card);
      }
      // The zero delay moves the prompt out of the response callback into a later task, so both
      // conditions are read again when it fires.
      setTimeout(() => {
        if (!cardFound.current && alive.current) showConfirm();
      }, 0);
    });

  useEffect(() => {
    void getUserNumInfo();
    void getData();
    void getTradeFee();
    // The opening loads run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the claim as a parameter because the switch calls it before the new `invoice` state is
  // rendered. At a rate of 0.1, an amount of 100 shows 90.0 without a claim and 100.0 with one.
  // The figure is only a preview and is not part of the request.
  const calc = (claim: boolean) => {
    const amount = readAmount(amountController.text);
    // An amount that does not read as a number leaves the last figure shown.
    if (amount !== undefined) setNet(netAmount(amount, claim ? 0 : taxRate.current));
  };

  // The balance is fetched again when the ledger closes with true, since a withdrawal may have
  // changed it.
  const loadUrl = () =>
    void navigator.pushNamed('/record_type_list', withdrawLedger()).then((result) => {
      if (result === true && alive.current) void getUserNumInfo();
    });

  // Sends the method code and the typed amount; the card rows on the page are for display and are
  // not sent. The password is read here because the dialog fills its controller after `validate`
  // has finished.
  const save = async () => {
    LoadingOverlay.show();
    let message: string;
    try {
      const res = await HttpUtil.postAsync(Api.balanceWithdraw, {
        payType: BANK_CARD,
        amount: amountController.text.trim(),
        captcha: '',
        email: emailController.text.trim(),
        trackingNu: trackingController.text.trim(),
        invoiceStatus: invoice ? 1 : 0,
        payPassword: password.text.trim(),
      });
      // The success text comes from the server, so it is kept until the overlay is down and then
      // shown.
      message = textOf(res, 'message');
    } catch {
      // The request layer has shown the server's message; the form keeps its entries.
      LoadingOverlay.dismiss();
      return;
    }
    LoadingOverlay.dismiss();
    void Toast.toast(message);
    if (alive.current) loadUrl();
  };
  // The dialog must receive the guarded function, since `saving` reflects only calls made through
  // it.
  const [guardedSave, saving] = useOneAtATime(save);

  // The dialog is also given the amount as typed and the current balance, or 0 while the counters
  // have none.
  const showPassword = () =>
    askPayPassword(password, guardedSave, { payNum: amountController.text, userNum: counters.balance ?? 0 });

  // Checks run from the amount to the invoice fields, and the first failure stops the submit; the
  // password is asked only when all have passed.
  const validate = () => {
    if (saving) return;
    const text = amountController.text.trim();
    if (text === '') return void Toast.toast('请输入金额');
    const amount = readAmount(text);
    if (amount === undefined) return;
    if (amount <= 0) return void Toast.toast('金额必须大于0');
    // The email and tracking number are required only with a claim, the same condition under which
    // their fields are drawn.
    if (invoice) {
      if (emailController.text.trim() === '') return void Toast.toast('请输入邮箱地址');
      if (trackingController.text.trim() === '') return void Toast.toast('请输入快递单号');
    }
    showPassword();
  };

  const row = (label: string, value: string) => (
    <div className={styles.infoRow}>
      <span>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );

  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <CustomBar
          title="提现"
          isLinearGradient
          height={200}
          isUseRightBar
          rightWidget={<span className={styles.rightAction}>提现明细</span>}
          f={loadUrl}
        />
        <div className={styles.summary}>
          <div className={styles.summaryLabel}>可提现余额</div>
          <div className={styles.summaryValue}>{textOf(counters, 'balance', '0')}</div>
        </div>
      </div>
      <div className={styles.body}>
        <FormContainer
          title="提现信息"
          buttonText="提现"
          onSubmit={validate}
          content={
            <>
              {row('提现方式', '银行卡')}
              {bankCard && (
                <>
                  {row('姓名', textOf(bankCard, 'realName'))}
                  {row('开户行', textOf(bankCard, 'remark'))}
                  {row('卡号', textOf(bankCard, 'account'))}
                </>
              )}
              <InputField
                label="提现金额"
                hint={`请输入提现金额(>${textOf(config, 'minAmount', '0')})`}
                isRequired
                controller={amountController}
                changeClick={() => calc(invoice)}
              />
              <div className={styles.infoRow}>
                <span>是否发票报销</span>
                <Switch
                  className={styles.switch}
                  checked={invoice}
                  aria-label="是否发票报销"
                  onChange={(on) => {
                    setInvoice(on);
                    // Passes `on` rather than `invoice`, which still holds the old value in this
                    // handler; using it would show the net figure for the opposite switch
                    // position.
                    calc(on);
                  }}
                />
              </div>
              {invoice && (
                <>
                  <InputField label="快递单号" hint="请输入快递单号" isRequired controller={trackingController} />
                  <InputField label="邮箱" hint="请输入邮箱" isRequired controller={emailController} />
                </>
              )}
              <div className={styles.infoRow}>
                <span>实际到账(税后)</span>
                <span className={styles.accent} data-testid="net-amount">
                  {netAmountText(net)}
                </span>
              </div>
            </>
          }
        />
        <HtmlView className={styles.notes} html={textOf(config, 'withdrawContent')} />
      </div>
    </div>
  );
}
