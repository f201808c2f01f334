import { useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { useRecipientLookup } from '../api/useRecipientLookup';
import { myAppBarRightComponent } from '../component/appBar';
import { infoTab } from '../component/orderWidget';
import { useAlive, usePage } from '../router/NavigatorHost';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { CardFace } from './CardFace';
import styles from './EnablingCard.module.css';
import { enablingPresentLedger } from './transferLedger';

/**
 * Gives one enabling card ({cardId, dataInfo}) to the member whose ID is
 * typed: the name shows once the ID has eight characters; "转赠" sends at
 * once (no gate, no pay password) and opens the member's card transfers,
 * whose arrow leads to a fresh card list.
 */
export default function EnablingPresent({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  const [{ cardId, record }] = useState<{ cardId: string; record: JsonMap }>(() => ({ cardId: textOf(mapOf(args), 'cardId'), record: mapOf(args, 'dataInfo') }));
  const idController = useTextController();
  const { realName, onIdChange } = useRecipientLookup();

  const openRecords = () => void navigator.pushNamed('/record_type_list', enablingPresentLedger());

  const save = async () => {
    // After a failure the request layer has shown the server's message; the field and the name stay.
    if (!(await ApiUtil.sendWithOverlay(Api.tradeCard, { enablingCardId: cardId, toUser: idController.text.trim() }))) return;
    void Toast.toast('转赠成功');
    await ThrottleUtil.delay(0);
    if (alive.current) openRecords();
  };

  const validate = () => {
    if (idController.text.trim() === '') return void Toast.toast('请输入接收人ID');
    return save();
  };

  return (
    <div className={styles.page}>
      {myAppBarRightComponent('转赠', openRecords)}
      <div className={styles.body}>
        <div className={styles.faceBox}>
          <CardFace record={record} />
        </div>
        <div className={styles.panel}>
          <InputField label="接收人ID" hint="请输入接收人ID" isRequired controller={idController} changeClick={onIdChange} />
          {realName !== '' && infoTab('接收人昵称', realName)}
          <BottomButton text="转赠" onTap={validate} />
        </div>
      </div>
    </div>
  );
}
