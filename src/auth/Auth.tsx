/*
 * Shows a member how many of five checks are finished, and sends a tap on an unfinished one to the
 * page or WeChat request that completes it. The flags from the server are the one source for the
 * ring, the count and the rows, and they are fetched again when a follow-up page or a binding
 * reports a change. WeChat binding is split in two: the request goes out, its answer arrives
 * through a response hook, and the code in it is then posted. Late replies check that the page is
 * still alive before they open a dialog or navigate.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { ApiUtil } from '../api/ApiUtil';
import { ThemeColor } from '../config/theme';
import { GlobalValue } from '../domain/GlobalValue';
import { useWeChatResponse } from '../login/useWeChatResponse';
import { WeChatAuth } from '../login/weChatAuth';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoggerUtil } from '../util/LoggerUtil';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { CachedImage } from '../widgets/CachedImage';
import { CustomBar } from '../widgets/CustomBar';
import { inputTitle } from '../widgets/FormContainer';
import { Icon } from '../widgets/Icon';
import { LoadingContainer } from '../widgets/LoadingContainer';
import { ModalSuccess } from '../widgets/ModalSuccess';
import { GradientCircularProgressIndicator } from '../widgets/GradientCircularProgressIndicator';
import { realStep } from '../widgets/realStep';
import { useLatestReply } from '../widgets/useLatestReply';
import styles from './Auth.module.css';
import { useRequestPop } from './requestPop';
import { ThrottleUtil } from '../util/ThrottleUtil';

/** The five verification items, in the order the centre lists them. */
export const VERIFY_KEYS = ['isBindPhone', 'isBindWechat', 'isIdentityVerification', 'isBindPayment', 'isBindDeliverAddress'] as const;

/** An item is done only when its flag is the integer 1. */
export const isDone = (flags: JsonMap, key: string): boolean => flags[key] === 1;

/**
 * Counts over the five keys, not over the reply, so extra fields in the flags add nothing and an
 * empty map gives 0.
 */
export const doneCount = (flags: JsonMap): number => VERIFY_KEYS.filter((k) => isDone(flags, k)).length;

/** The percentage of a count out of 5, cut at the decimal point ("60", not "60.00000000000001"). */
export const percentText = (count: number): string => String((count / 5) * 100).split('.')[0];

