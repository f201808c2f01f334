import { fail, route, type Area } from '../app';
import type { State } from '../state';
import { RECOMMENDED_LINES } from './recommendedLines';
import { SHARES_SEEDED, type SharesState } from './shares';

/**
 * The tour-line mall's lists and the tour-line detail: tour lines of two
 * categories (the recommended category of the home tab, 冬季温泉, and
 * 海岛度假), searched by name and sorted by price or sales, each with its
 * departures (SKUs); and the shop products of the zones 1, 2, 3 and 5, which
 * are the shares area's products (its detail page serves them). Everything
 * here is public, as the platform's "access" endpoints are.
 */

export const MALL_PAGE_SIZE = 10;

/** A deduction of a departure: the label and the amount taken off. */
export interface TourDeduct {
  payType: number;
  payTypeDesc: string;
  amount: number;
}

/** One departure date of a tour line. */
export interface TourSku {
  id: string;
  travelTime: string;
  price: number;
  stock: number;
  defaultStatus: number;
  deduct: TourDeduct[];
}

export interface TourLine {
  id: string;
  categoryId: string;
  name: string;
  logoImg: string;
  bannerImg: string[];
  price: number;
  marketPrice: number;
  stock: number;
  sales: number;
  remarks: string;
  content: string;
  /** The tags of the list's cards: the assets the line can be paid down with. */
  deduct: { payType: number; payTypeDesc: string }[];
  subList: TourSku[];
}

export interface MallState {
  tourLines: TourLine[];
  /** The home tab's recommended lines: their detail is answered here, but the mall's lists and search leave them out. */
  recommended: TourLine[];
}

/** Ids and texts of the seeded records, for tests and for the order confirmation's pricing. */
export const MALL_SEEDED = {
  /** The home tab's recommended category (12 lines: a page 2 of two) and the other one (3 lines). */
  categories: { hotSpring: '7', island: '8' },
  /** Five card tags; three departures, the second and third marked default (the third, with five deductions, is chosen). */
  severalDefaults: '6001',
  /** Two departures, none marked default: the first is chosen and no deductions show. */
  noDefault: '6002',
  /** No departures at all (an empty `subList`). */
  noSku: '6003',
  /** The departures of the first three lines. */
  skus: {
    severalDefaults: ['6001-1', '6001-2', '6001-3'],
    noDefault: ['6002-1', '6002-2'],
  },
  /** A search with a page 2 (12 lines), one with a single page (2 lines) and one that matches nothing. */
  search: { twoPages: '温泉', onePage: '三亚', nothing: '火星' },
  /** The shares area's products listed in each shop zone, by zone type. */
  zones: {
    1: [SHARES_SEEDED.product, SHARES_SEEDED.plain],
    2: [SHARES_SEEDED.noDefault],
    3: [SHARES_SEEDED.company],
    5: [SHARES_SEEDED.free],
  } as Record<number, string[]>,
};

/** Former prices of the zones' products (the shares area's products carry none). */
const MARKET_PRICES: Record<string, number> = {
  [SHARES_SEEDED.product]: 259,
  [SHARES_SEEDED.plain]: 45,
  [SHARES_SEEDED.noDefault]: 20,
  [SHARES_SEEDED.company]: 599,
  [SHARES_SEEDED.free]: 10,
};

const POINTS = { payType: 1, payTypeDesc: '积分' };
const CARD = { payType: 2, payTypeDesc: '赋能卡' };
const VOUCHER = { payType: 6, payTypeDesc: '旅游券' };
const TRAVEL_POINTS = { payType: 7, payTypeDesc: '旅游积分' };
const BALANCE = { payType: 4, payTypeDesc: '余额' };

const picture = (n: number) => `/images/home/line-${(n % 3) + 1}.svg`;

const sku = (id: string, travelTime: string, price: number, defaultStatus = 0, deduct: TourDeduct[] = []): TourSku => ({
  id,
  travelTime,
  price,
  stock: 30,
  defaultStatus,
  deduct,
});

function line(n: number, categoryId: string, name: string, price: number, sales: number, extra: Partial<TourLine> = {}): TourLine {
  const id = String(6000 + n);
  return {
    id,
    categoryId,
    name,
    logoImg: picture(n),
    bannerImg: [picture(n), picture(n + 1)],
    price,
    marketPrice: price + 500,
    stock: 12 + n,
    sales,
    remarks: `${name}，含往返交通与住宿。`,
    content: `<p>${name}<b>行程安排</b></p><img src="/missing-${id}.png" alt="">`,
    deduct: [POINTS, VOUCHER],
    subList: [sku(`${id}-1`, '2027-01-10', price, 1, [{ ...POINTS, amount: 100 }])],
    ...extra,
  };
}

