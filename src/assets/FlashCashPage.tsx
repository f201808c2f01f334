import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { useAssetCounters } from '../api/useAssetCounters';
import { useAlive, usePage } from '../router/NavigatorHost';
import { FormatUtil } from '../util/FormatUtil';
import { FormatValue } from '../util/FormatValue';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, numOf, parseDecimal, textOf } from '../util/json';
import { Toast } from '../util/Toast';
import { CustomBar } from '../widgets/CustomBar';
import { FormContainer } from '../widgets/FormContainer';
import { HtmlView } from '../widgets/HtmlView';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { exchangeProblem } from './amountCheck';
import styles from './FlashCashPage.module.css';

/** The exchange of the arguments: an integer `type`, 1 (points) when there is none. */
export function exchangeType(args: unknown): number {
  const type = mapOf(args).type;
  return typeof type === 'number' && Number.isInteger(type) ? type : 1;
}

/**
 * The exchanges: points into travel vouchers ({type: 1}, with the fee
 * preview and the exchange log), or, for any other type, presale shares into
 * travel vouchers or travel points as the member chooses. "全部兑换" fills in
 * the whole holding; "立即兑换" sends the checked amount without a pay
 * password and closes with true. The title bar's arrow closes with true too.
 */
export default function FlashCashPage({ args }: { args?: unknown }) {
  const { navigator, entry } = usePage();
  const alive = useAlive();
  const [type] = useState(() => exchangeType(args));
  const points = type === 1;
  const amountController = useTextController();
  const [ratio, setRatio] = useState(0);
  const [counters, getUserNumInfo] = useAssetCounters();
  const [rules, setRules] = useState('');
  const [preview, setPreview] = useState(0);
  const [payType, setPayType] = useState(6);
  const counterKey = points ? 'integral' : 'presaleShares';

  useEffect(() => {
    void HttpUtil.post(Api.exchangeConfig + String(type), null, (res) => {
      if (isMap(res.data) && alive.current) setRules(textOf(res.data, 'content'));
    });
    void HttpUtil.post(Api.exchangeFee, null, (res) => {
      if (alive.current) setRatio(numOf(mapOf(res, 'data'), 'costRatio') ?? 0);
    });
    void getUserNumInfo();
  }, [alive, type, getUserNumInfo]);

  const onAmountChange = (text: string) => {
    const n = parseDecimal(text);
    if (n !== undefined) setPreview(n * ratio);
  };

  /** The whole holding into the field; nothing happens while the counter is not there. */
  const exchangeAll = () => {
    const held = numOf(counters, counterKey);
    if (held === undefined) return;
    amountController.text = textOf(counters, counterKey);
    setPreview(held * ratio);
  };

  const save = async (amount: string) => {
    const sent = points
      ? await ApiUtil.sendWithOverlay(Api.scoreToTravel, { integral: amount })
      : await ApiUtil.sendWithOverlay(Api.sharesExchange, { amount, payType });
    // After a failure the request layer has shown the server's message; the form stays as it is.
    if (!sent) return;
    void Toast.toast('兑换成功');
    if (alive.current) navigator.remove(entry.key, true);
  };

  /** "立即兑换": the check, then the amount as checked (trimmed) goes out. */
  const validate = () => {
    const amount = amountController.text.trim();
    const problem = exchangeProblem(amount);
    if (problem !== undefined) return void Toast.toast(problem);
    return save(amount);
  };

  const pay = (code: number) => (
    <button type="button" role="radio" aria-checked={payType === code} className={styles.choice} onClick={() => setPayType(code)}>
      <span className={`${styles.box} ${payType === code ? styles.ticked : ''}`} />
      {FormatValue.formatPayType(code)}
    </button>
  );

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <CustomBar title="兑换区" imageUrl={points ? 'assets/images/bg/score_travel_bg.svg' : 'assets/images/shares/presale_to_equity.svg'} height={220} />
        <div className={styles.body}>
          <FormContainer
            title="填写信息"
            buttonText="立即兑换"
            onSubmit={validate}
            content={
              <>
                <InputField
                  label="数量"
                  hint="请输入数量"
                  isRequired
                  textAlign="left"
                  controller={amountController}
                  changeClick={onAmountChange}
                  inputRightWidget={
                    <button type="button" className={styles.all} onClick={exchangeAll}>
                      全部兑换
                    </button>
                  }
                />
                {points ? (
                  <div className={styles.fee} data-testid="fee-line">
                    {`手续费：${FormatUtil.formartNum(preview)}，1积分等于1旅游券`}
                  </div>
                ) : (
                  <div className={styles.choose} role="radiogroup" aria-label="选择类型">
                    <span className={styles.chooseLabel}>选择类型</span>
                    {pay(6)}
                    {pay(7)}
                  </div>
                )}
              </>
            }
            footer={
              points ? (
                <button
                  type="button"
                  className={styles.records}
                  onClick={() => void navigator.pushNamed('/record_list', { type: 1, title: '积分兑换旅游券' })}
                >
                  兑换记录 &gt;
                </button>
              ) : undefined
            }
          />
          <HtmlView className={styles.rules} html={rules} />
        </div>
      </div>
    </div>
  );
}
