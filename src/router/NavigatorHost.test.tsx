import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`计数 ${n}`}
    </button>
  );
}

function Broken({ reply }: { reply: unknown }): never {
  // A page that reads a reply as a map without checking it.
  throw new TypeError(`Cannot read properties of ${String(reply)} (reading 'id')`);
}

function host() {
  const nav = new Navigator();
  void nav.push(() => <Counter />, { name: '/below' });
  render(<NavigatorHost navigator={nav} />);
  return { nav, names: () => nav.stack.map((e) => e.name) };
}

const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('an entry that fails to draw', () => {
  it.each(['page', 'dialog', 'sheet'] as const)('a %s that throws while rendering shows the error state; "返回" closes it alone and the page below keeps working', async (kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, names } = host();
    fireEvent.click(screen.getByRole('button', { name: '计数 0' }));
    act(() => void nav.push(() => <Broken reply={null} />, { name: '/broken', kind }));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(names()).toEqual(['/below']);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '计数 1' }));
    expect(screen.getByRole('button', { name: '计数 2' })).toBeInTheDocument();
  });
});

describe('a lazily loaded page', () => {
  const chunk = () => Promise.resolve({ default: () => <p>页面内容</p> });

  it('whose chunk fails once is asked for again and shows', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockImplementation(chunk);
    const Page = lazyPage(load);
    const { nav } = host();
    act(() => void nav.push(() => <Page />, { name: '/page' }));
    await settle();
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose chunk fails twice shows the error state, and loads afresh when it is opened again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const load = vi.fn().mockImplementationOnce(offline).mockImplementationOnce(offline).mockImplementation(chunk);
    const Page = lazyPage(load);
    const { nav, names } = host();
    act(() => void nav.push(() => <Page />, { name: '/page' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    expect(load).toHaveBeenCalledTimes(2);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(names()).toEqual(['/below']);

    act(() => void nav.push(() => <Page />, { name: '/page' }));
    await settle();
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
