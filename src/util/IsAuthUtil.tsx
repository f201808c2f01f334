import { Api } from '../api/Api';
import { rootNavigator } from '../router/NavKey';
import { ShowModal } from '../widgets/ShowModal';
import { HttpUtil } from './HttpUtil';
import { isMap } from './json';

interface Gate {
  url: string;
  field: string;
  /** Whether a reply without `data` counts as missing. */
  missingWithoutData: boolean;
  text: string;
  route: string;
  args: Record<string, unknown>;
}

/**
 * Asks the server for one precondition. Missing (the field is the integer 0):
 * offers the page that completes it in a "温馨提示" dialog and yields false.
 * A failed request yields false without a dialog (the request path has told
 * the member why).
 */
async function gate(g: Gate): Promise<boolean> {
  const res = await HttpUtil.postAsync(g.url, null).catch(() => undefined);
  if (!res) return false;
  const data = res.data;
  const missing = isMap(data) ? data[g.field] === 0 : g.missingWithoutData;
  if (missing) ShowModal('温馨提示', <p>{g.text}</p>, () => void rootNavigator().pushNamed(g.route, g.args));
  return !missing;
}

/** The gates pages pass before buying, transferring, withdrawing and watching adverts. */
export class IsAuthUtil {
  /** Real-name verification. */
  static verify(): Promise<boolean> {
    return gate({
      url: Api.verifyStatus,
      field: 'isVerify',
      missingWithoutData: false,
      text: '请先实名认证，去认证?',
      route: '/auth',
      args: { isShow: false },
    });
  }

  /** A delivery address. */
  static verifyAddress(): Promise<boolean> {
    return gate({
      url: Api.verifyInfo,
      field: 'isBindDeliverAddress',
      missingWithoutData: true,
      text: '暂未设置收货地址，去设置?',
      route: '/address',
      args: { fromType: 'order', title: '收货地址' },
    });
  }

  /** A pay password. */
  static verifyPassword(): Promise<boolean> {
    return gate({
      url: Api.passwordStatus,
      field: 'payPasswordStatus',
      missingWithoutData: false,
      text: '暂未设置支付密码，去设置?',
      route: '/password',
      args: { type: 2 },
    });
  }

  /** A bound WeChat. */
  static verifyWechat(): Promise<boolean> {
    return gate({
      url: Api.advVerifyStatus,
      field: 'verifyStatus',
      missingWithoutData: false,
      text: '请先绑定微信，去绑定?',
      route: '/auth',
      args: { isShow: false },
    });
  }
}
