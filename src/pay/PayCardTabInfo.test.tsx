/*
 * Renders pay-type rows and checks two things: the icon a code gets under each page variant, and
 * how rows that share one chosen code behave. Icons are read back from the DOM as short texts, so
 * one table covers glyphs, pictures and empty places alike. The behaviour tests use a small
 * stateful parent, since the row itself keeps no tick and only reports a new code through
 * `onChange`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PAY_ROW_VARIANTS, PayCardTabInfo, type PayRowVariant } from './PayCardTabInfo';

type Variant = keyof typeof PAY_ROW_VARIANTS;

/** What a row's icon is: a glyph with its colour, a picture, or nothing. */
function iconOf(variant: Variant, code: number): string {
  const { container } = render(<PayCardTabInfo item={{ id: code, desc: 'x' }} chosen={0} onChange={() => {}} variant={PAY_ROW_VARIANTS[variant]} />);
  const glyph = container.querySelector('[data-glyph]');
  const image = container.querySelector('img');
  // A glyph is looked for first and read as its code and fill, for example "59017 #09BB07". A
  // picture is cut down to what follows its last slash, so the test does not depend on the folder
  // or prefix in its address.
  const shown = glyph ? `${glyph.getAttribute('data-glyph')} ${glyph.getAttribute('fill')}` : image ? image.getAttribute('src')!.replace(/^.*\//, '') : 'none';
  container.remove();
  return shown;
}

const GREEN = '59017 #09BB07';
const BLUE = '59018 #1677FF';

describe('pay-type row icons', () => {
  // Code 16 under `balanceRecharge` is outside the glyph codes 8, 15 and 9, so it falls through to
  // `payTypeImage` and gives pay_score.svg. Under `cardOrderDetail` it is a glyph code but not a
  // WeChat one, hence blue. Codes 11 and 17 are in neither picture table.
  it.each<[Variant, number, string]>([
    ['sharesPay', 9, GREEN],
    ['sharesPay', 16, GREEN],
    ['sharesPay', 8, BLUE],
    ['sharesPay', 15, BLUE],
    ['sharesPay', 2, 'pay_fnk.svg'],
    ['sharesPay', 3, 'pay_jhm.svg'],
    ['sharesPay', 6, 'pay_lyq.svg'],
    ['sharesPay', 4, 'pay_score.svg'],
    ['sharesPay', 10, 'pay_score.svg'],
    ['sharesPay', 11, 'none'],
    ['sharesPay', 17, 'none'],
    ['balanceRecharge', 9, GREEN],
    ['balanceRecharge', 8, BLUE],
    ['balanceRecharge', 15, BLUE],
    // Codes that get no glyph on a page take their picture.
    ['balanceRecharge', 16, 'pay_score.svg'],
    ['cardCentre', 8, 'pay_score.svg'],
    ['cardCentre', 15, BLUE],
    ['cardCentre', 9, GREEN],
    ['cardOrderDetail', 16, BLUE],
    ['cardOrderDetail', 9, GREEN],
    ['ambassador', 16, GREEN],
    ['ambassador', 15, BLUE],
  ])('%s, code %i: %s', (variant, code, expected) => {
    expect(iconOf(variant, code)).toBe(expected);
  });
});

/**
 * Holds the chosen code for all its rows, so at most one of several different codes can be ticked.
 */
function Rows({ variant, entries, balance }: { variant: PayRowVariant; entries: unknown[]; balance?: unknown }) {
  const [chosen, setChosen] = useState(0);
  return (
    <>
      <output data-testid="chosen">{chosen}</output>
      {entries.map((e, i) => (
        <PayCardTabInfo key={i} item={e} chosen={chosen} onChange={setChosen} variant={variant} balance={balance} />
      ))}
    </>
  );
}

describe('pay-type rows', () => {
  const entries = [
    { id: 4, desc: '余额' },
    { id: 9, desc: '微信支付' },
  ];

  it('holds one code: ticking another moves the tick, ticking the ticked box clears it; only the box takes taps', () => {
    render(<Rows variant={PAY_ROW_VARIANTS.sharesPay} entries={entries} balance={1280.5} />);
    const chosen = screen.getByTestId('chosen');
    // A tap on the label must leave the code at 0.
    fireEvent.click(screen.getByText('余额'));
    expect(chosen).toHaveTextContent('0');
    fireEvent.click(screen.getByRole('checkbox', { name: '余额' }));
    expect(chosen).toHaveTextContent('4');
    fireEvent.click(screen.getByRole('checkbox', { name: '微信支付' }));
    expect(chosen).toHaveTextContent('9');
    expect(screen.getByRole('checkbox', { name: '余额' })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('checkbox', { name: '微信支付' }));
    expect(chosen).toHaveTextContent('0');
  });

  it.each([
    ['the pay page, counters loaded', PAY_ROW_VARIANTS.sharesPay, 1280.5, '可用： ¥1280.5 '],
    ['the pay page, counters not loaded', PAY_ROW_VARIANTS.sharesPay, undefined, '可用： ¥0 '],
    ['the balance recharge', PAY_ROW_VARIANTS.balanceRecharge, 1280.5, undefined],
  ])('the balance line: %s', (_case, variant, balance, line) => {
    const { container } = render(<Rows variant={variant} entries={entries} balance={balance} />);
    const rows = container.querySelectorAll('[data-pay-type]');
    // `textContent` joins label and balance line, so the spaces around the amount count. Row 1 has
    // code 9 and gets no line under any variant.
    expect(rows[0].textContent).toBe(line === undefined ? '余额' : `余额${line}`);
    expect(rows[1].textContent).toBe('微信支付');
  });
});
