import { toBlob } from 'html-to-image';
import QRCode from 'qrcode';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { GlobalValue } from '../domain/GlobalValue';
import { Clipboard } from '../platform/clipboard';
import { Gallery } from '../platform/gallery';
import { useAlive } from '../router/NavigatorHost';
import { textOf, type JsonMap } from '../util/json';
import { LoggerUtil } from '../util/LoggerUtil';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { openDialog, useCloseDialog } from '../widgets/dialogFrame';
import styles from './QrcodePage.module.css';

export const POSTER_BACKGROUNDS = ['assets/images/person/qrcode1.svg', 'assets/images/person/qrcode2.svg', 'assets/images/person/qrcode3.svg'];

/** How long a finger rests on the poster before its menu opens. */
const LONG_PRESS_MS = 500;
/** How far a finger may drift and still count as resting. */
const SLOP_PX = 10;

/** The invitation link: the registration page's address with the member's invitation code ("" when none). */
export function invitationLink(userInfo: JsonMap): string {
  return GlobalValue.registerUrl + textOf(userInfo, 'invitationCode');
}

/** The QR code of a text as an SVG picture's address, error-correction level L; "" when no QR version holds it. */
export async function qrImage(text: string): Promise<string> {
  try {
    const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 0, color: { dark: '#000000', light: '#FFFFFF' } });
    return `data:image/svg+xml,${encodeURIComponent(svg)}`;
  } catch {
    return '';
  }
}

/**
 * "邀请注册": the invitation poster (one of three pictures, the QR code of the
 * invitation link, the member's line and code). A long press opens a menu at
 * the finger: save the poster as a picture, or copy the member's ID.
 */
export default function QrcodePage() {
  const alive = useAlive();
  const [background] = useState(() => POSTER_BACKGROUNDS[Math.floor(Math.random() * POSTER_BACKGROUNDS.length)]);
  const [userInfo, setUserInfo] = useState<JsonMap>({});
  const [qr, setQr] = useState('');
  const poster = useRef<HTMLDivElement>(null);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);

  useEffect(() => {
    void SpUtils.getMapValue('userInfo').then(async (info) => {
      const image = await qrImage(invitationLink(info));
      if (!alive.current) return;
      setUserInfo(info);
      setQr(image);
    });
  }, [alive]);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const cancelPress = () => {
    clearTimeout(press.current?.timer);
    press.current = undefined;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    cancelPress();
    const at = { x: e.clientX, y: e.clientY };
    press.current = { ...at, timer: setTimeout(() => void openMenu(at), LONG_PRESS_MS) };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPress();
  };

  const download = async () => {
    const node = poster.current;
    if (!node) return;
    try {
      const image = await toBlob(node, { pixelRatio: 1, cacheBust: false });
      if (!image) throw new Error('no image');
      const saved = await Gallery.current.saveImage(image, `invite_${Date.now()}.png`);
      void Toast.toast(saved ? '保存成功' : '保存失败');
    } catch (e) {
      LoggerUtil.debug(`poster not saved: ${String(e)}`);
      void Toast.toast('保存失败');
    }
  };

  const copy = async () => {
    await Clipboard.current.write(textOf(userInfo, 'uid'));
    void Toast.toast('ID已复制');
  };

  // The menu is an entry of the navigator, so the back key closes it before the page.
  const openMenu = async (at: { x: number; y: number }) => {
    press.current = undefined;
    const choice = await openDialog<MenuChoice>(() => <PosterMenu at={at} />, { barrierDismissible: true, name: 'poster-menu' });
    if (!alive.current) return;
    if (choice === 'download') void download();
    else if (choice === 'copy') void copy();
    else LoggerUtil.debug('cancel');
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('邀请注册')}
      <div
        ref={poster}
        className={styles.poster}
        data-testid="poster"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <img className={styles.background} src={assetUrl(background)} alt="" draggable={false} data-testid="poster-background" />
        <div className={styles.band}>
          <div className={styles.qrBox}>{qr ? <img className={styles.qr} src={qr} alt="邀请二维码" draggable={false} /> : null}</div>
          <div className={styles.lines}>
            <p className={styles.invite}>
              <span className={styles.nick}>{textOf(userInfo, 'nick').trim()}</span>
              <span className={styles.join}>邀您加入Quorvel旅游</span>
            </p>
            <p className={styles.code}>{`邀请码：${textOf(userInfo, 'invitationCode')}`}</p>
          </div>
        </div>
      </div>
    </div>
  );
}

type MenuChoice = 'download' | 'copy';

/**
 * The long-press menu at the finger, kept within the screen; a tap beside it
 * closes it with no choice. Only a tap that went down on the barrier counts:
 * the click the browser sends when the pressing finger lifts lands there too,
 * and must leave the menu open.
 */
function PosterMenu({ at }: { at: { x: number; y: number } }) {
  const close = useCloseDialog();
  const pressed = useRef(false);
  return (
    <div
      className={styles.menuBarrier}
      onPointerDown={(e) => (pressed.current = e.target === e.currentTarget)}
      onClick={(e) => {
        if (pressed.current && e.target === e.currentTarget) close(undefined);
        pressed.current = false;
      }}
      data-testid="poster-menu-barrier"
    >
      <div
        role="menu"
        className={styles.menu}
        style={{ left: Math.min(at.x, window.innerWidth - 140), top: Math.min(at.y, window.innerHeight - 100) }}
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" role="menuitem" className={styles.item} onClick={() => close('download')}>
          保存图片
        </button>
        <button type="button" role="menuitem" className={styles.item} onClick={() => close('copy')}>
          复制邀请码
        </button>
      </div>
    </div>
  );
}
