import { Api } from './api/Api';
import { GlobalValue } from './domain/GlobalValue';
import { HttpUtil } from './util/HttpUtil';
import { LoadingOverlay } from './util/LoadingOverlay';
import { encodeJson, isMap } from './util/json';
import { SpUtils } from './util/SpUtils';
import { whenIdle } from './util/whenIdle';

/**
 * The start-up configuration load: the advert settings (kept as "initInfo"),
 * the reviewer-mode flag of a stored member, and the home configuration's
 * video switch. Each step waits for the one before; a failed request changes
 * nothing and the load goes on.
 */
export async function initConfig(): Promise<void> {
  await HttpUtil.post(Api.init, null, (res) => {
    const data = res.data;
    if (isMap(data) && data.advApp !== undefined) void SpUtils.setString('initInfo', encodeJson(data.advApp));
  });
  await menuShow();
  await HttpUtil.post(Api.homeConfig, null, (res) => applyMenuShow(res.data));
}

/**
 * Copies the stored reviewer-mode flag "isUserShow" (false when absent) into
 * `GlobalValue.isShow` when a member's record is stored; otherwise leaves it.
 * Start-up, the tab shell and the home tab's refresh all read it this way.
 */
export async function menuShow(): Promise<void> {
  const userInfo = await SpUtils.getMapValue('userInfo');
  if (userInfo.id !== undefined && userInfo.id !== null) GlobalValue.isShow = await SpUtils.getBool('isUserShow', false);
}

/**
 * Applies `menuShow` of a home-configuration reply; a value that is neither
 * boolean nor absent changes nothing. True when the reply was applied.
 */
export function applyMenuShow(data: unknown): boolean {
  const menuShow = isMap(data) ? data.menuShow : undefined;
  if (menuShow !== undefined && menuShow !== null && typeof menuShow !== 'boolean') return false;
  GlobalValue.isShowVideo = menuShow === true;
  if (menuShow !== true) GlobalValue.isOpenAdv = false;
  return true;
}

/** Styles the global loading overlay: one-second messages, black mask, toasts at the bottom. */
export function configLoading(): void {
  // The overlay's look lives in LoadingOverlay and theme.css; only its timing is set here.
  LoadingOverlay.displayMs = 1000;
  // Its code loads once the first screen has been drawn and the browser is idle
  // (a display asked for before that loads it at once).
  whenIdle(() => void LoadingOverlay.preload());
}
