import { Settings } from '../config/settings';
import type { JsonMap } from '../util/json';

/** Process-wide state. Nothing here is saved; every start begins with these values. */
export class GlobalValue {
  /** The signed-in flag (cleared at start-up, on acceptance, on expiry, at sign-out). */
  static isHasToken = false;
  /** Reviewer-mode display switch: false hides the reduced parts. */
  static isShow = false;
  /** Whether the video tab exists (`menuShow` of the home configuration). */
  static isShowVideo = false;
  /** The start-up-advert switch; only ever switched off. */
  static isOpenAdv = false;
  /** Set once a rewarded video has been started in this process. */
  static isOpenAdvDialog = false;
  static isInstallWeChat = true;
  static isInstallAlipay = true;
  /** The user record (`userInfoView`). */
  static userInfo: JsonMap = {};
  /** The server's app configuration (`Api.appInfo`). */
  static appInfo: JsonMap = {};
  static latitude = '';
  static longitude = '';
  static readonly homeIndex = 0;
  static readonly myVideo = 1;
  static readonly myIndex = 4;
  /** What a pending WeChat authorisation is for: 0 nothing, 1 sign-in, 2 binding. */
  static weChatUseType = 0;
  /** Length of the SMS-code countdown, in seconds. */
  static readonly codeSeconds = 90;
  /** Scroll distance over which a bar turns from transparent to opaque. */
  static readonly appBarScrollerOffset = 100;
  static readonly errMsg = '系统网络繁忙，请稍候再试。';
  static readonly registerUrl = Settings.registerUrl;
  static readonly universalLink = Settings.universalLink;
  static readonly wechatAppId = Settings.wechatAppId;
  static readonly wechatPayGhId = Settings.wechatPayGhId;
  static readonly androidMapSdkLKey = Settings.androidMapSdkKey;
  static readonly iosMapSdkLKey = Settings.iosMapSdkKey;
}

/** Compiled-in build switches. */
export class GlobalConfig {
  /** Writes the details of transport failures to the debug log. */
  static isDebug = Settings.isDebug;
  /** Launches the payment mini program in its preview build when true. */
  static isTest = false;
}
