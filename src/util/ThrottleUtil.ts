/** The debounce of taps. */
export class ThrottleUtil {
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
