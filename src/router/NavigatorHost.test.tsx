/*
 * Exercises the page stack as drawn by its host, together with pages whose code loads late or not
 * at all. Most tests push onto a real `Navigator`, settle or hold back a chunk load by hand, then
 * compare the entry names on the stack with what is on screen. React updates and promise callbacks
 * are flushed through `act`, so an assertion placed before that flush checks the waiting state and
 * one after it the result. The last two groups cover loading ahead of need and drawing a lazy part
 * inside a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, prefetchWhenIdle, usePageCode } from './lazyPage';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

/**
 * The count lives in component state, so a number that survives a push and a close proves the page
 * stayed mounted while covered.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`计数 ${n}`}
    </button>
  );
}

function Broken({ reply }: { reply: unknown }): never {
  // A page that reads a reply as a map without checking it.
  throw new TypeError(`Cannot read properties of ${String(reply)} (reading 'id')`);
}

/**
 * `names` is a function because the stack changes during a test; each call reads the entries of
 * that moment.
 */
function host() {
  const nav = new Navigator();
  void nav.push(() => <Counter />, { name: '/below' });
  render(<NavigatorHost navigator={nav} />);
  return { nav, names: () => nav.stack.map((e) => e.name) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a rejected load, its repeat
 * and the push waiting on them can finish inside one `act`.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('an entry that fails to draw', () => {
  it.each(['page', 'dialog', 'sheet'] as const)('a %s that throws while rendering shows the error state; "返回" closes it alone and the page below keeps working', async (kind) => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps that
    // expected output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, names } = host();
    fireEvent.click(screen.getByRole('button', { name: '计数 0' }));
    // `void` keeps the push's promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void nav.push(() => <Broken reply={null} />, { name: '/broken', kind }));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // Two entries are on the stack, so the button removes the failed one; with a single entry it
    // would reload the window instead.
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(names()).toEqual(['/below']);
    expect(screen.queryByRole('alert')).toBeNull();
    // The button still reads 1 from the click before the push. A remounted counter would be back
    // at 0.
    fireEvent.click(screen.getByRole('button', { name: '计数 1' }));
    expect(screen.getByRole('button', { name: '计数 2' })).toBeInTheDocument();
  });
});

describe('a lazily loaded page', () => {
  const chunk = () => Promise.resolve({ default: () => <p>页面内容</p> });

  it('whose chunk fails once is asked for again and shows', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockImplementation(chunk);
    const Page = lazyPage(load);
    const { nav } = host();
    act(() => void nav.push(() => <Page />, { name: '/page' }));
    await settle();
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose chunk fails twice shows the error state, and loads afresh when it is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // One opening uses up both rejections, the first try and its single repeat, so the third call
    // is the first to succeed.
    const load = vi.fn().mockImplementationOnce(offline).mockImplementationOnce(offline).mockImplementation(chunk);
    const Page = lazyPage(load);
    const { nav, names } = host();
    act(() => void nav.push(() => <Page />, { name: '/page' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // Still two calls after the error is drawn: the entry takes over the failure kept by
    // `preload`. Loading again while drawing would have reached the working chunk and hidden the
    // error.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(names()).toEqual(['/below']);

    // The new entry has no stored component and the kept failure was used up by the previous one,
    // so this push starts a new load.
    act(() => void nav.push(() => <Page />, { name: '/page' }));
    await settle();
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('a push of a page whose code has not arrived', () => {
  /** A chunk that arrives when the test says so. */
  function heldChunk() {
    // The promise executor runs synchronously, so `arrive` is set before the function returns; the
    // `!` tells the compiler so.
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    const load = vi.fn(() => arrived.then(() => ({ default: () => <p>新页面</p> })));
    return { load, arrive };
  }

  /** Whether an entry was ever drawn without its page (the Suspense fallback committed). */
  function watchEmptyEntries(root: HTMLElement) {
    // An object rather than a plain boolean, so the caller sees what the observer writes after
    // this function has returned.
    const seen = { empty: false };
    const observer = new MutationObserver(() => {
      // The Suspense fallback is null, so an entry still waiting for its page is a `data-kind`
      // element without children.
      for (const el of root.querySelectorAll('[data-kind]')) if (el.childElementCount === 0) seen.empty = true;
    });
    observer.observe(root, { childList: true, subtree: true });
    return seen;
  }

  it('waits for the code, then pushes once however often it was tapped, with no empty entry drawn', async () => {
    const { load, arrive } = heldChunk();
    const Page = lazyPage(load);
    const nav = new Navigator();
    const open = () => void nav.push(() => <Page />, { name: '/new' });
    void nav.push(() => (
      <button type="button" onClick={open}>
        打开
      </button>
    ));
    const { container } = render(<NavigatorHost navigator={nav} />);
    const seen = watchEmptyEntries(container);

    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    await settle();
    // Both taps are waiting for the same code, so the stack still holds the opening page alone.
    expect(nav.stack).toHaveLength(1);

    await act(async () => arrive());
    // The first page was pushed without a name, which reads as an empty string here.
    expect(nav.stack.map((e) => e.name)).toEqual(['', '/new']);
    expect(screen.getByText('新页面')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen.empty).toBe(false);

    // Now that the code is in place, a push changes the stack at once.
    act(() => open());
    expect(nav.stack).toHaveLength(3);
  });

  it('pages waited for land in the order they were pushed, each as soon as its code is in', async () => {
    const first = heldChunk();
    const second = heldChunk();
    const First = lazyPage(first.load);
    const Second = lazyPage(second.load);
    const { nav, names } = host();
    act(() => void nav.push(() => <First />, { name: '/first' }));
    act(() => void nav.pushAndRemoveUntil(() => <Second />, (e) => e.name === '/below', { name: '/second' }));
    // The second page's code is in, but the push ahead of it is still waiting, so nothing lands
    // yet.
    await act(async () => second.arrive());
    expect(names()).toEqual(['/below']);
    await act(async () => first.arrive());
    // "/first" lands and is then removed by the second push, which clears entries down to
    // "/below".
    expect(names()).toEqual(['/below', '/second']);
    // A later page does not wait for the one pushed before it to close.
    const third = heldChunk();
    const Third = lazyPage(third.load);
    act(() => void nav.push(() => <Third />, { name: '/third' }));
    await act(async () => third.arrive());
    expect(names()).toEqual(['/below', '/second', '/third']);
  });

  it('that replaces the stack removes the pages at once, and the new page follows when its code is in', async () => {
    const { load, arrive } = heldChunk();
    const Page = lazyPage(load);
    const { nav, names } = host();
    // The predicate matches no entry, so nothing stops the removal and the stack is empty until
    // the code arrives.
    act(() => void nav.pushAndRemoveUntil(() => <Page />, () => false, { name: '/new' }));
    expect(names()).toEqual([]);
    await act(async () => arrive());
    expect(names()).toEqual(['/new']);
  });

  it('is dropped when the member goes back before the code arrives', async () => {
    const { load, arrive } = heldChunk();
    const Page = lazyPage(load);
    const { nav, names } = host();
    act(() => void nav.push(() => <p>中间页</p>, { name: '/middle' }));
    // The starting value tells a push that resolved with undefined from one that never settled.
    let result: unknown = 'pending';
    act(() => void nav.push(() => <Page />, { name: '/new' }).then((r) => (result = r)));
    act(() => void nav.pop());
    await act(async () => arrive());
    expect(names()).toEqual(['/below']);
    expect(result).toBeUndefined();
  });
});

describe('prefetchWhenIdle', () => {
  it('loads the pages one at a time when idle, skipping pages loaded already, going on after a failure', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const chunkOf = (name: string, fails = false) =>
        vi.fn(() => {
          order.push(name);
          return fails ? Promise.reject(new TypeError('offline')) : Promise.resolve({ default: () => <p>{name}</p> });
        });
      const a = lazyPage(chunkOf('a', true));
      const bLoad = chunkOf('b');
      const b = lazyPage(bLoad);
      await b.prefetch();
      const c = lazyPage(chunkOf('c'));
      // Loading `b` beforehand has recorded its name; clearing the list leaves only the loads
      // started by `prefetchWhenIdle`.
      order.length = 0;
      prefetchWhenIdle([a, b, 'not a page', c]);
      expect(order).toEqual([]);
      // The async variant also runs promise callbacks between timers, which is needed because each
      // next page is scheduled when the previous load settles.
      await vi.runAllTimersAsync();
      // "a" is asked for twice (the once-more of a failed chunk), "b" not at all.
      expect(order).toEqual(['a', 'a', 'c']);
      expect(bLoad).toHaveBeenCalledTimes(1);
      expect([a.loaded, b.loaded, c.loaded]).toEqual([false, true, true]);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('usePageCode', () => {
  function Holder({ part }: { part: ComponentType }) {
    const ready = usePageCode(part);
    const Part = part;
    return <div data-testid="holder">{ready ? <Part /> : '等待'}</div>;
  }

  it('draws a lazily loaded part once its code is in, without suspending; a plain component at once; a failed one anyway', async () => {
    let arrive!: () => void;
    // `arrive` is assigned only when `load` is called. That happens in an effect, which `render`
    // has flushed by the time the test uses it.
    const load = vi.fn(() => new Promise<{ default: ComponentType }>((r) => (arrive = () => r({ default: () => <p>部件</p> }))));
    const Part = lazyPage(load);
    render(<Holder part={Part} />);
    expect(screen.getByTestId('holder')).toHaveTextContent('等待');
    await act(async () => arrive());
    expect(screen.getByTestId('holder')).toHaveTextContent('部件');
    expect(load).toHaveBeenCalledTimes(1);

    render(<Holder part={() => <p>普通部件</p>} />);
    expect(screen.getByText('普通部件')).toBeInTheDocument();

    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = lazyPage<object>(() => Promise.reject(new TypeError('offline')));
    const { nav } = host();
    act(() => void nav.push(() => <Holder part={Broken} />, { name: '/holder' }));
    await settle();
    // The first wait covers the failed prefetch, after which the part is drawn anyway. Drawing
    // starts another load, since a prefetch failure is not kept, and the second wait lets that one
    // fail into the error state.
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
  });
});
