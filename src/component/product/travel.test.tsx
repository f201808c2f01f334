/*
 * Renders the product cards, the deduction tag, the two-column grid and the search row, and
 * compares the resulting DOM with what the item maps should give. Cases that tap mount the markup
 * through `mountNavigator` and then read the top of `nav.stack`, since `openDetail` pushes a route
 * by name instead of calling back. Cases without a tap render the returned element directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../util/json';
import { mountNavigator } from '../../widgets/testHarness';
import { deductTab, searchProduct, travel, type CardKind } from './travel';

/**
 * The two names `openDetail` can push: kind 1 goes to the first, kind 2 to the second.
 */
const ROUTES = ['/product_info', '/shares_info'];
/**
 * Two entries more than the `slice(0, 3)` in `product` keeps, and not sorted by pay type, so the
 * cut and the list order both show in the result.
 */
const five = [
  { payTypeDesc: '积分', payType: 1 },
  { payTypeDesc: '赋能卡', payType: 2 },
  { payTypeDesc: '旅游券', payType: 6 },
  { payTypeDesc: '旅游积分', payType: 7 },
  { payTypeDesc: '余额', payType: 4 },
];

describe('grid cards', () => {
  // Items of both kinds carry `logoImg` and `img` at once, so a card that reads the wrong key for
  // its kind shows the wrong picture.
  const cases: { what: string; item: JsonMap; kind: CardKind; picture: string; under: string[]; price: string; opens: [string, JsonMap] }[] = [
    {
      what: 'a tour line with five deductions shows the first three tags, in list order',
      item: { id: '6001', name: '长白山温泉', logoImg: 'http://img/logo.png', img: 'http://img/other.png', price: 2680, deduct: five },
      kind: 1,
      picture: 'http://img/logo.png',
      under: ['积分', '赋能卡', '旅游券'],
      price: '¥2680.00',
      opens: ['/product_info', { type: 1, id: '6001' }],
    },
    {
      what: 'a tour line without name, price, deductions or logo: "", ¥0.00, no tags, the error picture',
      item: { id: '6002' },
      kind: 1,
      picture: 'error_image',
      under: [],
      price: '¥0.00',
      opens: ['/product_info', { type: 1, id: '6002' }],
    },
    {
      what: 'a shop product shows its picture and former price (never tags), and opens the shop-product detail with type 2',
      item: { id: '8100001', name: '旅行收纳背包', img: 'http://img/bag.png', logoImg: 'http://img/logo.png', price: 199, marketPrice: 259, deduct: five },
      kind: 2,
      picture: 'http://img/bag.png',
      under: ['原价：¥259.00'],
      price: '¥199.00',
      opens: ['/shares_info', { type: 2, id: '8100001' }],
    },
    {
      what: 'a shop product without a former price reads 原价：¥0.00',
      item: { id: '8100002', name: '电子旅游指南', img: 'http://img/guide.png', price: 30 },
      kind: 2,
      picture: 'http://img/guide.png',
      under: ['原价：¥0.00'],
      price: '¥30.00',
      opens: ['/shares_info', { type: 2, id: '8100002' }],
    },
  ];

  test.each(cases)('$what', ({ item, kind, picture, under, price, opens }) => {
    const { nav } = mountNavigator(<>{travel([item], undefined, kind)}</>, ROUTES);
    const card = screen.getByTestId('product-card');
    expect(card.querySelector('img')!.getAttribute('src')).toContain(picture);
    // The pattern matches all five tag labels and the former-price line, not just the expected
    // ones. A fourth tag, or a tag on a shop card, would lengthen the list and fail the
    // comparison.
    const lines = within(card).queryAllByText(/^(积分|赋能卡|旅游券|旅游积分|余额|原价：.*)$/).map((t) => t.textContent);
    expect(lines).toEqual(under);
    expect(within(card).getByText(price)).toBeInTheDocument();
    fireEvent.click(card);
    // The passed `type` is the card kind and `id` stays the string the item carried.
    expect(nav.stack.at(-1)).toMatchObject({ name: opens[0], args: opens[1] });
  });

  // The pay type is matched as a number: the string '1' gets the same fallback colour as
  // undefined, not the green of 1. Pay type 4 shares that colour.
  test.each([
    [1, '#27B256'],
    [2, '#FF5040'],
    [6, '#70A5F3'],
    [7, '#F6A03A'],
    [4, '#FAE3A5'],
    ['1', '#FAE3A5'],
    [undefined, '#FAE3A5'],
  ])('a tag of pay type %j is drawn in %s, border and text', (payType, colour) => {
    render(deductTab('标签', payType));
    expect(screen.getByText('标签')).toHaveStyle({ color: colour, borderColor: colour });
  });
});

