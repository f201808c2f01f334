import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { useAssetCounters } from '../api/useAssetCounters';
import { useRecipientLookup } from '../api/useRecipientLookup';
import { useRequestPop } from '../auth/requestPop';
import { useAlive, usePage } from '../router/NavigatorHost';
import { mapOf, textOf } from '../util/json';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { presentProblem } from './amountCheck';
import styles from './TravelPresent.module.css';

/** What the asset kind decides: vouchers (6) or, for any other type, travel points. */
export function presentKind(type: unknown) {
  const vouchers = type === 6;
  return vouchers
    ? { title: '旅游券转赠', asset: '旅游券', counter: 'travelVoucher', url: Api.travelPresent, recordType: 2 }
    : { title: '旅游积分转赠', asset: '旅游积分', counter: 'travelIntegral', url: Api.travelIntegralTrade, recordType: 3 };
}

/**
 * Gives travel vouchers ({type: 6}) or travel points (any other type) to the
 * member with the eight-character ID typed: the name shows once the ID is
 * complete; "提交" sends at once after the form's checks (no pay password),
 * then the transfer records open over the page, which keeps its fields.
 * Leaving closes with true, so the asset ledger reloads.
 */
export default function TravelPresent({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const [kind] = useState(() => presentKind(mapOf(args).type ?? 6));
  const idController = useTextController();
  const amountController = useTextController();
  const [counters, getUserNumInfo] = useAssetCounters();
  const { realName, onIdChange } = useRecipientLookup();

  useEffect(() => {
    void getUserNumInfo();
    // The opening load runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The transfer records; whatever they close with, the counter is fetched again. */
  const loadUrl = () =>
    void navigator.pushNamed('/record_list', { type: kind.recordType, title: '转赠明细' }).then(() => {
      if (alive.current) void getUserNumInfo();
    });

  const save = async () => {
    const amount = amountController.text.trim();
    // After a failure the request layer has shown the server's message; the form keeps its entries.
    if (!(await ApiUtil.sendWithOverlay(kind.url, { travelVoucher: amount, travelIntegral: amount, toUser: idController.text.trim() }))) return;
    void Toast.toast('转赠成功');
    await ThrottleUtil.delay(0);
    if (alive.current) loadUrl();
  };

  /** "提交": the first failing check's toast, or the transfer (the button takes no taps until it settles). */
  const validate = () => {
    const problem = presentProblem(idController.text, amountController.text);
    if (problem !== undefined) return void Toast.toast(problem);
    return save();
  };

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <CustomBar
          title={kind.title}
          isLinearGradient
          height={260}
          isUseRightBar
          rightWidget={<span className={styles.rightAction}>转赠明细</span>}
          f={loadUrl}
        />
        <div className={styles.body}>
          <div className={styles.summary}>
            <div className={styles.summaryLabel}>{`可用${kind.asset}`}</div>
            <div className={styles.summaryValue} data-testid="available">
              {textOf(counters, kind.counter, '0')}
            </div>
          </div>
          <div className={styles.card}>
            <InputField label="接收人" hint="请输入接收人ID" isRequired controller={idController} changeClick={onIdChange} />
            {realName !== '' && (
              <div className={styles.infoRow}>
                <span>接收人昵称</span>
                <span>{realName}</span>
              </div>
            )}
            <InputField label="数量" hint="请输入数量" isRequired controller={amountController} leftFlex={2} rightFlex={4} />
            <BottomButton text="提交" isDebounce onTap={validate} className={styles.submit} />
          </div>
        </div>
      </div>
    </div>
  );
}
