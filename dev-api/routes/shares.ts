/*
 * Prices purchases, turns them into orders and carries out share withdrawals. The calculation
 * route and the order creation both go through `calc`, so the price shown and the price charged
 * follow the same rules. New orders are pushed into the shop-order state, one per purchased line,
 * where the detail, cancel and confirm routes find them by id and owner; that state must exist
 * before this seed runs. Products, ledger and withdrawals are kept in this area's own state, while
 * a withdrawal also lowers the share balance held on the member.
 */
import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { addressesOf } from './address';
import type { PayableOrder, PayTypeEntry, ShopOrderState } from './orders';
import { WITHDRAW_CONFIG } from './wallet';
import { chinaTime, readChinaTime } from '../clock';

/**
 * Shop products and the two share assets: the product detail, the price
 * calculation and the order creation (orders land among the shop-product
 * orders that the pay page settles), the order detail with cancel and
 * confirm, the branch companies, the asset ledger and the share withdrawals.
 */

const DEMO_MEMBER = 10001;

/** A sub-product's deduction: switched on, it takes `amount` off each item. */
interface Deduct {
  payTypeDesc: string;
  deductDesc: string;
  amount: number;
}

/**
 * In the seeds, `name` joins one choice per attribute group, in group order, as in '颜色:红色|尺码:M',
 * and is blank for a product without groups. `defaultStatus` 1 marks the default sub-product; a
 * product may have none.
 */
interface Sub {
  id: string;
  shopProductId: string;
  name: string;
  defaultStatus: number;
  img: string;
  price: number;
  stock: number;
  deduct: Deduct[];
}

interface Product {
  id: string;
  name: string;
  price: number;
  stock: number;
  remarks: string;
  content: string;
  bannerImg: string[];
  sendAssets: { payTypeId: number; payTypedesc: string; quantity: number; money: number }[];
  attribute: { name: string; children: { name: string; check: boolean }[] }[];
  shopProductSubs: Sub[];
  /**
   * With 1, the order creation insists on a branch company's province.
   */
  sendAssetsType: number;
  /** 1: the purchase needs a delivery address. */
  deliverStatus: number;
}

export interface SharesState {
  products: Product[];
  /**
   * Rows of both lists carry a `memberId`, by which the page routes filter and which they strip
   * from the answer. Ledger rows keep their time in `at` as milliseconds for the range filter;
   * withdrawals already store it as text.
   */
  ledger: Record<string, unknown>[];
  withdrawals: Record<string, unknown>[];
}

/** Ids of the seeded records, for tests. */
export const SHARES_SEEDED = {
  /** Two attribute groups (颜色, 尺码), a default sub-product, delivery. */
  product: '8100001',
  /** No attribute groups, one default sub-product, no delivery. */
  plain: '8100002',
  /** Attribute groups, no default sub-product. */
  noDefault: '8100003',
  /** Asks for a branch company (`sendAssetsType` 1), delivery. */
  company: '8100004',
  /** Priced at 0, no delivery. */
  free: '8100005',
  /** Shop-product orders in the states 0 to 6 (index = state). */
  orders: ['7500000', '7500001', '7500002', '7500003', '7500004', '7500005', '7500006'],
  /** An unpaid order without `orderCancelSecond`, with an unusable `totalDeduct`. */
  unpaidDefault: '7500010',
  /** An unpaid order whose `createTime` is no date. */
  unpaidNoTime: '7500011',
};

/** Freight by the address's province; none without an address. */
const FREIGHT: Record<string, number> = { '440000': 10, '310000': 12 };
/**
 * Seeded and created orders share these two objects, so changing one in place would alter it in
 * all of those orders.
 */
const BALANCE: PayTypeEntry = { id: 4, desc: '余额' };
const WECHAT: PayTypeEntry = { id: 9, desc: '微信支付' };

/**
 * Accepts numbers as well as text, so an id sent as 8100001 finds '8100001'. Other values become
 * blank.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Rounds to two decimals, which removes binary drift: 0.1 + 0.2 becomes 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100;

const img = (name: string) => `/assets/images/shares/${name}.svg`;

/**
 * The given fields are spread last so that they win over the defaults. Delivery is on by default,
 * so a product without it must say `deliverStatus: 0`.
 */
