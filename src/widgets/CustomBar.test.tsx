/*
 * Checks which bar `CustomBar` picks from its flags, when that bar is moved down, and what its
 * arrow does to the page stack. Offset cases render the component alone; the arrow cases mount it
 * as a page through `mountBarPage`, whose `back`, `names` and `outcome` expose the navigation.
 * `CustomHead` is covered here because it is built on the right-action bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomBar, type CustomBarProps } from './CustomBar';
import { CustomHead } from './CustomHead';
import { mountBarPage } from './testHarness';

describe('CustomBar', () => {
  // Takes the last "返回" button in the document, in case more than one is present.
  const arrowColor = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!.querySelector('svg')!.getAttribute('stroke');
  // Unmounts after reading, so several prop sets can be compared in one test. The attribute is
  // left out altogether when there is no offset, so its presence is the answer.
  const offset = (props: Partial<CustomBarProps>) => {
    const { unmount, container } = render(<CustomBar title="头" {...props} />);
    const value = container.querySelector('[data-offset]') !== null;
    unmount();
    return value;
  };

  it('prefers the custom-left bar: a white arrow that opens the route, the title in the colour', async () => {
    // Both bar flags are set on purpose: the custom-left branch is tested first and must win.
    const { back, names } = mountBarPage(
      <CustomBar title="我的" color="#150B47" isUseCustomLeftBar customLeftUrl="/index_page" isUseRightBar rightWidget={<span>设置</span>} />,
    );
    expect(arrowColor()).toBe('#FFFFFF');
    expect(screen.getByRole('heading', { name: '我的' })).toHaveStyle({ color: '#150B47' });
    await back();
    expect(names()).toEqual(['/below', '/bar', '/index_page']);
  });

  it('moves the bar down only with both isUseRightBar and isPaddingTop', () => {
    // `isPaddingTop` defaults to true, so the right-bar flag alone is enough here.
    expect(offset({ isUseRightBar: true })).toBe(true);
    expect(offset({ isUseRightBar: true, isPaddingTop: false })).toBe(false);
    expect(offset({ isUseRightBar: false, isPaddingTop: true })).toBe(false);
  });

  it('the right-action bar closes with true and its element calls f', async () => {
    const f = vi.fn();
    const { back, outcome } = mountBarPage(<CustomBar title="头" isUseRightBar rightWidget={<span>右</span>} f={f} isLinearGradient />);
    fireEvent.click(screen.getByText('右'));
    expect(f).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-bar-gradient')).toBeInTheDocument();
    await back();
    expect(outcome()).toEqual({ settled: true, result: true });
  });

  it('CustomHead lays the page content over the gradient band and closes with true', async () => {
    const { back, outcome } = mountBarPage(<CustomHead title="确认订单" height={200} content={<p>订单卡片</p>} />);
    expect(screen.getByRole('heading', { name: '确认订单' })).toBeInTheDocument();
    expect(screen.getByTestId('custom-bar-gradient')).toBeInTheDocument();
    expect(screen.getByText('订单卡片')).toBeInTheDocument();
    await back();
    expect(outcome()).toEqual({ settled: true, result: true });
  });
});
