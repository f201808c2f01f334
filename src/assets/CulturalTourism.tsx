import { FundLedger, TOURISM_FUND } from './FundLedger';

/** The tourism-fund ledger (文旅基金). */
export default function CulturalTourism() {
  return <FundLedger kind={TOURISM_FUND} />;
}
