/*
 * Runs the clock helpers, and the order stamp that relies on them, under three machine zones to
 * show that the zone never alters a result. Each test sets process.env.TZ before touching the
 * clock, and the hook after it restores real timers and the starting zone so that nothing leaks
 * into the next run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { areas } from './areas';
import { chinaTime, chinaTimeAgo, readChinaTime } from './clock';
import { SHARES_SEEDED } from './routes/shares';

const startZone = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted.
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

describe.each(['Asia/Shanghai', 'UTC', 'America/New_York'])('the stand-in\'s clock on a machine set to %s', (zone) => {
  it('writes and reads China time', () => {
    process.env.TZ = zone;
    const at = Date.parse('2026-12-27T04:30:05Z');
    expect(chinaTime(at)).toBe('2026-12-27 12:30:05');
    expect(chinaTime(new Date('2026-12-31T16:00:00Z'))).toBe('2027-01-01 00:00:00');
    expect(readChinaTime('2026-12-27 12:30:05')).toBe(at);
    // A date alone reads as midnight in China, 16:00 UTC of the day before.
    expect(readChinaTime('2026-12-27')).toBe(Date.parse('2026-12-26T16:00:00Z'));
    expect(readChinaTime('昨天')).toBeUndefined();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    expect(chinaTimeAgo(65)).toBe('2026-12-27 12:29:00');
  });

  it('stamps the seeded unpaid shop order a minute ago, in China time', () => {
    process.env.TZ = zone;
    const { tenants } = createApp(areas);
    const state = tenants.get('default').state;
    const orders = state.area<{ orders: { id: string; detail: Record<string, unknown> }[] }>('shopOrders').orders;
    const unpaid = orders.find((o) => o.id === SHARES_SEEDED.orders[0]);
    const created = readChinaTime(String(unpaid?.detail.createTime));
    expect(created).toBeDefined();
    expect(Date.now() - created!).toBeGreaterThanOrEqual(59_000);
    expect(Date.now() - created!).toBeLessThan(120_000);
  });
});
