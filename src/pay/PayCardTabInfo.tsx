import type { ReactNode } from 'react';
import { PayUtil } from '../util/PayUtil';
import { isMap, textOf } from '../util/json';
import { assetUrl } from '../widgets/assets';
import { IconFont } from '../widgets/IconFont';
import { RoundTick } from '../widgets/RoundTick';
import styles from './PayCardTabInfo.module.css';

/**
 * How one page draws its pay-type rows. Codes outside `glyphCodes` take the
 * packaged picture of their code; of the glyph codes, `weChatCodes` get the
 * green WeChat mark and the others the blue Alipay mark.
 */
export interface PayRowVariant {
  glyphCodes: readonly number[];
  weChatCodes: readonly number[];
  /** Whether the balance row (code 4) shows "可用：" with the member's balance. */
  balanceLine: boolean;
}

/** The pages that draw pay-type rows. */
export const PAY_ROW_VARIANTS = {
  /** The pay page. */
  sharesPay: { glyphCodes: PayUtil.thirdValue, weChatCodes: PayUtil.wechatValue, balanceLine: true },
  /** The balance recharge. */
  balanceRecharge: { glyphCodes: [8, 15, 9], weChatCodes: [9], balanceLine: false },
  /** The card centre's exchange sheet. */
  cardCentre: { glyphCodes: [15, 9], weChatCodes: [9], balanceLine: false },
  /** The card order detail's pay sheet. */
  cardOrderDetail: { glyphCodes: PayUtil.thirdValue, weChatCodes: [9], balanceLine: false },
  /** The travel-ambassador purchase. */
  ambassador: { glyphCodes: PayUtil.thirdValue, weChatCodes: PayUtil.wechatValue, balanceLine: false },
} as const satisfies Record<string, PayRowVariant>;

const WECHAT_GREEN = '#09BB07';
const ALIPAY_BLUE = '#1677FF';

const IMAGES: Readonly<Record<number, string>> = {
  2: 'assets/images/product/pay_fnk.svg',
  3: 'assets/images/product/pay_jhm.svg',
  6: 'assets/images/product/pay_lyq.svg',
};
const SCORE_CODES = [1, 4, 5, 7, 8, 9, 10, 16];

/** The packaged picture of a pay-type code that has no glyph; "" for none. */
export function payTypeImage(code: number): string {
  if (IMAGES[code]) return IMAGES[code];
  return SCORE_CODES.includes(code) ? 'assets/images/product/pay_score.svg' : '';
}

/** The icon of a pay-type code as a variant draws it. */
export function PayTypeIcon({ code, variant }: { code: number; variant: PayRowVariant }) {
  if (variant.glyphCodes.includes(code)) {
    const weChat = variant.weChatCodes.includes(code);
    return <IconFont code={weChat ? 59017 : 59018} color={weChat ? WECHAT_GREEN : ALIPAY_BLUE} className={styles.icon} />;
  }
  const image = payTypeImage(code);
  return image ? <img className={styles.icon} src={assetUrl(image)} alt="" /> : <span className={styles.icon} data-testid="no-picture" />;
}

export interface PayCardTabInfoProps {
  /** A pay-type entry: {id, desc}. */
  item: unknown;
  /** The page's chosen code, 0 for none. */
  chosen: number;
  /** The new chosen code: the entry's id when ticked, 0 when unticked. */
  onChange: (code: number) => void;
  variant: PayRowVariant;
  /** The member's balance as the asset counters hold it (rows with a balance line). */
  balance?: unknown;
  /** What follows the row (the combined-payment block of a ticked entry). */
  children?: ReactNode;
}

/** One pay-type row: icon, label, (balance), and the round check box, which alone takes taps. */
export function PayCardTabInfo({ item, chosen, onChange, variant, balance, children }: PayCardTabInfoProps) {
  const entry = isMap(item) ? item : {};
  const code = typeof entry.id === 'number' ? entry.id : Number.NaN;
  const desc = textOf(entry, 'desc');
  const ticked = chosen === code;
  return (
    <div className={styles.item}>
      <div className={styles.row} data-pay-type={Number.isNaN(code) ? undefined : code}>
        <PayTypeIcon code={code} variant={variant} />
        <div className={styles.texts}>
          <div className={styles.desc}>{desc}</div>
          {variant.balanceLine && code === 4 && (
            <div className={styles.balance}>
              可用：<span className={styles.amount}>{` ¥${textOf(balance, undefined, '0')} `}</span>
            </div>
          )}
        </div>
        <RoundTick ticked={ticked} label={desc} onTap={() => onChange(ticked ? 0 : code)} />
      </div>
      {children}
    </div>
  );
}
