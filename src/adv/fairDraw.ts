/**
 * A fair coin for the random slide check before a rewarded video: the
 * platform's random source, or, once seeded (journeys), a fixed sequence
 * from a small generator (mulberry32) so a run can be replayed.
 */
let state: number | undefined;

function nextSeeded(): number {
  state = ((state ?? 0) + 0x6d2b79f5) | 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export const FairDraw = {
  /** Makes the following draws the seeded sequence; without a seed, the platform's random source again. */
  seed(seed?: number): void {
    state = seed === undefined ? undefined : seed | 0;
  },
  /** Heads or tails, each with probability one half. */
  next(): boolean {
    return (state === undefined ? Math.random() : nextSeeded()) < 0.5;
  },
};

/** The first `count` draws after seeding with `seed` (for tests that replay a run). */
export function drawsOf(seed: number, count: number): boolean[] {
  const kept = state;
  FairDraw.seed(seed);
  const out = Array.from({ length: count }, () => FairDraw.next());
  state = kept;
  return out;
}
