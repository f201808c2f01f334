/*
 * Edits one delivery address and posts it as an addition or a change. The text fields live in
 * controllers, while the region is held twice: as joined names for display and as separate values
 * in a ref for the request. A pick updates both, and save reads the ref after checking the fields.
 * Opening the form also asks whether WeChat is bound and may offer the way to the verification
 * page.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { GlobalValidate } from '../domain/GlobalValidate';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { isMap, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { Toast } from '../util/Toast';
import { BottomBarBtn } from '../widgets/BottomBarBtn';
import { InputField } from '../widgets/InputField';
import { ShowModal } from '../widgets/ShowModal';
import { useTextController } from '../widgets/TextController';
import styles from './AddressForm.module.css';
import { openRegionPicker, type RegionPick } from './RegionPicker';

export interface AddressFormProps {
  /** 0 add, 1 change. */
  type: number;
  /** The address to change; an empty map when adding. */
  address: JsonMap;
}

/** Adds or changes one delivery address; closes with its mode after a successful save. */
export function AddressForm({ type, address }: AddressFormProps) {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  // An empty map means there is nothing to prefill, and this one test decides the starting value
  // of every field.
  const hasEntry = Object.keys(address).length > 0;
  const receiver = useTextController(hasEntry ? textOf(address, 'receiver') : '');
  const phone = useTextController(hasEntry ? textOf(address, 'receiverPhone') : '');
  const region = useTextController(
    hasEntry ? `${textOf(address, 'provinceDesc')}${textOf(address, 'cityDesc')}${textOf(address, 'areaDesc')}` : '',
  );
  const detail = useTextController(hasEntry ? textOf(address, 'address') : '');
  // A new address starts as the default one. An existing one does so only if its defaultStatus is
  // the number 1.
  const [isDefault, setIsDefault] = useState(hasEntry ? address.defaultStatus === 1 : true);
  // The stored region of a changed address; a new address starts from the form's placeholders.
  const regionValues = useRef(
    hasEntry
      ? { province: textOf(address, 'province'), city: textOf(address, 'city'), area: textOf(address, 'area') }
      : { province: '广东省', city: '广州市', area: '越秀区' },
  );
  // Holds the latest pick for two uses: it is handed back to the picker on the next opening, and
  // its absence tells save that the member has not chosen a region.
  const lastPick = useRef<RegionPick | undefined>(undefined);
  // Both conditions are needed for a change. With type 1 and an empty map the form is titled as a
  // change but saves as an addition, because there is no id to send.
  const edit = type === 1 && hasEntry;

  // The prompt appears only when isBindWechat is exactly 0; a missing flag or a reply without a
  // data map shows nothing. The alive check keeps a late reply from opening the prompt over
  // another page. The cleanup clears any overlay left by a save still under way.
  useEffect(() => {
    void HttpUtil.post(
      Api.verifyInfo,
      undefined,
      (res) => {
        if (!alive.current || !isMap(res.data) || mapOf(res, 'data').isBindWechat !== 0) return;
        ShowModal('温馨提示', <p className={styles.modalText}>请先绑定微信，去绑定?</p>, () => {
          void navigator.pushNamed('/auth', { isShow: false });
        });
      },
    );
    return () => LoadingOverlay.dismiss();
  }, [alive, navigator]);

  // The names go into the visible field, and province, city and area go into the ref that save
  // sends. Updating only one would show one region and store another. Nothing is touched if the
  // form closed while the picker was open.
  const pickRegion = () =>
    openRegionPicker(lastPick.current, (pick) => {
      if (!alive.current) return;
      region.text = `${pick.provinceName}${pick.cityName}${pick.areaName}`;
      regionValues.current = { province: pick.province, city: pick.city, area: pick.area };
      lastPick.current = pick;
    });

  /** Returns the save request: the button takes no further taps until it has ended (any reply dismisses the overlay). */
  const save = () => {
    const phoneText = phone.text.trim();
    // The chain stops at the first failing check, so one toast appears at a time, in the order
    // receiver, phone, region. A blank phone is caught before the format check so that it gets its
    // own message.
    const error =
      receiver.text.trim() === ''
        ? '请输入收货人'
        : phoneText === ''
          ? '请输入手机号'
          : !GlobalValidate.phoneNumber(phoneText)
            ? '请输入正确的手机号'
            : // A new address is never sent with a region the member did not choose.
              !edit && !lastPick.current
              ? '请选择所在地区'
              : undefined;
    // Returning nothing here, rather than a promise, gives the button no request to wait for, so
    // the member can correct the field and tap again.
    if (error) {
      void Toast.toast(error);
      return;
    }
    const { province, city, area } = regionValues.current;
    // The texts are sent as typed; the trimmed copies are used only by the checks above.
    const params: Record<string, unknown> = {
      receiver: receiver.text,
      receiverPhone: phone.text,
      province,
      city,
      area,
      address: detail.text,
    };
    // The id is taken from the address unconverted, so a numeric 30001 stays a number in the body.
    // An addition carries no id.
    if (edit) params.id = address.id;
    params.defaultStatus = isDefault ? 1 : 0;
    LoadingOverlay.show();
    return HttpUtil.post(
      edit ? Api.editAddress : Api.addAddress,
      params,
      (res) => {
        // Runs on success only. The server's message is shown even if the page has gone, but
        // closing needs it alive. The opener receives the mode, 0 or 1.
        LoadingOverlay.dismiss();
        ToastUtil.info(textOf(res, 'message'));
        if (alive.current) navigator.remove(entry.key, type);
      },
    );
  };

  // The region field is read-only and opens the picker on a tap, so its text cannot drift from the
  // values held for the request.
  return (
    <div className={styles.page}>
      {myAppBarComponent(type === 1 ? '修改收货地址' : '添加收货地址')}
      <div className={styles.body}>
        <div className={styles.card}>
          <InputField label="收货人" isRequired hint="请输入收货人" controller={receiver} />
          <InputField label="手机号码" isRequired hint="请填写手机号" controller={phone} type="tel" />
          <InputField label="所在地区" isRequired hint="请选择" controller={region} isReadOnly tapClick={pickRegion} />
          <InputField label="详细地址" isRequired hint="街道、门牌号等" controller={detail} />
          <div className={styles.switchRow}>
            <span>设置成默认地址</span>
            <Switch checked={isDefault} onChange={setIsDefault} className={styles.switch} aria-label="设置成默认地址" />
          </div>
        </div>
      </div>
      <BottomBarBtn text="保存" onTap={save} />
    </div>
  );
}

/** The form as a route of its own: no screen opens it; it adds a new address. */
export default function AddressFormRoute() {
  // With no address given, the fields start blank and a region must be picked before anything can
  // be sent.
  return <AddressForm type={0} address={{}} />;
}