describe('the two-column grid', () => {
  // Both ends are included: `items(1, 3)` has length 3 - 1 + 1 = 3 and yields ids '1', '2' and
  // '3'.
  const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: String(from + i), name: `线路${from + i}` }));
  // Names are read column by column from the DOM, so each inner array is one column from top to
  // bottom.
  const columns = () => [...screen.getByTestId('travel-columns').children].map((c) => within(c as HTMLElement).queryAllByText(/^线路/).map((n) => n.textContent));

  test('hands the items to the columns in turn, and an appended page leaves the cards shown where they were', () => {
    const view = render(travel(items(1, 3), undefined, 1));
    // Indexes 0 and 2 are even and go left, index 1 goes right.
    expect(columns()).toEqual([['线路1', '线路3'], ['线路2']]);
    const cardOf = (name: string) => screen.getByText(name).closest('button');
    const before = ['线路1', '线路2', '线路3'].map(cardOf);
    // Rerendering into the same root lets React match cells by key. The cards survive only if
    // `rowKeys` gives the first three items the same keys in the longer list; a changed key would
    // remount the card as a new button.
    view.rerender(travel(items(1, 6), undefined, 1));
    // The same elements, not new ones drawn in their place.
    expect(['线路1', '线路2', '线路3'].map(cardOf).every((card, i) => card === before[i])).toBe(true);
    expect(columns()).toEqual([
      ['线路1', '线路3', '线路5'],
      ['线路2', '线路4', '线路6'],
    ]);
  });

  test('an empty item list gives an empty grid', () => {
    // Without `onRefresh` this takes the branch that scrolls by itself but has no PullToRefresh
    // around the grid.
    render(travel([], undefined, 2, { isShrinkWrap: false }));
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });
});

describe('search rows', () => {
  test.each([
    ['without detail: the market price as a plain number', { marketPrice: 3180 }, '3180.00'],
    ['without detail or market price: empty', {}, ''],
    ['with a detail: no market price', { marketPrice: 3180, detail: { x: 1 } }, ''],
    ['with a detail of null: counted absent', { marketPrice: 3180, detail: null }, '3180.00'],
  ])('%s', (_what, extra, market) => {
    render(searchProduct({ id: '6002', name: '阿尔山温泉', price: 2680, ...extra }));
    // The whole text is compared, so this also shows that the market price has no "¥", unlike the
    // price beside it.
    expect(screen.getByTestId('search-market').textContent).toBe(market);
    expect(screen.getByTestId('search-row')).toHaveTextContent('¥2680.00');
  });

  test('a tap on the row opens the tour line; a tap on the footer does not', () => {
    // The footer is a sibling of the row's button, not a child, so a click on it never bubbles to
    // the handler that opens the detail.
    const { nav } = mountNavigator(<>{searchProduct({ id: '6003', name: '汤山温泉' }, <div data-testid="footer" />)}</>, ROUTES);
    fireEvent.click(screen.getByTestId('footer'));
    expect(nav.stack).toHaveLength(1);
    fireEvent.click(screen.getByText('汤山温泉'));
    expect(nav.stack.at(-1)).toMatchObject({ name: '/product_info', args: { type: 1, id: '6003' } });
    expect(screen.getByTestId('search-row')).toHaveTextContent('¥0.00');
  });
});
