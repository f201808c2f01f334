/*
 * Transfers balance in two stages: `validate` checks the form and asks for the pay password, then
 * the guarded `save` sends the request. The text controllers are shared by both stages, so the
 * password dialog fills a controller that `save` reads later. The balance in the header comes from
 * the asset counters, loaded on opening and again when the ledger closes with the result true. The
 * recipient lookup runs separately from the ID field's changes, and its name row appears only when
 * it is not empty.
 */
import { useEffect } from 'react';
import { Api } from '../api/Api';
import { useAssetCounters } from '../api/useAssetCounters';
import { useRecipientLookup } from '../api/useRecipientLookup';
import { useRequestPop } from '../auth/requestPop';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { textOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { CustomBar } from '../widgets/CustomBar';
import { FormContainer } from '../widgets/FormContainer';
import { InputField } from '../widgets/InputField';
import { askPayPassword } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { readAmount } from './amount';
import styles from './Balance.module.css';
import { transferLedger } from './ledgers';

/**
 * Moves balance to another member, named by the eight-character member ID:
 * the recipient's name shows as soon as the ID is complete, the pay password
 * is asked, and the transfer ledger opens after a transfer.
 */
export default function BalanceTrade() {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();
  const idController = useTextController();
  const amountController = useTextController();
  const password = useTextController();
  const [counters, getUserNumInfo] = useAssetCounters();
  const { realName, onIdChange } = useRecipientLookup();

  useEffect(() => {
    void getUserNumInfo();
    // The opening load runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used both by the bar's right action and after a transfer. A ledger that closes with true makes
  // the counters reload, so the header catches up with the balance just moved; any other result
  // leaves them as they are.
  const loadUrl = () =>
    void navigator.pushNamed('/record_type_list', transferLedger()).then((result) => {
      if (result === true && alive.current) void getUserNumInfo();
    });

  // Reads the controllers when it runs, after the dialog, which is how the password typed there
  // gets into the request.
  const save = async () => {
    LoadingOverlay.show();
    try {
      await HttpUtil.postAsync(Api.balanceTransfer, {
        amount: amountController.text.trim(),
        toUser: idController.text.trim(),
        payPassword: password.text.trim(),
      });
    } catch {
      // The request layer has shown the server's message; the form keeps its entries.
      LoadingOverlay.dismiss();
      return;
    }
    // Lowered before the toast and the ledger, so that neither appears under the loading overlay.
    LoadingOverlay.dismiss();
    void Toast.toast('转账成功');
    // The transfer has gone through even if the member has left the page; in that case the ledger
    // is not opened.
    if (alive.current) loadUrl();
  };
  // The wrapped function is the one given to the password dialog, and `saving` tells `validate`
  // that a request is still running. Passing `save` itself to the dialog would bypass both.
  const [guardedSave, saving] = useOneAtATime(save);

  const showPassword = () =>
    askPayPassword(password, guardedSave);

  // Stops at the first failed check, in the order of the fields, and reaches the password dialog
  // only with an ID and an amount above zero. " 5 " is trimmed and passes; "0" and "-3" are
  // numbers but are refused.
  const validate = () => {
    // Keeps a second tap from opening the password dialog again during a transfer.
    if (saving) return;
    if (idController.text.trim() === '') return void Toast.toast('请输入接收人ID');
    const text = amountController.text.trim();
    if (text === '') return void Toast.toast('请输入转账数量');
    const amount = readAmount(text);
    if (amount === undefined) return;
    if (amount <= 0) return void Toast.toast('转账数量必须大于0');
    showPassword();
  };

  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <CustomBar
          title="转账"
          isLinearGradient
          height={200}
          isUseRightBar
          rightWidget={<span className={styles.rightAction}>转账明细</span>}
          f={loadUrl}
        />
        <div className={styles.summary}>
          <div className={styles.summaryLabel}>可转余额</div>
          <div className={styles.summaryValue}>{textOf(counters, 'balance', '0')}</div>
        </div>
      </div>
      <div className={styles.body}>
        <FormContainer
          title="转账信息"
          buttonText="转账"
          onSubmit={validate}
          content={
            <>
              <InputField label="接收人ID" hint="请输入接收人ID" isRequired controller={idController} changeClick={onIdChange} />
              {realName !== '' && (
                <div className={styles.infoRow}>
                  <span>接收人昵称</span>
                  <span className={styles.infoValue}>{realName}</span>
                </div>
              )}
              <InputField label="转账金额" hint="请输入转账金额" isRequired controller={amountController} />
            </>
          }
        />
      </div>
    </div>
  );
}
