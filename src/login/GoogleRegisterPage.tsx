/*
 * Renders the registration form and sends what was typed. The inputs keep their text in
 * controllers, which register() reads at the tap; it stops at the first check that fails, so one
 * tap gives one message. Meanwhile getCardTypeInfo() fills a ref in the background, and
 * showSuccessSheet() passes on whatever that ref holds when the registration succeeds. Both
 * requests look at `alive` after their wait, because the page may have closed by then.
 */
import { useEffect, useRef, useState } from 'react';
import { PrivacyPolicy } from '../agree/PrivacyPolicy';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { GlobalValidate } from '../domain/GlobalValidate';
import { GlobalValue } from '../domain/GlobalValue';
import { setDarkSystemBar } from '../platform/systemBar';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Toast } from '../util/Toast';
import { BorderField } from '../widgets/BorderField';
import { BottomButton } from '../widgets/BottomButton';
import { Code } from '../widgets/Code';
import { ModalSuccess } from '../widgets/ModalSuccess';
import { useTextController } from '../widgets/TextController';
import { FieldStack, LoginFrame } from './LoginFrame';
import { FIELD_FILL, FIELD_HINT, PASSWORD_RULE_MESSAGE } from './loginFields';
import { PasswordField } from './PasswordEye';
import { PrivacyTick } from './PrivacyTick';

/**
 * Registration: phone, SMS code, nickname, password twice and an optional
 * invitation ID. Success shows the member's new ID in the success dialog,
 * which leads to the verification centre; it signs nobody in.
 */
export function GoogleRegisterPage() {
  const alive = useAlive();
  const phone = useTextController();
  const nick = useTextController();
  const code = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const invitation = useTextController();
  const [privacyTicked, setPrivacyTicked] = useState(false);
  /** The card-type reply's `data`, for the success dialog; empty until it arrives. */
  const cardTypeData = useRef<JsonMap>({});

  useEffect(() => {
    setDarkSystemBar();
    // Not awaited: the form can be filled in while the card types load, and a registration that
    // finishes first passes the ref's empty object to the dialog.
    void getCardTypeInfo();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function getCardTypeInfo(): Promise<void> {
    const res = await ApiUtil.cardTypeInfo();
    // Writing a ref draws nothing anew, which is enough here because the value is read only when
    // the success dialog opens. A missing reply leaves the empty object in place.
    if (res && alive.current) cardTypeData.current = mapOf(res, 'data');
  }

  /** The button takes no further taps until the returned registration has ended. */
  async function register(): Promise<void> {
    // Phone, SMS code and invitation ID lose surrounding blanks, so "  " as a code counts as not
    // entered. Nickname and passwords are taken exactly as typed, which makes "demo1234" and
    // "demo1234 " two different passwords below.
    const account = phone.text.trim();
    const captcha = code.text.trim();
    const invitationCode = invitation.text.trim();
    const nickname = nick.text;
    const pwd = password.text;
    const again = confirm.text;
    if (!GlobalValidate.phoneNumber(account)) return void Toast.toast('请输入正确的手机号');
    if (captcha === '') return void Toast.toast('请输入验证码 ');
    if (nickname === '') return void Toast.toast('请输入昵称');
    // The password rule comes before the comparison, so the mismatch message appears only for a
    // first password that already meets the rule.
    if (!GlobalValidate.password(pwd)) return ToastUtil.error(PASSWORD_RULE_MESSAGE);
    if (pwd !== again) return ToastUtil.error('两次输入的密码不一致 请重新填写');
    if (!privacyTicked) return void Toast.toast('请同意注册隐私政策');
    // Shown only once the checks have passed; the early returns above therefore leave no overlay
    // behind.
    LoadingOverlay.show();
    await HttpUtil.post(
      Api.register,
      { account, captcha, invitationCode, password: pwd, nick: nickname },
      (res) => {
        // Dismissed before `alive` is looked at, so the overlay also goes away when the page
        // closed during the request. Only the dialog depends on the page still being there.
        LoadingOverlay.dismiss();
        if (alive.current) showSuccessSheet(res.message);
      },
      () => ToastUtil.error(GlobalValue.errMsg),
    );
  }

  // The registration reply carries the new member's ID in its `message`, which arrives untyped;
  // textOf() turns it into the text passed as `userId`.
  function showSuccessSheet(message: unknown): void {
    ModalSuccess('assets/images/login/register_success_bg.svg', '去完善资料', '/auth', { isShow: false }, cardTypeData.current, {
      type: 1,
      userId: textOf(message),
    });
  }

  return (
    <LoginFrame title="注册Quorvel旅游账号" signInLink>
      <FieldStack>
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入手机号" controller={phone} outline type="tel" name="phone" />
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入昵称" controller={nick} outline name="nickname" />
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入验证码" controller={code} trailing={<Code phoneController={phone} endpoint={Api.register_sms} />} name="code" />
        <PasswordField hint="请输入密码" controller={password} name="new-password" />
        <PasswordField hint="请再次输入密码" controller={confirm} name="confirm-password" />
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入邀请ID" controller={invitation} outline name="invitation" />
      </FieldStack>
      <PrivacyTick ticked={privacyTicked} onChange={setPrivacyTicked} onOpenPolicy={() => void NavigatorUtil.push(() => <PrivacyPolicy />)} />
      <BottomButton text="注册" isDebounce onTap={register} />
    </LoginFrame>
  );
}

export default GoogleRegisterPage;
