/*
 * Covers the card without its button, then the two actions the button can have: closing its own
 * page, or running the page's callback instead. The second test pushes real pages, so the stack of
 * names shows whether one was closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Empty } from './Empty';
import { mountNavigator } from './testHarness';

describe('Empty', () => {
  it('without a button shows the picture and the text only', () => {
    render(<Empty isShowButton={false} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('"返回" closes the page without a result, unless the page gave a callback', async () => {
    vi.useFakeTimers();
    try {
      const { nav, names } = mountNavigator(<div>below</div>);
      // The page closes with undefined, so a different starting value is needed to tell that
      // result from a promise that never settled.
      let result: unknown = 'pending';
      act(() => void nav.push(() => <Empty />, { name: '/list' }).then((r) => (result = r)));
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      // The async `act` also lets the promise of `push` resolve, which sets `result`.
      await act(async () => vi.runAllTimers());
      expect(names()).toEqual(['/base']);
      expect(result).toBeUndefined();

      const onButtonTap = vi.fn();
      act(() => void nav.push(() => <Empty buttonText="申请" onButtonTap={onButtonTap} />, { name: '/dash' }));
      fireEvent.click(screen.getByRole('button', { name: '申请' }));
      act(() => vi.runAllTimers());
      expect(onButtonTap).toHaveBeenCalledTimes(1);
      // A callback replaces the default action, so the page stays open.
      expect(names()).toEqual(['/base', '/dash']);
    } finally {
      vi.useRealTimers();
    }
  });
});
