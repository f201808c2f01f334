/*
 * Pins down the pure choice rules behind the ambassador pay sheet: which codes a reply or a tick
 * selects, and which request body a choice becomes. Each case passes plain objects in and compares
 * the whole result, so nothing is rendered or posted. The split into platform and outside parts
 * uses the real PayUtil.thirdValue, so a change to that list can break the first group.
 */
import { describe, expect, it } from 'vitest';
import { calcBody, firstChoice, tickMixed, tickTop, type PayChoice } from './payChoice';

describe('the price request of a choice', () => {
  // The expectations hold only while thirdValue contains 8, 9, 15 and 16 and leaves out 4, 6 and
  // 7. The third column gives just the two pay parts; the assertion adds the constant id and
  // count.
  it.each<[string, PayChoice, unknown]>([
    ['nothing chosen: no request', { payType: 0, mixed: 0 }, undefined],
    ['balance with WeChat', { payType: 4, mixed: 9 }, { platformPay: { payType: 4 }, thirdPartyPay: { payType: 9, payTypeMixed: 4 } }],
    ['a lone outside channel', { payType: 9, mixed: 0 }, { platformPay: {}, thirdPartyPay: { payType: 9 } }],
    ['a lone platform asset', { payType: 6, mixed: 0 }, { platformPay: { payType: 6 }, thirdPartyPay: {} }],
    ['two platform assets: the combination takes the platform part', { payType: 4, mixed: 6 }, { platformPay: { payType: 6, payTypeMixed: 4 }, thirdPartyPay: {} }],
    ['two outside channels: the combination takes the outside part', { payType: 8, mixed: 16 }, { platformPay: {}, thirdPartyPay: { payType: 16, payTypeMixed: 8 } }],
    ['an outside channel with a platform combination', { payType: 15, mixed: 7 }, { platformPay: { payType: 7, payTypeMixed: 15 }, thirdPartyPay: { payType: 15 } }],
    ['only a combination (its row unticked)', { payType: 0, mixed: 9 }, { platformPay: {}, thirdPartyPay: { payType: 9, payTypeMixed: '' } }],
  ])('%s', (_name, choice, parts) => {
    const body = calcBody('A1', choice);
    expect(body).toEqual(parts === undefined ? undefined : { ambassadorId: 'A1', count: 1, ...(parts as object) });
  });
});

describe('choosing pay types', () => {
  const balance = { id: 4, desc: '余额', item: [{ id: 9 }, { id: 8 }] };
  const voucher = { id: 6, desc: '旅游券' };

  it('the reply selects its first entry and that entry\'s first combination; without one the combination stays', () => {
    expect(firstChoice([balance, voucher], { payType: 0, mixed: 0 })).toEqual({ payType: 4, mixed: 9 });
    expect(firstChoice([voucher, balance], { payType: 0, mixed: 0 })).toEqual({ payType: 6, mixed: 0 });
    expect(firstChoice([], { payType: 0, mixed: 0 })).toEqual({ payType: 0, mixed: 0 });
  });

  it('a top-level tick resets the combination to the row\'s first, an untick too; a combination tick keeps the row', () => {
    const onSecond = tickMixed({ payType: 4, mixed: 9 }, 8, true);
    expect(onSecond).toEqual({ payType: 4, mixed: 8 });
    expect(tickTop(balance, true)).toEqual({ payType: 4, mixed: 9 });
    // Unticking clears the row's code but keeps 9 as the combination, a choice calcBody still
    // turns into a request, with an empty payTypeMixed.
    expect(tickTop(balance, false)).toEqual({ payType: 0, mixed: 9 });
    expect(tickTop(voucher, false)).toEqual({ payType: 0, mixed: 0 });
    expect(tickMixed(onSecond, 8, false)).toEqual({ payType: 4, mixed: 0 });
  });
});