function product(p: Partial<Product> & Pick<Product, 'id' | 'name' | 'price'>): Product {
  return {
    stock: 100,
    remarks: '',
    content: '',
    bannerImg: [img('shares1')],
    sendAssets: [],
    attribute: [],
    shopProductSubs: [],
    sendAssetsType: 0,
    deliverStatus: 1,
    ...p,
  };
}

const sub = (id: string, productId: string, name: string, price: number, defaultStatus = 0, deduct: Deduct[] = []): Sub => ({
  id,
  shopProductId: productId,
  name,
  defaultStatus,
  img: img('shares2'),
  price,
  stock: 20,
  deduct,
});

/**
 * The order creation finds this deduction again by its `deductDesc` text and multiplies this
 * amount. A label changed here alone would leave the order's points total at 0.
 */
const POINTS: Deduct = { payTypeDesc: '积分', deductDesc: '积分抵扣', amount: 5 };
const VOUCHER: Deduct = { payTypeDesc: '旅游券', deductDesc: '旅游券抵扣', amount: 8 };

function seedProducts(): Product[] {
  // A function rather than a constant, so that each product gets its own arrays.
  const groups = () => [
    { name: '颜色', children: [{ name: '红色', check: false }, { name: '蓝色', check: false }] },
    { name: '尺码', children: [{ name: 'M', check: false }, { name: 'L', check: false }] },
  ];
  const P = SHARES_SEEDED;
  return [
    product({
      id: P.product,
      name: '旅行收纳背包',
      price: 199,
      stock: 58,
      remarks: '轻便耐用的旅行背包',
      content: '<p>背包<b>详情</b></p><img src="/missing.png" onerror="window.__xss=1"><script>window.__xss=2</script>',
      bannerImg: [img('shares1'), img('shares2')],
      sendAssets: [
        { payTypeId: 2, payTypedesc: '赋能卡', quantity: 1, money: 0 },
        { payTypeId: 13, payTypedesc: '等值股票', quantity: 0, money: 20 },
      ],
      attribute: groups(),
      shopProductSubs: [
        sub('8110001', P.product, '颜色:红色|尺码:M', 199, 1, [POINTS, VOUCHER]),
        sub('8110002', P.product, '颜色:红色|尺码:L', 209),
        sub('8110003', P.product, '颜色:蓝色|尺码:M', 219, 0, [POINTS]),
        sub('8110004', P.product, '颜色:蓝色|尺码:L', 229),
      ],
    }),
    product({
      id: P.plain,
      name: '电子旅游指南',
      price: 30,
      deliverStatus: 0,
      shopProductSubs: [sub('8120001', P.plain, '', 30, 1, [POINTS])],
    }),
    product({
      id: P.noDefault,
      name: '定制行李牌',
      price: 15,
      attribute: groups(),
      shopProductSubs: [sub('8130001', P.noDefault, '颜色:红色|尺码:M', 15), sub('8130002', P.noDefault, '颜色:蓝色|尺码:L', 18)],
    }),
    product({
      id: P.company,
      name: '分公司股票礼包',
      price: 500,
      sendAssetsType: 1,
      shopProductSubs: [sub('8140001', P.company, '', 500, 1)],
    }),
    product({
      id: P.free,
      name: '会员体验券',
      price: 0,
      deliverStatus: 0,
      shopProductSubs: [sub('8150001', P.free, '', 0, 1)],
    }),
  ];
}

