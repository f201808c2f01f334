import type { ReactNode } from 'react';
import { textOf } from '../util/json';
import { assetUrl } from './assets';
import { BorderField } from './BorderField';
import styles from './payPassword.module.css';
import type { TextController } from './TextController';

/**
 * The pay-password bodies of `ShowModal`: the field alone, or the payment
 * summary ending with it. Their own module, as the field brings the toolkit's
 * text input: a plain confirmation dialog loads none of it.
 */
export interface PayBodyProps {
  /** The summary with its figures; otherwise the field alone. */
  pay: boolean;
  passwordController?: TextController;
  payTitle?: string;
  payNum?: unknown;
  payType?: string;
  userNum?: unknown;
}

/** The body of a pay or password dialog. */
export function PayBody({ pay, passwordController, payTitle, payNum, payType, userNum }: PayBodyProps) {
  return pay ? payContent(payTitle, payType, payNum, passwordController, userNum) : passwordInput(passwordController);
}

/** The payment summary: title, amount, pay type, available amount, password field. */
export function payContent(
  payTitle: string | undefined,
  payType: string | undefined,
  payNum: unknown,
  passwordController: TextController | undefined,
  userNum: unknown,
): ReactNode {
  return (
    <div className={styles.pay}>
      <div className={styles.payTitle}>{payTitle ?? ''}</div>
      <div className={styles.payNum}>{textOf(payNum)}</div>
      <div className={styles.rule} />
      <div className={styles.line}>
        <span className={styles.label}>支付方式</span>
        <span className={styles.value}>
          <img className={styles.payIcon} src={assetUrl('assets/images/util/payment_icon.svg')} alt="" />
          {payType ?? ''}
        </span>
      </div>
      <UsePayType payType={payType} userNum={userNum} />
      <div className={styles.payPassword}>{passwordInput(passwordController)}</div>
    </div>
  );
}

/** The pay-password field: filled, obscured, without an outline. */
export function passwordInput(passwordController: TextController | undefined): ReactNode {
  return (
    <BorderField
      fillColor="#F2F3F5"
      hintColor="#8D8F99"
      hint="请输入支付密码"
      controller={passwordController}
      obscure
      outline={false}
      name="payPassword"
    />
  );
}

/** The available-amount line: "可用" + the asset's label, and the amount as passed ("0" when absent). */
export function UsePayType({ payType, userNum }: { payType?: string; userNum?: unknown }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>可用{payType ?? ''}</span>
      <span className={styles.value}>{textOf(userNum, undefined, '0')}</span>
    </div>
  );
}
