import { useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { GlobalValidate } from '../domain/GlobalValidate';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import styles from './TravelForm.module.css';

/** The first failing check of the trimmed texts, in the order the member reads the form. */
export function travellerError(name: string, phone: string, idCard: string): string | undefined {
  if (name === '') return '请输入姓名';
  if (phone === '') return '请输入手机号';
  if (!GlobalValidate.phoneNumber(phone)) return '请输入正确的手机号';
  if (idCard === '') return '请输入身份证号';
  if (!GlobalValidate.idCard(idCard)) return '请输入正确的身份证号';
  return undefined;
}

/**
 * Adds a traveller ({flag: false}) or changes one ({flag: true, dataInfo:
 * the record}); closes with true after a successful save. What is sent is
 * what was checked: the three texts without surrounding blanks.
 */
export default function TravelForm({ args }: { args?: unknown }) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  const [{ editing, record }] = useState(() => {
    const a = isMap(args) ? args : {};
    return { editing: a.flag === true, record: isMap(a.dataInfo) ? (a.dataInfo as JsonMap) : undefined };
  });
  const name = useTextController(record ? textOf(record, 'realName') : '');
  const phone = useTextController(record ? textOf(record, 'phone') : '');
  const idCard = useTextController(record ? textOf(record, 'idCard') : '');

  /** Returns the save request: the button takes no further taps until it has ended. */
  const save = () => {
    const realName = name.text.trim();
    const mobile = phone.text.trim();
    const id = idCard.text.trim();
    const error = travellerError(realName, mobile, id);
    if (error) {
      void Toast.toast(error);
      return;
    }
    const params: JsonMap = editing ? { id: record?.id, realName, phone: mobile, idCard: id } : { realName, phone: mobile, idCard: id };
    LoadingOverlay.show();
    return HttpUtil.postAsync(editing ? Api.editTravelUser : Api.saveTravelUser, params).then(
      () => {
        void Toast.toast('保存成功');
        if (alive.current) navigator.remove(entry.key, true);
      },
      () => undefined,
    );
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent(editing ? '编辑游客' : '添加游客')}
      <div className={styles.body}>
        <div className={styles.card}>
          <InputField label="姓名" isRequired={false} hint="请输入姓名" controller={name} />
          <InputField label="手机号" isRequired={false} hint="请输入手机号" controller={phone} type="tel" />
          <InputField label="身份证" isRequired={false} hint="请输入身份证" controller={idCard} isBottomBorder={false} />
        </div>
      </div>
      <BottomBarBtn text="保存" onTap={save} />
    </div>
  );
}
