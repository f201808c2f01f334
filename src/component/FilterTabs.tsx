import styles from './FilterTabs.module.css';

/**
 * A white row of filter tabs spread across the width: the tab whose value is
 * `value` in the accent colour with an accent rule under it. A tap on any tab,
 * the selected one included, calls `onChoose` with its value.
 */
export function FilterTabs({ tabs, value, onChoose }: { tabs: readonly (readonly [label: string, value: string])[]; value: string; onChoose: (value: string) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map(([label, v]) => (
        <button
          key={v}
          type="button"
          role="tab"
          aria-selected={value === v}
          className={`${styles.tab} ${value === v ? styles.current : ''}`}
          onClick={() => onChoose(v)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
