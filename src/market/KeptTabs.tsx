import { useState, type ReactNode } from 'react';
import styles from './KeptTabs.module.css';

/**
 * A scrollable tab bar over the tabs' bodies, without swiping. A tab's body is
 * built when the tab is first shown and stays alive (hidden) while another
 * tab is shown, so it keeps its list and its scroll.
 */
export function KeptTabs({ labels, render, label }: { labels: string[]; render: (index: number) => ReactNode; label: string }) {
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setCurrent(i);
    if (!shown.has(i)) setShown(new Set(shown).add(i));
  };
  return (
    <div className={styles.frame}>
      <div className={styles.bar} role="tablist" aria-label={label}>
        {labels.map((text, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === current} className={`${styles.tab} ${i === current ? styles.on : ''}`} onClick={() => select(i)}>
            <span className={styles.label}>{text}</span>
          </button>
        ))}
      </div>
      <div className={styles.bodies}>
        {labels.map((_, i) =>
          shown.has(i) ? (
            <div key={i} role="tabpanel" className={`${styles.body} ${i === current ? '' : styles.hidden}`} aria-hidden={i !== current || undefined}>
              {render(i)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
