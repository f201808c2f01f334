import { ApiUtil } from '../api/ApiUtil';
import { GlobalValue } from '../domain/GlobalValue';
import { NavKey } from '../router/NavKey';
import { SpUtils } from '../util/SpUtils';
import { forgetShownHome } from '../domain/ShownHome';

/**
 * Leaves the member's session on this device: forgets the token, the user
 * record and the home tab's content as last shown, clears the signed-in flag
 * and leaves the sign-in page as the only page. "phone", "isUserShow" and the
 * remembered account stay.
 */
export async function endSession(): Promise<void> {
  await Promise.all([SpUtils.remove('token'), SpUtils.remove('userInfo'), forgetShownHome()]);
  GlobalValue.isHasToken = false;
  void NavKey.navKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
}

/**
 * The sign-out: while a token is stored the server is told (`Api.logout`) so
 * it revokes that token. The request is started before the token is removed
 * and reads it on its first step, so it carries the member's token; its reply
 * is not awaited: signing out never depends on the server.
 */
export async function signOut(): Promise<void> {
  const token = await SpUtils.getValue();
  if (token) void ApiUtil.logout();
  await endSession();
}
