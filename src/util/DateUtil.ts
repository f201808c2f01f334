/** Second arithmetic on times (countdowns of unpaid orders). */
export class DateUtil {
  /** Whole seconds from `start` to `end`, truncated toward zero. */
  static seconds(start: Date, end: Date): number {
    return Math.trunc((end.getTime() - start.getTime()) / 1000);
  }

  /** The time `seconds` whole seconds after `time`. */
  static addSeconds(time: Date, seconds: number): Date {
    return new Date(time.getTime() + Math.trunc(seconds) * 1000);
  }
}
