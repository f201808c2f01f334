/*
 * Shows a phone field and a code field, each with its own text controller. The stored user's
 * number is put in the phone field after mounting, and the same controller goes to the code button
 * and the confirmation, so both work from the field's current text rather than the stored number.
 */
import { useEffect } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { textOf } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { BorderField } from '../widgets/BorderField';
import { BottomButton } from '../widgets/BottomButton';
import { Code } from '../widgets/Code';
import { inputTitle } from '../widgets/FormContainer';
import { ShowModal } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import styles from './Phone.module.css';

/**
 * The phone-binding form. Its confirmation only asks the member to be sure:
 * the binding itself is not sent from here.
 */
export default function Phone() {
  const alive = useAlive();
  const phone = useTextController();
  const code = useTextController();

  // A rerun would write the stored number over what the member has typed, so this relies on alive
  // and phone staying the same objects between renders.
  useEffect(() => {
    void SpUtils.getMapValue('userInfo').then((user) => {
      // The stored user is read asynchronously, and the page may be gone by then.
      if (alive.current) phone.text = textOf(user, 'phone');
    });
  }, [alive, phone]);

  const showConfirm = () => {
    // The number is read and trimmed at the tap, so the dialog shows what the field held at that
    // moment.
    ShowModal(
      '温馨提示',
      <p className={styles.modalContent}>
        确定绑定该手机号码
        <span className={styles.number}>{phone.text.trim()}</span>
        ？一旦绑定将不可修改，请慎重考虑！
      </p>,
      () => {},
    );
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('绑定手机号码')}
      <div className={styles.body}>
        <div className={styles.card}>
          {inputTitle('填写信息')}
          <BorderField fillColor="#FFFFFF" hintColor="#C9CDD4" hint="请输入手机号码" controller={phone} outline type="tel" name="phone" />
          <div className={styles.gap} />
          <BorderField
            fillColor="#FFFFFF"
            hintColor="#C9CDD4"
            hint="请输入验证码"
            controller={code}
            outline={false}
            name="code"
            trailing={<Code phoneController={phone} endpoint={Api.phoneSms} />}
          />
          <BottomButton text="立即绑定" onTap={showConfirm} />
        </div>
      </div>
    </div>
  );
}
