import { isWebAddress } from '../platform/webAddress';
import { textOf } from '../util/json';

/**
 * A customer-chat address for the member: the chat link (which carries its
 * own query part) followed by the member's invitation code, nickname and
 * avatar, each percent-encoded as a query value; a missing one is "". A link
 * that is not http(s) gives "": nothing is loaded, and no member data goes
 * anywhere.
 */
export function chatAddress(link: string, userInfo: unknown): string {
  if (!isWebAddress(link)) return '';
  const value = (key: string) => encodeURIComponent(textOf(userInfo, key));
  return `${link}&lang=cn&visitor_id=${value('invitationCode')}&visitor_name=${value('nick')}&avator=${value('avatar')}`;
}
