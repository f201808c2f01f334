import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Empty } from './Empty';
import { LoadingContainer } from './LoadingContainer';
import { SearchBar, SearchBarType } from './SearchBar';
import { mountNavigator } from './testHarness';

describe('SearchBar', () => {
  it('a home bar with hideLeft takes the plain layout without arrow and keeps the fixed label', () => {
    const onSearchTap = vi.fn();
    render(<SearchBar defaultText="搜索线路" searchBarType={SearchBarType.home} hideLeft onSearchTap={onSearchTap} isShowSearchButton={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('消息')).toBeNull();
    fireEvent.click(screen.getByText('搜索线路'));
    expect(onSearchTap).toHaveBeenCalledWith('搜索线路');
  });

  it('hands the current text to every callback and ignores later default texts', () => {
    const calls: [string, string][] = [];
    const cb = (name: string) => (t: string) => calls.push([name, t]);
    const { rerender } = render(
      <SearchBar defaultText="三亚" hint="搜索" onSearchTap={cb('search')} onLeftTap={cb('left')} onRightTap={cb('right')} onChanged={cb('changed')} />,
    );
    const field = screen.getByPlaceholderText('搜索');
    expect(field).toHaveValue('三亚');
    fireEvent.change(field, { target: { value: '丽江' } });
    rerender(<SearchBar defaultText="大理" hint="搜索" onSearchTap={cb('search')} onLeftTap={cb('left')} onRightTap={cb('right')} />);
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

describe('LoadingContainer and Empty', () => {
  it('LoadingContainer shows only the indicator while loading', () => {
    const { rerender } = render(<LoadingContainer isLoading child={<p>列表</p>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('列表')).toBeNull();
    rerender(<LoadingContainer isLoading={false} child={<p>列表</p>} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('列表')).toBeInTheDocument();
  });

  it('Empty without a button shows the picture and the text only', () => {
    render(<Empty isShowButton={false} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('Empty\'s "返回" closes the page without a result, unless the page gave a callback', async () => {
    vi.useFakeTimers();
    try {
      const { nav, names } = mountNavigator(<div>below</div>);
      let result: unknown = 'pending';
      act(() => void nav.push(() => <Empty />, { name: '/list' }).then((r) => (result = r)));
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await act(async () => vi.runAllTimers());
      expect(names()).toEqual(['/base']);
      expect(result).toBeUndefined();

      const onButtonTap = vi.fn();
      act(() => void nav.push(() => <Empty buttonText="申请" onButtonTap={onButtonTap} />, { name: '/dash' }));
      fireEvent.click(screen.getByRole('button', { name: '申请' }));
      act(() => vi.runAllTimers());
      expect(onButtonTap).toHaveBeenCalledTimes(1);
      expect(names()).toEqual(['/base', '/dash']);
    } finally {
      vi.useRealTimers();
    }
  });
});
