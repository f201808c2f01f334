import { describe, expect, it } from 'vitest';
import { createApp, DEFAULT_SIGN_KEY } from '../app';
import { areas } from '../areas';
import { expectedSign, type Value } from '../sign';

const FLAG = JSON.stringify({ version: '1.0.0', language: 'zh', os: 'IOS', machine: '', clientId: '', channel: '' });

function poster() {
  const { app, tenants } = createApp(areas);
  const state = tenants.get('default').state;
  const token = state.issueToken(state.members[0]);
  return async (path: string, body?: Record<string, Value>) => {
    const res = await app.fetch(
      new Request(`http://stand-in${path}`, {
        method: 'POST',
        headers: { sign: expectedSign(DEFAULT_SIGN_KEY, body), satoken: token, 'request-flag': FLAG, 'Content-Type': 'application/json' },
        body: body ? JSON.stringify(body) : undefined,
      }),
    );
    return (await res.json()) as { code: number; message: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } };
  };
}

describe('stand-in: the home tab\'s recommended tour lines', () => {
  it('each has a detail in the mall, whose departures the order confirmation prices; the mall\'s search leaves them out', async () => {
    const post = poster();
    const rows = [...((await post('/basic/api/access/home/tour/line/list', { page: 1 })).data.list ?? []), ...((await post('/basic/api/access/home/tour/line/list', { page: 2 })).data.list ?? [])];
    expect(rows).toHaveLength(15);
    for (const row of rows) {
      const detail = await post(`/basic/api/access/tour/line/info/${String(row.id)}`);
      expect(detail.code, String(row.id)).toBe(200);
      expect(detail.data).toMatchObject({ id: row.id, name: row.name, price: row.price });
      const subs = detail.data.subList as { id: string; travelTime: string; price: number }[];
      expect(subs.length).toBeGreaterThan(0);
      for (const s of subs) {
        const priced = await post('/basic/api/tour/line/order/calc', { addressId: null, count: 1, tourLineId: row.id as string, tourLineSubId: s.id });
        expect(priced.data, `${String(row.id)} ${s.id}`).toMatchObject({ price: s.price, travelTime: s.travelTime });
      }
    }
    const found = (await post('/basic/api/access/tour/line/list', { name: '精品旅游线路', page: 1 })).data.list;
    expect(found).toEqual([]);
  });
});
