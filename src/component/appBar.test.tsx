/*
 * Mounts the app bars in a page and checks where their taps lead. One table covers arrows that
 * close the page, the next covers arrows that push a route, and the last test covers the
 * right-hand callbacks. For the arrows, the route names show the resulting stack, and the outcome
 * shows whether the page has delivered its result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mountBarPage } from '../widgets/testHarness';
import {
  myAppBarComponent,
  myAppBarOpactiyAndRightCustomWidgetComponent,
  myAppBarOpactiyAndRightWidgetComponent,
  myAppBarRightComponent,
  myAppBarTransparentComponent,
  myAppBarWidgetComponent,
} from './appBar';

describe('the back arrow of the app bars', () => {
  // The last column is the exact result expected from the closed page. Leaving out `isBackState`
  // gives the default true, while passing false must survive as false.
  it.each([
    ['myAppBarComponent', () => myAppBarComponent('标题'), undefined],
    ['myAppBarRightComponent', () => myAppBarRightComponent('转赠', vi.fn()), undefined],
    ['myAppBarTransparentComponent', () => myAppBarTransparentComponent('店铺'), true],
    ['myAppBarOpactiyAndRightWidgetComponent', () => myAppBarOpactiyAndRightWidgetComponent('详情', <span>分享</span>, vi.fn(), '#000000'), true],
    ['myAppBarWidgetComponent without isBackState', () => myAppBarWidgetComponent('记录', '/card_center', false), true],
    ['myAppBarWidgetComponent with isBackState false', () => myAppBarWidgetComponent('记录', '/card_center', false, { isBackState: false }), false],
  ])('%s closes the page with its result', async (_name, build, expected) => {
    const { back, names, outcome } = mountBarPage(build());
    await back();
    expect(names()).toEqual(['/below']);
    expect(outcome()).toEqual({ settled: true, result: expected });
  });

  it.each([
    ['myAppBarWidgetComponent with usePush', () => myAppBarWidgetComponent('记录', '/card_center', true), '/card_center'],
    ['myAppBarOpactiyAndRightCustomWidgetComponent', () => myAppBarOpactiyAndRightCustomWidgetComponent('我的', null, undefined, '#000000', '/index_page'), '/index_page'],
  ])('%s opens its route over the page', async (_name, build, route) => {
    const { back, names, outcome } = mountBarPage(build());
    await back();
    expect(names()).toEqual(['/below', '/bar', route]);
    // Pushing leaves the bar's page open beneath the new route, so its result is still pending.
    expect(outcome().settled).toBe(false);
    expect(screen.getByText(`page ${route}`)).toBeInTheDocument();
  });

  it('right-hand actions call the page back', () => {
    const records = vi.fn();
    const share = vi.fn();
    mountBarPage(
      <>
        {myAppBarRightComponent('转赠', records)}
        {myAppBarOpactiyAndRightWidgetComponent('详情', <span>分享</span>, share, '#000000')}
      </>,
    );
    // This label is fixed by the bar; `getByText` matches whole strings, so the title "转赠" is not
    // hit.
    fireEvent.click(screen.getByText('转赠记录'));
    fireEvent.click(screen.getByText('分享'));
    expect(records).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(1);
  });
});