/** Shop-product orders seeded in each state, with the fields the order detail reads. */
function seedOrders(): PayableOrder[] {
  // One minute back, so an unpaid order with 900 seconds to pay has about 840 left when seeded.
  const created = chinaTime(Date.now() - 60_000);
  const line = { shopProductImg: img('shares2'), shopProductName: '旅行收纳背包', name: '灰色 35L', price: 199, count: 2 };
  // Takes the amount from the detail, so the two agree. States 1 to 4 count as paid by balance
  // (4); the others have pay type 0. With its own id as `purchase`, each seeded order is a
  // purchase of its own.
  const order = (id: string, status: number, detail: Record<string, unknown>): PayableOrder => ({
    id,
    memberId: DEMO_MEMBER,
    orderNo: `SP${id}`,
    amount: typeof detail.amount === 'number' ? detail.amount : 0,
    status,
    payType: status > 0 && status < 5 ? 4 : 0,
    payTypes: [BALANCE, WECHAT],
    purchase: id,
    detail,
  });
  // The figures add up for the orders of 400: two items at 199 make 398, plus 10 freight, less 8
  // of deductions (5 and 3).
  const full = (amount: number) => ({
    createTime: created,
    orderCancelSecond: 900,
    amount,
    receiver: '张小明',
    receiverPhone: '13800138000',
    districtFormat: '广东省广州市天河区体育西路101号',
    subList: [line],
    payTypeDesc: '余额',
    totalCount: 2,
    totalPrice: 398,
    deliverAmount: 10,
    totalDeductIntegral: 5,
    totalDeductTravelVoucher: 0,
    totalDeductTravelIntegral: 3,
    totalDeduct: '8',
  });
  const [o0, o1, o2, o3, o4, o5, o6] = SHARES_SEEDED.orders;
  return [
    order(o0, 0, { ...full(12.5), remarks: '请周末送货' }),
    order(o1, 1, { ...full(400) }),
    order(o2, 2, { ...full(400), logisticsCompany: '顺丰速运', logisticsOrder: 'SF1234567890' }),
    order(o3, 3, { ...full(400), logisticsCompany: '顺丰速运', logisticsOrder: 'SF1234567891' }),
    order(o4, 4, { ...full(400), totalDeduct: '0' }),
    order(o5, 5, { ...full(400) }),
    order(o6, 6, { ...full(400) }),
    order(SHARES_SEEDED.unpaidDefault, 0, { createTime: created, amount: 30, subList: [{ shopProductName: '电子旅游指南' }], totalDeduct: 'abc' }),
    order(SHARES_SEEDED.unpaidNoTime, 0, { createTime: '待定', orderCancelSecond: '12.5', amount: 15 }),
  ];
}

/** Ledger entries of both share assets, both ways, over the last week (more than a page of each). */
function seedLedger(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const day = 24 * 60 * 60 * 1000;
  // Each step lies six hours further back, from one minute ago at i = 0 to about 5.75 days at i =
  // 23. The page route does not sort, so this newest-first order is the one shown.
  for (let i = 0; i < 24; i++) {
    // A cycle of three for the asset against one of two for the direction gives both assets both
    // directions: i = 2 and i = 5 are pay type 14 with `isIn` 0 and 1.
    const payType = i % 3 === 2 ? 14 : 13;
    // Here 1 is the direction that lowers the balance: at i = 3, 103 less 13 leaves 90. With 0 it
    // rises: at i = 4, 104 plus 14 gives 118.
    const isIn = i % 2;
    out.push({
      id: 9000 + i,
      memberId: DEMO_MEMBER,
      payType,
      isIn,
      createTypeDesc: `${payType === 13 ? '等值股票' : '预售股票'}${isIn === 1 ? '提取' : '赠送'}${i + 1}`,
      amount: 10 + i,
      beforeAmount: 100 + i,
      afterAmount: isIn === 1 ? 90 : 110 + 2 * i,
      remarks: i % 4 === 0 ? '购物赠送' : '',
      at: Date.now() - Math.floor((i * 6 * day) / 24) - 60_000,
    });
  }
  return out;
}

