import { useEffect, useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import { GlobalValidate } from '../domain/GlobalValidate';
import { rootNavigator } from '../router/NavKey';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { SpUtils } from '../util/SpUtils';
import { Toast } from '../util/Toast';
import { assetUrl } from '../widgets/assets';
import { BottomButton } from '../widgets/BottomButton';
import { myAppBarTransparentComponent } from '../component/appBar';
import { DialogFrame, openDialog, useCloseDialog } from '../widgets/dialogFrame';
import { ShowModal } from '../widgets/ShowModal';
import modal from '../widgets/ShowModal.module.css';
import styles from './RechargePage.module.css';

/**
 * The amounts on offer: `id` (integer), `price` and `score` each. Nothing
 * supplies them yet (the top-up itself is not offered by the server), so the
 * page cannot get past "请选择" until a list is given here or by the caller.
 */
export const RECHARGE_AMOUNTS: readonly JsonMap[] = [];

const NOTES: Record<'phone' | 'fuel', string> = {
  phone: '1：三网充值端口，常规48小时内到账，周末月底高峰期，最长72小时内到账。',
  fuel: '1：中石油中石化充值端口，常规48小时内到账，周末月底高峰期，最长72小时内到账。',
};

/** Keeps the pay password in the field: no copy and no cut (paste and select-all stay). */
const refuse = (e: ClipboardEvent) => e.preventDefault();

/**
 * The pay-password prompt. "确定" with nothing typed (after trimming) keeps
 * the dialog open with the toast "请输入支付密码"; otherwise it closes with
 * the password. The password lives in the dialog alone, so closing it in any
 * way leaves nothing behind.
 */
function PayPasswordDialog() {
  const close = useCloseDialog();
  const [password, setPassword] = useState('');
  const confirm = () => {
    if (password.trim() === '') {
      void Toast.toast('请输入支付密码');
      return;
    }
    close(password);
  };
  return (
    <DialogFrame bodyClassName={modal.dialog} aria-label="支付密码">
      <div className={modal.block}>
        <div className={modal.title}>提示</div>
        <div className={modal.body}>
          <input
            className={styles.password}
            type="password"
            name="payPassword"
            autoComplete="off"
            placeholder="请输入支付密码"
            aria-label="请输入支付密码"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            onCopy={refuse}
            onCut={refuse}
          />
        </div>
      </div>
      <div className={modal.actions}>
        <button type="button" className={`${modal.action} ${modal.cancel}`} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={`${modal.action} ${modal.confirm}`} onClick={confirm}>
          确定
        </button>
      </div>
    </DialogFrame>
  );
}

export interface RechargePageProps {
  args?: unknown;
  /** The amounts on offer (RECHARGE_AMOUNTS unless given). */
  items?: readonly JsonMap[];
}

/**
 * "手机充值" / "油卡充值": the member picks an amount, enters the number to
 * top up, confirms and gives the pay password. The top-up itself is not
 * offered: the flow ends when the password dialog closes, and nothing is sent.
 * The back key closes the page without a result, the header's arrow with true.
 */
export default function RechargePage({ args, items = RECHARGE_AMOUNTS }: RechargePageProps) {
  const given = mapOf(args).type;
  const [type, setType] = useState<number>(given === 1 || given === 2 || given === 3 ? given : 1);
  const [chosen, setChosen] = useState<unknown>(0);
  const [phone, setPhone] = useState('');
  const [card, setCard] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void SpUtils.getMapValue('userInfo').then((u) => {
      if (alive.current) setPhone((p) => (p === '' ? textOf(u, 'phone') : p));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const isPhone = type === 1;

  const selectTab = (next: 2 | 3) => {
    setType(next);
    setChosen(0);
  };

  const recharge = () => {
    const phoneText = phone.trim();
    const cardText = card.trim();
    let error: string | undefined;
    if (chosen === 0) error = '请选择';
    else if (type !== 1 && cardText === '') error = '请输入卡号';
    else if (type !== 2 && phoneText === '') error = '请输入手机号';
    else if (type !== 2 && !GlobalValidate.phoneNumber(phoneText)) error = '请输入正确的手机号';
    if (error) {
      void Toast.toast(error);
      return;
    }
    // The number as the member typed it.
    const number = isPhone ? phone : card;
    ShowModal('提示', <p>{`您真的要充值到${number}吗?`}</p>, () => {
      void openDialog(() => <PayPasswordDialog />, { barrierDismissible: true, name: 'PayPassword' });
    });
  };

  const field = (label: string, hint: string, value: string, set: (v: string) => void, inputMode: 'tel' | 'numeric'): ReactNode => (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input className={styles.input} inputMode={inputMode} placeholder={hint} aria-label={label} value={value} onChange={(e) => set(e.target.value)} />
    </label>
  );

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={`${styles.header} ${type === 3 ? styles.headerTall : ''}`}>
          <img className={styles.headerImage} src={assetUrl('assets/images/bg/phone_bg.svg')} alt="" />
          <div className={styles.bar}>{myAppBarTransparentComponent(isPhone ? '手机充值' : '油卡充值')}</div>
        </div>
        <div className={styles.body}>
          {isPhone ? field('手机号', '请输入充值手机号', phone, setPhone, 'tel') : field('卡号', '请输入卡号', card, setCard, 'numeric')}
          {type === 3 ? field('手机号码', '请输入手机号', phone, setPhone, 'tel') : null}
          <section className={styles.card}>
            {isPhone ? (
              <div className={styles.heading}>充话费</div>
            ) : (
              <div className={styles.tabs} role="tablist">
                {(
                  [
                    [2, '中石化'],
                    [3, '中石油'],
                  ] as const
                ).map(([t, label]) => (
                  <button key={t} type="button" role="tab" aria-selected={type === t} className={`${styles.tab} ${type === t ? styles.tabOn : ''}`} onClick={() => selectTab(t)}>
                    {label}
                  </button>
                ))}
              </div>
            )}
            <div className={styles.tiles}>
              {items.map((item) => {
                const on = item.id === chosen;
                return (
                  <button key={textOf(item, 'id')} type="button" aria-pressed={on} className={`${styles.tile} ${on ? styles.tileOn : ''}`} onClick={() => setChosen(item.id)}>
                    <span className={styles.price}>{`${textOf(item, 'price')}元`}</span>
                    <span className={styles.score}>{`${textOf(item, 'score')}旅游券`}</span>
                  </button>
                );
              })}
            </div>
            <BottomButton text="充值" marginTop={20} onTap={recharge} />
            <button type="button" className={styles.records} onClick={() => void rootNavigator().pushNamed('/bill_list', { type: isPhone ? 1 : 3 })}>
              充值记录 &gt;
            </button>
          </section>
          <div className={styles.notes}>
            <div>提示：</div>
            <div>{isPhone ? NOTES.phone : NOTES.fuel}</div>
            <div>2：支付成功后，将无法退回款项，相关问题可直接联系客服处理。</div>
          </div>
        </div>
      </div>
    </div>
  );
}
