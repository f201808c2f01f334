/*
 * Exercises the bar's plain and home layouts and the text its callbacks are handed. The layouts
 * draw different parts, so the tests look for a part's absence as well as its presence. An edit
 * has to reach the later callbacks, while a new default text must not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchBar, SearchBarType } from './SearchBar';

describe('SearchBar', () => {
  it('a home bar with hideLeft takes the plain layout without arrow and keeps the fixed label', () => {
    const onSearchTap = vi.fn();
    // `hideLeft` picks the layout but not the box's content: the type is still home, so the box
    // holds the label, not the field.
    render(<SearchBar defaultText="搜索线路" searchBarType={SearchBarType.home} hideLeft onSearchTap={onSearchTap} isShowSearchButton={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('消息')).toBeNull();
    fireEvent.click(screen.getByText('搜索线路'));
    expect(onSearchTap).toHaveBeenCalledWith('搜索线路');
  });

  it('hands the current text to every callback and ignores later default texts', async () => {
    const calls: [string, string][] = [];
    const cb = (name: string) => (t: string) => calls.push([name, t]);
    const { rerender } = render(
      <SearchBar defaultText="三亚" hint="搜索" onSearchTap={cb('search')} onLeftTap={cb('left')} onRightTap={cb('right')} onChanged={cb('changed')} />,
    );
    // The field is loaded lazily and the box holding its place has no hint, so it must be awaited.
    const field = await screen.findByPlaceholderText('搜索');
    expect(field).toHaveValue('三亚');
    fireEvent.change(field, { target: { value: '丽江' } });
    rerender(<SearchBar defaultText="大理" hint="搜索" onSearchTap={cb('search')} onLeftTap={cb('left')} onRightTap={cb('right')} />);
    // `defaultText` only seeds the state, so the new 大理 changes nothing.
    expect(field).toHaveValue('丽江');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByTestId('search-right'));
    expect(calls).toEqual([
      ['changed', '丽江'],
      ['search', '丽江'],
      ['left', '丽江'],
      ['right', '丽江'],
    ]);
  });

  it('taps on the cart and category icons call nothing', () => {
    const onRightTap = vi.fn();
    render(<SearchBar defaultText="" onRightTap={onRightTap} />);
    // Both icons stop the click from bubbling to the area around them, where `onRightTap` sits;
    // the test above clicks that area itself.
    fireEvent.click(screen.getByAltText('购物车'));
    fireEvent.click(screen.getByAltText('分类'));
    expect(onRightTap).not.toHaveBeenCalled();
  });

  it('the home layout has the message entry', () => {
    const onRightTap = vi.fn();
    render(<SearchBar defaultText="搜索" searchBarType={SearchBarType.homeLight} onRightTap={onRightTap} />);
    fireEvent.click(screen.getByText('消息'));
    expect(onRightTap).toHaveBeenCalledWith('搜索');
  });
});
