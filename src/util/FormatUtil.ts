import { Real } from './json';

// Made on first use: building a number format loads the locale's data, which
// costs a long task on a slow phone, and most amounts never need it.
let plain2: Intl.NumberFormat | undefined;

/** Two decimals by rounding, in fixed notation (also for numbers that print with an exponent). */
const fixed2 = (n: number): string => {
  plain2 ??= new Intl.NumberFormat('en-US', { useGrouping: false, minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return plain2.format(Object.is(n, -0) ? 0 : n);
};

function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  // Exponent forms (1e+21, 1e-7) have no usual decimal text to extend.
  if (/e/i.test(text)) return fixed2(n);
  const point = text.lastIndexOf('.');
  if (point < 0) return `${text}.00`;
  const decimals = text.length - point - 1;
  return decimals < 2 ? text.padEnd(point + 3, '0') : fixed2(n);
}

/** The money text of every amount, point and share count. */
export class FormatUtil {
  /**
   * Two decimals: 12 → "12.00", 12.5 → "12.50", 2.999 → "3.00"; nothing → "".
   * A numeric text the server sent is read as its number; any other text is
   * shown as it came.
   */
  static formartNum(value: unknown): string {
    if (value === undefined || value === null) return '';
    if (value instanceof Real) return formatNumber(value.value);
    if (typeof value === 'number') return formatNumber(value);
    if (typeof value === 'string') {
      const t = value.trim();
      if (t === '') return '';
      const n = Number(t);
      return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) && Number.isFinite(n) ? formatNumber(n) : value;
    }
    return '';
  }

  /** The money text of a map's amount; a missing or null amount reads "0.00". */
  static moneyOf(map: Record<string, unknown>, key: string): string {
    return FormatUtil.formartNum(map[key] ?? 0);
  }
}
