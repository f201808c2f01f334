/*
 * Collects a name and resident ID, checks them locally and sends them to the server, whose reply
 * holds the address of the face-check page. A successful WeChat payment asks for a new address by
 * a second request, and both replies go through the same opener. Details passed in the arguments
 * prefill the form and decide whether it is editable. A separate link fetches the manual-check
 * record and moves to that page.
 */
import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { GlobalValue } from '../domain/GlobalValue';
import { useWeChatResponse } from '../login/useWeChatResponse';
import { WeChat } from '../platform/wechat';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { inputTitle } from '../widgets/FormContainer';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { useOneAtATime } from '../widgets/useOneAtATime';
import { InAppWebview } from '../widgets/webview/InAppWebview';
import { identityError } from './identity';
import styles from './RealNamePage.module.css';

/** Opens the face-check page of a reply in the in-app browser; "请求失败" when the reply has none. */
function realNameUrl(res: Envelope): void {
  // A reply without data, or with data but no url, ends up as empty text here, so one comparison
  // covers both.
  const url = textOf(mapOf(res, 'data'), 'url');
  if (url === '') {
    void Toast.toast('请求失败');
    return;
  }
  void NavigatorUtil.push(<InAppWebview url={url} color="f0f1f3" title="人脸识别" />);
}

const STEPS = [
  { image: 'assets/images/my/user.svg', text: '选择认证方式\n填写认证信息' },
  { image: 'assets/images/my/real.svg', text: '输入信息\n提交支付' },
  { image: 'assets/images/my/real_last.svg', text: '认证成功\n转赠普卡' },
];