function seedWithdrawals(): Record<string, unknown>[] {
  // One hour further back per record, so the list starts newest first, as later withdrawals are
  // put in front.
  const when = (i: number) => chinaTime(Date.now() - i * 3_600_000);
  // Repeated in turn, so i = 5 starts again with status 0. Status 2 comes both with and without a
  // remark.
  const rows = [
    { status: 0, amount: 50 },
    { status: 1, amount: 20 },
    { status: 2, amount: 30, remarks: '交易用户号不存在' },
    { status: 2, amount: 40 },
    { status: 3, amount: 15 },
  ];
  const out: Record<string, unknown>[] = [];
  // Twelve records: more than a page of ten.
  for (let i = 0; i < 12; i++) out.push({ id: 6600 + i, memberId: DEMO_MEMBER, ...rows[i % rows.length], createTime: when(i) });
  return out;
}

export const PAGE_SIZE = 10;
/**
 * Pages count from 1: page 2 holds entries 10 to 19. A page that is below 1 or not a number, text
 * included, gives page 1; 2.7 gives page 2, and a page past the end is empty.
 */
const pageOf = <T>(list: T[], page: unknown) => {
  const n = typeof page === 'number' && page >= 1 ? Math.floor(page) : 1;
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
};

const sharesOf = (state: State) => state.area<SharesState>('shares');
/**
 * Returns the live array of another area, so orders pushed here and status changes are visible
 * there as well.
 */
const shopOrdersOf = (state: State) => state.area<ShopOrderState>('shopOrders').orders;

/**
 * Describes what a request should hold; the body is merely cast to it, so `calc` tests the fields
 * before using them.
 */
interface Line {
  count: number;
  shopProductId: string;
  shopProductSubId: string;
  /**
   * Switches for the sub-product's deductions, matched by position.
   */
  deduct?: { status?: unknown }[];
}

interface PricedLine {
  shopProductId: string;
  shopProductSubId: string;
  shopProductImg: string;
  shopProductName: string;
  name: string;
  price: number;
  count: number;
  totalPrice: number;
  deliverAmount: number;
  deductAmount: number;
  totalFinalPrice: number;
  /**
   * Here `amount` is per item, while `deductAmount` above covers the whole count.
   */
  deduct: { deductDesc: string; status: number; amount: number }[];
}

/**
 * Prices a purchase: each line's sub-product times its count, freight by the
 * address when the product is delivered, each deduction taken while its
 * switch is on. Undefined with the failure when a line names no product.
 */
function calc(state: State, member: Member, body: Record<string, unknown>) {
  // Anything but an array counts as an empty purchase and gets the same failure.
  const lines = Array.isArray(body.shopProductOrderSubQueryList) ? (body.shopProductOrderSubQueryList as Line[]) : [];
  if (lines.length === 0) return fail('请选择商品');
  const addressId = text(body.addressId);
  // Searches the member's own addresses, so another member's id is unknown. With no id the
  // calculation goes on without freight, which lets a price be shown before an address is chosen.
  const address = addressId ? addressesOf(state, member).find((a) => String(a.id) === addressId) : undefined;
  if (addressId && !address) return fail('收货地址不存在');
  const subs: PricedLine[] = [];
  let deliverStatus = 0;
  for (const line of lines) {
    const p = sharesOf(state).products.find((x) => x.id === text(line.shopProductId));
    // Looked up inside the product found, so a sub-product id belonging to another product fails.
    const s = p?.shopProductSubs.find((x) => x.id === text(line.shopProductSubId));
    if (!p || !s) return fail('商品不存在');
    // A count of 2.7 becomes 2; one that is missing, sent as text or below 1 becomes 1.
    const count = typeof line.count === 'number' && line.count >= 1 ? Math.floor(line.count) : 1;
    // One delivered line marks the whole purchase as delivered; later lines do not reset it.
    if (p.deliverStatus === 1) deliverStatus = 1;
    // Charged once per line, whatever the count: province 440000 pays 10 for three items just as
    // for one, and a province without an entry pays 15.
    const deliverAmount = p.deliverStatus === 1 && address ? (FREIGHT[address.province] ?? 15) : 0;
    // A deduction is on unless its switch is the number 0, so a missing switch or the text '0'
    // leaves it on.
    const deduct = s.deduct.map((d, j) => ({
      deductDesc: d.deductDesc,
      status: Array.isArray(line.deduct) && line.deduct[j]?.status === 0 ? 0 : 1,
      amount: d.amount,
    }));
    // For two of sub-product 8110001 with both deductions on, this is (5 + 8) × 2 = 26, so the
    // line costs 398 + 10 − 26 = 382 with freight to province 440000. With the voucher switched
    // off it is 10, and the line costs 398.
    const off = deduct.reduce((sum, d) => sum + (d.status === 0 ? 0 : d.amount * count), 0);
    const totalPrice = round(s.price * count);
    subs.push({
      shopProductId: p.id,
      shopProductSubId: s.id,
      shopProductImg: s.img,
      shopProductName: p.name,
      name: s.name,
      price: s.price,
      count,
      totalPrice,
      deliverAmount,
      deductAmount: off,
      totalFinalPrice: round(Math.max(0, totalPrice + deliverAmount - off)),
      deduct,
    });
  }
  // Adds up the lines' finished figures. As a line's final price stops at 0, deductions beyond the
  // price of one line do not make another line cheaper.
  const sum = (key: 'totalPrice' | 'count' | 'deliverAmount' | 'deductAmount' | 'totalFinalPrice') =>
    round(subs.reduce((n, s) => n + s[key], 0));
  return {
    totalPrice: sum('totalPrice'),
    totalCount: sum('count'),
    totalDeliverAmount: sum('deliverAmount'),
    totalDeductAmount: sum('deductAmount'),
    totalFinalPrice: sum('totalFinalPrice'),
    deliverStatus,
    calcToken: `C${Date.now()}`,
    shopProductOrderSubQueryList: subs,
  };
}

