import type { Navigator } from '../router/Navigator';
import type { JsonMap } from '../util/json';

/** Where a pay page goes when its payment has ended. */
export type PayEnding = { kind: 'close' } | { kind: 'result'; args: JsonMap };

/**
 * Ends the pay page `key`: whatever lies above it (the payment web page, a
 * dialog) goes with it, then the result page takes its place, or the page
 * closes with true for the order detail below. Nothing happens once the pay
 * page has gone, so a late ending never replaces another page. False then.
 * Replaced by the result page, the pay page's push resolves with the result
 * page's arguments, so the page that opened it learns which order was paid
 * (a renewal: `cardOrderId`, the card order the payment created).
 */
export function leavePayPage(navigator: Navigator, key: string, ending: PayEnding): boolean {
  if (ending.kind === 'result') return navigator.replaceEntryNamed(key, '/pay_success', ending.args, ending.args);
  if (!navigator.removeAbove(key)) return false;
  navigator.remove(key, true);
  return true;
}
