import { useEffect, useRef } from 'react';
import { Api } from '../../api/Api';
import { GlobalValue } from '../../domain/GlobalValue';
import { Permissions } from '../../platform/permissions';
import { Platform } from '../../platform/Platform';
import { FACE_CHECK_ORIGIN, originOf, WebViewEngine, type NavigationAction, type WebViewCallbacks, type WebViewController, type WebViewSettings } from '../../platform/webview';
import { useAlive } from '../../router/NavigatorHost';
import { rootNavigator } from '../../router/NavKey';
import { Settings } from '../../config/settings';
import { HttpUtil, TransportResponse, type Envelope } from '../../util/HttpUtil';
import { isMap, textOf } from '../../util/json';
import { LoadingOverlay, ToastUtil } from '../../util/LoadingOverlay';
import { assetUrl } from '../assets';
import { BottomButton } from '../BottomButton';
import { DialogFrame, openDialog } from '../dialogFrame';
import styles from './faceBrowser.module.css';
import { replaceStackWithTabShell } from './tabShell';

/** The face check's result addresses under the API's base address. */
export const SUCCESS_URL = `${Api.BASE_URL}/successRealName`;
export const FAILED_URL = `${Api.BASE_URL}/failedRealName`;

/** The variants: the in-app browser (own header) and the service browser (the body of a page). */
export type BrowserVariant = 'inApp' | 'service';

/** Which result address an address is: the whole address, as text, begins with it. */
export function resultAddress(url: string): 'success' | 'failed' | undefined {
  if (url.startsWith(SUCCESS_URL)) return 'success';
  if (url.startsWith(FAILED_URL)) return 'failed';
  return undefined;
}

/** The browser settings of both browsers, for a page opened at `url`. */
export function browserSettings(url: string): WebViewSettings {
  return {
    interceptNavigation: true,
    mediaPlaybackRequiresUserGesture: false,
    hybridComposition: true,
    allowsInlineMediaPlayback: true,
    pullToRefreshColor: '#2196F3',
    // Camera and microphone only for the face check; nothing for any other page.
    mediaOrigins: FACE_CHECK_ORIGIN ? [FACE_CHECK_ORIGIN] : [],
    // Only the opened page's own origin may call "callBackApp".
    bridgeOrigin: originOf(url),
  };
}

const isFailureReply = (r: Envelope | TransportResponse): r is Envelope => !(r instanceof TransportResponse) && isMap(r);

/**
 * The behaviour the two browsers share: the loading overlay, pull-to-refresh,
 * the face check's result addresses with their reports, and "callBackApp".
 */
export function useFaceBrowser(variant: BrowserVariant): WebViewCallbacks {
  const controller = useRef<WebViewController | undefined>(undefined);
  const alive = useAlive();

  useEffect(() => {
    void (async () => {
      // The answer is not examined: a refusal does not keep the browser from opening.
      await Permissions.current.request('camera');
      if (Platform.isAndroid && !Settings.isRelease) await WebViewEngine.current.setWebContentsDebuggingEnabled(true);
    })();
    return () => LoadingOverlay.dismiss();
  }, []);

  const showSuccessSheet = (data: unknown) => {
    void openDialog(() => <SuccessSheet text={textOf(data)} />, { barrierDismissible: true, name: 'real-name-success' });
  };

  const realNameResult = () => {
    void HttpUtil.post(
      Api.baiduFaceResult,
      undefined,
      (res) => {
        if (alive.current) showSuccessSheet(res.data);
      },
      (failure) => {
        // A transport failure has been reported by the request path; a failure reply has more to do.
        if (!isFailureReply(failure)) return;
        ToastUtil.error(textOf(failure, 'message'));
        setTimeout(() => {
          if (!alive.current) return;
          if (variant === 'inApp') void rootNavigator().pushNamed('/auth');
          else replaceStackWithTabShell(GlobalValue.myIndex);
        }, 2000);
      },
    );
  };

  const failedResult = () => {
    ToastUtil.error('实名认证失败，请重新实名');
    if (variant === 'inApp') {
      // Not waited for: the browser is gone when the reply arrives; a failure reply still shows its message.
      void HttpUtil.post(Api.baiduFaceError, undefined, () => {}, () => {});
    }
    replaceStackWithTabShell(GlobalValue.myIndex);
  };

  const endRefresh = () => controller.current?.endRefreshing();

  return {
    onCreated: (c) => {
      LoadingOverlay.show();
      controller.current = c;
      c.addJavaScriptHandler('callBackApp', () => {
        if (alive.current) replaceStackWithTabShell(GlobalValue.homeIndex);
      });
    },
    onLoadStop: () => {
      LoadingOverlay.dismiss();
      endRefresh();
    },
    onLoadError: () => {
      LoadingOverlay.dismiss();
      endRefresh();
    },
    onProgress: (p) => {
      if (p === 100) endRefresh();
    },
    onRefresh: () => {
      const c = controller.current;
      if (!c) return;
      if (Platform.isAndroid) {
        c.reload();
      } else {
        void c.getUrl().then((url) => {
          if (url && alive.current) c.loadUrl(url);
        });
      }
    },
    shouldOverrideUrlLoading: (url): NavigationAction => {
      const kind = resultAddress(url);
      if (kind === 'success') {
        realNameResult();
        return 'cancel';
      }
      if (kind === 'failed') {
        failedResult();
        return 'cancel';
      }
      return 'allow';
    },
  };
}

/** The result sheet of a passed face check: a picture panel; a tap outside closes it. */
function SuccessSheet({ text }: { text: string }) {
  return (
    <DialogFrame className={styles.sheetPopup} aria-label="实名认证成功">
      <div className={styles.sheet} style={{ backgroundImage: `url(${assetUrl('assets/images/my/real_name_success.svg')})` }}>
        <div className={styles.sheetContent}>
          <div className={styles.sheetText}>{text}</div>
          <div className={styles.sheetButton}>
            <BottomButton
              text="立即查看"
              startColor="#FFFFFF"
              endColor="#FFFFFF"
              textColor="var(--app-accent)"
              marginTop={0}
              marginBottom={0}
              onTap={() => replaceStackWithTabShell(GlobalValue.myIndex)}
            />
          </div>
        </div>
      </div>
    </DialogFrame>
  );
}
