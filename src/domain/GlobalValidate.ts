import { LoggerUtil } from '../util/LoggerUtil';

/** First two digits of a resident ID: the province-level region codes (GB/T 2260). */
export const idCardRegions: Readonly<Record<number, string>> = {
  11: '北京', 12: '天津', 13: '河北', 14: '山西', 15: '内蒙古',
  21: '辽宁', 22: '吉林', 23: '黑龙江',
  31: '上海', 32: '江苏', 33: '浙江', 34: '安徽', 35: '福建', 36: '江西', 37: '山东',
  41: '河南', 42: '湖北', 43: '湖南', 44: '广东', 45: '广西', 46: '海南',
  50: '重庆', 51: '四川', 52: '贵州', 53: '云南', 54: '西藏',
  61: '陕西', 62: '甘肃', 63: '青海', 64: '宁夏', 65: '新疆',
  71: '台湾', 81: '香港', 82: '澳门', 91: '国外',
};

/** GB 11643-1999 (ISO 7064 MOD 11-2): weights of the first seventeen digits and the check characters. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

const ID_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const PASSWORD_PATTERN = /^(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;
const PHONE_PATTERN = /^1[3-9]\d{9}$/;

const empty = (text: string | null | undefined): text is null | undefined | '' => text === undefined || text === null || text === '';

/** Reads year, month and day of a date text ("1990-05-17", optionally followed by a time). */
function parseDate(text: string): { y: number; m: number; d: number } | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text.trim());
  if (m) return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
  const t = Date.parse(text);
  if (Number.isNaN(t)) return undefined;
  const date = new Date(t);
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** The input rules every form uses. Empty input never throws: it gives false or 0. */
export class GlobalValidate {
  /** A valid 18-character resident ID: pattern, region code, length and check character. */
  static idCard(text: string | null | undefined): boolean {
    if (empty(text) || !ID_PATTERN.test(text)) {
      LoggerUtil.debug('身份证号格式错误');
      return false;
    }
    if (!(Number(text.slice(0, 2)) in idCardRegions)) {
      LoggerUtil.debug('地址编码错误');
      return false;
    }
    if (text.length !== 18) {
      LoggerUtil.debug('身份证号不是18位');
      return false;
    }
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
    if (CHECK_CHARS[sum % 11] !== text[17]) {
      LoggerUtil.debug('校验位错误');
      return false;
    }
    return true;
  }

  /** Age in whole years on `today` of someone born on the date; 0 for an empty or unreadable date. */
  static getAgeFromBirthday(text: string | null | undefined, today: Date = new Date()): number {
    if (empty(text)) {
      LoggerUtil.debug('生日错误');
      return 0;
    }
    const birth = parseDate(text);
    if (!birth) return 0;
    const y = today.getFullYear();
    const m = today.getMonth() + 1;
    const d = today.getDate();
    let age = y - birth.y;
    if (m < birth.m || (m === birth.m && d < birth.d)) age--;
    return age;
  }

  /** Age of a resident ID's holder; 0 when the ID is not valid. */
  static getAgeFromCardId(text: string | null | undefined, today: Date = new Date()): number {
    if (!GlobalValidate.idCard(text)) return 0;
    const id = text as string;
    return GlobalValidate.getAgeFromBirthday(`${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`, today);
  }

  /** At least eight characters with a lower-case letter and a digit. */
  static password(text: string | null | undefined): boolean {
    return !empty(text) && PASSWORD_PATTERN.test(text);
  }

  /** A mainland mobile number: eleven digits beginning with 13 to 19. */
  static phoneNumber(text: string | null | undefined): boolean {
    return !empty(text) && PHONE_PATTERN.test(text);
  }
}
