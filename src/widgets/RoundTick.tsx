import styles from './RoundTick.module.css';

/**
 * The round tick box of list rows (travellers, enabling cards): an empty
 * circle, or one filled in the accent colour with a white tick.
 */
export function RoundTick({ ticked, label, onTap }: { ticked: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={ticked} aria-label={label} className={`${styles.tick} ${ticked ? styles.on : ''}`} onClick={onTap}>
      {ticked && (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 12.5l4 4 8-9" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
