/*
 * Keeps delivery addresses in memory, one list per member, and serves them by page, with adding,
 * changing and deleting. Adding and changing put the body through one shared check and write
 * nothing until it passes, then settle which entry is the default. The lists are changed in place,
 * so another area that reads them through addressesOf sees a change at once.
 */
import { areaList } from '@vant/area-data';
import { fail, ok, route, type Area } from '../app';
import type { Member, State } from '../state';

/** A delivery address as the platform stores it. */
export interface AddressEntry {
  id: number;
  receiver: string;
  receiverPhone: string;
  /** The region values as sent (codes from the region picker, or names). */
  province: string;
  city: string;
  area: string;
  provinceDesc: string;
  cityDesc: string;
  areaDesc: string;
  address: string;
  /** 1 for the default address. */
  defaultStatus: number;
}

export interface AddressState {
  /** By member id, in the order they were added. */
  lists: Record<string, AddressEntry[]>;
}

export const ADDRESS_PAGE_SIZE = 10;

/**
 * Returns the stored array itself, made empty on first use. Pushing or splicing it changes the
 * state, so a caller that needs another order must copy it first.
 */
export function addressesOf(state: State, member: Member): AddressEntry[] {
  const all = state.area<AddressState>('address').lists;
  all[member.id] ??= [];
  return all[member.id];
}

/**
 * Ids and region codes may arrive as numbers or text and are compared as text; any other kind
 * becomes empty and so fails the required checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The name of a region value: a code of the region data, or already a name. */
function regionName(value: string, names: Record<string, string>): string {
  // A value that is no known code is kept as it stands, so a region sent by name serves as its own
  // description.
  return names[value] ?? value;
}

/** Reads and checks the fields of an add or change request. */
function fields(body: Record<string, unknown>): Omit<AddressEntry, 'id'> | string {
  const receiver = text(body.receiver).trim();
  const receiverPhone = text(body.receiverPhone).trim();
  const province = text(body.province).trim();
  const city = text(body.city).trim();
  const area = text(body.area).trim();
  // A string result is the refusal to show and an object is the checked fields; callers tell them
  // apart with typeof.
  if (!receiver) return '请输入收货人';
  if (!/^1[3-9]\d{9}$/.test(receiverPhone)) return '手机号格式错误';
  // The district is not required: without one, areaDesc stays empty.
  if (!province || !city) return '请选择所在地区';
  // The flag must be the number 0 or 1; the text "1" is refused.
  if (body.defaultStatus !== 0 && body.defaultStatus !== 1) return '默认状态错误';
  return {
    receiver,
    receiverPhone,
    province,
    city,
    area,
    provinceDesc: regionName(province, areaList.province_list),
    cityDesc: regionName(city, areaList.city_list),
    areaDesc: area ? regionName(area, areaList.county_list) : '',
    address: text(body.address),
    defaultStatus: body.defaultStatus,
  };
}

/** One default at most: a new default clears the others. */
function settleDefault(list: AddressEntry[], changed: AddressEntry): void {
  // Compares by identity, so `changed` has to be the object held in the list, not a copy. An entry
  // saved with 0 clears nothing, and a list may have no default at all.
  if (changed.defaultStatus === 1) for (const e of list) if (e !== changed) e.defaultStatus = 0;
}

export const address: Area = {
  name: 'address',
  seed(state) {
    const demo = state.members[0];
    state.areas.address = {
      lists: {
        [demo.id]: [
          {
            id: 30001,
            receiver: '张小明',
            receiverPhone: '13800138000',
            province: '440000',
            city: '440100',
            area: '440106',
            provinceDesc: '广东省',
            cityDesc: '广州市',
            areaDesc: '天河区',
            address: '体育西路101号',
            defaultStatus: 1,
          },
          {
            id: 30002,
            receiver: '王芳',
            receiverPhone: '13911112222',
            province: '310000',
            city: '310100',
            area: '310115',
            provinceDesc: '上海市',
            cityDesc: '上海市',
            areaDesc: '浦东新区',
            address: '世纪大道88号',
            defaultStatus: 0,
          },
        ],
      },
    } satisfies AddressState;
  },
  routes: [
    route(
      '/basic/api/address/list',
      ({ state, member, body }) => {
        // A missing, non-numeric or negative page counts as page 1. Page 2 takes positions 10 to
        // 19 of the sorted list.
        const page = typeof body.page === 'number' && body.page > 0 ? Math.floor(body.page) : 1;
        // The default address first, then in the order they were added.
        const list = [...addressesOf(state, member)].sort((a, b) => b.defaultStatus - a.defaultStatus);
        return { list: list.slice((page - 1) * ADDRESS_PAGE_SIZE, page * ADDRESS_PAGE_SIZE), total: list.length };
      },
      { auth: true },
    ),
    route(
      '/basic/api/address/add',
      ({ state, member, body }) => {
        const f = fields(body);
        if (typeof f === 'string') return fail(f);
        const list = addressesOf(state, member);
        const entry = { id: state.newId(), ...f };
        // The entry joins the list before the default is settled, so both calls work on the same
        // object.
        list.push(entry);
        settleDefault(list, entry);
        return ok(null, '添加成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/address/edit',
      ({ state, member, body }) => {
        const list = addressesOf(state, member);
        // Ids are compared as text, so 30001 and "30001" find the same entry.
        const entry = list.find((e) => String(e.id) === text(body.id));
        if (!entry) return fail('地址不存在');
        const f = fields(body);
        if (typeof f === 'string') return fail(f);
        // The checked fields carry no id, so the entry keeps its id and its place in the list.
        Object.assign(entry, f);
        settleDefault(list, entry);
        return ok(null, '修改成功');
      },
      { auth: true },
    ),
    route(
      '/basic/api/address/delete/',
      ({ state, member, tail }) => {
        const list = addressesOf(state, member);
        // The id comes from the end of the path, not the body. Deleting the default address
        // promotes no other entry.
        const i = list.findIndex((e) => String(e.id) === tail);
        if (i < 0) return fail('地址不存在');
        list.splice(i, 1);
        return ok(null, '删除成功');
      },
      { auth: true },
    ),
  ],
};
