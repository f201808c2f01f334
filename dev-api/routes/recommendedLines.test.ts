/*
 * Follows a buyer through the areas that share the recommended lines: both list pages, each line's
 * detail, then a price calculation for each departure, comparing price and date at each step.
 */
import { describe, expect, it } from 'vitest';
import { memberPoster } from '../testPoster';

describe('stand-in: the home tab\'s recommended tour lines', () => {
  it('each has a detail in the mall, whose departures the order confirmation prices; the mall\'s search leaves them out', async () => {
    const post = memberPoster();
    // The fallback to an empty list makes a missing page fail the length check below instead of
    // throwing in the spread.
    const rows = [...((await post('/basic/api/access/home/tour/line/list', { page: 1 })).data.list ?? []), ...((await post('/basic/api/access/home/tour/line/list', { page: 2 })).data.list ?? [])];
    expect(rows).toHaveLength(15);
    for (const row of rows) {
      const detail = await post(`/basic/api/access/tour/line/info/${String(row.id)}`);
      // The id passed as message names the failing line.
      expect(detail.code, String(row.id)).toBe(200);
      expect(detail.data).toMatchObject({ id: row.id, name: row.name, price: row.price });
      const subs = detail.data.subList as { id: string; travelTime: string; price: number }[];
      expect(subs.length).toBeGreaterThan(0);
      for (const s of subs) {
        const priced = await post('/basic/api/tour/line/order/calc', { addressId: null, count: 1, tourLineId: row.id as string, tourLineSubId: s.id });
        expect(priced.data, `${String(row.id)} ${s.id}`).toMatchObject({ price: s.price, travelTime: s.travelTime });
      }
    }
    // The recommended names all start with this phrase, so a search that covered them would find
    // them.
    const found = (await post('/basic/api/access/tour/line/list', { name: '精品旅游线路', page: 1 })).data.list;
    expect(found).toEqual([]);
  });
});
