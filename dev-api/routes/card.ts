import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { WECHAT_MEMBER } from './login';
import { SEEDED } from './orderShared';
import { chinaTime } from '../clock';

/** The demo member (the fixtures' first member). */
const DEMO_MEMBER_ID = 10001;

/**
 * Membership cards: the card types on offer in the card centre (each with its
 * stock and the pay types it may be exchanged for), the cards members hold
 * (releasing points, or expired), the per-type summaries and totals, the
 * exchange of a card type for a new held card, and the transfer of a held card
 * to another member with its record on both sides.
 */

/** A card type on offer. */
export interface CardType {
  cardId: string;
  name: string;
  /** The card type code, 0 to 6; picks the packaged card face. */
  type: number;
  /** Its own card face; absent for the packaged one. */
  backgroundImg?: string;
  price: number;
  cycle: number;
  outputDay: number;
  output: number;
  /** Pay-type codes the type may be exchanged for; absent when it cannot be exchanged. */
  paymentTypes?: number[];
  inventoryQuantity: number;
  sellQuantity: number;
  /** How many of the type one member may hold. */
  haveQuantity: number;
}

/** A card a member holds. */
export interface HoldCard {
  id: string;
  memberId: number;
  cardId: string;
  name: string;
  type: number;
  backgroundImg?: string;
  integral: number;
  cycle: number;
  outputDay: number;
  output: number;
  waitReleaseIntegral: number;
  releaseIntegral: number;
  releaseTodayStatus: boolean;
  surplusReleaseDay: number;
  lastTime: string;
  overdueTime: string;
  /** 1 given, 2 exchanged, 3 transferred in; other values name nothing. */
  source: number;
  tradingStatus: boolean;
  /** Whether its release has ended. */
  expired: boolean;
}

/** One side of a card transfer, as the card-transfer ledger lists it. */
export interface CardTradingRecord {
  id: string;
  memberId: number;
  cardUserId: string;
  /** 1 transferred out, 2 transferred in. */
  type: number;
  remarks: string;
  /** The invitation code of the member who holds the card after the transfer. */
  userInvitationCode: string;
  /** The invitation code of the member who held it before. */
  beforeInvitationCode: string;
  createTime: string;
}

export interface CardState {
  types: CardType[];
  cards: HoldCard[];
  records: CardTradingRecord[];
}

/** Seeded ids the journeys and other areas rely on. */
export const CARD_SEEDED = {
  /** The card type with a picture of its own (type 1). */
  ownFaceType: 'CT02',
  /** The card type that cannot be exchanged (no `paymentTypes`; type 6). */
  noPayType: 'CT07',
  /** The card type the demo member holds only expired (its chip reads 0; type 3). */
  expiredOnlyType: 'CT04',
  /** Releasing held cards of the demo member: transferable (the renewal stand-in's card), and not. */
  releasing: SEEDED.card,
  releasingLocked: '7300002',
  /** Releasing, today's release not done yet, source 4. */
  releasingPending: '7300003',
  /** Expired held cards of the demo member. */
  expired: '7300011',
  expiredOther: '7300012',
} as const;

/** The picture of the card type with its own face. */
export const OWN_FACE_PATH = '/__card/own-face.svg';

const OWN_FACE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="230" viewBox="0 0 690 230"><rect width="690" height="230" rx="20" fill="#2f6bd8"/><circle cx="600" cy="60" r="90" fill="#5b8ef0"/></svg>';

const PAGE = 10;

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const round2 = (n: number) => Math.round(n * 100) / 100;
const stamp = (daysFromToday: number) => {
  const d = new Date(Date.UTC(2026, 11, 1) + daysFromToday * 86400000);
  return d.toISOString().slice(0, 10) + ' 00:00:00';
};
const now = () => chinaTime();

