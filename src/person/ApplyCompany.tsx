import { useRef } from 'react';
import { Api } from '../api/Api';
import { openRegionPicker, type RegionPick } from '../auth/RegionPicker';
import { myAppBarWidgetComponent } from '../component/appBar';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { textOf } from '../util/json';
import { Toast } from '../util/Toast';
import { FormContainer } from '../widgets/FormContainer';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import styles from './ApplyCompany.module.css';
import { regionText } from './agentForm';

/**
 * "申请": the branch-company application for a province and city, with the
 * ID of the director who invites the member. The button acts once, 100 ms
 * after the last of a quick series of taps, and never while a submission is
 * out; a refusal keeps the form as it was.
 */
export default function ApplyCompany() {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  const region = useTextController();
  const invitationCode = useTextController();
  const lastPick = useRef<RegionPick | undefined>(undefined);

  const _clickEventFunc = () =>
    openRegionPicker(
      lastPick.current,
      (pick) => {
        if (!alive.current) return;
        lastPick.current = pick;
        region.text = regionText(pick);
      },
      2,
    );

  const save = () => {
    const error = region.text.trim() === '' ? '请选择省市区' : invitationCode.text.trim() === '' ? '请输入邀请码' : undefined;
    if (error) {
      void Toast.toast(error);
      return;
    }
    const body = {
      province: lastPick.current?.province ?? '',
      city: lastPick.current?.city ?? '',
      remarks: '',
      invitationCode: invitationCode.text.trim(),
    };
    return HttpUtil.post(Api.officeApply, body, (res) => {
      void Toast.toast(textOf(res, 'message'));
      if (alive.current) navigator.remove(entry.key, true);
    });
  };

  return (
    <div className={styles.page}>
      {myAppBarWidgetComponent('申请', '', false)}
      <div className={styles.body}>
        <FormContainer
          title="申请信息"
          buttonText="提交"
          onSubmit={save}
          content={
            <>
              <InputField label="选择申请区域" isRequired hint="请选择" controller={region} isReadOnly tapClick={_clickEventFunc} leftFlex={2} rightFlex={3} />
              <InputField label="邀请码" isRequired hint="请输入总监ID" controller={invitationCode} leftFlex={2} rightFlex={3} />
            </>
          }
        />
      </div>
    </div>
  );
}
