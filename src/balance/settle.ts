/** On the recharge only these count as outside channels; 16 is settled as a platform asset. */
export const RECHARGE_OUTSIDE: readonly number[] = [8, 9, 15];

export interface SettleMaps {
  platformPay: Record<string, unknown>;
  thirdPartyPay: Record<string, unknown>;
}

/**
 * The two pay maps of a recharge settlement from the chosen pay type and the
 * second one (0 for none): each goes to the outside-channel map or the
 * platform map by its code; the second carries the chosen one as
 * `payTypeMixed` ("" when none is chosen) and replaces a map of the chosen
 * one on the same side.
 */
export function settleMaps(chosen: number, second: number): SettleMaps {
  const maps: SettleMaps = { platformPay: {}, thirdPartyPay: {} };
  const side = (code: number): keyof SettleMaps => (RECHARGE_OUTSIDE.includes(code) ? 'thirdPartyPay' : 'platformPay');
  if (chosen !== 0) maps[side(chosen)] = { payType: chosen };
  if (second !== 0) maps[side(second)] = { payType: second, payTypeMixed: chosen === 0 ? '' : chosen };
  return maps;
}