/** The verification centre: the member's progress and the way to each item still to do. */
export default function Auth({ args }: { args?: unknown }) {
  const { navigator } = usePage();
  const alive = useAlive();
  useRequestPop();

  // Stays false until the opening effect finds a non-empty stored token; the page draws its
  // signed-out form until then.
  const [signedIn, setSignedIn] = useState(false);
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [flags, setFlags] = useState<JsonMap>({});
  // A ref rather than state: nothing on screen depends on it, and the dialog's timer reads
  // whatever has arrived by the time it fires.
  const cardTypeInfo = useRef<JsonMap>({});
  // Just the boolean true in the page arguments turns the dialog on at opening; 1 or "true" does
  // not. A successful WeChat binding sets it later.
  const isShow = useRef(isMap(args) && args.isShow === true);
  // Carries the WeChat code from the response hook to wechatBind. It is emptied on use, on a
  // verdict other than accepted, before a new request and on unmount, so an old code can't be
  // posted for a newer request.
  const pendingCode = useRef('');

  const nextVerifyTurn = useLatestReply();
  /** Only the newest request's flags are shown: an older reply that lands after it is dropped. */
  const getVerifyInfo = () => {
    // The turn has to be taken before the post starts. With requests A then B, B's reply may land
    // first; A's check then fails and B's flags stay.
    const isLatest = nextVerifyTurn();
    return HttpUtil.post(Api.verifyInfo, undefined, (res) => {
      if (isLatest()) setFlags(mapOf(res, 'data'));
    });
  };

  // Opens the success dialog if it is switched on. The work is deferred to a further task that the
  // effect's cleanup does not cancel, which is why the alive check sits inside the timer.
  const numModal = () => {
    if (!isShow.current) return;
    setTimeout(() => {
      if (alive.current) ModalSuccess('assets/images/auth/auth_success.svg', '立即查看', '/card_center', undefined, cardTypeInfo.current);
    }, 0);
  };

  // Runs after a successful binding. The member record and the flags are fetched side by side, so
  // neither waits for the other, and the dialog is scheduled without waiting for either.
  const getWeChatBack = () => {
    void ApiUtil.getUserInfo().then((res) => {
      // Without a reply the record already in memory, in storage and on screen is kept.
      if (!res) return;
      const view = mapOf(mapOf(res, 'data'), 'userInfoView');
      // The shared copy and the stored one are updated even if the page has gone by now; just the
      // page's own state needs it alive.
      GlobalValue.userInfo = view;
      void SpUtils.setString('userInfo', JSON.stringify(view));
      if (alive.current) setUserInfo(view);
    });
    void getVerifyInfo();
    // Must be set before numModal runs, or a page opened without isShow would return early there
    // and show no dialog.
    isShow.current = true;
    setTimeout(numModal, 0);
  };

  const wechatBind = () => {
    // Taken and cleared before the post, so a second call can't send the same code again.
    const code = pendingCode.current;
    pendingCode.current = '';
    void HttpUtil.post(
      Api.wechatBind,
      { code },
      () => {
        if (!alive.current) return;
        void Toast.toast('微信绑定成功');
        getWeChatBack();
      },
    );
  };

  useWeChatResponse((response) => {
    // Only the answer to this page's own binding request counts; a sign-in's answer is left alone.
    const verdict = WeChatAuth.judge(response, 2);
    if (response.type === 'auth') LoggerUtil.debug(`微信授权 errCode: ${response.errCode}`);
    if (verdict !== 'accepted') {
      pendingCode.current = '';
      return;
    }
    pendingCode.current = response.code ?? '';
    wechatBind();
  });

  // Starts three independent jobs: the card data for the dialog, the signed-in state with flags
  // and stored record, and the opening dialog.
  useEffect(() => {
    void ApiUtil.cardTypeInfo().then((res) => {
      if (res) cardTypeInfo.current = mapOf(res, 'data');
    });
    void (async () => {
      const token = await SpUtils.getValue();
      if (!alive.current) return;
      // An empty token means signed out: the flags are not requested, and the count stays at 0.
      if (token !== '') {
        setSignedIn(true);
        void getVerifyInfo();
      }
      const stored = await SpUtils.getMapValue('userInfo');
      // Set whether or not there is a token, but the member card uses the record just when
      // signedIn is true.
      if (alive.current) setUserInfo(stored);
    })();
    const timer = setTimeout(numModal, 0);
    return () => {
      clearTimeout(timer);
      pendingCode.current = '';
    };
    // The opening step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the binding request. Awaiting it does not yield the code; that comes later through
  // useWeChatResponse, so the catch covers a failed request and not a refusal by the member.
  const loginWX = async () => {
    // Anything but true, including a value not yet set, counts as WeChat not being installed.
    if (GlobalValue.isInstallWeChat !== true) {
      void Toast.toast('请安装微信');
      return;
    }
    pendingCode.current = '';
    try {
      await WeChatAuth.request(2);
    } catch (e) {
      LoggerUtil.debug(`微信授权请求失败: ${e instanceof Error ? e.name : 'error'}`);
    }
  };

  // Fetches the existing application first, because ImageRealNamePage fills its fields from
  // realNameInfo when it opens.
  const openRealName = () =>
    HttpUtil.post(
      Api.getImageAuth,
      undefined,
      (res) => {
        if (!alive.current) return;
        void navigator.pushNamed('/image_real_name', { realNameInfo: res.data }).then((result) => {
          // ImageRealNamePage closes with true after a successful submission; leaving it without
          // submitting brings no refetch.
          if (result === true && alive.current) void getVerifyInfo();
        });
      },
    );

  // Typing key by VERIFY_KEYS makes a misspelt key a compile error. The phone row has no action,
  // so tapping it while signed in does nothing.
  const rows: { key: (typeof VERIFY_KEYS)[number]; icon: string; title: string; subtitle: string; action?: () => void }[] = [
    { key: 'isBindPhone', icon: 'icon1', title: '绑定手机号码', subtitle: '去注册页面绑定' },
    { key: 'isBindWechat', icon: 'icon2', title: '绑定微信', subtitle: '绑定成功，即送体卡1张', action: () => void loginWX() },
    { key: 'isIdentityVerification', icon: 'icon3', title: '实名认证', subtitle: '完善真实姓名、身份证号资料', action: () => void openRealName() },
    {
      key: 'isBindPayment',
      icon: 'icon4',
      title: '填写收款信息',
      subtitle: '微信、支付宝和银行卡信息',
      action: () =>
        void navigator.pushNamed('/pay').then((result) => {
          // Looser than the other rows: any defined result refetches the flags, not just true.
          if (result !== undefined && alive.current) void getVerifyInfo();
        }),
    },
    {
      key: 'isBindDeliverAddress',
      icon: 'icon5',
      title: '绑定收货地址',
      subtitle: '完善收货地址信息',
      action: () =>
        void navigator.pushNamed('/address', { fromType: 'person', title: '绑定收货地址' }).then((result) => {
          if (result === true && alive.current) void getVerifyInfo();
        }),
    },
  ];

  const toLogin = () => void navigator.pushReplacementNamed('/login');
  // Derived on each render, so ring, percentage and label can't disagree: three finished items
  // give 0.6, "60%" and "3/5".
  const count = doneCount(flags);

  // Sign-in is checked first, so a signed-out tap on any row leads to the login page. Once signed
  // in, a finished row ignores the tap.
  const tapRow = (done: boolean, action?: () => void) => {
    if (!signedIn) toLogin();
    else if (!done) action?.();
  };

  const list = (
    <div className={styles.list}>
      <div className={`${styles.card} ${styles.member}`}>
        <div className={styles.avatarFrame}>
          {signedIn ? (
            <CachedImage
              imageUrl={textOf(userInfo, 'avatar')}
              placeholder={assetUrl('assets/images/person/head.svg')}
              width="100%"
              height="100%"
              radius="50%"
            />
          ) : (
            <img className={styles.avatar} src={assetUrl('assets/images/person/head.svg')} alt="" />
          )}
        </div>
        <div className={styles.name} onClick={signedIn ? undefined : toLogin} role={signedIn ? undefined : 'button'}>
          {signedIn ? textOf(userInfo, 'nick') : '登录'}
        </div>
        <div className={styles.progress}>
          <div className={styles.ring}>
            <GradientCircularProgressIndicator
              strokeWidth={5}
              radius={25}
              strokeCapRound
              value={count / 5}
              backgroundColor="#F9ECFB"
              // A canvas takes literal colours, not CSS variables.
              colors={[ThemeColor.accentLight, ThemeColor.accent]}
            />
            <span className={styles.percent}>{`${percentText(count)}%`}</span>
          </div>
          <div className={styles.count}>{`已完成${count}/5`}</div>
        </div>
      </div>
      <div className={`${styles.card} ${styles.process}`}>
        {inputTitle('认证流程')}
        {realStep()}
      </div>
      <div className={styles.rows}>
        {rows.map((row) => (
          <AuthTab
            key={row.key}
            icon={`assets/images/auth/${row.icon}.svg`}
            title={row.title}
            subtitle={row.subtitle}
            done={isDone(flags, row.key)}
            onTap={() => tapRow(isDone(flags, row.key), row.action)}
          />
        ))}
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <CustomBar title="认证资料" imageUrl="assets/images/bg/auth_bg.svg" isUseRightBar isLinearGradient={false} height={240} />
      </div>
      <div className={styles.content}>
        <LoadingContainer
          isLoading={false}
          child={
            <PullToRefresh
              onRefresh={async () => {
                // The pull indicator lasts for this delay and no longer: the request after it is
                // not awaited, so new flags may appear once the indicator has closed.
                await ThrottleUtil.delay(200);
                void getVerifyInfo();
              }}
            >
              {list}
            </PullToRefresh>
          }
        />
      </div>
    </div>
  );
}

/** One verification item: icon, title over subtitle, and its state at the right. */
function AuthTab({ icon, title, subtitle, done, onTap }: { icon: string; title: string; subtitle: string; done: boolean; onTap: () => void }) {
  // The done flag changes just the right-hand label. The button stays tappable either way, and the
  // caller's onTap decides whether a tap has an effect.
  return (
    <button type="button" className={styles.tab} onClick={onTap} aria-label={title}>
      <img className={styles.tabIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.tabText}>
        <span className={styles.tabTitle}>{title}</span>
        <span className={styles.tabSubtitle}>{subtitle}</span>
      </span>
      {done ? (
        <span className={styles.done}>已完成</span>
      ) : (
        <span className={styles.todo}>
          未完成
          <Icon name="forward" size={24} color="#C9CDD4" />
        </span>
      )}
    </button>
  );
}