function cardType(cardId: string, name: string, type: number, price: number, extra: Partial<CardType> = {}): CardType {
  return {
    cardId,
    name,
    type,
    price,
    cycle: 30 * (type + 1),
    outputDay: 20 * (type + 1),
    output: round2(price / (20 * (type + 1)) + 0.5),
    paymentTypes: [4, 1, 9],
    inventoryQuantity: 100 - type * 10,
    sellQuantity: 20 + type,
    haveQuantity: 5,
    ...extra,
  };
}

function holdCard(id: string, memberId: number, t: CardType, fields: Partial<HoldCard> = {}): HoldCard {
  return {
    id,
    memberId,
    cardId: t.cardId,
    name: t.name,
    type: t.type,
    ...(t.backgroundImg ? { backgroundImg: t.backgroundImg } : {}),
    integral: t.price,
    cycle: t.cycle,
    outputDay: t.outputDay,
    output: t.output,
    waitReleaseIntegral: round2(t.output * t.outputDay),
    releaseIntegral: 0,
    releaseTodayStatus: false,
    surplusReleaseDay: t.outputDay,
    lastTime: stamp(0),
    overdueTime: stamp(t.outputDay),
    source: 2,
    tradingStatus: true,
    expired: false,
    ...fields,
  };
}

function seedTypes(): CardType[] {
  return [
    cardType('CT01', '体验卡', 0, 99),
    cardType(CARD_SEEDED.ownFaceType, '银卡', 1, 199, { backgroundImg: OWN_FACE_PATH, paymentTypes: [4, 16] }),
    cardType('CT03', '金卡', 2, 399, { paymentTypes: [4, 6, 15] }),
    cardType(CARD_SEEDED.expiredOnlyType, '铂金卡', 3, 699),
    cardType('CT05', '钻石卡', 4, 999, { paymentTypes: [] }),
    cardType('CT06', '至尊卡', 5, 1999, { paymentTypes: [4] }),
    cardType(CARD_SEEDED.noPayType, '旅游体验卡', 6, 365, { paymentTypes: undefined }),
  ];
}

function seedCards(state: State, types: CardType[]): HoldCard[] {
  const [t0, t1, , t3, , , t6] = types;
  const me = DEMO_MEMBER_ID;
  // The member with WeChat bound holds one card too, so its renewal passes the WeChat check in the demo.
  const wechat = state.members.find((m) => m.account === WECHAT_MEMBER.account);
  const theirs = wechat ? [holdCard(SEEDED.cardOfWeChatMember, wechat.id, t6, { releaseIntegral: 10, waitReleaseIntegral: 355, source: 2 })] : [];
  return [
    ...theirs,
    holdCard(CARD_SEEDED.releasing, me, t6, { releaseIntegral: 36.5, waitReleaseIntegral: 328.5, releaseTodayStatus: true, surplusReleaseDay: 90, source: 1 }),
    holdCard(CARD_SEEDED.releasingLocked, me, t6, { tradingStatus: false, source: 2, releaseTodayStatus: true, releaseIntegral: 12, waitReleaseIntegral: 353 }),
    holdCard(CARD_SEEDED.releasingPending, me, t0, { source: 4 }),
    holdCard('7300004', me, t1, { source: 3, releaseTodayStatus: true, releaseIntegral: 20 }),
    holdCard(CARD_SEEDED.expired, me, t3, { expired: true, source: 2, tradingStatus: true, waitReleaseIntegral: 0, releaseIntegral: 699, surplusReleaseDay: 0, lastTime: stamp(-200), overdueTime: stamp(-40) }),
    holdCard(CARD_SEEDED.expiredOther, me, t0, { expired: true, source: 3, tradingStatus: false, waitReleaseIntegral: 0, releaseIntegral: 99, surplusReleaseDay: 0, lastTime: stamp(-90), overdueTime: stamp(-70) }),
  ];
}

function seedRecords(state: State): CardTradingRecord[] {
  const me = state.members.find((m) => m.id === DEMO_MEMBER_ID);
  return [
    {
      id: 'TR0001',
      memberId: DEMO_MEMBER_ID,
      cardUserId: '7300004',
      type: 2,
      remarks: '好友转赠',
      userInvitationCode: me?.invitationCode ?? '',
      beforeInvitationCode: 'QVRC04',
      createTime: stamp(-1).replace('00:00:00', '10:20:00'),
    },
  ];
}

