/** The debounce of taps, and waits. */
export class ThrottleUtil {
  /** A promise that resolves after `ms` milliseconds (the pauses of pull-to-refresh, delayed endings). */
  static delay(ms: number): Promise<void> {
    return new Promise((r) => setTimeout(r, ms));
  }

  /**
   * A new action with a pending timer of its own: each call cancels the
   * pending run and schedules the action `delayMs` later, so a burst of calls
   * runs it once, one delay after the last call. `cancel` drops a pending run.
   */
  static debounce(action: (() => void) | null | undefined, delayMs: number): (() => void) & { cancel(): void } {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        action?.();
      }, delayMs);
    };
    return Object.assign(run, {
      cancel() {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    });
  }
}
