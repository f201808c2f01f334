import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GlobalValue } from '../domain/GlobalValue';
import { mallPages } from '../router/mallPages';
import { useStandIn } from '../testSupport/standIn';
import { mountNavigator } from '../widgets/testHarness';
import TravelHomePage from './TravelHomePage';

const CONTENT = ['/basic/api/access/home/banner', '/basic/api/access/home/home/article/notice', '/basic/api/access/home/recommend/dict', '/basic/api/access/home/home/adv/image'];

// The list's content is its own module, loaded beside the header: here it is loaded before any test.
beforeAll(() => import('./HomeContent'), 20_000);

describe('TravelHomePage', () => {
  let standIn: ReturnType<typeof useStandIn>;
  /** What the pushed mall pages were given, in push order. */
  const shopArgs = () => screen.queryAllByTestId('shop').map((p) => JSON.parse(p.textContent!));
  const searches = () => screen.queryAllByTestId('search').map((p) => p.textContent);

  beforeEach(() => {
    standIn = useStandIn();
    mallPages.ShopPage = (args) => <p data-testid="shop">{JSON.stringify(args)}</p>;
    mallPages.ProductListPage = (text) => <p data-testid="search">{text ?? '(none)'}</p>;
  });
  afterEach(() => {
    delete mallPages.ShopPage;
    delete mallPages.ProductListPage;
    GlobalValue.isShow = false;
    GlobalValue.appInfo = {};
  });

  const paths = () => standIn.requests().map((r) => r.path);
  const open = async () => {
    mountNavigator(<TravelHomePage />);
    await waitFor(() => expect(paths().filter((p) => CONTENT.includes(p))).toHaveLength(4), { timeout: 5000 });
    await screen.findByTestId('home-top', {}, { timeout: 5000 });
    await act(async () => {});
  };

  test('the blocks are drawn before the carousels\' code, and stay mounted when the carousels and the pull gesture take over', async () => {
    // First of the tests: the carousels' code, once loaded, stays loaded for the ones after.
    mountNavigator(<TravelHomePage />);
    const word = await screen.findByRole('button', { name: '温泉' }, { timeout: 5000 });
    const top = screen.getByTestId('home-top');
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    const ticker = screen.getByTestId('notice-ticker');
    // One banner button for the member at every step: the still picture's, then the carousel's.
    expect(within(top).getAllByRole('button', { name: 'banner 1' })).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(top.querySelector('.adm-swiper')).not.toBeNull());
    expect(within(top).getAllByRole('button', { name: 'banner 1' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '温泉' })).toBe(word);
    expect(screen.getByTestId('notice-ticker')).toBe(ticker);
    expect(document.querySelector('.adm-pull-to-refresh')!.contains(top)).toBe(true);
  });

  test('a failed content request leaves its section empty and the next one is still sent; the update check keeps the configuration', async () => {
    await standIn.script(CONTENT[1], { envelope: { code: 500, message: '公告加载失败' } });
    await open();
    expect(paths().filter((p) => CONTENT.includes(p))).toEqual(CONTENT);
    expect(await screen.findByRole('button', { name: '三亚' })).toBeInTheDocument();
    expect(within(screen.getByTestId('notice-ticker')).queryAllByRole('button', { hidden: true })).toHaveLength(0);
    await waitFor(() => expect(GlobalValue.appInfo).toMatchObject({ androidVersion: '1.0.0', iosVersion: '1.0.0' }));
  });

  test('without a recommended category the title is empty and "查看更多" opens the zone list with empty texts', async () => {
    delete standIn.state().area<{ advImage: Record<string, unknown> }>('home').advImage.recommendTourLineCategory;
    GlobalValue.latitude = '22.5';
    GlobalValue.longitude = '114.1';
    await open();
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(shopArgs()).toEqual([{ type: 0, title: '', categoryId: '', latitude: '22.5', longitude: '114.1' }]);
    GlobalValue.latitude = '';
    GlobalValue.longitude = '';
  });

  test('zones open their product lists by type; hot words and the search box open the search list', async () => {
    GlobalValue.isShow = true;
    await open();
    // Each tap covers the tab with the page it opens: the buttons are found first.
    const tiles = ['股票专区', '积分专区', '赋能卡专区', '品牌专区'].map((label) => screen.getByRole('button', { name: label }));
    const word = await screen.findByRole('button', { name: '温泉' });
    const box = screen.getAllByRole('button', { name: '搜索' })[0];
    for (const tile of tiles) fireEvent.click(tile);
    expect(shopArgs()).toEqual([
      { type: 3, title: '股票专区' },
      { type: 1, title: '积分专区' },
      { type: 2, title: '赋能卡专区' },
      { type: 5, title: '品牌专区' },
    ]);
    fireEvent.click(word);
    fireEvent.click(box);
    expect(searches()).toEqual(['温泉', '(none)']);
  });

});