const areaOf = (state: State) => state.area<CardState>('cards');
const mine = (state: State, member: Member, expired: boolean) => areaOf(state).cards.filter((c) => c.memberId === member.id && c.expired === expired);
/** A request's card type code: "" or absent means every type. */
const typeFilter = (body: Record<string, unknown>) => {
  const t = text(body.type);
  return (c: HoldCard) => t === '' || String(c.type) === t;
};
const pageOf = (body: Record<string, unknown>) => (typeof body.pageIndex === 'number' && body.pageIndex > 0 ? body.pageIndex : 1);

/** The summary of one held card type: the type's figures and how many the member holds. */
function summaries(state: State, cards: HoldCard[], origin: string): Record<string, unknown>[] {
  const byType = new Map<string, HoldCard[]>();
  for (const c of cards) byType.set(c.cardId, [...(byType.get(c.cardId) ?? []), c]);
  return areaOf(state)
    .types.filter((t) => byType.has(t.cardId))
    .map((t) => withOrigin({
      cardId: t.cardId,
      name: t.name,
      type: t.type,
      ...(t.backgroundImg ? { backgroundImg: t.backgroundImg } : {}),
      price: t.price,
      cycle: t.cycle,
      outputDay: t.outputDay,
      output: t.output,
      holdQuantity: byType.get(t.cardId)?.length ?? 0,
    }, origin));
}

/** A stored picture path as the address the app loads it from. */
const withOrigin = <T extends { backgroundImg?: string }>(r: T, origin: string): T =>
  r.backgroundImg?.startsWith('/') ? { ...r, backgroundImg: origin + r.backgroundImg } : r;

function cardView(c: HoldCard, origin: string): Record<string, unknown> {
  const view: Partial<HoldCard> = withOrigin({ ...c }, origin);
  delete view.memberId;
  delete view.expired;
  return view;
}

