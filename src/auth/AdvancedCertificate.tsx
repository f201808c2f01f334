import { useState } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { mapOf, textOf } from '../util/json';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { CachedImage } from '../widgets/CachedImage';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { useUploadSlots } from '../widgets/useUploadSlots';
import styles from './AdvancedCertificate.module.css';

/** The three photos, in the order they are shown and checked. */
export const CERTIFICATE_PHOTOS = [
  { key: 'frontImg', label: '身份证人像面', caption: '上传身份证正面照片', placeholder: 'assets/images/my/real_front.svg', missing: '请上传身份证正面' },
  { key: 'backImg', label: '身份证国徽面', caption: '上传身份证国徽面照片', placeholder: 'assets/images/my/real_back.svg', missing: '请上传身份证反面' },
  {
    key: 'handImg',
    label: '手持身份证正面和A4纸张照片',
    caption: '上传用户手持身份证正面和A4纸张照片',
    placeholder: 'assets/images/my/hand_img.svg',
    missing: '请上传手持身份证',
  },
] as const;

type PhotoKey = (typeof CERTIFICATE_PHOTOS)[number]['key'];
const KEYS: readonly PhotoKey[] = CERTIFICATE_PHOTOS.map((p) => p.key);

/**
 * "高级认证": the member's verified name and ID number (read-only, from the
 * link's `realNameInfo`; on their hints without it) and three identity
 * photos, each uploaded when it is picked. "提交" checks that all three are
 * there; the platform takes no submission yet, so nothing is sent.
 */
export default function AdvancedCertificate({ args }: { args?: unknown }) {
  const [info] = useState(() => mapOf(mapOf(args).realNameInfo));
  const name = useTextController(textOf(info, 'realName'));
  const cardId = useTextController(textOf(info, 'cardId'));
  const { urls, showPhoto } = useUploadSlots<PhotoKey>(KEYS);

  const save = () => {
    const missing = CERTIFICATE_PHOTOS.find((p) => urls[p.key] === '');
    if (missing) void Toast.toast(missing.missing);
  };

  return (
    <div className={styles.page}>
      {myAppBarComponent('高级认证')}
      <div className={styles.scroll}>
        <h2 className={styles.title}>账号信息</h2>
        <div className={styles.card}>
          <InputField label="真实姓名" isRequired hint="真实姓名" controller={name} isReadOnly />
          <InputField label="身份证号" isRequired hint="身份证号" controller={cardId} isReadOnly isBottomBorder={false} />
        </div>
        <h2 className={styles.title}>资质证件</h2>
        <div className={styles.card}>
          {CERTIFICATE_PHOTOS.map((p) => (
            <div key={p.key} className={styles.tile}>
              <div className={styles.tileLabel}>
                <span className={styles.star}>* </span>
                {p.label}
              </div>
              <button type="button" className={styles.picture} aria-label={p.label} onClick={() => showPhoto(p.key)}>
                {urls[p.key] ? (
                  <CachedImage imageUrl={urls[p.key]} width="100%" height="100%" alt={p.label} />
                ) : (
                  <img className={styles.placeholder} src={assetUrl(p.placeholder)} alt="" />
                )}
              </button>
              <div className={styles.caption}>{p.caption}</div>
            </div>
          ))}
          <p className={styles.note}>A4纸必须写上: 我是Quorvel用户，ID是********(注:*星号表示填上您自己的ID号码，身份证和A4内容必须是清晰可见。</p>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <BottomButton text="提交" onTap={save} marginTop={10} marginBottom={10} />
      </div>
    </div>
  );
}
