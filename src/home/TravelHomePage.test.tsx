/*
 * Mounts the home tab in a navigator against `standIn`, which answers its requests and records
 * their paths, and checks what is drawn, stored and pushed. The mall pages are replaced by
 * paragraphs that print their arguments, so a tap is checked by reading the text of the page it
 * opened. `GlobalValue`, `mallPages` and `KeyValueStore` are shared across the tests, so whatever
 * a test needs in them is set before it mounts the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { GlobalValue } from '../domain/GlobalValue';
import { mallPages } from '../router/mallPages';
import { holdNextReply, useStandIn } from '../testSupport/standIn';
import { mountNavigator } from '../widgets/testHarness';
import TravelHomePage from './TravelHomePage';
import { KeyValueStore } from '../platform/keyValueStore';
import { readShownHome, SHOWN_HOME_KEY } from '../domain/ShownHome';

/**
 * In the order `getData` sends them. The order matters: one test compares the whole list, and
 * others pick the banner request as index 0 and the notices as index 1.
 */
const CONTENT = ['/basic/api/access/home/banner', '/basic/api/access/home/home/article/notice', '/basic/api/access/home/recommend/dict', '/basic/api/access/home/home/adv/image'];

// The list's content is its own module, loaded beside the header: here it is loaded before any test.
beforeAll(() => import('./HomeContent'), 20_000);

