import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { useRequestPop } from '../auth/requestPop';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { CustomBar } from '../widgets/CustomBar';
import { FormContainer } from '../widgets/FormContainer';
import { HtmlView } from '../widgets/HtmlView';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import frame from '../widgets/PageFrame.module.css';
import styles from './SharesWithdraw.module.css';

/** The withdrawal configuration's id: the code of presale shares, on this form too. */
const CONFIG_ID = '14';

/** A decimal number as the member may type it ("12", "-5", "0.5"); undefined for anything else. */
export function parseAmount(text: string): number | undefined {
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}

/**
 * The share withdrawal ("提股"): the equivalent-share total, the trading
 * account and the amount, and the server's notice. An accepted request opens
 * the withdrawal list; coming back from it with true reloads notice and total.
 */
export default function SharesWithdraw() {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const amount = useTextController();
  const transactionNo = useTextController();
  const captcha = useTextController();
  const [counters, setCounters] = useState<JsonMap>({});
  const [notice, setNotice] = useState('');

  const getWithdrawConfig = () =>
    void HttpUtil.post(Api.withdrawConfig + CONFIG_ID, undefined, (res) => {
      if (alive.current && isMap(res.data)) setNotice(textOf(res.data, 'content'));
    });

  const getUserNumInfo = async () => {
    const res = await ApiUtil.userNumInfo();
    if (res && alive.current) setCounters(mapOf(mapOf(res, 'data'), 'userStatistics'));
  };

  const getBackData = () => {
    getWithdrawConfig();
    void getUserNumInfo();
  };

  useEffect(() => {
    getBackData();
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadUrl = async () => {
    if ((await navigator.pushNamed('/shares_withdraw_list', { type: 1 })) === true && alive.current) getBackData();
  };

  const save = async () => {
    LoadingOverlay.show();
    try {
      const res = await HttpUtil.postAsync(Api.sharesWithdraw, {
        amount: amount.text.trim(),
        captcha: captcha.text.trim(),
        transactionNo: transactionNo.text.trim(),
      });
      LoadingOverlay.dismiss();
      void Toast.toast(textOf(res, 'message'));
      if (alive.current) void loadUrl();
    } catch {
      LoadingOverlay.dismiss();
    }
  };

  /** Checks the form; a promise while a request is under way, so a second "提股" is ignored until it ends. */
  const validate = () => {
    if (transactionNo.text.trim() === '') return void Toast.toast('请输入交易用户号');
    const typed = amount.text.trim();
    if (typed === '') return void Toast.toast('请输入提股金额');
    const n = parseAmount(typed);
    if (n === undefined) return undefined;
    if (n <= 0) return void Toast.toast('金额必须大于0');
    return save();
  };

  return (
    <div className={frame.page}>
      <div className={frame.behind}>
        <CustomBar
          title="提股"
          isLinearGradient
          height={268}
          isUseRightBar
          isPaddingTop={false}
          rightWidget={<span className={styles.action}>提股明细</span>}
          f={() => void loadUrl()}
        />
      </div>
      <div className={styles.scroll}>
        <div className={styles.figure}>
          <div className={styles.caption}>可提股总量</div>
          <div className={styles.count} data-testid="share-count">
            {textOf(counters, 'shares') || '0'}
          </div>
        </div>
        <FormContainer
          title="提股信息"
          buttonText="提股"
          onSubmit={validate}
          content={
            <>
              <InputField label="交易用户号" hint="请输入交易用户号" isRequired controller={transactionNo} />
              <InputField label="提股金额" hint="请输入提股金额" isRequired controller={amount} />
            </>
          }
        />
        {notice !== '' && (
          <div className={styles.notice} data-testid="withdraw-notice">
            <HtmlView html={notice} />
          </div>
        )}
      </div>
    </div>
  );
}
