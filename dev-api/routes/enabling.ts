import type { Hono } from 'hono';
import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';
import { ASSET_MEMBER } from './assets';
import { chinaTime } from '../clock';

/**
 * Enabling cards: each seeded member holds cards used and unused over two
 * pages (some with no picture or logo, some with `useStatus` as a text), the
 * card counts, and card transfers both ways. A transfer moves an unused card
 * to the recipient and adds a transfer row for both members.
 */

export interface EnablingCard {
  id: string;
  memberId: number;
  /** 0 unused, 1 used; some cards carry it as a text, as the platform sometimes does. */
  useStatus: number | string;
  fetchTime: string;
  endTime: string;
  useTime: string;
  createTypeDesc: string;
  /** The card kind's picture and logo by name ("" for none), turned into addresses when listed. */
  model: { title: string; background: string; logo: string; content: string };
}

export interface CardTransfer {
  enablingCardId: string;
  fromId: number;
  toId: number;
  createTime: string;
}

export interface EnablingState {
  cards: EnablingCard[];
  transfers: CardTransfer[];
  /** Cards each member has obtained in all, given away ones included. */
  obtained: Record<number, number>;
}

/** Cards per seeded member: a page holds ten. */
export const SEEDED_CARDS = 13;
const PAGE = 10;

export const CARD_CONTENT = '<p><b>可抵扣旅游线路费用</b>，请在结束时间前使用。</p><script>window.__injected=1</script>';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const used = (c: EnablingCard) => Number(c.useStatus) === 1;
const enablingOf = (state: State) => state.area<EnablingState>('enabling');
const pad = (n: number) => String(n).padStart(2, '0');
const day = (n: number) => `2026-12-${pad(n)} 10:00:00`;

/** A seeded card's number: ten characters, "FN", the member's id, its place and "X" (FN1000100X). */
export const cardNumber = (memberId: number, i: number) => `FN${memberId}${pad(i)}X`;

function seedCards(state: State, member: Member) {
  const e = enablingOf(state);
  for (let i = 0; i < SEEDED_CARDS; i++) {
    const isUsed = i % 3 === 2;
    e.cards.push({
      id: cardNumber(member.id, i),
      memberId: member.id,
      // Every third used card says so in a text.
      useStatus: isUsed ? (i % 2 === 0 ? '1' : 1) : i % 4 === 1 ? '0' : 0,
      fetchTime: day(1 + i),
      endTime: `2027-12-${pad(1 + i)} 23:59:59`,
      useTime: isUsed ? day(15 + i) : '',
      createTypeDesc: i % 2 === 0 ? '购买商品赠送' : '平台发放',
      model: {
        title: i % 2 === 0 ? '旅游赋能卡' : '文旅赋能卡',
        background: i % 4 === 3 ? '' : `card-${(i % 2) + 1}`,
        logo: i % 5 === 4 ? '' : 'logo',
        content: CARD_CONTENT,
      },
    });
  }
  e.obtained[member.id] = SEEDED_CARDS + 2;
}

function seedTransfers(state: State, member: Member, other: Member) {
  const e = enablingOf(state);
  for (let i = 0; i < 12; i++) {
    const out = i % 2 === 0;
    e.transfers.push({
      enablingCardId: `FT${member.id}${pad(i)}X`,
      fromId: out ? member.id : other.id,
      toId: out ? other.id : member.id,
      createTime: day(25 - i),
    });
  }
}

/** A card as the list sends it, with the addresses of its pictures at this stand-in. */
function cardView(c: EnablingCard, origin: string) {
  const picture = (name: string) => (name ? `${origin}/images/enabling/${name}.svg` : '');
  return {
    id: c.id,
    useStatus: c.useStatus,
    fetchTime: c.fetchTime,
    endTime: c.endTime,
    useTime: c.useTime,
    createTypeDesc: c.createTypeDesc,
    enablingCardModel: { title: c.model.title, backgroundImg: picture(c.model.background), logoImg: picture(c.model.logo), content: c.model.content },
  };
}