export const cards: Area = {
  name: 'cards',
  seed(state) {
    const types = seedTypes();
    state.areas.cards = { types, cards: seedCards(state, types), records: seedRecords(state) } satisfies CardState;
  },
  extra(app) {
    app.get(OWN_FACE_PATH, (c) => c.body(OWN_FACE_SVG, 200, { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' }));
  },
  routes: [
    route(
      '/basic/api/card/center/info',
      ({ state, member, origin }) => {
        const area = areaOf(state);
        const held = area.cards.filter((c) => c.memberId === member.id && !c.expired);
        const cardList = area.types.map((t) => withOrigin({ ...t, holdQuantity: held.filter((c) => c.cardId === t.cardId).length }, origin));
        const sum = (f: (t: CardType) => number) => area.types.reduce((s, t) => s + f(t), 0);
        return {
          cardList,
          cardSumResult: {
            sellQuantityTotal: sum((t) => t.inventoryQuantity + t.sellQuantity),
            doneQuantityTotal: sum((t) => t.sellQuantity),
            inventoryQuantityTotal: sum((t) => t.inventoryQuantity),
          },
        };
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/hold/release/sum',
      ({ state, member, body }) => {
        const list = mine(state, member, false).filter(typeFilter(body));
        const sum = (f: (c: HoldCard) => number) => round2(list.reduce((s, c) => s + f(c), 0));
        return {
          releaseIntegralWaitTotal: sum((c) => c.waitReleaseIntegral),
          releaseIntegralTotal: sum((c) => c.releaseIntegral),
          releaseTodayTotal: sum((c) => (c.releaseTodayStatus ? c.output : 0)),
          releaseTodayWaitTotal: sum((c) => (c.releaseTodayStatus ? 0 : c.output)),
          surplusReleaseDayTotal: list.reduce((s, c) => s + c.surplusReleaseDay, 0),
        };
      },
      { auth: true },
    ),
    route('/basic/api/card/user/hold/release/sum/list', ({ state, member, origin }) => summaries(state, mine(state, member, false), origin), { auth: true }),
    route('/basic/api/card/user/hold/timeout/sum/list', ({ state, member, origin }) => summaries(state, mine(state, member, true), origin), { auth: true }),
    route(
      '/basic/api/card/user/hold/release/sum/type',
      ({ state, member }) => {
        // One chip per type the member holds in any state; the count is of the releasing ones.
        const all = areaOf(state).cards.filter((c) => c.memberId === member.id);
        return areaOf(state)
          .types.filter((t) => all.some((c) => c.cardId === t.cardId))
          .map((t) => ({ name: t.name, type: t.type, cardId: t.cardId, holdQuantity: all.filter((c) => c.cardId === t.cardId && !c.expired).length }));
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/hold/release/list',
      ({ state, member, body, origin }) => {
        const list = mine(state, member, false).filter(typeFilter(body));
        const page = pageOf(body);
        return { list: list.slice((page - 1) * PAGE, page * PAGE).map((c) => cardView(c, origin)), total: list.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/hold/timeout/list',
      ({ state, member, body, origin }) => {
        const list = mine(state, member, true).filter(typeFilter(body));
        const page = pageOf(body);
        return { list: list.slice((page - 1) * PAGE, page * PAGE).map((c) => cardView(c, origin)), total: list.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/hold/timeout/count',
      ({ state, member, body }) => ({ cardTimeoutNum: mine(state, member, true).filter(typeFilter(body)).length }),
      { auth: true },
    ),
    route(
      '/basic/api/card/user/buy',
      ({ state, member, body }) => {
        const area = areaOf(state);
        const t = area.types.find((x) => x.cardId === text(body.cardId));
        if (!t) return fail('卡包不存在');
        const payType = typeof body.payType === 'number' ? body.payType : Number.NaN;
        if (!t.paymentTypes?.includes(payType)) return fail('不支持该支付方式');
        if (t.inventoryQuantity <= 0) return fail('库存不足');
        const held = area.cards.filter((c) => c.memberId === member.id && c.cardId === t.cardId && !c.expired).length;
        if (held >= t.haveQuantity) return fail('已达可兑数量');
        t.inventoryQuantity -= 1;
        t.sellQuantity += 1;
        const card = holdCard(String(state.newId()), member.id, t, { source: 2 });
        area.cards.push(card);
        return ok({ id: card.id }, '兑换成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/trading',
      ({ state, member, body }) => {
        const area = areaOf(state);
        const card = area.cards.find((c) => c.id === text(body.cardUserId) && c.memberId === member.id);
        if (!card) return fail('卡包不存在');
        if (card.expired || !card.tradingStatus) return fail('该卡包不可转赠');
        const to = state.members.find((m) => m.uid === text(body.toUser));
        if (!to) return fail('接收人不存在');
        if (to.id === member.id) return fail('不能转赠给自己');
        if (!member.payPassword || text(body.payPassword) !== member.payPassword) return fail('支付密码错误');
        card.memberId = to.id;
        card.source = 3;
        const base = { cardUserId: card.id, userInvitationCode: to.invitationCode, beforeInvitationCode: member.invitationCode, createTime: now() };
        area.records.push(
          { ...base, id: String(state.newId()), memberId: member.id, type: 1, remarks: `转赠给${to.uid}` },
          { ...base, id: String(state.newId()), memberId: to.id, type: 2, remarks: `来自${member.uid}` },
        );
        return ok(null, '转赠成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/card/user/trading/page',
      ({ state, member, body }) => {
        const t = text(body.type);
        const rows = areaOf(state)
          .records.filter((r) => r.memberId === member.id && (t === '' || String(r.type) === t))
          .reverse();
        const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
        return {
          list: rows.slice((page - 1) * PAGE, page * PAGE).map((r) => {
            const view: Partial<CardTradingRecord> = { ...r };
            delete view.memberId;
            return view;
          }),
          total: rows.length,
        };
      },
      { auth: true },
    ),
  ],
};
