/*
 * The component keeps the quantity and the agent level in React state and the other fields in text
 * controllers. The region is chosen in a picker, so its field shows derived text while a ref holds
 * the pick behind it. Submitting checks the fields, builds the request body from both the text and
 * the pick, and posts it. The reply's handler shows the server's message and closes the page with
 * true.
 */
import { Input } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { Api } from '../api/Api';
import { openRegionPicker, type RegionPick } from '../auth/RegionPicker';
import { GlobalValidate } from '../domain/GlobalValidate';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { parseDecimal, textOf } from '../util/json';
import { Toast } from '../util/Toast';
import { BottomButton } from '../widgets/BottomButton';
import { CustomBar } from '../widgets/CustomBar';
import { openChoicePicker } from '../widgets/choicePicker';
import { InputField } from '../widgets/InputField';
import { useTextController } from '../widgets/TextController';
import styles from './Agent.module.css';
import { AGENT_LEVELS, agentBody, regionText, type AgentLevel } from './agentForm';

/**
 * "申请代理": the application as a province or district agent for a region,
 * with a quantity of travel vouchers. Checked field by field on "提交", sent
 * without the overlay; every tap submits, but never while a submission is out.
 * A refused application keeps everything the member entered.
 */
export default function Agent() {
  const { entry, navigator } = usePage();
  const alive = useAlive();
  const [quantity, setQuantity] = useState('');
  const name = useTextController();
  const mobile = useTextController();
  const region = useTextController();
  const address = useTextController();
  const remarks = useTextController();
  const [level, setLevel] = useState<AgentLevel>('省代理');
  // A ref is enough because nothing rendered reads the pick: it reopens the picker at the last
  // choice and goes into the request body. It stays undefined until the first pick.
  const lastPick = useRef<RegionPick | undefined>(undefined);

  // The picker answers with an index, so the array it shows and the array the index is looked up
  // in must be the same one.
  const _showPicker = () => openChoicePicker(AGENT_LEVELS, level, (index) => setLevel(AGENT_LEVELS[index]), { name: 'level-picker' });

  const _clickEventFunc = () =>
    openRegionPicker(lastPick.current, (pick) => {
      // The picker can answer after the page has gone; such an answer is dropped.
      if (!alive.current) return;
      // The pick and the text are set together. save checks the text, but agentBody receives both,
      // so updating one alone would send a region that differs from the one shown.
      lastPick.current = pick;
      region.text = regionText(pick);
    });

  const save = () => {
    const mobileText = mobile.text.trim();
    // The first failing check decides the message, in the order the fields stand on screen. With
    // an empty name and a malformed mobile number only "请输入姓名" appears. Level has a default and
    // remarks are optional, so neither is checked.
    const error =
      quantity.trim() === ''
        ? '请输入数量'
        : name.text.trim() === ''
          ? '请输入姓名'
          : mobileText === ''
            ? '请输入手机号'
            : !GlobalValidate.phoneNumber(mobileText)
              ? '请输入正确的手机号'
              : region.text.trim() === ''
                ? '请选择省市区'
                : address.text.trim() === ''
                  ? '请输入详细地址'
                  : undefined;
    if (error) {
      void Toast.toast(error);
      return;
    }
    const num = parseDecimal(quantity);
    // Blank text was refused above, so undefined here means text that does not read as a number.
    if (num === undefined) {
      void Toast.toast('请输入正确的数量');
      return;
    }
    const body = agentBody({ level, region: region.text, pick: lastPick.current, num, remarks: remarks.text });
    // The call's result is returned to the button rather than dropped, which gives it something to
    // wait on while the request is out.
    return HttpUtil.post(Api.applyAgent, body, (res) => {
      void Toast.toast(textOf(res, 'message'));
      // The message shows even if the member has left meanwhile; only closing needs a living page.
      // Removal goes by this page's own key, not by whatever is on top.
      if (alive.current) navigator.remove(entry.key, true);
    });
  };

  const inputContainer = (label: string, isRequired: boolean, child: ReactNode) => (
    <div className={styles.row}>
      <span className={styles.label}>
        {isRequired && <span className={styles.required}>* </span>}
        {label}
      </span>
      {child}
    </div>
  );

  // inputMode only suggests a keyboard; it does not restrict what can be typed or pasted, which is
  // why save still parses the text.
  const input = (
    <div className={styles.card}>
      <div className={styles.label}>
        <span className={styles.required}>* </span>旅游券
      </div>
      <Input
        className={styles.quantity}
        value={quantity}
        onChange={setQuantity}
        placeholder="请输入数量"
        aria-label="旅游券"
        inputMode="decimal"
      />
    </div>
  );

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <CustomBar title="申请代理" height={200} isLinearGradient />
      </div>
      <div className={styles.body}>
        {input}
        <div className={`${styles.card} ${styles.rows}`}>
          <InputField label="姓名" isRequired hint="请输入姓名" controller={name} />
          <InputField label="手机" isRequired hint="请输入手机号码" controller={mobile} type="tel" />
          {inputContainer(
            '代理级别',
            true,
            <button type="button" className={styles.level} onClick={_showPicker}>
              {`${level} >`}
            </button>,
          )}
          <InputField label="省市区" isRequired hint="请选择" controller={region} isReadOnly tapClick={_clickEventFunc} />
          <InputField label="详细地址" isRequired hint="请输入详细地址" controller={address} />
          <InputField label="备注" isRequired={false} hint="请输入备注" controller={remarks} isBottomBorder={false} />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <BottomButton text="提交" onTap={save} marginTop={10} marginBottom={10} className={styles.submit} />
      </div>
    </div>
  );
}
