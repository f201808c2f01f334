/*
 * Gates the deletion of an account twice: the agreement box must be ticked, then a confirm dialog
 * accepted, before the request is posted. The request's callback shows a toast and calls
 * `endSession`, which clears the stored session and leaves '/login' as the only entry. The stored
 * user record is read once after mounting, and only fills in the title.
 */
import { useEffect, useState } from 'react';
import { AgreePolicy } from '../agree/AgreePolicy';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { textOf, type JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { ShowModal } from '../widgets/ShowModal';
import styles from './Quit.module.css';
import profile from './profile.module.css';
import { endSession } from './signOut';

/** "注销账户": the member agrees to the cancellation agreement and deletes the account on the server. */
export default function Quit() {
  const alive = useAlive();
  const [agreed, setAgreed] = useState(false);
  // Starts as {} so the first render works before storage has answered; the title then simply
  // lacks the invitation code.
  const [userInfo, setUserInfo] = useState<JsonMap>({});

  useEffect(() => {
    void SpUtils.getMapValue('userInfo').then((info) => {
      // Storage answers later, so the state is written only if the page is still there.
      if (alive.current) setUserInfo(info);
    });
  }, [alive]);

  const cancel = () =>
    HttpUtil.post(Api.clearUser, null, () => {
      void Toast.toast('注销成功');
      // `endSession`, not `signOut`: only the local clearing is wanted here, without the logout
      // request that `signOut` sends while a token is stored.
      void endSession();
    });

  const submit = () => {
    // Without the tick the tap ends here: no dialog opens, so `cancel` cannot be reached.
    if (!agreed) return void Toast.toast('请同意用户注销协议才能注销用户');
    ShowModal('提示', <p className={profile.modalText}>您确定要注销当前账号吗?</p>, () => void cancel());
  };

  return (
    <div className={profile.page}>
      {myAppBarComponent('注销账户')}
      <div className={styles.body}>
        <svg className={styles.warning} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 2 1 21h22z" fill="currentColor" />
          <path d="M12 9v5M12 17v.5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <p className={styles.title}>{`注销${textOf(userInfo, 'invitationCode')}所绑定的账号`}</p>
        <p className={styles.hint}>注销账号后信息将被清空无法找回！</p>
        <div className={styles.agreement}>
          <button type="button" className={styles.tickButton} role="checkbox" aria-checked={agreed} aria-label="已阅读同意" onClick={() => setAgreed((a) => !a)}>
            <span className={`${styles.box} ${agreed ? styles.boxOn : ''}`} />
            已阅读同意
          </button>
          <button type="button" className={styles.link} onClick={() => void NavigatorUtil.push(() => <AgreePolicy title="注销协议" type="cancel" />)}>
            《Quorvel旅游用户注销协议》
          </button>
        </div>
        <BottomButton text="注销" onTap={submit} />
      </div>
    </div>
  );
}
