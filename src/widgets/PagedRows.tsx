import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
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
  /**
   * The rows hold no state of their own (what a row shows follows from its
   * index alone): a row that scrolls out of the window hands its nodes to one
   * that scrolls in. Scrolling then rewrites texts in place instead of making
   * and dropping a row's nodes on every frame, and the dropped nodes do not
   * pile up into a long garbage collection in the middle of a fling. The
   * drawn rows' nodes are then in no particular order in the page (each sits
   * at its own offset and carries its `data-index`).
   */
  reuseRows?: boolean;
}

/**
 * Which slot (one drawn row's nodes) draws each index: an index still drawn
 * keeps its slot, an index coming in takes a slot freed by one that left
 * (lowest first), and a new slot is made only when no freed one is left.
 */
export function assignSlots(indexes: readonly number[], previous: ReadonlyMap<number, number>): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const i of indexes) {
    const slot = previous.get(i);
    if (slot !== undefined && !taken.has(slot)) {
      next.set(i, slot);
      taken.add(slot);
    }
  }
  const freed = [...new Set(previous.values())].filter((s) => !taken.has(s)).sort((a, b) => a - b);
  let fresh = 0;
  for (const i of indexes) {
    if (next.has(i)) continue;
    let slot = freed.shift();
    if (slot === undefined) {
      while (taken.has(fresh)) fresh++;
      slot = fresh;
    }
    next.set(i, slot);
    taken.add(slot);
  }
  return next;
}

/**
 * The rows of a paged list drawn as a window: only those near the viewport are
 * in the page, each at its offset inside a box as tall as the whole list, so
 * thousands of rows scroll without long tasks. Paging stays with the paged
 * list (its `onScroll` on the same container); scrolling redraws this
 * component alone, not the page around it.
 */
export function PagedRows({ count, scrollElement, estimateSize, overscan = 4, renderRow, reuseRows = false }: PagedRowsProps) {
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
  const items = virtualizer.getVirtualItems();

  // With reused rows: the slots of the last drawing, and one measuring callback
  // per index, so that a slot taking another index is measured as that index.
  const committed = useRef<ReadonlyMap<number, number>>(new Map());
  const measurers = useRef(new Map<number, (node: HTMLDivElement | null) => void>());
  const slots = reuseRows ? assignSlots(items.map((v) => v.index), committed.current) : undefined;
  useLayoutEffect(() => {
    if (!slots) return;
    committed.current = slots;
    for (const i of measurers.current.keys()) if (!slots.has(i)) measurers.current.delete(i);
  });
  const measurerOf = (index: number) => {
    let m = measurers.current.get(index);
    if (!m) {
      m = (node) => virtualizer.measureElement(node);
      measurers.current.set(index, m);
    }
    return m;
  };
  // The rows just drawn are laid out at once, in the task that drew them,
  // rather than inside the next scroll frame (the paged list's scroll handler
  // reads the container's height there), which then only paints.
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    void box.current?.offsetHeight;
  });
  // Reused slots stay in the order they were made: moving a node in the page
  // would restyle and lay it out afresh, as a new one.
  const drawn: VirtualItem[] = slots ? [...items].sort((a, b) => slots.get(a.index)! - slots.get(b.index)!) : items;

  return (
    // Plain height and transform, not custom properties: a custom property is
    // inherited, so changing one on every scroll frame would restyle every row below it.
    <div ref={box} className={styles.window} data-rows={count} style={{ height: virtualizer.getTotalSize() }}>
      {drawn.map((v) => (
        <div
          key={slots ? slots.get(v.index) : v.key}
          ref={slots ? measurerOf(v.index) : virtualizer.measureElement}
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