const PICTURES: Record<string, string> = {
  'card-1': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 186"><rect width="350" height="186" rx="12" fill="#6a3fc1"/><circle cx="300" cy="150" r="70" fill="#8b5fe0"/></svg>',
  'card-2': '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 186"><rect width="350" height="186" rx="12" fill="#1f7a8c"/><circle cx="60" cy="160" r="60" fill="#3aa0b3"/></svg>',
  logo: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 20"><rect width="50" height="20" rx="4" fill="#fff"/><text x="25" y="14" font-size="10" text-anchor="middle" fill="#6a3fc1">QV</text></svg>',
};

export const enabling: Area = {
  name: 'enabling',
  seed(state) {
    state.areas.enabling = { cards: [], transfers: [], obtained: {} } satisfies EnablingState;
    const demo = state.members[0];
    const assetMember = state.members.find((m) => m.uid === ASSET_MEMBER.uid)!;
    seedCards(state, demo);
    seedCards(state, assetMember);
    seedTransfers(state, demo, assetMember);
    seedTransfers(state, assetMember, demo);
  },
  routes: [
    route(
      '/basic/api/enabling/card/info',
      ({ state, member }) => {
        const e = enablingOf(state);
        const mine = e.cards.filter((c) => c.memberId === member.id);
        return {
          notUsedCount: mine.filter((c) => !used(c)).length,
          totalCount: e.obtained[member.id] ?? mine.length,
          usedCount: mine.filter(used).length,
          giveCount: e.transfers.filter((t) => t.fromId === member.id).length,
        };
      },
      { auth: true },
    ),
    route(
      '/basic/api/enabling/card/list',
      ({ state, member, body, origin }) => {
        const wanted = Array.isArray(body.useStatus) ? body.useStatus.map((s) => Number(s)) : [];
        const rows = enablingOf(state).cards.filter((c) => c.memberId === member.id && (wanted.length === 0 || wanted.includes(Number(c.useStatus))));
        const size = typeof body.limit === 'number' && body.limit > 0 ? body.limit : PAGE;
        const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
        return { list: rows.slice((page - 1) * size, page * size).map((c) => cardView(c, origin)), total: rows.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/enabling/card/transfer',
      ({ state, member, body }) => {
        const e = enablingOf(state);
        const card = e.cards.find((c) => c.id === text(body.enablingCardId) && c.memberId === member.id);
        if (!card) return fail('赋能卡不存在');
        if (used(card)) return fail('赋能卡已使用');
        const to = state.members.find((m) => m.uid === text(body.toUser));
        if (!to) return fail('接收人不存在');
        if (to.id === member.id) return fail('不能转赠给自己');
        card.memberId = to.id;
        card.createTypeDesc = '转赠获得';
        e.obtained[to.id] = (e.obtained[to.id] ?? 0) + 1;
        e.transfers.unshift({ enablingCardId: card.id, fromId: member.id, toId: to.id, createTime: chinaTime() });
        return ok(null, '转赠成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/enabling/card/transfer/list',
      ({ state, member, body }) => {
        const type = text(body.type);
        const uid = (id: number) => state.members.find((m) => m.id === id)?.uid ?? '';
        const rows = enablingOf(state)
          .transfers.filter((t) => t.fromId === member.id || t.toId === member.id)
          .map((t, i) => ({
            enablingCardId: t.enablingCardId,
            type: t.fromId === member.id ? 1 : 2,
            // The kind of transfer as the platform sends it: sometimes a number, sometimes a text.
            createType: i % 2 === 0 ? 1 : '1',
            toUserId: t.toId,
            showUserInvitationCode: uid(t.toId),
            fromUserInvitationCode: uid(t.fromId),
            createTime: t.createTime,
          }))
          .filter((r) => type === '' || String(r.type) === type);
        const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
        return { list: rows.slice((page - 1) * PAGE, page * PAGE), total: rows.length };
      },
      { auth: true },
    ),
  ],
  extra(app: Hono) {
    app.get('/images/enabling/:name', (c) => {
      const svg = PICTURES[c.req.param('name').replace(/\.svg$/, '')];
      if (!svg) return c.notFound();
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    });
  },
};
