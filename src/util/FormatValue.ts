/** Labels of the pay-type codes (assets and outside payment channels). */
const PAY_TYPES: Readonly<Record<number, string>> = {
  1: '积分',
  2: '赋能卡',
  3: '兑换码',
  4: '余额',
  5: '文旅基金',
  6: '旅游券',
  7: '旅游积分',
  8: '支付宝支付',
  9: '微信支付',
  10: '银行卡',
  11: '支付宝',
  12: '微信',
  13: '等值股票',
  14: '预售股票',
  15: '支付宝',
  16: '微信',
  17: '产业期权',
};

/** The state texts of card and shop-product orders (cancelled by the member, 5, or by the system, 6). */
const ORDER_STATES: Readonly<Record<number, string>> = {
  0: '等待付款',
  1: '待发货',
  2: '待收货',
  3: '已收货',
  4: '已完成',
  5: '已取消',
  6: '已取消',
};

/** Tag colours of the deduction tags, by pay-type code. */
const ASSESS_COLORS: Readonly<Record<number, string>> = {
  1: '#27B256',
  2: '#FF5040',
  6: '#70A5F3',
  7: '#F6A03A',
};

const code = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);

/** The code tables shown on screen. */
export class FormatValue {
  /** The label of a pay-type code; "" for any other value. */
  static formatPayType(payType: unknown): string {
    const c = code(payType);
    return c === undefined ? '' : (PAY_TYPES[c] ?? '');
  }

  /** The state text of a card or shop-product order; "" for any other value. */
  static formatOrderState(state: unknown): string {
    const c = code(state);
    return c === undefined ? '' : (ORDER_STATES[c] ?? '');
  }

  /** The tag colour of a pay-type code (CSS colour). */
  static formatAssessKeyColor(payType: unknown): string {
    const c = code(payType);
    return (c !== undefined && ASSESS_COLORS[c]) || '#FAE3A5';
  }
}
