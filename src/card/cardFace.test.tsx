/*
 * Pins how card records become what the member sees: which face is chosen, how missing figures
 * read, and how the card centre's counts and totals are worked out. The face and totals cases are
 * tables run through pure functions, and only the missing-figure test renders a component.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardFace, cardFaceImage } from './cardFace';
import { centreFigures, exchangeStrip } from './CardCenterPage';

describe('card faces', () => {
  // The type cases cover both ends of the valid range and the values just outside it, -1 and 7,
  // plus a numeric text, which must not be used as an index.
  it.each([
    ['its own picture wins over its type', { backgroundImg: 'https://img.test/face.png', type: 3 }, { kind: 'remote', src: 'https://img.test/face.png' }],
    ['a blank picture address counts as none', { backgroundImg: '  ', type: 0 }, { kind: 'packaged', src: 'assets/images/bg/card_bg.svg' }],
    ['type 3 takes the fourth packaged face', { type: 3 }, { kind: 'packaged', src: 'assets/images/bg/card_bg4.svg' }],
    ['type 6 takes the last one', { type: 6 }, { kind: 'packaged', src: 'assets/images/bg/card_bg7.svg' }],
    ['type 7 is outside the table: the plain face', { type: 7 }, { kind: 'plain' }],
    ['a negative type: plain', { type: -1 }, { kind: 'plain' }],
    ['a type sent as text is no code: plain', { type: '2' }, { kind: 'plain' }],
    ['no type at all: plain', {}, { kind: 'plain' }],
  ])('%s', (_name, record, expected) => {
    expect(cardFaceImage(record)).toEqual(expected);
  });

  it('shows missing figures as nothing in the centre and as 0 in the detail; missing days as 0', () => {
    const { container, rerender } = render(<CardFace record={{ type: 0 }} amountKey="price" zeroForMissing={false} actions={null} />);
    // With `zeroForMissing` off, the absent price and daily release leave no text at all, while
    // the two day counts still fall back to 0.
    expect(container.textContent).toBe('续费周期:0天释放天数:0天每天释放:');
    rerender(<CardFace record={{ type: 0, integral: 12.5, output: '3' }} amountKey="integral" zeroForMissing actions={null} />);
    expect(container.textContent).toBe('12.50续费周期:0天释放天数:0天每天释放:3.00');
    rerender(<CardFace record={{ type: 9 }} amountKey="integral" zeroForMissing actions={null} />);
    // Type 9 has no packaged face and the record no picture, so no image element may be left over
    // from the previous render.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('0.00');
  });
});

describe('card centre figures', () => {
  // The total is stock plus exchanged: 70 + 30 gives 100, and the texts "7" and "3" must give 10,
  // not "73".
  it.each([
    ['a full record', { inventoryQuantity: 70, sellQuantity: 30, holdQuantity: 2, haveQuantity: 5 }, ['100', '30', '70', '2/5']],
    ['counts absent: 0 everywhere', {}, ['0', '0', '0', '0/0']],
    ['counts as numeric texts are added, not joined', { inventoryQuantity: '7', sellQuantity: '3' }, ['10', '3', '7', '0/0']],
  ])('the tile strip of %s', (_name, record, values) => {
    const strip = exchangeStrip(record);
    expect(strip.map((c) => c.label)).toEqual(['总数量', '总兑数量', '剩余数量', '已兑/可兑']);
    expect(strip.map((c) => c.value)).toEqual(values);
  });

  // Undefined totals leave the exchange figures blank, whereas an empty map gives 0. Tab 2 has no
  // figures even when totals are present.
  it.each([
    [0, { sellQuantityTotal: 651, doneQuantityTotal: '161', inventoryQuantityTotal: 490 }, {}, ['卡包总数量=651', '总兑数量=161', '剩余总量=490']],
    [0, {}, {}, ['卡包总数量=0', '总兑数量=0', '剩余总量=0']],
    [0, undefined, {}, ['卡包总数量=', '总兑数量=', '剩余总量=']],
    [1, {}, { releaseIntegralWaitTotal: 1009.7, releaseIntegralTotal: '68.5', releaseTodayTotal: 0 }, ['剩余待释放=1009.70', '累计释放积分=68.50', '今日释放积分=0.00', '今日待释放=0.00']],
    [2, { sellQuantityTotal: 1 }, { releaseTodayTotal: 1 }, []],
  ])('tab %i shows its own totals', (tab, exchangeTotals, releaseTotals, expected) => {
    expect(centreFigures(tab, exchangeTotals, releaseTotals).map((f) => `${f.label}=${f.value}`)).toEqual(expected);
  });
});
