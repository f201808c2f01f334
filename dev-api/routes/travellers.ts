import { fail, route, type Area } from '../app';
import type { Member, State } from '../state';

/**
 * The member's travellers (name, mobile number, resident ID number): the list
 * a tour-line order picks its travellers from, paged, with add, change and
 * remove. The demo member starts with more travellers than one page holds.
 */

export interface Traveller {
  id: string;
  realName: string;
  phone: string;
  idCard: string;
}

export interface TravellerState {
  /** By member id, in the order they were added. */
  lists: Record<string, Traveller[]>;
}

export const TRAVELLER_PAGE_SIZE = 10;

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The check character of the first 17 digits of a resident ID number. */
export function idCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** A valid resident ID number from its region code, birth date (yyyymmdd) and sequence (3 digits). */
export function residentId(region: string, birth: string, seq: string): string {
  const first17 = `${region}${birth}${seq}`;
  return first17 + idCheckChar(first17);
}

const isResidentId = (t: string) => /^\d{17}[\dX]$/.test(t) && idCheckChar(t.slice(0, 17)) === t[17];

const SEED_NAMES = ['张伟', '李娜', '王强', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周杰', '吴芳', '徐明', '孙丽'];

/** The demo member's seeded travellers, ids 40001 …: twelve, so a second page exists. */
export const SEEDED_TRAVELLERS: Traveller[] = SEED_NAMES.map((realName, i) => ({
  id: String(40001 + i),
  realName,
  phone: `1391234${String(5600 + i)}`,
  idCard: residentId('110101', `19${String(80 + (i % 20))}0${(i % 9) + 1}15`, String(100 + i).padStart(3, '0')),
}));

export function travellersOf(state: State, member: Member): Traveller[] {
  const all = state.area<TravellerState>('travellers').lists;
  all[member.id] ??= [];
  return all[member.id];
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The checked fields of a save or change, or the message refusing them. */
function fields(body: Record<string, unknown>): Omit<Traveller, 'id'> | string {
  const realName = text(body.realName);
  const phone = text(body.phone);
  const idCard = text(body.idCard);
  // The platform keeps the texts as sent: blanks around them are refused, not trimmed.
  if (!realName.trim()) return '请输入姓名';
  if (!/^1[3-9]\d{9}$/.test(phone)) return '手机号格式错误';
  if (!isResidentId(idCard)) return '身份证号格式错误';
  return { realName, phone, idCard };
}

export const travellers: Area = {
  name: 'travellers',
  seed(state) {
    const demo = state.members[0];
    state.areas.travellers = { lists: { [demo.id]: SEEDED_TRAVELLERS.map((t) => ({ ...t })) } } satisfies TravellerState;
  },
  routes: [
    route(
      '/basic/api/tour/tourLineTourist/page',
      ({ state, member, body }) => {
        const page = typeof body.page === 'number' && body.page > 0 ? Math.floor(body.page) : 1;
        const list = travellersOf(state, member);
        return { list: list.slice((page - 1) * TRAVELLER_PAGE_SIZE, page * TRAVELLER_PAGE_SIZE), total: list.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/tour/tourLineTourist/save',
      ({ state, member, body }) => {
        const f = fields(body);
        if (typeof f === 'string') return fail(f);
        const t: Traveller = { id: String(state.newId()), ...f };
        travellersOf(state, member).push(t);
        return t.id;
      },
      { auth: true },
    ),
    route(
      '/basic/api/tour/tourLineTourist/update',
      ({ state, member, body }) => {
        const t = travellersOf(state, member).find((x) => x.id === text(body.id));
        if (!t) return fail('游客不存在');
        const f = fields(body);
        if (typeof f === 'string') return fail(f);
        Object.assign(t, f);
        return t.id;
      },
      { auth: true },
    ),
    route(
      '/basic/api/tour/tourLineTourist/remove/',
      ({ state, member, tail }) => {
        const list = travellersOf(state, member);
        const at = list.findIndex((x) => x.id === tail);
        if (at < 0) return fail('游客不存在');
        list.splice(at, 1);
        return null;
      },
      { auth: true },
    ),
  ],
};
