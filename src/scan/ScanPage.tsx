import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { isWebAddress } from '../platform/webAddress';
import { Scanner } from '../platform/scanner';
import { useAlive, useOptionalPage } from '../router/NavigatorHost';
import { LoggerUtil } from '../util/LoggerUtil';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { ThrottleUtil } from '../util/ThrottleUtil';
import { Toast } from '../util/Toast';
import { InAppWebview } from '../widgets/webview/InAppWebview';
import styles from './ScanPage.module.css';

/** The side of the square cut-out: 400 on a screen at least 400 wide and high, else 250 (logical pixels). */
export function cutOutSide(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 400 : 250;
}

/** How long the "no Permission" bar stays. */
export const NO_PERMISSION_MS = 4000;

/**
 * "扫一扫": reads a code with the back camera and opens it in the in-app
 * browser under "聚合支付". Only web addresses open; any other text gets a
 * toast, once for as long as the same text is in view. The scan pauses while
 * the browser it opened is up, so a code left before the camera opens one
 * page, and another only after that page has closed. Leaving the page stops
 * the camera.
 */
export function ScanPage() {
  const video = useRef<HTMLVideoElement>(null);
  const page = useOptionalPage();
  const alive = useAlive();
  const [refused, setRefused] = useState(false);
  const side = cutOutSide(window.innerWidth, window.innerHeight);

  useEffect(() => {
    let mounted = true;
    /** The last text that was not a web address: it is not toasted again while it stays in view. */
    let lastRefused: string | undefined;
    const session = Scanner.current.openView(video.current, {
      onPermission(granted) {
        LoggerUtil.debug(`${new Date().toISOString()} _onPermissionSet ${granted}`);
        if (!granted && mounted) setRefused(true);
      },
      onCode(text) {
        if (!mounted) return;
        if (!isWebAddress(text)) {
          if (text !== lastRefused) void Toast.toast('无法识别的二维码');
          lastRefused = text;
          return;
        }
        lastRefused = undefined;
        session.pause();
        void NavigatorUtil.push(<InAppWebview url={text} color="4c5bca" title="聚合支付" />).then(() => {
          if (mounted) session.resume();
        });
      },
      onClose() {
        if (!mounted) return;
        if (page) page.navigator.remove(page.entry.key);
      },
    });
    return () => {
      mounted = false;
      session.stop();
    };
    // The scan runs for the page's life; the page entry does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!refused) return;
    void ThrottleUtil.delay(NO_PERMISSION_MS).then(() => {
      if (alive.current) setRefused(false);
    });
  }, [refused, alive]);

  const swipe = useRef<number | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => (swipe.current = e.touches[0]?.clientY);
  const onTouchEnd = (e: TouchEvent) => {
    const start = swipe.current;
    const end = e.changedTouches[0]?.clientY;
    if (start !== undefined && end !== undefined && end - start > 20) setRefused(false);
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('扫一扫')}
      <div className={styles.view} data-testid="scan-view">
        <video ref={video} className={styles.video} muted playsInline />
        <div className={styles.cutOut} style={{ width: side, height: side }} data-testid="scan-cut-out">
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
        </div>
      </div>
      {refused && (
        <div className={styles.snackBar} role="status" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          no Permission
        </div>
      )}
    </div>
  );
}
