/*
 * Checks the identity-number, age, password and phone rules against tables of inputs. The identity
 * check reports its reason only through the debug log, so `logged` captures those lines beside the
 * boolean result.
 */
import { LoggerUtil } from '../util/LoggerUtil';
import { GlobalValidate } from './GlobalValidate';

function logged(run: () => unknown): string[] {
  const lines: string[] = [];
  LoggerUtil.enabled = true;
  const spy = vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
  try {
    run();
  } finally {
    // Restored in `finally`, so a throwing run leaves neither logging on nor the console mocked
    // for later tests.
    LoggerUtil.enabled = false;
    spy.mockRestore();
  }
  return lines;
}

describe('GlobalValidate.idCard', () => {
  // Each rejected number logs exactly one reason. The number ending in 8 differs from a valid one
  // only in its last digit, and a lowercase x is refused.
  test.each([
    ['11010519491231002X', true, []],
    ['440300199005171239', true, []],
    ['910000200002290007', true, []],
    ['11010519491231002x', false, ['身份证号格式错误']],
    ['', false, ['身份证号格式错误']],
    [null, false, ['身份证号格式错误']],
    ['110105491231002X', false, ['身份证号不是18位']],
    ['100000199001011234', false, ['地址编码错误']],
    ['920000199001011234', false, ['地址编码错误']],
    ['440300199005171238', false, ['校验位错误']],
    ['440300199013171239', false, ['身份证号格式错误']],
    ['44030019900517123', false, ['身份证号格式错误']],
  ] as const)('%s → %s', (text, valid, lines) => {
    let result: boolean | undefined;
    expect(logged(() => (result = GlobalValidate.idCard(text)))).toEqual(lines);
    expect(result).toBe(valid);
  });
});

describe('GlobalValidate ages', () => {
  const today = new Date(2024, 4, 17); // 17 May 2024

  // A birthday counts from the day itself: 17 May gives 34, 18 May still 33. The 30 April and 1
  // June rows show that the month decides before the day.
  test.each([
    ['1990-05-17', 34],
    ['1990-05-18', 33],
    ['1990-04-30', 34],
    ['1990-06-01', 33],
    ['2008-05-17', 16],
    ['', 0],
    [null, 0],
  ] as const)('born %s → %s', (birthday, age) => {
    expect(GlobalValidate.getAgeFromBirthday(birthday, today)).toBe(age);
  });

  // The birth date is read from digits 7 to 14, here 19900517; a number that fails its check digit
  // gives 0.
  test.each([
    ['440300199005171239', 34],
    ['110105200801010014', 16],
    ['310115195001010039', 74],
    ['440300199005171238', 0],
    ['', 0],
  ])('holder of %s is %s', (id, age) => {
    expect(GlobalValidate.getAgeFromCardId(id, today)).toBe(age);
  });
});

describe('GlobalValidate.password and phoneNumber', () => {
  // A lowercase letter and a digit are required, while capitals and "!" are merely allowed. A line
  // break fails an otherwise sufficient password.
  test.each([
    ['abcdefg1', true],
    ['ABCDEFG1', false],
    ['abcdefgh', false],
    ['abc1', false],
    ['Abcdefg1!', true],
    ['abc\ndefg1', false],
    ['', false],
    [null, false],
  ] as const)('password %j → %s', (text, ok) => {
    expect(GlobalValidate.password(text)).toBe(ok);
  });

  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    ['', false],
    [undefined, false],
  ] as const)('phone %j → %s', (text, ok) => {
    expect(GlobalValidate.phoneNumber(text)).toBe(ok);
  });
});
