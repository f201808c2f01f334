/*
 * Covers the bill row and the order rows as rendered text, classes and clicks. The functions
 * return a ReactNode instead of being components, so each result is wrapped in a fragment to give
 * `render` an element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { billContainer, directionOf } from './billWidget';
import { infoTab, orderDeduct, orderTotal } from './orderWidget';

describe('billContainer', () => {
  // The direction holds for the number and its string form alike, and 2 counts as income just as 0
  // does. Badge and amount share the colour.
  it.each([
    [1, '支出', '-', 'rgb(255, 125, 0)'],
    ['1', '支出', '-', 'rgb(255, 125, 0)'],
    [0, '收入', '+', 'rgb(39, 178, 86)'],
    [2, '收入', '+', 'rgb(39, 178, 86)'],
    ['0', '收入', '+', 'rgb(39, 178, 86)'],
  ])('isIn %j reads %s with the sign %s', (isIn, badge, sign, color) => {
    render(<>{billContainer({ isIn, amount: 12.5, createTypeDesc: '余额转账' }, null)}</>)
    expect(screen.getByText(badge)).toHaveStyle({ color });
    expect(screen.getByText(`${sign}12.50`)).toHaveStyle({ color });
  });

  it('counts missing numbers as 0 and leaves missing texts empty', () => {
    render(<>{billContainer({ isIn: 0 }, <div data-testid="gap" />)}</>);
    expect(screen.getByText('+0.00')).toBeInTheDocument();
    expect(screen.getByText('原值：0.00')).toBeInTheDocument();
    expect(screen.getByText('剩余：0.00')).toBeInTheDocument();
    // The exact text of the whole row proves that missing texts leave no placeholder such as
    // "undefined" behind.
    expect(screen.getByTestId('bill').textContent).toBe('收入+0.00原值：0.00剩余：0.00');
    expect(screen.getByTestId('gap')).toBeInTheDocument();
  });

  it('shows the movement as sent', () => {
    // `beforeAmount` is a string and `afterAmount` a number; both come out with two decimals.
    render(<>{billContainer({ isIn: 1, createTypeDesc: '购买会员卡', amount: 99, beforeAmount: '120.5', afterAmount: 21.5, remarks: '订单 8812', createTime: '2024-03-12 10:00:01' }, null)}</>);
    for (const t of ['购买会员卡', '-99.00', '原值：120.50', '剩余：21.50', '订单 8812', '2024-03-12 10:00:01']) expect(screen.getByText(t)).toBeInTheDocument();
  });

  // '1.5' is not cut down to 1, and an empty string is not taken for 0.
  it.each([undefined, null, '', '1.5', 'x'])('gives no direction to isIn %j', (isIn) => {
    expect(directionOf(isIn)).toBe('unknown');
  });
});

describe('order rows', () => {
  it('infoTab: an absent value shows nothing, a tap without click does nothing, isBottom false draws no line', () => {
    render(<>{infoTab('收款人', undefined, { isBottom: false })}</>);
    const row = screen.getByTestId('info-tab');
    expect(row).toHaveTextContent(/^收款人$/);
    expect(row).not.toHaveClass('bottomLine');
    // The button is there even without `click`; its handler uses `click?.()`, so the tap ends
    // without an exception.
    fireEvent.click(screen.getByRole('button'));
  });

  it('infoTab: the value side runs click, the label does not', () => {
    const click = vi.fn();
    render(<>{infoTab('账号', 6222, { click, iconWidget: <i>›</i> })}</>);
    // Comparing with the plain name works only while the test setup leaves CSS module class names
    // unhashed.
    expect(screen.getByTestId('info-tab')).toHaveClass('bottomLine');
    fireEvent.click(screen.getByText('账号'));
    expect(click).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('6222'));
    fireEvent.click(screen.getByText('›'));
    // Value and icon sit inside the same button, so both clicks bubble to one handler: two taps,
    // two calls.
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('orderTotal: the label, "：" and the value in the accent colour, as one right-aligned line', () => {
    const { container } = render(<>{orderTotal('合计', '¥198.00')}</>);
    expect(container.firstChild).toHaveTextContent('合计：¥198.00');
    expect(screen.getByText('¥198.00')).toHaveClass('totalValue');
  });

  it('orderDeduct with isPresent counts enabling cards and shows the amount of every other asset', () => {
    // The first entry must show its quantity 3 and not its money 300. `other` is passed as the
    // value key, yet with `isPresent` it is ignored, so 'x' and 'y' must not appear.
    const entries = [
      { name: '赋能卡', payTypeId: 2, quantity: 3, money: 300, other: 'x' },
      { name: '余额', payTypeId: 4, quantity: 1, money: '52.00', other: 'y' },
    ];
    render(<>{orderDeduct('转赠资产', entries, 'name', 'other', { isPresent: true })}</>);
    expect(screen.getByText('赋能卡').parentElement).toHaveTextContent('赋能卡3');
    expect(screen.getByText('余额').parentElement).toHaveTextContent('余额52.00');
  });

  it('orderDeduct without isPresent reads the caller\'s keys; an empty list leaves the title alone', () => {
    // The empty entry must render as a line with two blank sides and not throw.
    const { unmount } = render(<>{orderDeduct('抵扣', [{ label: '旅游券', v: '¥10.00' }, {}], 'label', 'v')}</>);
    expect(screen.getByText('旅游券').parentElement).toHaveTextContent('旅游券¥10.00');
    unmount();
    const { container } = render(<>{orderDeduct('抵扣', [], 'label', 'v')}</>);
    expect(container.textContent).toBe('抵扣');
  });
});
