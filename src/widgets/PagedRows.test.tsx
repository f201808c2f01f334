/*
 * Checks how a windowed list hands its drawn rows to nodes, first as plain index-to-slot maps,
 * then on a rendered list of 100 rows. jsdom has no layout, so row heights and the scroll position
 * are set by hand, and these numbers fix which indexes must be drawn. The two rendered tests make
 * the same scroll and differ in `reuseRows`, comparing node identity before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneSizedBoxes } from '../testSupport/layout';
import { assignSlots, PagedRows } from './PagedRows';

phoneSizedBoxes();

describe('assignSlots', () => {
  it.each([
    { name: 'a first drawing numbers the slots in order', previous: [], indexes: [0, 1, 2], slots: [0, 1, 2] },
    { name: 'indexes still drawn keep their slots; those coming in take the freed ones', previous: [[0, 0], [1, 1], [2, 2], [3, 3]], indexes: [2, 3, 4, 5], slots: [2, 3, 0, 1] },
    { name: 'freed slots go lowest first, then new ones past the last taken', previous: [[5, 2], [6, 0], [7, 1]], indexes: [7, 8, 9, 10], slots: [1, 0, 2, 3] },
    { name: 'a shorter window leaves slots free', previous: [[0, 0], [1, 1], [2, 2]], indexes: [2], slots: [2] },
    { name: 'nothing drawn', previous: [[0, 0]], indexes: [], slots: [] },
  ])('$name', ({ previous, indexes, slots }) => {
    // In the third case 7 keeps slot 1, which frees 0 and 2; then 8 takes 0, 9 takes 2, and 10
    // gets 3, the first number not taken.
    const next = assignSlots(indexes, new Map(previous as [number, number][]));
    expect(indexes.map((i) => next.get(i))).toEqual(slots);
    // Slots serve as React keys, so two indexes must not share one.
    expect(new Set(next.values()).size).toBe(indexes.length);
  });
});

function List({ reuseRows, onTap }: { reuseRows: boolean; onTap: (i: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PagedRows
        count={100}
        scrollElement={scroller}
        estimateSize={100}
        overscan={2}
        reuseRows={reuseRows}
        renderRow={(i) => (
          <button type="button" data-testid="row" onClick={() => onTap(i)}>
            {`row ${i}`}
          </button>
        )}
      />
    </div>
  );
}

/** The drawn rows' nodes by the index each one shows. */
const drawn = () => new Map(screen.getAllByTestId('row').map((b) => [Number(b.closest('[data-index]')!.getAttribute('data-index')), b] as const));

async function scrollTo(top: number) {
  const el = screen.getByTestId('scroller');
  // The 100 rows of 100 px, laid out.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 10_000 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
  // The list redraws on React's schedule rather than inside the scroll event, so act stays open
  // for a timer turn to take that redraw in.
  await act(async () => {
    fireEvent.scroll(el);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('PagedRows', () => {
  // Each drawn row measures 100 px (jsdom lays nothing out).
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // The 100 equals `estimateSize`, so measuring shifts no row and row i stays at i * 100.
        return this.hasAttribute('data-index') ? 100 : 0;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetHeight;
  });

  it('with reused rows, a row scrolled out lends its nodes to one scrolled in, which shows and acts as its own index', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<List reuseRows onTap={onTap} />);
    // The list's scroll container is there from the second drawing on (as when its first page arrives).
    rerender(<List reuseRows onTap={onTap} />);
    const before = drawn();
    // A height of 812 shows rows 0 to 8, as row 8 starts at 800; the overscan of 2 adds 9 and 10.
    expect([...before.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await scrollTo(1000);
    const after = drawn();
    // Sorted because the page is in slot order: 11 to 18 took slots 0 to 7 and so stand before 8,
    // 9 and 10.
    expect([...after.keys()].sort((a, b) => a - b)).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // The rows still drawn are the same nodes; the new ones are the nodes of rows that left, and two more.
    for (const i of [8, 9, 10]) expect(after.get(i)).toBe(before.get(i));
    const lent = [...after.entries()].filter(([i]) => i > 10).map(([, b]) => b);
    // Rows 0 to 7 left, giving 8 nodes to the 10 rows coming in, 11 to 20.
    expect(lent.filter((b) => [...before.values()].includes(b))).toHaveLength(8);
    for (const [i, b] of after) {
      expect(b).toHaveTextContent(`row ${i}`);
      expect(b.closest('[data-index]')).toHaveStyle({ transform: `translateY(${i * 100}px)` });
    }
    // This node drew row 0 before the scroll, so a stale handler would report 0.
    fireEvent.click(after.get(11)!);
    expect(onTap).toHaveBeenCalledWith(11);
  });

  it('without, rows scrolled in are new nodes', async () => {
    const { rerender } = render(<List reuseRows={false} onTap={() => {}} />);
    rerender(<List reuseRows={false} onTap={() => {}} />);
    const before = new Set(drawn().values());
    await scrollTo(1000);
    const after = drawn();
    expect([...after.keys()]).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // Here the key follows the index, so the nodes of rows 0 to 7 are dropped, not handed on.
    expect([...after.entries()].filter(([i]) => i > 10).some(([, b]) => before.has(b))).toBe(false);
  });
});