/** The order detail's view of a shop-product order. */
function detailView(o: PayableOrder): Record<string, unknown> {
  // The order's own fields come after the spread, because a status change is written to the order
  // and not to its detail. The amount prefers the detail and falls back to the order.
  const view: Record<string, unknown> = { ...o.detail, id: o.id, orderNo: o.orderNo, status: o.status, amount: o.detail?.amount ?? o.amount };
  // Fills in the label for orders whose detail has none, such as one created unpaid and given its
  // pay type later. Pay type 0 adds no label, and a code without an entry gives a blank one.
  if (!text(view.payTypeDesc) && o.payType) view.payTypeDesc = PAY_TYPE_DESC[o.payType] ?? '';
  return view;
}

/** The label of the pay type an order was settled with. */
const PAY_TYPE_DESC: Record<number, string> = { 1: '积分', 4: '余额', 6: '旅游券', 8: '支付宝支付', 9: '微信支付', 15: '支付宝', 16: '微信' };

/** The branch companies a product's shares may be sent through. */
const COMPANIES = [
  { id: '5501', districtDesc: '广州分公司', province: '440000', city: '440100', area: '440106' },
  { id: '5502', districtDesc: '上海分公司', province: '310000', city: '310100', area: '310115' },
];

/**
 * Withdrawal configurations by the id appended to the path (the pay-type code
 * of the asset withdrawn): other asset withdrawals add their own entries.
 */
export const WITHDRAW_CONFIGS: Record<string, Record<string, unknown>> = {
  '4': WITHDRAW_CONFIG,
  '14': {
    content: '<p>提股说明：每笔提股需人工审核，<b>1-3个工作日</b>到账。</p><img src="/missing.png" onerror="window.__xss=3"><script>window.__xss=4</script>',
  },
};

