/** The platform's clock: China time, UTC+8 all year (no summer time). */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** Second arithmetic on times (countdowns of unpaid orders) and the platform's time texts. */
export class DateUtil {
  /** Whole seconds from `start` to `end`, truncated toward zero. */
  static seconds(start: Date, end: Date): number {
    return Math.trunc((end.getTime() - start.getTime()) / 1000);
  }

  /** The time `seconds` whole seconds after `time`. */
  static addSeconds(time: Date, seconds: number): Date {
    return new Date(time.getTime() + Math.trunc(seconds) * 1000);
  }

  /**
   * The moment a time text of the server stands for. The platform writes
   * "YYYY-MM-DD HH:mm:ss" (the seconds, or the whole time, may be left out)
   * in China time, whatever zone the phone is set to, so the text is read as
   * UTC+8, never as the phone's own time. Undefined for anything else,
   * including out-of-range parts (month 13, 25 o'clock), which would roll over.
   */
  static chinaTime(text: unknown): Date | undefined {
    if (typeof text !== 'string') return undefined;
    const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text);
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
    const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
    const parts = [wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds()];
    if (parts.some((p, i) => p !== [y, mo, d, h, mi, s][i])) return undefined;
    return new Date(wall.getTime() - CHINA_OFFSET_MS);
  }
}
