import { GlobalValue } from './domain/GlobalValue';
import { ZjVideoId } from './domain/ZjVideoId';
import { Adverts } from './platform/adverts';
import { Alipay } from './platform/alipay';
import { WeChat } from './platform/wechat';
import { getMap } from './util/LocationUtil';
import { SpUtils } from './util/SpUtils';

/** Once the agreement was accepted on an earlier launch: the advertising SDK and a position. */
export async function zhSDkInit(): Promise<void> {
  if ((await SpUtils.getInt('isFirst')) === undefined) return;
  void Adverts.current.init(ZjVideoId.initAppId);
  void getMap();
}

/** Registers with WeChat, then keeps whether WeChat is installed. */
export async function prepareWeChat(): Promise<void> {
  await WeChat.current.register(GlobalValue.wechatAppId, GlobalValue.universalLink);
  GlobalValue.isInstallWeChat = (await WeChat.current.isInstalled()) === true;
}

/** Keeps whether Alipay is installed. */
export async function isAlipay(): Promise<void> {
  GlobalValue.isInstallAlipay = (await Alipay.current.isInstalled()) === true;
}

let started = false;

/** The application object's three start jobs, none waited for; run once per process. */
export function startJobs(): void {
  if (started) return;
  started = true;
  void zhSDkInit();
  void prepareWeChat();
  void isAlipay();
}
