/*
 * Renders the password reset form and sends it once every check has passed. Four text controllers
 * hold the input; the phone's is shared with the SMS code widget. `save` reads them at the tap,
 * stops at the first failing check with a single message, and otherwise posts the request.
 */
import { Api } from '../api/Api';
import { GlobalValidate } from '../domain/GlobalValidate';
import { GlobalValue } from '../domain/GlobalValue';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { ToastUtil } from '../util/LoadingOverlay';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Toast } from '../util/Toast';
import { BorderField } from '../widgets/BorderField';
import { BottomButton } from '../widgets/BottomButton';
import { Code } from '../widgets/Code';
import { useTextController } from '../widgets/TextController';
import { GoogleLoginPage } from './GoogleLoginPage';
import { FieldStack, LoginFrame } from './LoginFrame';
import { FIELD_FILL, FIELD_HINT, PASSWORD_RULE_MESSAGE } from './loginFields';
import { PasswordField } from './PasswordEye';

/**
 * A new password for a phone number, with an SMS code. Success starts the
 * navigation afresh at a new sign-in page.
 */
export function ForgetPasswordPage() {
  const alive = useAlive();
  const phone = useTextController();
  const code = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  /** The button takes no further taps until the returned request has ended (the page shows no overlay). */
  async function save(): Promise<void> {
    // All four values are trimmed, so a field of blanks counts as empty, and a password typed as "
    // abcd1234" is sent as "abcd1234".
    const account = phone.text.trim();
    const captcha = code.text.trim();
    const pwd = password.text.trim();
    const again = confirm.text.trim();
    if (account === '') return void Toast.toast('请输入手机号');
    if (!GlobalValidate.phoneNumber(account)) return void Toast.toast('请输入正确的手机号');
    if (captcha === '') return void Toast.toast('请输入验证码');
    if (pwd === '') return void Toast.toast('请输入密码');
    // The empty check comes first, so that an empty password gets its own message instead of the
    // rule's.
    if (!GlobalValidate.password(pwd)) return ToastUtil.error(PASSWORD_RULE_MESSAGE);
    if (again === '') return void Toast.toast('请再次输入确认密码');
    if (pwd !== again) return void Toast.toast('两次输入的密码不一致 请重新填写');
    // The confirmation has done its work by now and is not sent.
    await HttpUtil.post(
      Api.forgetPassword,
      { account, captcha, password: pwd },
      () => {
        void Toast.toast('重置成功');
        // The reply may come after the member has left the page. The message above is shown even
        // then, but resetting the navigation would throw away the pages opened since.
        if (alive.current) void NavigatorUtil.pushRemove(() => <GoogleLoginPage />);
      },
      () => ToastUtil.error(GlobalValue.errMsg),
    );
  }

  return (
    <LoginFrame title="忘记密码" signInLink>
      <FieldStack>
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入手机号" controller={phone} outline type="tel" name="phone" />
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入验证码" controller={code} trailing={<Code phoneController={phone} endpoint={Api.forgetSms} />} name="code" />
        <PasswordField hint="请输入密码" controller={password} name="new-password" />
        <PasswordField hint="请再次输入密码" controller={confirm} name="confirm-password" />
      </FieldStack>
      <BottomButton text="确定" isDebounce onTap={save} />
    </LoginFrame>
  );
}

export default ForgetPasswordPage;
