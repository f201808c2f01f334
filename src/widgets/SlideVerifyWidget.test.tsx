/*
 * Drives the slide bar with synthetic pointer events and reads the thumb's inline `left` and the
 * success spy. With the default sizes the thumb travels 250 - 60 = 190 px and a release counts
 * from 190 - 30 = 160 px, which is where the distances used here come from. The last group puts
 * the bar in its dialog, which stays until the success callback closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlideVerifyWidget } from './SlideVerifyWidget';
import { VerifyModal } from './VerifyModal';
import { mountNavigator, tapDialogBarrier } from './testHarness';

/**
 * With `release` false the pointer stays down, so a test can look at the bar mid-drag and send
 * further moves from the same starting point.
 */
const drag = (el: HTMLElement, from: number, to: number, release = true) => {
  fireEvent.pointerDown(el, { clientX: from, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: to, pointerId: 1 });
  if (release) fireEvent.pointerUp(el, { clientX: to, pointerId: 1 });
};
const thumbLeft = () => screen.getByTestId('slide-thumb').style.left;

describe('SlideVerifyWidget', () => {
  // 159 px falls one short and springs back to 0; 160 just reaches the threshold and snaps to 190;
  // 400 is clamped to 190 while dragging.
  it.each([
    [159, 0, 0],
    [160, 190, 1],
    [400, 190, 1],
  ])('released at %i px the thumb rests at %i and the check succeeds %i time(s)', (distance, rest, runs) => {
    const onSuccess = vi.fn();
    render(<SlideVerifyWidget onSuccess={onSuccess} />);
    drag(screen.getByRole('slider'), 10, 10 + distance);
    expect(thumbLeft()).toBe(`${rest}px`);
    expect(onSuccess).toHaveBeenCalledTimes(runs);
  });

  it('a tap on the bar after a success neither moves the thumb nor runs the check again', () => {
    const onSuccess = vi.fn();
    render(<SlideVerifyWidget onSuccess={onSuccess} />);
    const slider = screen.getByRole('slider');
    drag(slider, 0, 170);
    // Down and up with no move between them. The thumb still rests at 190, past the threshold, so
    // without the widget's `moved` flag this release would run `onSuccess` a second time.
    fireEvent.pointerDown(slider, { clientX: 120, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 120, pointerId: 1 });
    expect(thumbLeft()).toBe('190px');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('moves by the drag distance from where the finger went down, not to the finger', () => {
    render(<SlideVerifyWidget />);
    drag(screen.getByRole('slider'), 200, 240, false);
    expect(thumbLeft()).toBe('40px');
    // 150 - 200 = -50, which is clamped to 0, so the thumb can't leave the bar on the left.
    fireEvent.pointerMove(screen.getByRole('slider'), { clientX: 150, pointerId: 1 });
    expect(thumbLeft()).toBe('0px');
  });

  it('turns the prompt white once the fill passes a third of the width', () => {
    render(<SlideVerifyWidget />);
    const slider = screen.getByRole('slider');
    // A third of 250 is about 83.3, so 83 px keeps the grey prompt and 84 px turns it white.
    drag(slider, 0, 83, false);
    expect(screen.getByText('滑到右边以确认').className).not.toMatch(/promptLight/);
    fireEvent.pointerMove(slider, { clientX: 84, pointerId: 1 });
    expect(screen.getByText('滑到右边以确认').className).toMatch(/promptLight/);
  });
});

describe('VerifyModal', () => {
  it('stays open on a tap outside and closes only through the caller\'s success callback', () => {
    const { names } = mountNavigator(<div>videos</div>);
    act(() => VerifyModal((close) => close(true)));
    expect(screen.getByText('为了您的账号安全，请滑动完成验证')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    tapDialogBarrier();
    expect(names()).toEqual(['/base', 'VerifyModal']);
    // 100 px is short of the threshold, so the dialog stays; the 170 px drag below succeeds and
    // the caller's `close(true)` removes it.
    drag(screen.getByRole('slider'), 0, 100);
    expect(names()).toEqual(['/base', 'VerifyModal']);
    drag(screen.getByRole('slider'), 0, 170);
    expect(names()).toEqual(['/base']);
  });
});