export const shares: Area = {
  name: 'shares',
  seed(state) {
    state.areas.shares = { products: seedProducts(), ledger: seedLedger(), withdrawals: seedWithdrawals() } satisfies SharesState;
    // Seeded after the shop-product orders, among which these orders live.
    shopOrdersOf(state).push(...seedOrders());
  },
  routes: [
    route(
      '/basic/api/shop/product/info',
      ({ state, body }) => {
        const p = sharesOf(state).products.find((x) => x.id === text(body.id));
        if (!p) return fail('商品不存在');
        // Works on a deep clone, because deleting the field from the stored product would turn off
        // its delivery in `calc`.
        const view: Partial<Product> = structuredClone(p);
        delete view.deliverStatus;
        return view;
      },
      { auth: true },
    ),
    route('/basic/api/shop/product/order/calc', ({ state, member, body }) => calc(state, member, body), { auth: true }),
    route(
      '/basic/api/shop/product/order/make',
      ({ state, member, body }) => {
        const priced = calc(state, member, body);
        // A failure from `calc` lacks this key and is passed on as it is.
        if (!('shopProductOrderSubQueryList' in priced)) return priced;
        // The calculation allows a missing address, but an order with a delivered line does not.
        // This and the branch check come before the first write, so a refused purchase leaves no
        // orders behind.
        if (priced.deliverStatus === 1 && !text(body.addressId)) return fail('请选择收货地址');
        const lines = priced.shopProductOrderSubQueryList;
        // The assertion holds because `calc` has just found each of these products in the same
        // list.
        const products = lines.map((l) => sharesOf(state).products.find((p) => p.id === l.shopProductId)!);
        if (products.some((p) => p.sendAssetsType === 1) && !text(body.corporationProvince)) return fail('请选择分公司');
        // Undefined just when no id was sent, since `calc` has already refused an unknown one.
        const address = addressesOf(state, member).find((a) => String(a.id) === text(body.addressId));
        // Drawn once outside the loop, so the orders of one purchase carry the same value.
        const purchase = `P${state.newId()}`;
        // One order per line; the ids are returned in the order of the lines.
        const ids = lines.map((l) => {
          const id = String(state.newId());
          // Records the prices as they are at purchase time. With count 2 and both deductions on,
          // the points total is 10, the voucher total 16 and `totalDeduct` the text '26'.
          const detail: Record<string, unknown> = {
            createTime: chinaTime(),
            orderCancelSecond: 900,
            amount: l.totalFinalPrice,
            subList: [{ shopProductImg: l.shopProductImg, shopProductName: l.shopProductName, price: l.price, count: l.count }],
            totalCount: l.count,
            totalPrice: l.totalPrice,
            deliverAmount: l.deliverAmount,
            totalDeductIntegral: l.deduct.some((d) => d.deductDesc === '积分抵扣' && d.status !== 0) ? POINTS.amount * l.count : 0,
            totalDeductTravelVoucher: l.deduct.some((d) => d.deductDesc === '旅游券抵扣' && d.status !== 0) ? VOUCHER.amount * l.count : 0,
            totalDeduct: String(l.deductAmount),
            remarks: text(body.remarks),
            corporation: [text(body.corporationProvince), text(body.corporationCity), text(body.corporationArea)].filter(Boolean).join('/'),
            payTypeDesc: l.totalFinalPrice <= 0 ? '余额' : '',
          };
          // Copies the address as text, so a later edit of the address does not change the order.
          // Without an address these fields are left out.
          if (address) {
            detail.receiver = address.receiver;
            detail.receiverPhone = address.receiverPhone;
            detail.districtFormat = `${address.provinceDesc}${address.cityDesc}${address.areaDesc}${address.address}`;
          }
          // Nothing is left to pay, so the order skips state 0 and starts in state 1 as paid by
          // balance, matching the label set in the detail. Product 8150001, priced at 0 and not
          // delivered, takes this path.
          const free = l.totalFinalPrice <= 0;
          shopOrdersOf(state).push({
            id,
            memberId: member.id,
            orderNo: `SP${id}`,
            amount: l.totalFinalPrice,
            status: free ? 1 : 0,
            payType: free ? 4 : 0,
            payTypes: [BALANCE, WECHAT],
            purchase,
            detail,
          });
          return id;
        });
        return ok(ids, '下单成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/order/info/',
      ({ state, member, tail }) => {
        // An order seeded without detail fields (the pay page's) shows its number, state and amount.
        const o = shopOrdersOf(state).find((x) => x.id === tail && x.memberId === member.id);
        // Another member's order gets the same answer as an unknown number.
        return o ? detailView(o) : fail('订单不存在');
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/order/cancel',
      ({ state, member, body }) => {
        const o = shopOrdersOf(state).find((x) => x.id === text(body.id) && x.memberId === member.id);
        if (!o) return fail('订单不存在');
        // Just an order in state 0 can move to 5, so a second cancel is refused.
        if (o.status !== 0) return fail('订单状态已变更');
        o.status = 5;
        return ok(null, '取消成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/order/confirm',
      ({ state, member, body }) => {
        const o = shopOrdersOf(state).find((x) => x.id === text(body.id) && x.memberId === member.id);
        if (!o) return fail('订单不存在');
        // Confirming moves state 2 to 3; an order in another state is left as it is.
        if (o.status !== 2) return fail('订单状态已变更');
        o.status = 3;
        return ok(null, '确认收货成功');
      },
      { auth: true },
    ),
    route('/basic/api/user/level/address/list', () => COMPANIES, { auth: true }),
    route(
      '/dealing-slip/api/dealing/slip/page',
      ({ state, member, body }) => {
        // Codes may come as numbers or text. Without an array the list is empty and no rows match.
        const codes = Array.isArray(body.payType) ? body.payType.map((c) => Number(c)) : [];
        // Blank means both directions. The number 0 becomes '0' and so still filters, which a
        // plain truthiness test would miss.
        const isIn = text(body.isIn);
        // A bound that reads as null or undefined leaves its side open; the filter below includes
        // both ends.
        const start = readChinaTime(text(body.startTime)) ?? -Infinity;
        const end = readChinaTime(text(body.endTime)) ?? Infinity;
        const rows = sharesOf(state)
          .ledger.filter((e) => e.memberId === member.id && codes.includes(e.payType as number))
          .filter((e) => isIn === '' || String(e.isIn) === isIn)
          .filter((e) => (e.at as number) >= start && (e.at as number) <= end)
          .map((e) => {
            // Takes out the owner and the raw time, which is sent as `createTime` text instead.
            // The `void` line marks the unused variable as intended.
            const { at, memberId, ...view } = e;
            void memberId;
            return { ...view, createTime: chinaTime(at as number) };
          });
        // `total` counts the filtered rows before paging. `pageIndex` is used when `page` is
        // missing.
        return { list: pageOf(rows, body.page ?? body.pageIndex), total: rows.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/withdraw/config/info/',
      ({ tail }) => WITHDRAW_CONFIGS[tail] ?? fail('配置不存在'),
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/shares/withdraw/add',
      ({ state, member, body }) => {
        // Text that is no number becomes NaN and a blank amount 0; the check for a finite amount
        // above 0 refuses both.
        const amount = Number(text(body.amount));
        if (!text(body.transactionNo)) return fail('请输入交易用户号');
        if (!Number.isFinite(amount) || amount <= 0) return fail('金额必须大于0');
        const assets = member.assets as { shares: number };
        // An amount equal to the balance passes, so the balance can reach 0 but not fall below it.
        if (amount > assets.shares) return fail('可提股数量不足');
        // Taken off at submission, while the withdrawal is still in status 0, so the same shares
        // cannot be requested twice. Rounding keeps 0.3 − 0.1 at 0.2.
        assets.shares = round(assets.shares - amount);
        // Put in front because the page route keeps the stored order, so the newest comes first.
        sharesOf(state).withdrawals.unshift({ id: state.newId(), memberId: member.id, status: 0, amount, createTime: chinaTime() });
        return ok(null, '提交成功，请等待审核');
      },
      { auth: true },
    ),
    route(
      '/basic/api/shop/product/shares/withdraw/page',
      ({ state, member, body }) => {
        // Blank lists all states; 0, sent as number or text, filters for that state.
        const status = text(body.status);
        const rows = sharesOf(state)
          .withdrawals.filter((w) => w.memberId === member.id && (status === '' || String(w.status) === status))
          .map((w) => {
            const { memberId, ...view } = w;
            void memberId;
            return view;
          });
        return { list: pageOf(rows, body.page), total: rows.length };
      },
      { auth: true },
    ),
  ],
};