function seed(): MallState {
  const S = MALL_SEEDED.skus;
  const spring = MALL_SEEDED.categories.hotSpring;
  const island = MALL_SEEDED.categories.island;
  const hotSprings = ['黄山', '庐山', '峨眉山', '武夷山', '长白山', '腾冲', '从化', '汤岗子', '小汤山'];
  return {
    tourLines: [
      line(1, spring, '长白山温泉三日游', 2680, 320, {
        deduct: [POINTS, CARD, VOUCHER, TRAVEL_POINTS, BALANCE],
        subList: [
          sku(S.severalDefaults[0], '2027-01-08', 2680),
          sku(S.severalDefaults[1], '2027-01-15', 2780, 1, [{ ...POINTS, amount: 50 }]),
          sku(S.severalDefaults[2], '2027-01-22', 2880, 1, [
            { ...POINTS, amount: 100 },
            { ...CARD, amount: 1 },
            { ...VOUCHER, amount: 200 },
            { ...TRAVEL_POINTS, amount: 80 },
            { ...BALANCE, amount: 30 },
          ]),
        ],
      }),
      line(2, spring, '阿尔山温泉四日游', 3280, 150, {
        subList: [
          sku(S.noDefault[0], '2027-02-05', 3280, 0, [{ ...VOUCHER, amount: 300 }]),
          sku(S.noDefault[1], '2027-02-12', 3380, 0, [{ ...VOUCHER, amount: 300 }]),
        ],
      }),
      line(3, spring, '汤山温泉一日游', 399, 880, { deduct: [], subList: [] }),
      ...hotSprings.map((place, i) => line(4 + i, spring, `${place}温泉度假${(i % 3) + 2}日游`, 1200 + i * 170, 40 + i * 37)),
      line(101, island, '三亚海岛五日游', 4599, 610, { deduct: [TRAVEL_POINTS] }),
      line(102, island, '三亚亲子度假四日游', 3999, 420),
      line(103, island, '涠洲岛海岛三日游', 1899, 260),
    ],
    recommended: RECOMMENDED_LINES.map((r, i) =>
      line(i, '', r.name, r.price, 100 + i * 13, {
        id: r.id,
        logoImg: r.logoImg,
        bannerImg: [r.logoImg],
        content: `<p>${r.name}<b>行程安排</b></p>`,
        deduct: r.deduct,
        subList: r.departures.map((d, k) => sku(d.id, d.travelTime, d.price, k === 0 ? 1 : 0)),
      }),
    ),
  };
}

const mall = (state: State) => state.area<MallState>('mall');
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path);

function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = typeof page === 'number' && Number.isInteger(page) && page >= 1 ? page : 1;
  return rows.slice((n - 1) * MALL_PAGE_SIZE, n * MALL_PAGE_SIZE);
}

/** "price asc", "sales desc" …: the field and the direction; anything else keeps the list's order. */
function sorted(rows: TourLine[], sort: unknown): TourLine[] {
  const [field, direction] = text(sort).split(' ');
  if ((field !== 'price' && field !== 'sales') || (direction !== 'asc' && direction !== 'desc')) return rows;
  const sign = direction === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => sign * (a[field] - b[field]));
}

/** A tour line as a list row. */
const listRow = (l: TourLine, origin: string) => ({
  id: l.id,
  name: l.name,
  logoImg: absolute(l.logoImg, origin),
  price: l.price,
  marketPrice: l.marketPrice,
  deduct: l.deduct,
});

/** A tour line's detail, as `Api.productDetail` answers it. */
function detailOf(l: TourLine, origin: string) {
  const { id, name, price, marketPrice, stock, sales, remarks, content, subList } = structuredClone(l);
  const pictures = { logoImg: absolute(l.logoImg, origin), bannerImg: l.bannerImg.map((b) => absolute(b, origin)) };
  return { id, name, price, marketPrice, stock, sales, remarks, content, ...pictures, subList };
}

export const mallArea: Area = {
  name: 'mall',
  seed(state) {
    state.areas.mall = seed();
  },
  routes: [
    // The search list sends a name and a sort; the tour-line zone a category (and a position, not used here).
    route('/basic/api/access/tour/line/list', ({ state, body, origin }) => {
      const name = text(body.name);
      const category = text(body.categoryId);
      const rows = mall(state).tourLines.filter((l) => (!category || l.categoryId === category) && l.name.includes(name));
      return { list: pageOf(sorted(rows, body.sort), body.page).map((l) => listRow(l, origin)) };
    }),
    route('/basic/api/access/shop/product/page', ({ state, body }) => {
      const ids = MALL_SEEDED.zones[typeof body.partitionType === 'number' ? body.partitionType : -1] ?? [];
      const products = state.area<SharesState>('shares').products;
      const rows = ids.flatMap((id) => {
        const p = products.find((x) => x.id === id);
        return p ? [{ id: p.id, name: p.name, img: p.bannerImg[0] ?? '', price: p.price, marketPrice: MARKET_PRICES[p.id] }] : [];
      });
      return { list: pageOf(rows, body.page) };
    }),
    route('/basic/api/access/tour/line/info/', ({ state, tail, origin }) => {
      const l = tourLinesOf(state).find((x) => x.id === tail);
      return l ? detailOf(l, origin) : fail('线路不存在');
    }),
  ],
};

/** The seeded tour lines of a client's state (for pricing tour-line orders). */
export const tourLinesOf = (state: State): TourLine[] => [...mall(state).tourLines, ...mall(state).recommended];
