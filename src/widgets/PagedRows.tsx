import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';
import styles from './PagedRows.module.css';

export interface PagedRowsProps {
  /** How many rows the paged list holds. */
  count: number;
  /** The list's own scroll container (the one that gets the paged list's `onScroll`). */
  scrollElement: RefObject<HTMLElement | null>;
  /** A first guess of a row's height in CSS pixels; each drawn row is then measured. */
  estimateSize: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /** Draws the row at an index (with what follows it). */
  renderRow: (index: number) => ReactNode;
}

/**
 * The rows of a paged list drawn as a window: only those near the viewport are
 * in the page, each at its offset inside a box as tall as the whole list, so
 * thousands of rows scroll without long tasks. Paging stays with the paged
 * list (its `onScroll` on the same container); scrolling redraws this
 * component alone, not the page around it.
 */
export function PagedRows({ count, scrollElement, estimateSize, overscan = 4, renderRow }: PagedRowsProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => estimateSize,
    overscan,
    // Before the container is measured (and where nothing is laid out, as in tests), a phone's screen.
    initialRect: { width: 375, height: 812 },
    // Scrolling redraws on React's own schedule, not synchronously inside each scroll event.
    useFlushSync: false,
  });
  return (
    // Plain height and transform, not custom properties: a custom property is
    // inherited, so changing one on every scroll frame would restyle every row below it.
    <div className={styles.window} data-rows={count} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          ref={virtualizer.measureElement}
          data-index={v.index}
          className={styles.slot}
          style={{ transform: `translateY(${v.start}px)` }}
        >
          {renderRow(v.index)}
        </div>
      ))}
    </div>
  );
}
