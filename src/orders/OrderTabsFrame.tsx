import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { myAppBarTitleWidgetComponent } from '../component/appBar';
import { SearchBar } from '../widgets/SearchBar';
import { useDebounced } from '../widgets/useDebounced';
import { KIND_SEGMENTS } from './orderTables';
import styles from './OrderTabsFrame.module.css';

/**
 * The kind switch: three equal segments, the current one raised in white with
 * its label bold in the accent colour. With `onTap` each segment is a button
 * (the current one too); without it the switch only shows, and `dividers`
 * draws a line after each segment that is not the current one.
 */
export function KindSwitch({ current, onTap, dividers = false }: { current: number; onTap?: (kind: number) => void; dividers?: boolean }) {
  return (
    <div className={styles.switch} role={onTap ? 'group' : undefined} aria-label="订单类型">
      {KIND_SEGMENTS.map(({ label, kind }) => {
        const on = kind === current;
        const className = `${styles.segment} ${on ? styles.segmentOn : ''} ${dividers && !on ? styles.divided : ''}`;
        return onTap ? (
          <button key={kind} type="button" className={className} aria-pressed={on} onClick={() => onTap(kind)}>
            {label}
          </button>
        ) : (
          <span key={kind} className={className}>
            {label}
          </span>
        );
      })}
    </div>
  );
}

export interface OrderTabsFrameProps {
  /** The kind switch, drawn in the title's place of the bar. */
  switcher: ReactNode;
  /** The status tabs' labels, in order (texts or labels with a badge). */
  tabs: ReactNode[];
  /** The selected status tab. */
  index: number;
  onSelect: (index: number) => void;
  /** Every edit of the search field. */
  onSearchChanged?: (text: string) => void;
  /** Drawn under the tab bar (a notice). */
  below?: ReactNode;
  /** The body of a tab; asked for only once the tab has been shown, and kept from then on. */
  renderPane: (index: number) => ReactNode;
}

/**
 * The frame of the order pages: a white bar with the kind switch, the search
 * field ("搜索我的订单"), the status tab bar and one pane per tab side by side.
 * The panes are swiped sideways (each snaps into place) or chosen by a tap on
 * a label, and both move together. A pane is built when its tab is first
 * shown and stays built, with its rows and scroll position, while other tabs
 * are shown.
 */
export function OrderTabsFrame({ switcher, tabs, index, onSelect, onSearchChanged, below, renderPane }: OrderTabsFrameProps) {
  const panes = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  // A tap moves the panes to the tab; a swipe has moved them there already.
  useLayoutEffect(() => {
    const el = panes.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollLeft = index * el.clientWidth;
  }, [index]);

  // The tab follows a swipe once the panes have come to rest (scrollend, or a pause in the scroll
  // events where the web view has no scrollend), so a snap still under way never undoes a tap.
  const settle = () => {
    const el = panes.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.min(tabs.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (at !== index) onSelect(at);
  };
  const settleLater = useDebounced(settle, 150);

  return (
    <div className={styles.page}>
      {myAppBarTitleWidgetComponent(switcher)}
      <div className={styles.band}>
        <SearchBar
          defaultText=""
          hint="搜索我的订单"
          hideLeft
          isShowRight={false}
          isShowSearchButton={false}
          isCustomBackColor
          inputBackgroundColor="var(--app-page-bg)"
          onChanged={onSearchChanged}
        />
        <div className={styles.tabBar} role="tablist" aria-label="订单状态">
          {tabs.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
              onClick={() => onSelect(i)}
            >
              <span className={styles.tabLabel}>{label}</span>
            </button>
          ))}
        </div>
      </div>
      {below}
      <div className={styles.panes} ref={panes} onScroll={settleLater} onScrollEnd={settle}>
        {tabs.map((_, i) => (
          <div key={i} className={styles.pane} role="tabpanel" aria-hidden={i !== index} data-testid={`order-pane-${i}`}>
            {shown.has(i) ? renderPane(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