/** The face check: name and resident ID, checked by the server and then by the face-check page. */
export default function RealNamePage({ args }: { args?: unknown }) {
  const { navigator, isTop } = usePage();
  const alive = useAlive();
  const realName = useTextController();
  const idCard = useTextController();
  // Kept as unknown because it comes straight from the arguments. The number 1 locks the fields
  // and shows the verified note, the number 0 shows the buttons, and another value shows neither.
  const [isRealName, setIsRealName] = useState<unknown>(0);

  // The paid retry, one at a time: a further payment answer while it is in flight asks for no second check.
  const [realNameSubmit] = useOneAtATime(() => {
    LoadingOverlay.show();
    // The promise is returned so that the one-at-a-time guard can tell when the request has ended.
    return HttpUtil.post(
      Api.realNameSubmit,
      { type: 1 },
      (res) => {
        // The overlay is dismissed before the alive check, so it goes away even if the page closed
        // while the request was running.
        LoadingOverlay.dismiss();
        if (alive.current) realNameUrl(res);
      },
    );
  });

  // Two payments answer alike, so an answer equal to the one before still counts.
  useWeChatResponse((response) => {
    // The listener gets other kinds of WeChat answers too; those must not start a retry or show a
    // payment message.
    if (response.type !== 'pay') return;
    // A payment finished for another page reaches every listener; only the page in front takes it.
    if (!isTop) return;
    if (response.errCode === 0) {
      ToastUtil.info('支付成功');
      realNameSubmit();
    } else {
      ToastUtil.info('支付失败');
    }
  }, { countRepeats: true });

  useEffect(() => {
    void (async () => {
      // Registration is awaited before asking whether WeChat is installed. Both take time, so the
      // warning is skipped if the page has closed meanwhile.
      await WeChat.current.register(GlobalValue.wechatAppId, GlobalValue.universalLink);
      const installed = await WeChat.current.isInstalled();
      if (!installed && alive.current) ToastUtil.error('该手机未安装微信');
    })();
    // The arguments are untyped, so each level is checked first. Without a realNameInfo map the
    // form stays empty and the status stays 0.
    const info: JsonMap | undefined = isMap(args) && isMap(args.realNameInfo) ? args.realNameInfo : undefined;
    if (info) {
      // A missing or null status counts as 0, which keeps the form editable and the buttons
      // visible.
      setIsRealName(info.isRealName ?? 0);
      // The name decides for both fields: without one, the ID is not filled either. The ID is read
      // from cardId here, although save sends it as idCard.
      if (info.realName !== undefined && info.realName !== null) {
        realName.text = textOf(info, 'realName');
        idCard.text = textOf(info, 'cardId');
      }
    }
  }, [alive, args, realName, idCard]);

  /** Returns the request: the button takes no further taps until it has ended (any reply dismisses the overlay). */
  const save = () => {
    const name = realName.text.trim();
    const id = idCard.text.trim();
    // 16 is the lowest age accepted here. On 15 June 2026 a birth date of 15 June 2010 passes,
    // while one day later gives an error. Name and ID are trimmed first, so spaces alone count as
    // empty.
    const error = identityError(name, id, 16);
    if (error) {
      void Toast.toast(error);
      // No request has started and no overlay is up, so the button has nothing to wait for and the
      // member can correct the input at once.
      return;
    }
    LoadingOverlay.show();
    return HttpUtil.post(
      Api.realNameAuthSubmit,
      { realName: name, idCard: id },
      (res) => {
        LoadingOverlay.dismiss();
        if (alive.current) realNameUrl(res);
      },
    );
  };

  // The server's record is handed on as it came, so the manual-check page can show an earlier
  // submission and its state. If this page closed before the reply, nothing is pushed.
  const toManualCheck = () =>
    HttpUtil.post(
      Api.getImageAuth,
      undefined,
      (res) => {
        if (alive.current) void navigator.pushNamed('/image_real_name', { realNameInfo: res.data });
      },
    );

  // The comparison is strict, so the text '1' would not count as verified.
  const verified = isRealName === 1;
  return (
    <div className={styles.page}>
      <CustomBar title="实名认证" imageUrl="assets/images/bg/real_bg.svg" isLinearGradient={false} height={260} />
      <div className={styles.cards}>
        <div className={styles.card}>
          {inputTitle('认证流程')}
          <div className={styles.steps}>
            {STEPS.map((step, i) => (
              <div key={step.image} className={styles.stepGroup}>
                {i > 0 && <img className={styles.arrow} src={assetUrl('assets/images/my/right_icon.svg')} alt="" />}
                <div className={styles.step}>
                  <img className={styles.stepImage} src={assetUrl(step.image)} alt="" />
                  <span className={styles.stepText}>{step.text}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.card}>
          {inputTitle('人脸识别')}
          <InputField label="真实姓名" isRequired hint="请输入真实姓名" controller={realName} isReadOnly={verified} leftFlex={2} rightFlex={5} />
          <InputField
            label="身份证号"
            isRequired
            hint="请输入身份证号"
            controller={idCard}
            isReadOnly={verified}
            isBottomBorder={false}
            leftFlex={2}
            rightFlex={5}
          />
          {verified && (
            <div className={styles.verified} role="status">
              <svg className={styles.verifiedIcon} viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="10" fill="currentColor" />
                <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
              已完成实名认证
            </div>
          )}
          {isRealName === 0 && (
            <div className={styles.actions}>
              <div className={styles.hint}>提示：实名认证时填写的姓名、身份证号码是同一人</div>
              <BottomButton text="开始实名认证" onTap={save} marginTop={16} marginBottom={12} />
              <button type="button" className={styles.link} onClick={() => void toManualCheck()}>
                人脸识别失败后,请选择<b> 辅助认证 &gt;</b>
              </button>
            </div>
          )}
        </div>
        <div className={styles.notes}>
          <p>提示：</p>
          <p>1:人脸识别：必须和实名认证时填写的姓名、身份证号码是同一人。</p>
          <p>2:辅助认证：人脸识别失败后，请选择辅助认证。</p>
          <p>3:实名成功后转赠一张普卡。</p>
          <p>4:实名年龄须16至75岁。</p>
        </div>
      </div>
    </div>
  );
}
