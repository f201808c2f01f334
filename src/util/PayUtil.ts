import { GlobalConfig, GlobalValue } from '../domain/GlobalValue';
import { Clipboard } from '../platform/clipboard';
import { WeChat, type MiniProgramType } from '../platform/wechat';
import { rootNavigator } from '../router/NavKey';
import { encodeJson, isMap, numOf, textOf, tryDecode } from './json';
import { LoggerUtil } from './LoggerUtil';
import { SpUtils } from './SpUtils';
import { Toast } from './Toast';

const CARD_ORDER_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a text may stand as a card order id: letters, digits, "_" and "-"
 * only. Pages still encode it (`encodeURIComponent`) before it goes into an
 * address.
 */
export function isCardOrderId(text: unknown): text is string {
  return typeof text === 'string' && CARD_ORDER_ID.test(text);
}

/** Launches the payment mini program at `path` (the path carries the sign-in token: never log it). */
export function launchPayMini(path: string): Promise<boolean> {
  return WeChat.current.launchMiniProgram({ username: GlobalValue.wechatPayGhId, path, miniProgramType: PayUtil.payMini });
}

/** Payments through the outside apps. */
export class PayUtil {
  /** Pay types settled through an outside payment app. */
  static readonly thirdValue: readonly number[] = [8, 9, 15, 16];
  static readonly alipayValue: readonly number[] = [8, 15];
  static readonly wechatValue: readonly number[] = [9, 16];

  /** The build of the payment mini program: preview (2) for test builds, else release (0). */
  static get payMini(): MiniProgramType {
    return GlobalConfig.isTest ? 2 : 0;
  }

  /**
   * Pays a card order through WeChat: an app payment for pay type 9, the
   * payment mini program otherwise; one second later the page it was called
   * from is replaced by the card order detail (with `args`), shown afresh,
   * with whatever was opened over it meanwhile. Once the member has left that
   * page, nothing is replaced.
   */
  static async wechatPay(payType: number, cardOrderId: unknown, payData: unknown, args: unknown): Promise<void> {
    const from = rootNavigator().top?.key;
    const token = await SpUtils.getValue();
    if (!GlobalValue.isInstallWeChat) {
      void Toast.toast('请安装微信客户端');
      return;
    }
    if (payType === 9) {
      const answer = await PayUtil.appPay(payData);
      LoggerUtil.debug(`---》${answer}`);
      if (answer !== true) void Toast.toast('调用微信支付失败');
    } else {
      const id = textOf(cardOrderId);
      if (isCardOrderId(id)) await launchPayMini(`pages/index/pay?isCard=1&token=${token}&orderId=${id}`);
      else LoggerUtil.debug(`card order id refused: ${JSON.stringify(id)}`);
    }
    setTimeout(() => {
      if (from !== undefined) rootNavigator().replaceEntryNamed(from, '/card_order_detail', args);
    }, 1000);
  }

  /**
   * Hands a WeChat app payment to WeChat, from the server's payment data
   * (`wxPayResult` as JSON text with `appid`, `mchId`, `prepayId`, `nonceStr`;
   * `timeStamp` and `sign` beside it); true when WeChat was opened with it.
   * The outcome arrives on WeChat's response stream.
   */
  static appPay(payData: unknown): Promise<boolean> {
    const data = isMap(payData) ? payData : {};
    const wx = tryDecode(textOf(data.wxPayResult));
    const result = isMap(wx) ? wx : {};
    return WeChat.current.pay({
      appId: textOf(result.appid),
      partnerId: textOf(result.mchId),
      prepayId: textOf(result.prepayId),
      packageValue: 'Sign=WXPay',
      nonceStr: textOf(result.nonceStr),
      timeStamp: Math.trunc(numOf(data.timeStamp) ?? 0),
      sign: textOf(data.sign),
    });
  }

  /** Launches the payment mini program with the settlement reply's data. */
  static async wechatPayMini(data: unknown): Promise<void> {
    const token = await SpUtils.getValue();
    await launchPayMini(`pages/index/pay?token=${token}&thirdPayInfo=${encodeJson(data)}`);
  }

  /**
   * The card order id the payment mini program left on the clipboard ("…:id"
   * or "…:id:…"), or "" when there is none or it is not an id.
   */
  static async getCopyData(): Promise<string> {
    const text = await Clipboard.current.read();
    if (!text || !text.includes(':')) return '';
    const id = text.split(':')[1];
    return isCardOrderId(id) ? id : '';
  }
}