describe('TravelHomePage', () => {
  let standIn: ReturnType<typeof useStandIn>;
  /** What the pushed mall pages were given, in push order. */
  const shopArgs = () => screen.queryAllByTestId('shop').map((p) => JSON.parse(p.textContent!));
  // In push order. A page opened without a text shows "(none)", which tells it apart from one
  // opened with an empty text.
  const searches = () => screen.queryAllByTestId('search').map((p) => p.textContent);

  beforeEach(() => {
    standIn = useStandIn();
    // JSON drops keys whose value is undefined, so `shopArgs` shows only the arguments that carry
    // a value.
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
    // Each content request waits for the one before, so the fourth path being recorded means the
    // first three have completed. The fourth reply may still be on its way.
    await waitFor(() => expect(paths().filter((p) => CONTENT.includes(p))).toHaveLength(4), { timeout: 5000 });
    await screen.findByTestId('home-top', {}, { timeout: 5000 });
    // Lets promise callbacks that are already due run, with their state updates, inside `act`.
    await act(async () => {});
  };

  test('the blocks are drawn before the carousels\' code, and stay mounted when the carousels and the pull gesture take over', async () => {
    // First of the tests: the carousels' code, once loaded, stays loaded for the ones after.
    mountNavigator(<TravelHomePage />);
    // The word, the top block and the ticker are held as nodes here, to be compared by identity
    // once the moving parts are in.
    const word = await screen.findByRole('button', { name: '温泉' }, { timeout: 5000 });
    const top = screen.getByTestId('home-top');
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    const ticker = screen.getByTestId('notice-ticker');
    // One banner button for the member at every step: the still picture's, then the carousel's.
    expect(within(top).getAllByRole('button', { name: 'banner 1' })).toHaveLength(1);
    await waitFor(() => expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(top.querySelector('.adm-swiper')).not.toBeNull());
    expect(within(top).getAllByRole('button', { name: 'banner 1' })).toHaveLength(1);
    // `toBe` compares the node itself: a remounted button with the same name would fail here.
    expect(screen.getByRole('button', { name: '温泉' })).toBe(word);
    expect(screen.getByTestId('notice-ticker')).toBe(ticker);
    expect(document.querySelector('.adm-pull-to-refresh')!.contains(top)).toBe(true);
  });

  test('a failed content request leaves its section empty and the next one is still sent; the update check keeps the configuration', async () => {
    // The failure must not end the sequence: `ask` turns a rejection into undefined, so `getData`
    // skips `showNotices` and goes on to the hot words.
    await standIn.script(CONTENT[1], { envelope: { code: 500, message: '公告加载失败' } });
    await open();
    // Compares order as well as count, so a request sent early, twice or not at all fails.
    expect(paths().filter((p) => CONTENT.includes(p))).toEqual(CONTENT);
    expect(await screen.findByRole('button', { name: '三亚' })).toBeInTheDocument();
    // `hidden: true` also counts buttons left out of the accessibility tree, so zero means the
    // ticker holds none.
    expect(within(screen.getByTestId('notice-ticker')).queryAllByRole('button', { hidden: true })).toHaveLength(0);
    // The update check starts from its own timer and is not part of the content sequence, so its
    // result has to be waited for.
    await waitFor(() => expect(GlobalValue.appInfo).toMatchObject({ androidVersion: '1.0.0', iosVersion: '1.0.0' }));
  });

  test('the last launch\'s content is drawn until each reply replaces it, and what the replies brought is kept', async () => {
    // Each text differs from what the replies bring, so what is on screen tells which source it
    // came from.
    const kept = {
      banners: [{ bannerImg: '/images/home/banner-9.svg' }],
      notices: [{ id: 1, title: '上次的公告' }],
      hotWords: [{ dictDataName: '上次的热词' }],
      config: { main: [], recommend: [], recommendTourLineCategory: { id: '3', name: '上次的分类' } },
      tourLines: [{ id: 77, productName: '上次的线路', logoImg: '/images/home/line-9.svg', productType: 1 }],
    };
    // Stored before mounting, because the page reads the record in an effect after its first
    // frame.
    await KeyValueStore.current.set(SHOWN_HOME_KEY, JSON.stringify(kept));
    // The notices' reply fails: its part stays as the last launch showed it.
    await standIn.script(CONTENT[1], { envelope: { code: 500, message: '公告加载失败' } });
    await standIn.script(CONTENT[0], { envelope: { code: 200, data: { list: [{ bannerImg: '/images/home/banner-1.svg' }] } } });
    // Holding the banner reply holds the whole sequence, since the notices, hot words and
    // configuration are requested only after it. The kept texts can therefore be checked before
    // any of those replies could replace them.
    const release = holdNextReply(CONTENT[0]);
    mountNavigator(<TravelHomePage />);
    expect(await screen.findByRole('button', { name: '上次的热词' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('上次的分类')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '上次的公告' })).toBeInTheDocument();
    release();

    expect(await screen.findByRole('button', { name: '三亚' }, { timeout: 5000 })).toBeInTheDocument();
    // `showConfig` keeps the earlier category when a reply names none, so the old title goes only
    // because this reply brings its own.
    await waitFor(() => expect(screen.queryByText('上次的分类')).toBeNull());
    expect(screen.queryByRole('button', { name: '上次的热词' })).toBeNull();
    expect(screen.getByRole('button', { name: '上次的公告' })).toBeInTheDocument();
    // The record is written after the configuration reply and again after the first page of tour
    // lines, in either order, so the read is repeated until both are in it. The notices equal the
    // kept ones because their failed reply never touched `shown.notices`.
    await waitFor(async () => {
      const now = await readShownHome();
      expect(now?.banners).toEqual([{ bannerImg: '/images/home/banner-1.svg' }]);
      expect(now?.notices).toEqual(kept.notices);
      expect(now?.hotWords.map((w) => w.dictDataName)).toEqual(['三亚', '云南', '亲子游', '温泉']);
      expect(now?.tourLines).toHaveLength(10);
    });
  });

  // A record that is not an object reads as undefined as a whole, while inside an object each part
  // is judged alone. In the last case the notices `[1, {"title": "x"}]` lose only the 1, the
  // missing hot words become an empty list, and the list given as config becomes an empty object.
  test.each([
    ['text that is not JSON', '{"banners": [', undefined],
    ['a list', '[1, 2]', undefined],
    ['parts of the wrong kinds', '{"banners": {"a": 1}, "notices": [1, {"title": "x"}], "config": [], "tourLines": "x"}', { banners: [], notices: [{ title: 'x' }], hotWords: [], config: {}, tourLines: [] }],
  ])('a kept record holding %s reads as what of it is sound', async (_what, text, read) => {
    await KeyValueStore.current.set(SHOWN_HOME_KEY, text);
    expect(await readShownHome()).toEqual(read);
  });

  test('without a recommended category the title is empty and "查看更多" opens the zone list with empty texts', async () => {
    // Removed before the page opens, so the configuration reply carries no category and the page's
    // own stays `{}`, from which the empty title and id come.
    delete standIn.state().area<{ advImage: Record<string, unknown> }>('home').advImage.recommendTourLineCategory;
    GlobalValue.latitude = '22.5';
    GlobalValue.longitude = '114.1';
    await open();
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(shopArgs()).toEqual([{ type: 0, title: '', categoryId: '', latitude: '22.5', longitude: '114.1' }]);
    // `afterEach` does not reset the coordinates, so they are cleared here.
    GlobalValue.latitude = '';
    GlobalValue.longitude = '';
  });

  test('zones open their product lists by type; hot words and the search box open the search list', async () => {
    // Set before mounting, since the zone buttons are looked up as soon as the page is open;
    // `afterEach` turns it off again.
    GlobalValue.isShow = true;
    await open();
    // Each tap covers the tab with the page it opens: the buttons are found first.
    const tiles = ['股票专区', '积分专区', '赋能卡专区', '品牌专区'].map((label) => screen.getByRole('button', { name: label }));
    // The hot words arrive with a reply that may be drawn later than the zones, hence the waiting
    // query.
    const word = await screen.findByRole('button', { name: '温泉' });
    const box = screen.getAllByRole('button', { name: '搜索' })[0];
    for (const tile of tiles) fireEvent.click(tile);
    // The type belongs to the zone and not to its position: the first tile opens type 3 and the
    // fourth type 5.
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
