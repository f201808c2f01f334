import { PayUtil } from '../util/PayUtil';
import { isMap, listOf, type JsonMap } from '../util/json';

/** The pay types chosen: the top-level one and its combination, 0 meaning none. */
export interface PayChoice {
  payType: number;
  mixed: number;
}

export const NO_CHOICE: PayChoice = { payType: 0, mixed: 0 };

/** The code of a pay-type entry, 0 when it has none. */
export const codeOf = (entry: unknown): number => (isMap(entry) && typeof entry.id === 'number' ? entry.id : 0);

/** The code of an entry's first combination, 0 when it offers none. */
const firstMixed = (entry: unknown): number => codeOf(listOf(entry, 'item')[0]);

/** What the pay-type reply selects: its first entry and that entry's first combination (else the old one). */
export function firstChoice(list: unknown[], before: PayChoice): PayChoice {
  if (list.length === 0) return before;
  const nested = listOf(list[0], 'item');
  return { payType: codeOf(list[0]), mixed: nested.length > 0 ? codeOf(nested[0]) : before.mixed };
}

/** A top-level row's check box: ticked takes the row's code, unticked 0; either way the row's first combination. */
export const tickTop = (entry: unknown, ticked: boolean): PayChoice => ({ payType: ticked ? codeOf(entry) : 0, mixed: firstMixed(entry) });

/** A combination row's check box. */
export const tickMixed = (choice: PayChoice, code: number, ticked: boolean): PayChoice => ({ ...choice, mixed: ticked ? code : 0 });

const isOutside = (code: number) => PayUtil.thirdValue.includes(code);

/**
 * The body of a price request for a choice, undefined when nothing is chosen.
 * The chosen code goes into the outside-channel part or the platform part by
 * its kind; a combination takes the part of its own kind (replacing the
 * chosen code there) and names the chosen code as "payTypeMixed".
 */
export function calcBody(ambassadorId: unknown, { payType, mixed }: PayChoice): JsonMap | undefined {
  if (payType === 0 && mixed === 0) return undefined;
  let platformPay: JsonMap = {};
  let thirdPartyPay: JsonMap = {};
  if (payType !== 0) {
    if (isOutside(payType)) thirdPartyPay = { payType };
    else platformPay = { payType };
  }
  if (mixed !== 0) {
    const part = { payType: mixed, payTypeMixed: payType === 0 ? '' : payType };
    if (isOutside(mixed)) thirdPartyPay = part;
    else platformPay = part;
  }
  return { ambassadorId, count: 1, platformPay, thirdPartyPay };
}
