import { Api } from '../api/Api';
import { useRecipientLookup } from '../api/useRecipientLookup';
import { myAppBarRightComponent } from '../component/appBar';
import { infoTab } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, textOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { TextUtil } from '../util/TextUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { InputField } from '../widgets/InputField';
import { askPayPassword } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { paramsMap } from './cardLedger';
import styles from './CardPresent.module.css';

/**
 * Hands one held card to another member, found by the eight-character member
 * ID: the recipient's name shows as soon as the ID is complete (the newest
 * lookup only), the pay password is asked, and the card-transfer ledger opens
 * on top after the transfer.
 */
export default function CardPresent({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const id = textOf(isMap(args) ? args : {}, 'id');
  const idController = useTextController();
  const password = useTextController();
  const { realName, onIdChange } = useRecipientLookup();

  const loadUrl = () => void navigator.pushNamed('/record_type_list', paramsMap());

  const save = async () => {
    LoadingOverlay.show();
    try {
      await HttpUtil.postAsync(Api.cardTrading, { cardUserId: id, toUser: idController.text.trim(), payPassword: password.text.trim() });
    } catch {
      // The request layer has shown the server's message; the form keeps its entries.
      LoadingOverlay.dismiss();
      return;
    }
    LoadingOverlay.dismiss();
    void Toast.toast('转赠成功');
    setTimeout(() => {
      if (alive.current) loadUrl();
    }, 0);
  };
  const [guardedSave, saving] = useOneAtATime(save);

  const validate = () => {
    if (saving) return;
    if (idController.text.trim() === '') return void Toast.toast('请输入接收人ID');
    askPayPassword(password, guardedSave);
  };

  return (
    <div className={styles.page}>
      {myAppBarRightComponent('卡包转赠', loadUrl)}
      <div className={styles.number}>卡号:{TextUtil.textSeparator(id)}</div>
      <div className={styles.card}>
        <InputField label="接收人ID" hint="请输入接收人ID" isRequired controller={idController} changeClick={onIdChange} />
        {realName !== '' && infoTab('接收人昵称', realName)}
        <BottomButton text="转赠" onTap={validate} marginTop={30} marginBottom={10} />
      </div>
    </div>
  );
}
