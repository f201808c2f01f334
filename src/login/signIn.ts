import { Api } from '../api/Api';
import { GlobalValue } from '../domain/GlobalValue';
import { rootNavigator } from '../router/NavKey';
import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { encodeJson, isMap, listOf, mapOf, textOf, type JsonMap } from '../util/json';
import { SharedPreferenceUtil } from '../util/SharedPreferenceUtil';
import { SpUtils } from '../util/SpUtils';

/**
 * The reviewer-mode flag "isUserShow": false when the server configuration's
 * `auditAccount` (a list of invitation codes, or one text) holds the member's
 * invitation code; true otherwise, also while the configuration is not loaded.
 */
export function reviewerFlag(appInfo: JsonMap, userInfo: JsonMap): boolean {
  const code = textOf(userInfo, 'invitationCode');
  if (code === '') return true;
  const audit = appInfo.auditAccount;
  if (Array.isArray(audit)) return !listOf(audit).some((entry) => textOf(entry) === code);
  if (typeof audit === 'string') return !audit.includes(code);
  return true;
}

/**
 * The flag stored at sign-in. Until the configuration has arrived (the home
 * tab's request still pending, or failed) it is loaded here first, so a
 * reviewer never gets the full app for want of the list; when it cannot be
 * loaded either, the member gets the reviewer's reduced app.
 */
export async function reviewerFlagAtSignIn(userInfo: JsonMap): Promise<boolean> {
  if (Object.keys(GlobalValue.appInfo).length === 0) {
    const loaded = await HttpUtil.postAsync(Api.appInfo).then(
      (reply) => (isMap(reply.data) ? reply.data : undefined),
      () => undefined,
    );
    if (!loaded) return false;
    GlobalValue.appInfo = loaded;
  }
  return reviewerFlag(GlobalValue.appInfo, userInfo);
}

export interface SignInOptions {
  /**
   * The password sign-in's form: the account is remembered trimmed, the
   * password exactly as it was sent, so the prefilled form signs in again.
   * Absent for the WeChat sign-in, which leaves the remembered form alone.
   */
  remember?: { account: string; password: string };
  /** Whether the page that signs in is still open; a closed page navigates nowhere. */
  alive: () => boolean;
}

/**
 * Stores a sign-in reply's token, then fetches the user record with it (see
 * `getUserInfo`). Resolves to true once the member is signed in.
 */
export async function successLogin(reply: Envelope, options: SignInOptions): Promise<boolean> {
  // The user-info request must be signed and sent with the new token. A phone
  // whose secure store refuses to keep it has signed nobody in: the page stays.
  const kept = await SpUtils.setString('token', textOf(mapOf(reply, 'data'), 'accessToken')).then(
    () => true,
    () => false,
  );
  return kept && getUserInfo(options);
}

/**
 * Fetches the user record and keeps it: the remembered form (password
 * sign-in only), the user record, the reviewer-mode flag and the phone; then
 * the top page gives way to the tab shell. A failure changes nothing more:
 * the token stays stored and the page stays open.
 */
export async function getUserInfo(options: SignInOptions): Promise<boolean> {
  const reply = await HttpUtil.postAsync(Api.userInfo, null).catch(() => undefined);
  if (!reply) return false;
  const data = mapOf(reply, 'data');
  const userInfo = isMap(data.userInfoView) ? data.userInfoView : {};
  if (options.remember) {
    // The credential store may wait on the browser; nothing waits for it.
    void SharedPreferenceUtil.saveUser(options.remember.account.trim(), options.remember.password).catch(() => {});
  }
  GlobalValue.userInfo = userInfo;
  const isUserShow = await reviewerFlagAtSignIn(userInfo);
  await SpUtils.setBool('isUserShow', isUserShow);
  // Every reader of the reviewer flag agrees with what was stored: the pages
  // that read the stored key, and those that read the switch in memory (the
  // home tab, the account page), which start-up alone would copy it into.
  GlobalValue.isShow = isUserShow;
  await SpUtils.setString('userInfo', encodeJson(userInfo));
  await SpUtils.setString('phone', textOf(mapOf(data, 'userAuthView'), 'account'));
  if (options.alive()) void rootNavigator().pushReplacementNamed('/index_page');
  return true;
}
