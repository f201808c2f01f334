import styles from './FilterTabs.module.css';

const WHITE_ROW = { tabs: styles.tabs, tab: styles.tab, current: styles.current };

/** A page's own look of the row, the tabs and the selected tab, in place of the white row with its accent rule. */
export interface FilterTabsLook {
  tabs: string;
  tab: string;
  current: string;
}

/**
 * A row of filter tabs: by default white, spread across the width, the tab
 * whose value is `value` in the accent colour with an accent rule under it
 * (`look` gives a page's own classes instead). A tap on any tab, the selected
 * one included, calls `onChoose` with its value.
 */
export function FilterTabs({
  tabs,
  value,
  onChoose,
  look = WHITE_ROW,
}: {
  tabs: readonly (readonly [label: string, value: string])[];
  value: string;
  onChoose: (value: string) => void;
  look?: FilterTabsLook;
}) {
  return (
    <div className={look.tabs} role="tablist">
      {tabs.map(([label, v]) => (
        <button
          key={v}
          type="button"
          role="tab"
          aria-selected={value === v}
          className={`${look.tab} ${value === v ? look.current : ''}`}
          onClick={() => onChoose(v)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
