/*
 * Exercises the range row at a fixed time, both through the real picker sheet and through the pure
 * helpers that compute its bounds. Picker tests mount a navigator because the sheet is pushed onto
 * it and removed from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRange, pickerBounds, rangeParams } from './DataRange';
import { mountNavigator } from './testHarness';

beforeEach(() => {
  // The fake clock also moves along with real time, so asynchronous waits are not stuck until a
  // test advances it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The row and the picker bounds both read the current time, so every expected date below follows
  // from this moment.
  vi.setSystemTime(new Date('2024-03-12T15:30:00+08:00'));
});
afterEach(() => vi.useRealTimers());

/** The labels of one column of the open picker (0 year, 1 month, 2 day). */
const column = (i: number) =>
  [...document.querySelectorAll('.adm-picker-view-column')[i].querySelectorAll('.adm-picker-view-column-item')].map((el) => el.textContent);

/**
 * Presses "确定", then gives the sheet half a second of fake time to finish closing before the next
 * step.
 */
const confirm = async () => {
  fireEvent.click(screen.getByText('确定'));
  await act(async () => vi.advanceTimersByTime(500));
};

describe('DataRange', () => {
  // Seven days back from 12 March is 5 March. The initial range does not go through `onChange`, so
  // a parent must not rely on a first call.
  it('starts on the last seven days and tells nobody', () => {
    const onChange = vi.fn();
    render(<DataRange onChange={onChange} />);
    expect(screen.getByRole('button', { name: '开始日期' })).toHaveTextContent('2024-03-05');
    expect(screen.getByRole('button', { name: '结束日期' })).toHaveTextContent('2024-03-12');
    expect(screen.getByText('至')).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
    expect(rangeParams('2024-03-05', '2024-03-12')).toEqual({ startTime: '2024-03-05 00:00:00', endTime: '2024-03-12 23:59:59' });
  });

  it('offers start dates from 15 days back to the end date, and end dates from the start to today', async () => {
    const onChange = vi.fn();
    mountNavigator(<DataRange onChange={onChange} />);

    fireEvent.click(screen.getByRole('button', { name: '开始日期' }));
    expect(column(0)).toEqual(['2024年']);
    // 2024 is a leap year, so 15 days before 12 March is 26 February and both months are offered.
    expect(column(1)).toEqual(['2月', '3月']);
    // The end date caps the day column, which shows March because the picker opened on 5 March.
    expect(column(2).at(-1)).toBe('12日');
    expect(column(2)[0]).toBe('1日');
    // It opens at the date shown: confirming without scrolling keeps the start.
    await confirm();
    // Confirming an unchanged date still calls `onChange`, with both ends of the range.
    expect(onChange).toHaveBeenLastCalledWith('2024-03-05', '2024-03-12');
    expect(screen.getByRole('button', { name: '开始日期' })).toHaveTextContent('2024-03-05');

    // The end can be picked from the start to today only.
    fireEvent.click(screen.getByRole('button', { name: '结束日期' }));
    expect(column(1)).toEqual(['3月']);
    expect(column(2)).toEqual(['5日', '6日', '7日', '8日', '9日', '10日', '11日', '12日']);
  });

  it('the back key closes the open picker and leaves the page; nothing is picked', async () => {
    const onChange = vi.fn();
    const { nav, names } = mountNavigator(<DataRange onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '结束日期' }));
    expect(screen.getByText('确定')).toBeInTheDocument();
    await act(() => nav.handleBack());
    // The sheet took the back key, so the page underneath is still on the stack.
    expect(names()).toEqual(['/base']);
    expect(screen.queryByText('确定')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '结束日期' })).toHaveTextContent('2024-03-12');
  });

  it('opens each picker at the date shown, held within its bounds', () => {
    const now = new Date('2024-03-12T15:30:00+08:00');
    const end = new Date('2024-03-08T00:00:00+08:00');
    const start = new Date('2024-03-01T00:00:00+08:00');
    // Whole days are subtracted from the current moment, so the lower bound keeps the time 15:30.
    const min = new Date('2024-02-26T15:30:00+08:00');
    expect(pickerBounds(1, { start, end }, now)).toEqual({ min, max: end, shown: start });
    expect(pickerBounds(2, { start, end }, now)).toEqual({ min: start, max: now, shown: end });
    // A start older than the 15 days the picker offers opens at the earliest day it allows.
    const old = new Date('2024-02-20T00:00:00+08:00');
    expect(pickerBounds(1, { start: old, end }, now).shown).toEqual(min);
  });
});
