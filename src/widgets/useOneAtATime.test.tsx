/*
 * Puts the guard's two forms, the plain function and the hook, through one shared table of cases,
 * then tests the hook alone for its busy flag, its stable handler and its unmounting. Promises
 * settled by hand keep an action pending as long as a case needs, so calls made meanwhile can be
 * counted.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { oneAtATime, useOneAtATime } from './useOneAtATime';

/** A promise the test settles by hand. */
function deferred() {
  // A promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Both forms of the guard, each as a plain function of the action. */
const forms: [string, (action: () => unknown) => () => void][] = [
  ['oneAtATime', (action) => oneAtATime(action)],
  [
    'useOneAtATime',
    (action) => {
      const { result } = renderHook(() => useOneAtATime(action));
      return () => act(() => result.current[0]());
    },
  ],
];

describe.each(forms)('%s', (_name, guard) => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('网络错误'))],
  ])('ignores calls while the promise is pending and takes the next once it %s', async (_how, settle) => {
    let d = deferred();
    const action = vi.fn(() => d.promise);
    const run = guard(action);
    run();
    run();
    expect(action).toHaveBeenCalledTimes(1);
    // The action reads `d` at call time, so the next run gets the new promise while `first` keeps
    // the one the guard still waits on.
    const first = d;
    d = deferred();
    await act(async () => settle(first));
    run();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('never blocks an action that returns no promise', () => {
    const action = vi.fn(() => 'done');
    const run = guard(action);
    run();
    run();
    run();
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('useOneAtATime in a component', () => {
  it('shows busy while pending and runs the latest action after a redraw', async () => {
    const d = deferred();
    const first = vi.fn(() => d.promise);
    const second = vi.fn();
    const { result, rerender } = renderHook(({ action }) => useOneAtATime(action), { initialProps: { action: first as () => unknown } });
    const run = result.current[0];
    act(() => run());
    expect(result.current[1]).toBe(true);
    rerender({ action: second });
    expect(result.current[0]).toBe(run);
    // Ignored although `second` is now the latest action: the handler holds the busy flag, and the
    // promise from `first` is still pending.
    act(() => run());
    expect(second).not.toHaveBeenCalled();
    await act(async () => d.resolve());
    expect(result.current[1]).toBe(false);
    act(() => run());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a promise that settles after unmount, even by rejecting, is harmless', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const d = deferred();
      const { result, unmount } = renderHook(() => useOneAtATime(() => d.promise));
      act(() => result.current[0]());
      unmount();
      // The hook passes `free` as the rejection handler too, and after unmount it skips the state
      // update.
      await act(async () => d.reject(new Error('网络错误')));
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });
});
