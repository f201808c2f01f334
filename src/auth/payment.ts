import { isMap, type JsonMap } from '../util/json';

/** The pay-type codes of the receiving methods. */
export const ALIPAY = 8;
export const WECHAT = 9;
export const BANK_CARD = 10;

/** The receiving-method label of these pages: 9 "微信支付", 8 "支付宝", anything else "银行卡". */
export function payTypeLabel(type: number): string {
  if (type === WECHAT) return '微信支付';
  if (type === ALIPAY) return '支付宝';
  return '银行卡';
}

/**
 * The pay type and record a form was opened with. Every screen passes both;
 * a link without a usable type opens the bank-card form, the one method the
 * list leads to.
 */
export function formArgs(args: unknown): { type: number; dataInfo: JsonMap } {
  const map = isMap(args) ? args : {};
  const type = map.type === ALIPAY || map.type === WECHAT || map.type === BANK_CARD ? map.type : BANK_CARD;
  return { type, dataInfo: isMap(map.dataInfo) ? map.dataInfo : {} };
}
