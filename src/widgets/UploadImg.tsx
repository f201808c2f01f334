import { useState, type ReactNode } from 'react';
import { Upload } from '../api/Upload';
import { ImagePicker, type ImageSource } from '../platform/imagePicker';
import { useAlive } from '../router/NavigatorHost';
import { textOf } from '../util/json';
import { assetUrl } from './assets';
import { CachedImage } from './CachedImage';
import { DialogFrame, openDialog, openSheet, SheetFrame, useCloseDialog } from './dialog';
import styles from './UploadImg.module.css';

export const UPLOAD_IMAGE = assetUrl('assets/images/util/upload.svg');

export interface UploadImgProps {
  /** Told the stored image's address after each upload, and "" when the member removes the picture. */
  onChange: (url: string) => void;
  /** The picture shown at first ("" for none). Later changes of it do not reach a shown field. */
  initialUrl: string;
  /** 1 the small tile with a remove button, 2 the titled identity-card block, 3 the round avatar. */
  type?: 1 | 2 | 3;
  isReadOnly?: boolean;
  /** The title of type 2. */
  title?: string;
  /** The hint below the picture of type 2. */
  des?: string;
  /** The packaged picture type 2 shows while it has none. */
  defaultImg?: string;
  /** Type 2: a bottom line. */
  isBorder?: boolean;
}

/**
 * The image upload field: shows the current picture, lets the member pick a
 * new one from the gallery or the camera, uploads it at once and hands the
 * stored image's address to the page.
 */
export function UploadImg({
  onChange,
  initialUrl,
  type = 1,
  isReadOnly = false,
  title = '',
  des = '',
  defaultImg = '',
  isBorder = false,
}: UploadImgProps) {
  const [url, setUrl] = useState(initialUrl);
  const alive = useAlive();

  async function uploadFrom(source: ImageSource) {
    const file = await ImagePicker.current.pickImage(source);
    if (!file || !alive.current) return;
    const res = await Upload.upload(file);
    if (!res || !alive.current) return;
    const stored = textOf(res, 'message');
    onChange(stored);
    setUrl(stored);
  }

  const showPhoto = () => openImageSourceSheet((s) => void uploadFrom(s));

  if (type === 2) {
    return (
      <div className={`${styles.block} ${isBorder ? styles.bordered : ''}`}>
        <div className={styles.title}>
          <span className={styles.star}>* </span>
          {title}
        </div>
        <button type="button" className={styles.blockButton} disabled={isReadOnly} onClick={isReadOnly ? undefined : showPhoto} aria-label={title}>
          {url ? (
            <CachedImage imageUrl={url} width="100%" height="100%" />
          ) : (
            <img className={styles.blockPicture} src={defaultImg ? assetUrl(defaultImg) : UPLOAD_IMAGE} alt="" />
          )}
        </button>
        <div className={styles.des}>{des}</div>
      </div>
    );
  }

  if (type === 3) {
    return (
      <button type="button" className={styles.head} onClick={showPhoto} aria-label="上传头像">
        {url ? <CachedImage imageUrl={url} width="100%" height="100%" /> : <img className={styles.headPicture} src={UPLOAD_IMAGE} alt="" />}
      </button>
    );
  }

  const tapTile = () => {
    if (url) {
      openDialog(() => <ImageDialog url={url} />, { barrierDismissible: true, name: 'image-dialog' });
    } else if (!isReadOnly) {
      showPhoto();
    }
  };
  return (
    <div className={styles.small}>
      <button type="button" className={styles.tileButton} disabled={!url && isReadOnly} onClick={tapTile} aria-label={url ? '查看图片' : '上传图片'}>
        {url ? <CachedImage imageUrl={url} width={80} height={80} /> : <img className={styles.placeholder} src={UPLOAD_IMAGE} alt="" />}
      </button>
      {url && !isReadOnly ? (
        <button
          type="button"
          className={styles.remove}
          aria-label="删除图片"
          onClick={() => {
            setUrl('');
            // The page drops the removed picture too, so it is never submitted.
            onChange('');
          }}
        >
          <CrossIcon />
        </button>
      ) : null}
    </div>
  );
}

/** The image-source sheet: "图库", "相机" and "取消"; `onPick` runs with the source chosen, after the sheet has closed. */
export function openImageSourceSheet(onPick: (source: ImageSource) => void): void {
  void openSheet(() => <PickerSheet onPick={onPick} />, { name: 'image-picker' });
}

function PickerSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const close = useCloseDialog();
  const choose = (source: ImageSource) => {
    onPick(source);
    close();
  };
  return (
    <SheetFrame bodyClassName={styles.sheet} aria-label="选择图片">
      <Choice label="图库" icon={<GalleryIcon />} onTap={() => choose('gallery')} />
      <Choice label="相机" icon={<CameraIcon />} onTap={() => choose('camera')} />
      <div className={styles.divider} />
      <Choice label="取消" onTap={() => close()} />
    </SheetFrame>
  );
}

function Choice({ label, icon, onTap }: { label: string; icon?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

function ImageDialog({ url }: { url: string }) {
  const close = useCloseDialog();
  return (
    <DialogFrame bodyClassName={styles.dialogBody} aria-label="图片">
      <CachedImage imageUrl={url} width="100%" className={styles.dialogImage} />
      <button type="button" className={styles.close} onClick={() => close()}>
        关闭
      </button>
    </DialogFrame>
  );
}

function CrossIcon() {
  return (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <path d="M2 2l6 6M8 2 2 8" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function GalleryIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M4 18l5-5 4 4 3-3 4 4" />
    </svg>
  );
}

function CameraIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}
