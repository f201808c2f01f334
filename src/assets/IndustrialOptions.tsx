import { FundLedger, INDUSTRIAL_OPTIONS } from './FundLedger';

/** The industrial-option ledger (产业期权). */
export default function IndustrialOptions() {
  return <FundLedger kind={INDUSTRIAL_OPTIONS} />;
}
