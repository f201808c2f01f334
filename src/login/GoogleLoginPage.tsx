import { useEffect, useRef, useState } from 'react';
import { AgreePolicy } from '../agree/AgreePolicy';
import { Api } from '../api/Api';
import { GlobalValue } from '../domain/GlobalValue';
import { Platform } from '../platform/Platform';
import { setDarkSystemBar } from '../platform/systemBar';
import { WeChat } from '../platform/wechat';
import { useAlive } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { HttpUtil } from '../util/HttpUtil';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { LoggerUtil } from '../util/LoggerUtil';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SharedPreferenceUtil } from '../util/SharedPreferenceUtil';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BorderField } from '../widgets/BorderField';
import { BottomButton } from '../widgets/BottomButton';
import { openDialog } from '../widgets/dialogFrame';
import { LineTitle } from '../widgets/LineTitle';
import { useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { VerifyModalDialog } from '../widgets/VerifyModal';
import { GoogleRegisterPage } from './GoogleRegisterPage';
import { FieldStack, LoginFrame } from './LoginFrame';
import { FIELD_FILL, FIELD_HINT } from './loginFields';
import styles from './GoogleLoginPage.module.css';
import { PasswordField } from './PasswordEye';
import { PrivacyTick } from './PrivacyTick';
import { successLogin } from './signIn';
import { useWeChatResponse } from './useWeChatResponse';
import { WeChatAuth } from './weChatAuth';

/** The field rules shown under the fields as the member types. */
export const accountRule = (text: string) => (text === '' ? '请输入UID/手机号' : undefined);
export const passwordRule = (text: string) => (text === '' ? '请输入密码' : undefined);

/**
 * The sign-in page: account and password (after the privacy tick and a slide
 * check) or WeChat. A successful sign-in stores the token and the user record
 * and gives way to the tab shell.
 */
export function GoogleLoginPage() {
  const alive = useAlive();
  const account = useTextController();
  const password = useTextController();
  const [privacyTicked, setPrivacyTicked] = useState(false);
  const [weChatAvailable, setWeChatAvailable] = useState(true);
  const [, redraw] = useState(0);
  /** The code of an accepted WeChat authorisation, held until it is sent. */
  const weChatCode = useRef('');
  /** One sign-in at a time, password or WeChat: another is ignored until the one in flight has ended. */
  const [signInOnce] = useOneAtATime((signIn: () => Promise<void>) => signIn());

  const signInOptions = (remember?: { account: string; password: string }) => ({
    remember,
    alive: () => alive.current,
  });

  useEffect(() => {
    setDarkSystemBar();
    void prepareWeChat();
    void initializeLoginForm();
    // Opening runs once; the helpers read refs and controllers only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function prepareWeChat(): Promise<void> {
    const sdk = WeChat.current;
    const registered = await sdk.register(GlobalValue.wechatAppId, GlobalValue.universalLink);
    // A phone whose SDK refused the registration keeps the block; a browser has no SDK to register with.
    if (!registered && Platform.isNative) return;
    const installed = await sdk.isInstalled();
    LoggerUtil.debug(`微信 ${installed}`);
    if (installed) LoggerUtil.debug(`is installed ${installed}`);
    else if (alive.current) setWeChatAvailable(false);
  }

  async function initializeLoginForm(): Promise<void> {
    const username = await SharedPreferenceUtil.getFormUsername();
    // What the member has typed meanwhile is kept.
    if (alive.current && account.text === '') account.text = username;
    const remembered = await SharedPreferenceUtil.getFormPassword();
    if (alive.current && password.text === '') password.text = remembered;
  }

  function validate(): void {
    if (!privacyTicked) {
      void Toast.toast('必须要同意隐私政策协议');
      return;
    }
    if (account.text === '') {
      void Toast.toast('请输入UID/手机号');
      return;
    }
    if (password.text === '') {
      void Toast.toast('请输入密码');
      return;
    }
    showCode();
  }

  function showCode(): void {
    // VerifyModal's dialog, except that a tap outside closes this one (with no result).
    void openDialog(() => <VerifyModalDialog onSuccess={(close) => close(true)} />, { barrierDismissible: true, name: 'SlideCheck' }).then((passed) => {
      if (passed !== true || !alive.current) return;
      redraw((n) => n + 1);
      signInOnce(login);
    });
  }

  async function login(): Promise<void> {
    const sent = { account: account.text, password: password.text };
    LoadingOverlay.show();
    const res = await HttpUtil.postAsync(Api.login, { account: sent.account, password: sent.password }).catch(() => undefined);
    if (res) await successLogin(res, signInOptions(sent));
    LoadingOverlay.dismiss();
  }

  async function loginWX(): Promise<void> {
    weChatCode.current = '';
    try {
      const result = await WeChatAuth.request(1);
      LoggerUtil.debug(`拉取微信用户信息：${result}`);
    } catch (e) {
      LoggerUtil.debug(`weChatLogin  e  ${String(e)}`);
    }
  }

  useWeChatResponse((response) => {
    if (response.type !== 'auth') return;
    LoggerUtil.debug(`微信登录返回值：ErrCode :${response.errCode}`);
    const verdict = WeChatAuth.judge(response, 1);
    if (verdict === 'accepted') {
      weChatCode.current = response.code ?? '';
      signInOnce(wechatLogin);
    }
    // No code is held beyond its answer: one that found a sign-in in flight, or
    // of an answer this page does not act on, is discarded.
    weChatCode.current = '';
  });

  async function wechatLogin(): Promise<void> {
    const code = weChatCode.current;
    weChatCode.current = '';
    const res = await HttpUtil.postAsync(Api.wechatLogin, { code }).catch(() => undefined);
    if (res) await successLogin(res, signInOptions());
    if (alive.current) redraw((n) => n + 1);
  }

  return (
    <LoginFrame>
      <FieldStack>
        <BorderField fillColor={FIELD_FILL} hintColor={FIELD_HINT} hint="请输入UID/手机号" controller={account} outline validator={accountRule} name="username" />
        <PasswordField hint="请输入密码" controller={password} name="password" validator={passwordRule} />
      </FieldStack>
      <PrivacyTick
        ticked={privacyTicked}
        onChange={setPrivacyTicked}
        onOpenPolicy={() => void NavigatorUtil.push(() => <AgreePolicy title="隐私政策协议" type="privacyPolicy" />)}
      />
      <BottomButton text="登录" onTap={validate} />
      <div className={styles.links}>
        <button type="button" className={styles.linkButton} onClick={() => void NavigatorUtil.push(() => <GoogleRegisterPage />)}>
          没有账号？<span className={styles.accent}>注册新账号</span>
        </button>
        <button type="button" className={styles.linkButton} onClick={() => void rootNavigator().pushNamed('/forget_password')}>
          忘记密码？
        </button>
      </div>
      {weChatAvailable && (
        <div className={styles.weChat}>
          <LineTitle title="第三方登录" color="#999EA0" fontSize={12} isShowLine />
          <button
            type="button"
            className={styles.weChatButton}
            aria-label="微信登录"
            onClick={() => {
              if (weChatAvailable) void loginWX();
              else void Toast.toast('请安装微信');
            }}
          >
            <img src={assetUrl('assets/images/login/wechat-fill.svg')} alt="" />
          </button>
        </div>
      )}
    </LoginFrame>
  );
}

export default GoogleLoginPage;
