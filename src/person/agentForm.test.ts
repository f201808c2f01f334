/*
 * Checks the agent application body as encoded JSON text, so key order, nulls and the decimal form
 * of whole numbers (10 goes out as 10.0) must match exactly, not just the values.
 */
import { describe, expect, it } from 'vitest';
import type { RegionPick } from '../auth/RegionPicker';
import { encodeJson } from '../util/json';
import { agentBody, regionText } from './agentForm';

const HANGZHOU: RegionPick = { province: '330000', city: '330100', area: '330106', provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' };
/**
 * Empty strings stand for a pick that stops at the city; the body must then carry a null area, and
 * the address ends at 杭州市.
 */
const NO_DISTRICT: RegionPick = { ...HANGZHOU, area: '', areaName: '' };

describe('the agent application body', () => {
  it.each([
    [
      'a district agent with a full pick',
      { level: '区代理', pick: HANGZHOU, num: 10, remarks: '  尽快 ' },
      '{"type":1,"address":"浙江省杭州市西湖区","province":"330000","city":"330100","area":"330106","num":10.0,"mark":"尽快"}',
    ],
    [
      'a province agent with a pick without a district: area null',
      { level: '省代理', pick: NO_DISTRICT, num: 0.5, remarks: '' },
      '{"type":2,"address":"浙江省杭州市","province":"330000","city":"330100","area":null,"num":0.5,"mark":""}',
    ],
    [
      'a negative quantity goes out as it reads',
      { level: '省代理', pick: HANGZHOU, num: -3, remarks: ' ' },
      '{"type":2,"address":"浙江省杭州市西湖区","province":"330000","city":"330100","area":"330106","num":-3.0,"mark":""}',
    ],
  ] as const)('%s', (_case, form, body) => {
    // The spaces around the region make each case also require a trimmed address.
    expect(encodeJson(agentBody({ ...form, region: ` ${regionText(form.pick)} ` }))).toBe(body);
  });
});
