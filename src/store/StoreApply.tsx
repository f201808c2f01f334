/*
 * Collects a merchant application for one of two types, 1 for an offline store and 2 for an online
 * supplier, and turns it into a final map. Text lives in controllers, the region in refs and the
 * pictures in upload slots, all owned by the form component, so `save` can gather them in one
 * object. That object is checked first and converted second. A store's map is final at once, while
 * a supplier's waits until the fee dialog confirms it with a password.
 */
import { TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { AgreePolicy } from '../agree/AgreePolicy';
import { openRegionPicker, type RegionPick } from '../auth/RegionPicker';
import { myAppBarComponent } from '../component/appBar';
import { PrivacyTick } from '../login/PrivacyTick';
import type { JsonMap } from '../util/json';
import { NavigatorUtil } from '../util/NavigatorUtil';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { openChoicePicker } from '../widgets/choicePicker';
import { DialogFrame, openDialog, useCloseDialog } from '../widgets/dialogFrame';
import { InputField } from '../widgets/InputField';
import { passwordInput } from '../widgets/payPassword';
import { useControllerText, useTextController, type TextController } from '../widgets/TextController';
import { UPLOAD_IMAGE } from '../widgets/UploadImg';
import { FormSection, UploadTile } from '../widgets/UploadTile';
import { useUploadSlots } from '../widgets/useUploadSlots';
import { applicationMap, firstProblem, IMAGE_KEYS, regionText, START_REGION, START_REGION_CODES, TRADES, type ApplyType, type ImageKey, type StoreRegion } from './storeForm';
import styles from './StoreApply.module.css';

/** The application as it stands when it is final: a supplier's carries the pay password typed in the fee dialog. */
export function finalApplication(map: JsonMap, type: ApplyType, password: string): JsonMap {
  // The supplier's map is copied, not written to, so confirming again with another password starts
  // from the same base. A store's map is returned as it is.
  return type === 2 ? { ...map, password } : map;
}

/**
 * "商家入驻": the merchant-entry form of an offline store or an online
 * supplier. Every picture is uploaded when it is picked. "提交入驻申请" checks
 * the form and assembles the application; a supplier then confirms with the
 * pay password in the fee dialog. The platform takes no application yet, so
 * the form ends there and sends nothing.
 */
export default function StoreApply() {
  const [type, setType] = useState<ApplyType>(1);
  // The controllers belong to the form and not to the fields, so a text outlives the field that
  // shows it when a change of type removes that field.
  const realName = useTextController();
  const phone = useTextController();
  const referrer = useTextController();
  const name = useTextController();
  const trade = useTextController();
  const regionRow = useTextController();
  const detailedAddress = useTextController();
  const introduction = useTextController();
  const payqrid = useTextController();
  const remark = useTextController();
  const password = useTextController();
  // The region has a starting value before the user picks anything, so its content can't tell
  // whether a choice was made; `regionPicked` records that for the check. Neither needs to be
  // state, as the row shows its text through `regionRow`.
  const region = useRef<StoreRegion>(START_REGION);
  const regionPicked = useRef(false);
  // The picker opens at this pick, which holds codes as well as names. A region without an area is
  // '' here and null in `region`, so it is converted in both directions.
  const lastPick = useRef<RegionPick>({
    ...START_REGION_CODES,
    provinceName: START_REGION.province,
    cityName: START_REGION.city,
    areaName: START_REGION.area ?? '',
  });
  const [agreed, setAgreed] = useState(false);
  const { urls, showPhoto } = useUploadSlots<ImageKey>(IMAGE_KEYS);
  /** The application last made final (kept for a later request; nothing takes it yet). */
  const application = useRef<JsonMap | undefined>(undefined);
  // Switching the type swaps sections, but `name`, the address rows, 'licenseImg' and 'otherImg'
  // are shared by both. A name typed as "门店名称" therefore reappears as "供应商名称".
  const isStore = type === 1;

  const tabType = (next: ApplyType) => {
    // The pay password belongs to the supplier's fee dialog: it does not outlive the type.
    if (next !== 2) password.clear();
    setType(next);
  };

  // The current text goes in as the selected entry and the picked one is written back, so
  // reopening the picker starts from the last choice.
  const _showPicker = () => openChoicePicker(TRADES, trade.text, (_i, picked) => (trade.text = picked), { name: 'trade-picker' });

  const pickRegion = () =>
    openRegionPicker(lastPick.current, (pick) => {
      lastPick.current = pick;
      // An empty area name becomes null. This has to precede the last line of the callback, which
      // builds the row's text from `region.current`.
      region.current = { province: pick.provinceName, city: pick.cityName, area: pick.areaName === '' ? null : pick.areaName };
      regionPicked.current = true;
      regionRow.text = regionText(region.current);
    });

  // Reads the password when it is called, not when the dialog opens, so a supplier's map gets what
  // was typed by the time of "确定". A further confirmation replaces the earlier result.
  const createStore = (map: JsonMap) => {
    application.current = finalApplication(map, type, password.text);
  };

  // Gathers the fields of both types, hidden ones included, and passes `type` along with them. One
  // problem is shown at a time: the first one found ends the attempt, and the map is only built
  // once there is none.
  const save = () => {
    const form = {
      type,
      realName: realName.text,
      phone: phone.text,
      referrer: referrer.text,
      name: name.text,
      trade: trade.text,
      region: region.current,
      regionPicked: regionPicked.current,
      detailedAddress: detailedAddress.text,
      introduction: introduction.text,
      payqrid: payqrid.text,
      remark: remark.text,
      images: urls,
      agreed,
    };
    const problem = firstProblem(form);
    if (problem !== undefined) {
      void Toast.toast(problem);
      return;
    }
    const map = applicationMap(form);
    // The dialog's callback holds the map built here, so the password is the only part still read
    // later. Dismissing the dialog without confirming leaves `application` as it was.
    if (type === 1) createStore(map);
    else openDialog(() => <FeeDialog password={password} onConfirm={() => createStore(map)} />, { barrierDismissible: true, name: 'store-fee' });
  };

  // Each row made here carries the required mark, but the mark decides nothing: `save` relies on
  // `firstProblem` alone.
  const row = (label: string, hint: string, controller: TextController, extra: { type?: 'tel' } = {}) => (
    <InputField label={label} isRequired hint={hint} controller={controller} {...extra} />
  );
  // One key both opens the upload and selects the URL to show, so a tile can't display another
  // slot's picture. Until the slot has a URL, the tile has the common upload image to fall back
  // on.
  const small = (key: ImageKey, label: string, caption: string, required: boolean) => (
    <UploadTile size="small" label={label} caption={caption} required={required} url={urls[key]} placeholder={UPLOAD_IMAGE} onTap={() => showPhoto(key)} />
  );
  // Large tiles are all marked required and each brings its own placeholder, given as an asset
  // path that is resolved here.
  const large = (key: ImageKey, label: string, caption: string, placeholder: string) => (
    <UploadTile size="large" label={label} caption={caption} required url={urls[key]} placeholder={assetUrl(placeholder)} onTap={() => showPhoto(key)} />
  );
  // Shared by both types, of which only one is drawn at a time. The first two rows are read-only
  // and open a picker on tap, so their text comes from the pickers and not from typing.
  const placeRows = (
    <>
      <InputField label="所属行业" isRequired hint="请选择" controller={trade} isReadOnly tapClick={_showPicker} />
      <InputField label="省市区" isRequired hint="请选择" controller={regionRow} isReadOnly tapClick={pickRegion} />
      {row('详细地址', '请输入详细地址', detailedAddress)}
    </>
  );

  return (
    <div className={styles.page}>
      {myAppBarComponent('商家入驻')}
      <div className={styles.tabs} role="tablist">
        {(
          [
            [1, '门店(线下)'],
            [2, '供应商(线上)'],
          ] as const
        ).map(([t, label]) => (
          <button key={t} type="button" role="tab" aria-selected={type === t} className={`${styles.tab} ${type === t ? styles.tabOn : ''}`} onClick={() => tabType(t)}>
            {label}
          </button>
        ))}
      </div>
      <div className={styles.scroll}>
        <FormSection title="账号信息">
          {row('姓名', '请输入姓名', realName)}
          {row('手机', '请输入手机', phone, { type: 'tel' })}
          {!isStore && row('推荐人', '请输入推荐人ID或手机号', referrer)}
        </FormSection>
        {isStore ? (
          <>
            <FormSection title="门店信息">
              {row('门店名称', '请输入门店名称', name)}
              {placeRows}
              <div className={styles.tiles}>
                {small('logoImage', '门店logo', '上传照片（建议正方形图片）', true)}
                {small('shopScreenshotImg', '门店Banner', '上传图片（建议尺寸：414*150）', true)}
              </div>
              {row('聚合码编号', '请输入聚合码机器编号', payqrid)}
              <div className={styles.tiles}>{small('payqridImg', '聚合收款码', '上传聚合收款码图片', true)}</div>
            </FormSection>
            <FormSection title="门店介绍">
              <MultiLineRow label="门店简介" hint="请输入门店简介" controller={introduction} />
              <div className={styles.tiles}>{small('otherImg', '店内图片', '非必填，显示在门店详情中', false)}</div>
            </FormSection>
          </>
        ) : (
          <FormSection title="供应商信息">
            {row('供应商名称', '请输入供应商名称', name)}
            {placeRows}
          </FormSection>
        )}
        <FormSection title="资质证件">
          {isStore
            ? large('licenseImg', '营业执照', '上传营业执照片', 'assets/images/my/license.svg')
            : large('licenseImg', '产品经营许可证', '上传产品经营许可证', 'assets/images/my/license.svg')}
          {large('frontImg', '法人身份证人像面', '上传身份证人像面照片', 'assets/images/my/real_front.svg')}
          {large('backImg', '法人身份证国徽面', '上传身份证国徽面照片', 'assets/images/my/real_back.svg')}
          {!isStore && <div className={styles.tiles}>{small('otherImg', '其他图片', '非必填', false)}</div>}
        </FormSection>
        <FormSection title="备注信息">
          <MultiLineRow label="填写备注" hint="填写100字以上的备注信息(选填)" controller={remark} />
        </FormSection>
      </div>
      <div className={styles.bottomBar}>
        <PrivacyTick
          ticked={agreed}
          onChange={setAgreed}
          link="《商家入驻协议》"
          onOpenPolicy={() => void NavigatorUtil.push(<AgreePolicy title="商家入驻协议" type="store" />)}
        />
        <BottomButton text="提交入驻申请" onTap={save} marginTop={10} marginBottom={10} />
      </div>
    </div>
  );
}

/** A multi-line row: the label without a mark over a field of up to four lines and 300 characters, with its counter. */
function MultiLineRow({ label, hint, controller }: { label: string; hint: string; controller: TextController }) {
  // The text area is controlled: typing writes to the controller, and the new text returns through
  // this hook. Reading `controller.text` directly would not make the row draw again.
  const text = useControllerText(controller);
  return (
    <label className={styles.multi}>
      <span className={styles.multiLabel}>{label}</span>
      <TextArea
        className={styles.textArea}
        aria-label={label}
        placeholder={hint}
        value={text}
        onChange={(v) => (controller.text = v)}
        autoSize={{ minRows: 1, maxRows: 4 }}
        maxLength={300}
        showCount
      />
    </label>
  );
}

/** The supplier's fee dialog: the pay password confirms the application; the dialog stays open after "确定". */
function FeeDialog({ password, onConfirm }: { password: TextController; onConfirm: () => void }) {
  // Only "取消" calls this. The password stays in the form's controller when the dialog closes;
  // `tabType` clears it on a switch to the store type.
  const close = useCloseDialog();
  const confirm = () => {
    // Trimming serves this test only: a password of nothing but spaces is refused, while an
    // accepted one is handed on exactly as typed.
    if (password.text.trim() === '') {
      void Toast.toast('请输入支付密码');
      return;
    }
    onConfirm();
  };
  return (
    <DialogFrame className={styles.feePopup} bodyClassName={styles.fee} aria-label="请输入支付密码">
      <div className={styles.feeTitle}>请输入支付密码</div>
      <div className={styles.feeLabel}>申请费用</div>
      <div className={styles.feeAsset}>旅游券</div>
      <div className={styles.feeRule} />
      <div className={styles.feeNote}>提示:申请入驻需要收取押金旅游券</div>
      <div className={styles.feePassword}>{passwordInput(password)}</div>
      <div className={styles.feeActions}>
        <button type="button" className={styles.feeCancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.feeConfirm} onClick={confirm}>
          确定
        </button>
      </div>
    </DialogFrame>
  );
}
