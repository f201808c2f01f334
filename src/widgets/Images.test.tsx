/*
 * Covers the banner's choice of link per platform and the picture's fallback when loading fails.
 * The banner tests go through a mounted navigator and read its stack, so a tap is judged by the
 * page it opened and the arguments that page got. The route table and the platform are shared
 * state, set up for each test and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform, type PlatformName } from '../platform/Platform';
import { MallRouter } from '../router/MallRouter';
import { BannerWidget } from './BannerWidget';
import { CachedImage, ERROR_IMAGE } from './CachedImage';
import { mountNavigator } from './testHarness';

describe('BannerWidget', () => {
  const rows = ['/product_info', '/news_detail'];
  beforeEach(() => {
    for (const name of rows) MallRouter.routes.set(name, () => null);
  });
  afterEach(() => {
    for (const name of rows) MallRouter.routes.delete(name);
    Platform.set('web');
  });

  // Each link is a route name, a question mark and JSON arguments: /product_info?{"id":7} must
  // open /product_info with { id: 7 }. The second entry has no link for either platform.
  const banners = [
    { bannerImg: 'https://img.example/1.png', androidLink: '/product_info?{"id":7}', iosLink: '/news_detail?{"id":9}' },
    { bannerImg: 'https://img.example/2.png' },
  ];

  test.each<[PlatformName, string, unknown]>([
    ['android', '/product_info', { id: 7 }],
    ['ios', '/news_detail', { id: 9 }],
    ['web', '/news_detail', { id: 9 }],
  ])('on %s a tap follows the link for that platform (%s); an entry without a link does nothing', async (platform, name, args) => {
    Platform.set(platform);
    const { nav } = mountNavigator(<BannerWidget height={140} banners={banners} imgKey="bannerImg" androidKey="androidLink" iosKey="iosLink" />, rows);
    fireEvent.click(screen.getAllByRole('button', { name: 'banner 2' })[0]);
    // The empty async act lets pending promise steps finish, so a navigation begun by the tap
    // would show in the stack before it is counted.
    await act(async () => {});
    expect(nav.stack).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'banner 1' })[0]);
    await act(async () => {});
    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ['/base', undefined],
      [name, args],
    ]);
  });
});

describe('CachedImage', () => {
  const picture = () => screen.getByRole('img') as HTMLImageElement;

  test('shows the error picture once loading fails, and loads a new address again', () => {
    const { rerender } = render(<CachedImage imageUrl="https://img.example/gone.png" alt="封面" />);
    expect(picture()).toHaveAttribute('src', 'https://img.example/gone.png');
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', ERROR_IMAGE);
    // The same component instance gets the new address, so the failure remembered for the old one
    // must not carry over.
    rerender(<CachedImage imageUrl="https://img.example/new.png" alt="封面" />);
    expect(picture()).toHaveAttribute('src', 'https://img.example/new.png');
  });

  test('an empty address shows the error picture at once', () => {
    render(<CachedImage imageUrl="" alt="封面" />);
    expect(picture()).toHaveAttribute('src', ERROR_IMAGE);
  });
});
