import { useAssetLedger, type AssetLedger } from '../component/assetLedger';

export type ShareLedger = AssetLedger;

/**
 * The asset ledger of the share pages: the entries of the share codes given,
 * with the page number sent as `page`. A failed first page shows the empty
 * view; a failed later page keeps the entries shown.
 */
export function useShareLedger(payType: number[]): ShareLedger {
  return useAssetLedger({ payType, emptyOnFirstPageFailure: true });
}
