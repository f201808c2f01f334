/*
 * Checks that a server time text gives the same UTC moment whatever zone the process runs in, and
 * that other input gives undefined. Every text is tried in a zone ahead of UTC, in UTC itself and
 * in one behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';

const ZONES = ['Asia/Shanghai', 'UTC', 'America/New_York'];
const startZone = process.env.TZ;

describe('DateUtil.chinaTime reads the platform\'s times as China time in every zone', () => {
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (startZone === undefined) delete process.env.TZ;
    else process.env.TZ = startZone;
  });

  it.each(ZONES.flatMap((zone) => [
    { zone, text: '2024-03-01 10:00:00', utc: '2024-03-01T02:00:00.000Z' },
    { zone, text: '2024-03-01 07:59:59', utc: '2024-02-29T23:59:59.000Z' },
    { zone, text: '2024-03-01 10:00', utc: '2024-03-01T02:00:00.000Z' },
    { zone, text: '2024-03-01', utc: '2024-02-29T16:00:00.000Z' },
    { zone, text: ' 2024-3-1T9:05:07 ', utc: '2024-03-01T01:05:07.000Z' },
    // New York's summer time begins on 10 March 2024; China has none.
    { zone, text: '2024-03-10 15:30:00', utc: '2024-03-10T07:30:00.000Z' },
    { zone, text: '2024-11-03 14:30:00', utc: '2024-11-03T06:30:00.000Z' },
  ]))('$zone: "$text" is $utc', ({ zone, text, utc }) => {
    process.env.TZ = zone;
    expect(DateUtil.chinaTime(text)?.toISOString()).toBe(utc);
  });

  // 30 February would otherwise roll over to 1 March. The number is a valid millisecond timestamp,
  // refused because only texts are read.
  it.each([['2024-13-01 10:00:00'], ['2024-02-30 10:00:00'], ['2024-03-01 25:00:00'], ['2024-03-01 10:60:00'], ['待定'], [''], [1709258400000], [null], [undefined]])(
    '%j is no time',
    (text) => {
      expect(DateUtil.chinaTime(text)).toBeUndefined();
    },
  );
});
