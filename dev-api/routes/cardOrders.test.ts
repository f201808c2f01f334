/*
 * Checks card orders and renewals through posted requests, from the order list to the state
 * changes and the renewal that creates a new order. Each poster acts for one member: the demo
 * member unless an account is passed. The last test crosses two areas, taking a held card's id
 * from the card area's list and renewing it here, so both areas must agree on card and product
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { memberPoster } from '../testPoster';
import { WECHAT_MEMBER } from './login';
import { CARD_ORDER_PAGE_SIZE, SEEDED } from './orders';

/**
 * The list takes its filters in the body, while the detail path ends in a slash because the order
 * id is appended to it.
 */
const LIST = '/basic/api/card/user/pay/page';
const DETAIL = '/basic/api/card/user/pay/info/';

describe('stand-in: card orders', () => {
  it('pages the list newest first, by state as text ("" for all), the rows read by key', async () => {
    const post = memberPoster();
    const states = async (state: string, pageIndex: number) =>
      ((await post(LIST, { pageIndex, state, id: '' })).data.list ?? []).map((r) => r.state);
    // Thirteen shipped orders are seeded, one by name and twelve in a loop, so page 1 holds 10,
    // page 2 holds 3 and page 3 is empty.
    const shipped = [...(await states('2', 1)), ...(await states('2', 2))];
    expect(shipped.length).toBeGreaterThan(CARD_ORDER_PAGE_SIZE);
    expect(new Set(shipped)).toEqual(new Set([2]));
    expect(await states('2', 3)).toEqual([]);
    let others = 0;
    // Reading page 1 alone is enough for these states, as each has fewer than 10 seeded orders;
    // together they make 8.
    for (const s of ['0', '1', '3', '4', '5', '6']) {
      const rows = await states(s, 1);
      expect(rows.length).toBeGreaterThan(0);
      others += rows.length;
    }
    const all = (await post(LIST, { pageIndex: 1, state: '', id: '' })).data;
    expect(all.list).toHaveLength(CARD_ORDER_PAGE_SIZE);
    // "" lists every order, the one without a state too.
    expect(all.total).toBe(shipped.length + others + 1);
    const times = (all.list ?? []).map((r) => String(r.createTime));
    // The fixed "yyyy-MM-dd HH:mm:ss" form sorts as text in time order, so a reversed text sort is
    // newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.list?.[0]).toMatchObject({ orderNo: expect.any(String), name: expect.any(String), amount: expect.any(Number), quantity: 1 });
  });

  it('cancels an unpaid order and confirms a shipped one; either refuses any other state', async () => {
    const post = memberPoster();
    const stateOf = async (id: string) => (await post(DETAIL + id)).data.state;
    // Both refusals run before the valid moves, while the orders still have their seeded states.
    // The later successes then show that a refusal left the state alone.
    expect((await post('/basic/api/card/user/confirm/receive/goods/' + SEEDED.cardOrderUnpaid)).message).toBe('订单未发货');
    expect((await post('/basic/api/card/user/pay/cancel/' + SEEDED.cardOrders.shipped)).message).toBe('订单状态已变更');
    expect((await post('/basic/api/card/user/pay/cancel/' + SEEDED.cardOrderUnpaid)).code).toBe(200);
    expect(await stateOf(SEEDED.cardOrderUnpaid)).toBe(5);
    expect((await post('/basic/api/card/user/confirm/receive/goods/' + SEEDED.cardOrders.shipped)).code).toBe(200);
    expect(await stateOf(SEEDED.cardOrders.shipped)).toBe(3);
    // The order is looked up before its state is compared, so an unknown id gets its own message.
    expect((await post('/basic/api/card/user/pay/cancel/no-such')).message).toBe('订单不存在');
  });

  it('sends Alipay\'s cashier page only on an unpaid Alipay order, and one order without state or timeout', async () => {
    const post = memberPoster();
    // The cashier page needs both state 0 and an Alipay pay type. The closed order has the pay
    // type but state 6, and the other unpaid order has state 0 but pay type 16, so neither gets
    // `payInfo`.
    expect((await post(DETAIL + SEEDED.cardOrders.alipay)).data.payInfo).toBe(`http://stand-in/webview/pay?cardOrder=${SEEDED.cardOrders.alipay}`);
    expect((await post(DETAIL + SEEDED.cardOrders.closed)).data).not.toHaveProperty('payInfo');
    expect((await post(DETAIL + SEEDED.cardOrderUnpaid)).data).not.toHaveProperty('payInfo');
    const bare = (await post(DETAIL + SEEDED.cardOrders.noState)).data;
    expect(bare).not.toHaveProperty('state');
    expect(bare).not.toHaveProperty('orderTimeout');
  });

  it('serves the held card\'s product and its sub-products, with and without a default', async () => {
    const post = memberPoster();
    const detail = (await post('/basic/api/card/user/hold/release/info/' + SEEDED.card)).data;
    // The `id` is the held card's, while the name and amount come from the product matching its
    // card type.
    expect(detail).toMatchObject({ id: SEEDED.card, name: '旅游体验卡', amount: 365 });
    const marked = (await post('/basic/api/card/sub/list', { cardId: SEEDED.cardProduct })).data as unknown as Record<string, unknown>[];
    expect(marked.filter((s) => s.defaultStatus === 1).map((s) => s.id)).toEqual([SEEDED.cardSub]);
    const unmarked = (await post('/basic/api/card/sub/list', { cardId: SEEDED.cardProductNoDefault })).data as unknown as Record<string, unknown>[];
    expect(unmarked.length).toBeGreaterThan(1);
    expect(unmarked.some((s) => s.defaultStatus === 1)).toBe(false);
  });

  it('held cards are the holder\'s own: the member with WeChat bound has one, and not the demo member\'s', async () => {
    const post = memberPoster(WECHAT_MEMBER.account);
    expect((await post('/basic/api/card/user/hold/release/info/' + SEEDED.cardOfWeChatMember)).data).toMatchObject({ name: '旅游体验卡' });
    // The lookup matches id and holder together, so another member's card gets the same reply as
    // one that does not exist.
    expect((await post('/basic/api/card/user/hold/release/info/' + SEEDED.card)).message).toBe('卡包不存在');
    expect((await post(DETAIL + SEEDED.cardOrderUnpaid)).message).toBe('订单不存在');
  });

  it('renews the held cards the card area lists, by the ids that list gives, and the WeChat member pays with balance', async () => {
    const post = memberPoster(WECHAT_MEMBER.account);
    const held = (await post('/basic/api/card/user/hold/release/list', { pageIndex: 1, type: '' })).data.list ?? [];
    // An empty type lists every releasing card. The pair matters because `cardId` must also be a
    // product id here, or the sub-product list below would be empty.
    expect(held.map((c) => [c.id, c.cardId])).toEqual([[SEEDED.cardOfWeChatMember, SEEDED.cardProduct]]);
    const card = held[0];
    expect((await post('/basic/api/card/user/hold/release/info/' + String(card.id))).data).toMatchObject({ id: card.id, name: '旅游体验卡' });
    const subs = (await post('/basic/api/card/sub/list', { cardId: String(card.cardId) })).data as unknown as Record<string, unknown>[];
    expect(subs.length).toBeGreaterThan(0);
    // The address id only has to be non-empty, and the charge comes before the order is stored, so
    // a refused payment creates none.
    const renewed = await post('/basic/api/card/user/renewal', { payPassword: '123456', cardSubId: SEEDED.cardSub, addressId: '1', id: String(card.id), payType: 4, quantity: 1, remark: '' });
    expect(renewed.code).toBe(200);
    // A paid renewal starts at state 1, waiting to be shipped. `cardUserId` must be the renewed
    // card, replacing the demo member's card that the order builder fills in.
    expect((await post(DETAIL + String(renewed.data.id))).data).toMatchObject({ state: 1, cardUserId: card.id });
    // The demo member's card of another type renews as that type's product.
    const demo = memberPoster();
    expect((await demo('/basic/api/card/user/hold/release/info/' + SEEDED.cardNoDefault)).data).toMatchObject({ id: SEEDED.cardNoDefault, cardId: SEEDED.cardProductNoDefault });
  });
});
