import { useEffect } from 'react';
import { GlobalValue } from '../domain/GlobalValue';
import { toStartTarget } from '../startTarget';
import { ZjVideoId } from '../domain/ZjVideoId';
import { Platform } from '../platform/Platform';
import { useBackHandler } from '../router/NavigatorHost';
import { rootNavigator } from '../router/NavKey';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { SpUtils } from '../util/SpUtils';
import { lazyPage } from '../router/lazyPage';
import { ShowModal } from '../widgets/ShowModal';
import type { AgreePolicyProps } from './AgreePolicy';
import styles from './Agree.module.css';

/**
 * A policy page: its code (with the server-HTML viewer and its sanitiser)
 * loads on the tap, so the first launch's dialog waits for none of it.
 */
const AgreePolicy = lazyPage<AgreePolicyProps>(() => import('./AgreePolicy').then((m) => ({ default: m.AgreePolicy })));

/**
 * The agreement's two paragraphs. The app's own fixed text, drawn as it
 * stands: it needs no sanitiser, and its look is that of the HTML viewer.
 */
const AGREEMENT_PARAGRAPHS = [
  '尊敬的用户，为了向您提供更优质的服务，在您使用Quorvel旅游程序（下称“APP“）前，您需要通过点击”我已阅读并同意本温馨提示内容及相关协议“以表示您已充分知悉，理解并同意本温馨提示一级相关协议的各项规则，包括：',
  '我们会在您开启位置权限后访问获取您的位置信息，根据您的位置信息提供更契合您需求的页面展示，产品或服务，比如首页向您推荐附近商品展示的商品。',
];

const LINKS: { text: string; title: string; type: string }[] = [
  { text: '《Quorvel旅游用户协议》', title: '用户协议', type: 'register' },
  { text: '《Quorvel旅游支付协议》', title: '支付协议', type: 'pay' },
  { text: '《Quorvel旅游隐私政策协议》', title: '隐私政策协议', type: 'privacyPolicy' },
];

/** Asks the system to close the app. */
const quit = () => rootNavigator().onExit();

/**
 * Starts what the agreement allows: the advertising SDK (Android) and the
 * position. Their code loads on the tap, so the agreement's own chunk stays small.
 */
async function startAgreed(): Promise<void> {
  const [{ Adverts }, { getMap }] = await Promise.all([import('../platform/adverts'), import('../util/LocationUtil')]);
  if (Platform.isAndroid) void Adverts.current.init(ZjVideoId.initAppId);
  void getMap();
}

function onAgree(): void {
  void SpUtils.setInt('isFirst', 1);
  void startAgreed().catch(() => undefined);
  void SpUtils.remove('token');
  void SpUtils.remove('userInfo');
  GlobalValue.isHasToken = false;
  toStartTarget();
}

function AgreementContent() {
  return (
    <div className={styles.content}>
      <div className={styles.text}>
        {AGREEMENT_PARAGRAPHS.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </div>
      {LINKS.map((l) => (
        <button key={l.type} type="button" className={styles.link} onClick={() => void NavigatorUtil.push(<AgreePolicy title={l.title} type={l.type} />)}>
          {l.text}
        </button>
      ))}
    </div>
  );
}

function showAgree(): void {
  ShowModal('', <AgreementContent />, onAgree, {
    cancelText: '不同意',
    confirmText: '同意',
    isBarrierDismissible: false,
    cancelClick: quit,
  });
}

/** The start page "/": empty; the first launch shows the agreement over it, a later one goes on to the tab shell. The back key closes the app. */
export default function Agree() {
  useBackHandler(() => {
    quit();
    return false;
  });
  // Asked once the page is committed, with no timer in between: on a first launch the agreement is the first screen.
  useEffect(() => {
    let live = true;
    void SpUtils.getInt('isFirst').then((isFirst) => {
      if (!live) return;
      if (isFirst === undefined) showAgree();
      else toStartTarget();
    });
    return () => {
      live = false;
    };
  }, []);
  return <div className={styles.page} />;
}
