/*
 * Drives the countdown with fake timers, so each simulated second is one interval tick, and reads
 * the rendered text between ticks. The same timer count shows whether the interval was released.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CounterDownPage, formatRemaining } from './CounterDownPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const start = new Date('2024-03-12T10:00:00+08:00');
const countdown = (seconds: number) =>
  render(<CounterDownPage startTime={start} endTime={new Date(start.getTime() + seconds * 1000)} color="#FF5040" />);
const text = () => screen.getByTestId('countdown').textContent;
/**
 * The state updates made by the ticks are flushed by `act` before the text is read.
 */
const tick = (n = 1) => act(() => vi.advanceTimersByTime(n * 1000));

describe('CounterDownPage', () => {
  it('stays empty for its first second, then counts down with hours while there are any', () => {
    countdown(3725);
    expect(text()).toBe('');
    tick();
    expect(text()).toBe('1:02:04');
    tick();
    expect(text()).toBe('1:02:03');
    // 123 ticks take 3723 seconds to 3600, the last value that still has an hour part.
    tick(123);
    expect(text()).toBe('1:00:00');
    tick();
    expect(text()).toBe('59:59');
  });

  it('ends at 00:00 and stays there, with its timer stopped', () => {
    countdown(61);
    tick();
    expect(text()).toBe('01:00');
    tick(60);
    expect(text()).toBe('00:00');
    // The tick that shows 00:00 leaves the interval running; the next one finds 0 remaining and
    // clears it, so the timer count needs these extra seconds.
    tick(5);
    expect(text()).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -30])('shows "已超时" at once when %i seconds are left, and starts no timer', (seconds) => {
    countdown(seconds);
    expect(text()).toBe('已超时');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps whole hours past a day', () => {
    // The first tick subtracts before it shows anything: 90001 becomes 90000, which is 25 hours.
    countdown(90_001);
    tick();
    expect(text()).toBe('25:00:00');
    expect(formatRemaining(86_400)).toBe('24:00:00');
    expect(formatRemaining(9)).toBe('00:09');
  });

  it('stops its timer when it leaves the screen', () => {
    const view = countdown(600);
    tick();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
