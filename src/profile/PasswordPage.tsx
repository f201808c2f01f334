/*
 * Serves two password changes with one form: `KINDS` supplies the texts and endpoints, and the
 * page's arguments pick the entry. The fields keep their text in controllers, which `save` reads
 * when the button is tapped. After a success the two kinds part: the sign-in change ends the
 * session, while the payment change only closes the page.
 */
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BorderField } from '../widgets/BorderField';
import { BottomButton } from '../widgets/BottomButton';
import { Code } from '../widgets/Code';
import { useTextController } from '../widgets/TextController';
import styles from './PasswordPage.module.css';
import { endSession } from './signOut';

/**
 * Each entry pairs the endpoint behind the SMS code (`code`) with the one that takes the new
 * password (`submit`), so choosing the kind switches both together.
 */
const KINDS = {
  signIn: { title: '登录密码修改', hint: '请输入登录密码', again: '请再次输入登录密码', code: Api.editPasswordCode, submit: Api.editPassword },
  pay: { title: '支付密码修改', hint: '请输入支付密码', again: '请再次输入支付密码', code: Api.payPasswordCode, submit: Api.resetPayPassword },
};

const FIELD_FILL = 'var(--app-white)';
const FIELD_HINT = 'var(--app-text-secondary)';

/**
 * A new sign-in password (`type` 1) or payment password (any other type),
 * confirmed by an SMS code sent to the stored phone. A new sign-in password
 * ends the session here: the member signs in again with it.
 */
export default function PasswordPage({ args }: { args?: unknown }) {
  const alive = useAlive();
  const { entry, navigator } = usePage();
  // The comparison is strict: the text "1" would also select the payment password.
  const isSignIn = mapOf(args).type === 1;
  const kind = isSignIn ? KINDS.signIn : KINDS.pay;
  const password = useTextController();
  const confirm = useTextController();
  const code = useTextController();

  async function save(): Promise<void> {
    // All three are trimmed before the checks, so spaces alone count as empty and outer spaces are
    // not sent.
    const captcha = code.text.trim();
    const pwd = password.text.trim();
    const again = confirm.text.trim();
    // The checks stop at the first failure: one tap shows one message, and the request goes out
    // only when all of them pass.
    if (captcha === '') return void Toast.toast('请输入验证码');
    if (pwd === '') return void Toast.toast('请输入密码');
    if (again === '') return void Toast.toast('请再次输入确认密码');
    if (pwd !== again) return void Toast.toast('两次输入的密码不一致 请重新填写');
    LoadingOverlay.show();
    // One body serves both endpoints, with the new password under both names.
    await HttpUtil.post(kind.submit, { captcha, password: pwd, payPassword: pwd }, () => {
      LoadingOverlay.dismiss();
      if (isSignIn) {
        void Toast.toast('修改成功，请重新登录');
        // Runs whether or not the page is still open, because the password has changed by then;
        // only closing the page depends on `alive`.
        void endSession();
      } else {
        void Toast.toast('修改成功');
        if (alive.current) navigator.remove(entry.key, true);
      }
    });
  }

  return (
    <div className={styles.page}>
      {myAppBarComponent(kind.title)}
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.section}>填写信息</div>
          <div className={styles.fields}>
            <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint={kind.hint} controller={password} obscure outline type="password" name="new-password" />
            <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint={kind.again} controller={confirm} obscure outline type="password" name="confirm-password" />
            <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入验证码" controller={code} outline trailing={<Code endpoint={kind.code} />} name="code" />
          </div>
          <BottomButton text="修改" isDebounce onTap={save} />
        </div>
      </div>
    </div>
  );
}
