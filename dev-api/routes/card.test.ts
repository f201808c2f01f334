/*
 * Runs the card area's exchange, transfer and type-count handlers directly, without HTTP. Handlers
 * change the state in place, so each test builds its own and passes it through its calls, letting
 * later checks see earlier effects. The acting member is picked by id, so a route's `auth` option
 * plays no part here.
 */
import { describe, expect, it } from 'vitest';
import { Reply, Tenants } from '../app';
import { areas } from '../areas';
import type { State } from '../state';
import { CARD_SEEDED, cards, type CardState } from './card';
import { RECIPIENT } from './wallet';

/**
 * The path must match in full; an unknown path or member id throws instead of giving a failed
 * reply. Bare data is wrapped as code 200, so it reads like a `Reply` envelope.
 */
function call(state: State, memberId: number, path: string, body: Record<string, unknown> = {}) {
  const r = cards.routes.find((x) => x.path === path);
  if (!r) throw new Error(path);
  const member = state.members.find((m) => m.id === memberId);
  if (!member) throw new Error(String(memberId));
  const out = r.handler({ state, member, body, origin: 'http://o', tail: '', token: '' });
  return out instanceof Reply ? out.envelope : { code: 200, message: '', data: out };
}

const fresh = () => new Tenants(areas).fresh('t').state;
const ME = 10001;
const recipientId = (s: State) => s.members.find((m) => m.uid === RECIPIENT.uid)?.id ?? -1;

describe('stand-in: membership cards', () => {
  it('an exchange adds a releasing card of the type and takes one from its stock', () => {
    const s = fresh();
    // Type 0 is a real filter, as only empty text means every type. It matches one seeded
    // releasing card, so the list grows from 1 to 2.
    const before = call(s, ME, '/basic/api/card/user/hold/release/list', { pageIndex: 1, type: 0 }).data as { list: unknown[] };
    expect(call(s, ME, '/basic/api/card/user/buy', { cardId: 'CT01', payType: 9 }).code).toBe(200);
    const after = call(s, ME, '/basic/api/card/user/hold/release/list', { pageIndex: 1, type: 0 }).data as { list: unknown[] };
    expect(after.list).toHaveLength(before.list.length + 1);
    // CT01 is the first type and starts at 100 - 0 * 10 = 100.
    expect(s.area<CardState>('cards').types[0].inventoryQuantity).toBe(99);
    expect(call(s, ME, '/basic/api/card/user/buy', { cardId: CARD_SEEDED.noPayType, payType: 4 }).code).toBe(500);
    expect(call(s, ME, '/basic/api/card/user/buy', { cardId: 'CT01', payType: 16 }).code).toBe(500);
  });

  it('a transfer moves the card and writes a record on both sides; a wrong password or a locked card moves nothing', () => {
    const s = fresh();
    const to = RECIPIENT.uid;
    // The password is checked last, so this message shows that the card and recipient had passed.
    expect(call(s, ME, '/basic/api/card/user/trading', { cardUserId: CARD_SEEDED.releasing, toUser: to, payPassword: '000000' }).message).toBe('支付密码错误');
    expect(call(s, ME, '/basic/api/card/user/trading', { cardUserId: CARD_SEEDED.releasingLocked, toUser: to, payPassword: '123456' }).code).toBe(500);
    expect(call(s, ME, '/basic/api/card/user/trading', { cardUserId: CARD_SEEDED.releasing, toUser: to, payPassword: '123456' }).code).toBe(200);
    const card = s.area<CardState>('cards').cards.find((c) => c.id === CARD_SEEDED.releasing);
    expect(card?.memberId).toBe(recipientId(s));
    const out = call(s, ME, '/basic/api/card/user/trading/page', { page: 1, type: '1' }).data as { list: Record<string, unknown>[] };
    const inn = call(s, recipientId(s), '/basic/api/card/user/trading/page', { page: 1, type: '2' }).data as { list: Record<string, unknown>[] };
    // A single row also shows that the refused attempts recorded nothing. The member's seeded
    // record has type 2, so this filter skips it.
    expect(out.list.map((r) => r.cardUserId)).toEqual([CARD_SEEDED.releasing]);
    expect(inn.list.map((r) => r.cardUserId)).toEqual([CARD_SEEDED.releasing]);
  });

  it('one chip per held type, counting releasing cards (an expired-only type reads 0)', () => {
    const chips = call(fresh(), ME, '/basic/api/card/user/hold/release/sum/type').data as { cardId: string; holdQuantity: number }[];
    expect(chips.find((c) => c.cardId === CARD_SEEDED.expiredOnlyType)?.holdQuantity).toBe(0);
    // The locked card still counts, as it has not expired.
    expect(chips.find((c) => c.cardId === 'CT07')?.holdQuantity).toBe(2);
  });
});
