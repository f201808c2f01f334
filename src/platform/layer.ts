/**
 * One outside capability behind a swappable implementation: the platform's
 * own (picked on first use, when the platform is known) unless a test has put
 * another in its place.
 */
export interface Layer<T> {
  readonly current: T;
  /** Puts `next` in place (tests); without one, the platform's own comes back. */
  use(next?: T): void;
  /** The platform's own implementation comes back. */
  reset(): void;
}

export function layer<T>(platformOwn: () => T): Layer<T> {
  let own: T | undefined;
  let replaced: T | undefined;
  return {
    get current() {
      return replaced ?? (own ??= platformOwn());
    },
    use(next) {
      replaced = next;
    },
    reset() {
      replaced = undefined;
    },
  };
}
