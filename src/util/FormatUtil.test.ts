/*
 * Pins down the small helpers that turn raw server values into display text and styles, together
 * with the debounce, second arithmetic and clipboard helpers. Most cases are tables of input and
 * expected output, with the absent, empty and unknown values listed beside the ordinary ones. The
 * debounce tests run on fake timers, and the clipboard tests swap in a fake clipboard, so neither
 * depends on real time or on the device.
 */
import { GlobeAppStyle } from '../domain/GlobeAppStyle';
import { Clipboard, fakeClipboard } from '../platform/clipboard';
import { CopyUtil } from './CopyUtil';
import { DateUtil } from './DateUtil';
import { FormatUtil } from './FormatUtil';
import { FormatValue } from './FormatValue';
import { real } from './json';
import { TextUtil } from './TextUtil';
import { ThrottleUtil } from './ThrottleUtil';
import { Toast } from './Toast';

// Numbers and numeric texts get two decimals, other text passes through unchanged, and null,
// undefined and NaN become "". The 1e21 case matters because toFixed switches to exponent notation
// from that size on.
describe('FormatUtil.formartNum', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    [7, '7.00'],
    [12, '12.00'],
    [12.5, '12.50'],
    [1.0, '1.00'],
    [real(2), '2.00'],
    [2.999, '3.00'],
    [3.14159, '3.14'],
    [0, '0.00'],
    [-0.5, '-0.50'],
    [1280.5, '1280.50'],
    [45.55, '45.55'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['3.14159', '3.14'],
    ['', ''],
    ['待定', '待定'],
    [1e21, '1000000000000000000000.00'],
    [NaN, ''],
  ])('%j → %j', (value, text) => {
    expect(FormatUtil.formartNum(value)).toBe(text);
  });
});

// Unlike formartNum, which turns null into "", an absent amount counts as zero here. An empty text
// is not absent and stays empty.
test.each([
  [{}, '0.00'],
  [{ amount: null }, '0.00'],
  [{ amount: '12.5' }, '12.50'],
  [{ amount: '' }, ''],
])('FormatUtil.moneyOf(%j, "amount") → %j: a missing amount reads 0.00', (map, text) => {
  expect(FormatUtil.moneyOf(map, 'amount')).toBe(text);
});

// Codes are matched by type as well as value: 4 has a label, the text "4" has none. 0 and 18 lie
// just outside the known range. Some codes share a label (11 and 15, 12 and 16), so a label cannot
// be turned back into its code.
describe('FormatValue', () => {
  test.each([
    [1, '积分'], [2, '赋能卡'], [3, '兑换码'], [4, '余额'], [5, '文旅基金'], [6, '旅游券'], [7, '旅游积分'],
    [8, '支付宝支付'], [9, '微信支付'], [10, '银行卡'], [11, '支付宝'], [12, '微信'], [13, '等值股票'],
    [14, '预售股票'], [15, '支付宝'], [16, '微信'], [17, '产业期权'], [0, ''], [18, ''], ['4', ''], [undefined, ''],
  ])('pay type %j is %j', (code, label) => {
    expect(FormatValue.formatPayType(code)).toBe(label);
  });

  test.each([
    [1, '#27B256'], [2, '#FF5040'], [6, '#70A5F3'], [7, '#F6A03A'], [3, '#FAE3A5'], [undefined, '#FAE3A5'],
  ])('tag colour of %j is %s', (code, colour) => {
    expect(FormatValue.formatAssessKeyColor(code)).toBe(colour);
  });
});

describe('GlobeAppStyle', () => {
  test.each([
    ['top', { borderTop: '0.8px solid #eee' }],
    ['bottom', { borderBottom: '0.8px solid #eee' }],
    ['left', { borderLeft: '0.8px solid #eee' }],
    ['right', { borderRight: '0.8px solid #eee' }],
    ['middle', {}],
  ])('a %s border', (side, style) => {
    expect(GlobeAppStyle.custom_color_border(side, '#eee')).toEqual(style);
  });

  // Only the end position appears in the CSS; the start "top left" leaves no trace in the result.
  test('a custom gradient runs towards its end with stops 0 and 1', () => {
    expect(GlobeAppStyle.custom_linear_color('top left', 'bottom right', '#111', '#222')).toBe(
      'linear-gradient(to bottom right, #111 0%, #222 100%)',
    );
  });
});

