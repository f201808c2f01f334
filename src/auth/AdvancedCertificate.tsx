/*
 * Shows identity details beside three photo slots, all driven by one table. The table's keys name
 * the upload slots, its texts label the tiles, and its order decides which missing photo is
 * reported first. The upload hook owns the photo urls and the picking; this page only reads the
 * urls and asks for a slot to be opened by its key.
 */
import { useState } from 'react';
import { myAppBarComponent } from '../component/appBar';
import { mapOf, textOf } from '../util/json';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import { FormSection, UploadTile } from '../widgets/UploadTile';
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

/**
 * Because the table is declared as const, this is the union of its literal keys, not string. A new
 * entry in the table widens the type by itself, and a mistyped key fails to compile.
 */
type PhotoKey = (typeof CERTIFICATE_PHOTOS)[number]['key'];
/**
 * Built once at module level, so the hook receives the same array on every render.
 */
const KEYS: readonly PhotoKey[] = CERTIFICATE_PHOTOS.map((p) => p.key);

/**
 * "高级认证": the member's verified name and ID number (read-only, from the
 * link's `realNameInfo`; on their hints without it) and three identity
 * photos, each uploaded when it is picked. "提交" checks that all three are
 * there; the platform takes no submission yet, so nothing is sent.
 */
export default function AdvancedCertificate({ args }: { args?: unknown }) {
  // The initialiser runs once, so later changes to args do not alter the details shown. Reading
  // through mapOf twice covers both absent args and a realNameInfo of null.
  const [info] = useState(() => mapOf(mapOf(args).realNameInfo));
  const name = useTextController(textOf(info, 'realName'));
  const cardId = useTextController(textOf(info, 'cardId'));
  const { urls, showPhoto } = useUploadSlots<PhotoKey>(KEYS);

  const save = () => {
    // find follows the table's order. With the front and hand photos uploaded but not the back,
    // the toast is "请上传身份证反面"; with none uploaded, it asks for the front first.
    const missing = CERTIFICATE_PHOTOS.find((p) => urls[p.key] === '');
    if (missing) void Toast.toast(missing.missing);
  };

  // Tiles are generated from the same table as the slots and the check, so an added photo appears
  // in all three without further wiring here.
  return (
    <div className={styles.page}>
      {myAppBarComponent('高级认证')}
      <div className={styles.scroll}>
        <FormSection title="账号信息">
          <InputField label="真实姓名" isRequired hint="真实姓名" controller={name} isReadOnly />
          <InputField label="身份证号" isRequired hint="身份证号" controller={cardId} isReadOnly isBottomBorder={false} />
        </FormSection>
        <FormSection title="资质证件">
          {CERTIFICATE_PHOTOS.map((p) => (
            <UploadTile
              key={p.key}
              size="large"
              label={p.label}
              caption={p.caption}
              required
              url={urls[p.key]}
              placeholder={assetUrl(p.placeholder)}
              onTap={() => showPhoto(p.key)}
              height={127}
            />
          ))}
          <p className={styles.note}>A4纸必须写上: 我是Quorvel用户，ID是********(注:*星号表示填上您自己的ID号码，身份证和A4内容必须是清晰可见。</p>
        </FormSection>
      </div>
      <div className={styles.bottomBar}>
        <BottomButton text="提交" onTap={save} marginTop={10} marginBottom={10} />
      </div>
    </div>
  );
}
