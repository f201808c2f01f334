import { SpUtils } from '../util/SpUtils';
import { isMap, mapOf, mapsOf, tryDecode, type JsonMap } from '../util/json';

/**
 * What the home tab showed last, kept on the device so that a later launch
 * draws it at once, while the tab's requests run as on every launch and each
 * reply replaces its part as it arrives. Each part is the reply's own data
 * as the tab read it: the banners, the notices, the hot words, the
 * configuration's `data` map (the activity block and the recommended
 * category) and the first page of recommended tour lines.
 */
export interface ShownHome {
  banners: JsonMap[];
  notices: JsonMap[];
  hotWords: JsonMap[];
  config: JsonMap;
  tourLines: JsonMap[];
}

/** The store's key. */
export const SHOWN_HOME_KEY = 'homeShown';

/** The record as read back: a part that is absent or damaged reads as nothing shown. */
function fromStored(value: unknown): ShownHome | undefined {
  if (!isMap(value)) return undefined;
  return {
    banners: mapsOf(value, 'banners'),
    notices: mapsOf(value, 'notices'),
    hotWords: mapsOf(value, 'hotWords'),
    config: mapOf(value, 'config'),
    tourLines: mapsOf(value, 'tourLines'),
  };
}

/** The last shown content; undefined when none is kept (a first launch, after a sign-out) or the record is damaged. */
export async function readShownHome(): Promise<ShownHome | undefined> {
  try {
    const text = await SpUtils.getString(SHOWN_HOME_KEY, '');
    return text === '' ? undefined : fromStored(tryDecode(text));
  } catch {
    return undefined;
  }
}

/** Keeps what the tab shows now; a store that refuses it changes nothing shown. */
export async function keepShownHome(shown: ShownHome): Promise<void> {
  try {
    await SpUtils.setString(SHOWN_HOME_KEY, JSON.stringify(shown));
  } catch {
    // Only a later launch's head start is lost.
  }
}

/** Forgets it: a session that ends takes its content with it, so the next member starts from the replies. */
export async function forgetShownHome(): Promise<void> {
  await SpUtils.remove(SHOWN_HOME_KEY).catch(() => undefined);
}