describe('ThrottleUtil.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second call at 50 ms restarts the delay, so nothing has run at 149 ms and the action runs
  // at 150 ms.
  test('two calls 50 ms apart with a 100 ms delay run once, 100 ms after the second', () => {
    const action = vi.fn();
    const debounced = ThrottleUtil.debounce(action, 100);
    debounced();
    vi.advanceTimersByTime(50);
    debounced();
    vi.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Advancing by 0 ms fires the timers already due, which shows that the run waits for a timer
  // even without a delay.
  test('a zero delay still runs once per burst, on a later turn', () => {
    const action = vi.fn();
    const debounced = ThrottleUtil.debounce(action, 0);
    debounced();
    debounced();
    debounced();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The first half passes if nothing throws. The second advances 20 ms, well past the 10 ms delay,
  // so a run that survived cancel would show.
  test('an absent action does nothing; cancel drops the pending run', () => {
    const none = ThrottleUtil.debounce(undefined, 10);
    none();
    vi.advanceTimersByTime(10);
    const action = vi.fn();
    const debounced = ThrottleUtil.debounce(action, 10);
    debounced();
    debounced.cancel();
    vi.advanceTimersByTime(20);
    expect(action).not.toHaveBeenCalled();
  });
});

// Existing blanks are dropped before grouping, so badly spaced input is regrouped by four from the
// left. A full last group gets no trailing blank.
describe('TextUtil.textSeparator', () => {
  test.each([
    ['123456789', '1234 5678 9'],
    [' 12 345  6789 ', '1234 5678 9'],
    ['12345678', '1234 5678'],
    ['6222020200112233445', '6222 0202 0011 2233 445'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (text, grouped) => {
    expect(TextUtil.textSeparator(text)).toBe(grouped);
  });
});

describe('DateUtil', () => {
  // Months count from 0, so 4 is May. The 1999 ms cases show truncation toward zero: rounding down
  // would give -2 for the negative one.
  const start = new Date(2024, 4, 17, 10, 0, 0);
  test.each([
    [new Date(2024, 4, 17, 10, 15, 0), 900],
    [new Date(start.getTime() + 1999), 1],
    [new Date(start.getTime() - 1999), -1],
    [start, 0],
  ])('seconds to %s is %s', (end, seconds) => {
    expect(DateUtil.seconds(start, end)).toBe(seconds);
  });

  test('addSeconds gives the later time', () => {
    expect(DateUtil.addSeconds(start, 900)).toEqual(new Date(2024, 4, 17, 10, 15, 0));
  });
});

describe('CopyUtil', () => {
  // The clipboard in use is shared static state, so a fake left in place would leak into later
  // tests.
  afterEach(() => Clipboard.reset());

  test('copy puts the text on the clipboard, an absent one as "", and toasts', async () => {
    const clipboard = fakeClipboard('old');
    Clipboard.use(clipboard);
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(async () => {});
    await CopyUtil.copy('CO-2024-7');
    expect(clipboard.text).toBe('CO-2024-7');
    // The clipboard still holds the first text here, so reading "" afterwards proves that an
    // absent text overwrites it.
    await CopyUtil.copy(undefined);
    expect(clipboard.text).toBe('');
    expect(toast.mock.calls).toEqual([['已复制'], ['已复制']]);
    toast.mockRestore();
  });

  test('getData reads the plain text, "" when there is none', async () => {
    Clipboard.use(fakeClipboard('abc:123'));
    await expect(CopyUtil.getData()).resolves.toBe('abc:123');
    Clipboard.use(fakeClipboard());
    await expect(CopyUtil.getData()).resolves.toBe('');
  });
});
