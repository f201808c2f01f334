/**
 * Requests to the in-process stand-in that have not been answered yet, so
 * that a test's clean-up can wait for their replies (and what the page does
 * with them) before the next test starts or the environment goes away.
 */
const pending = new Set<Promise<unknown>>();

/** Keeps `reply` as pending until it settles or the request is aborted. */
export function track(reply: Promise<unknown>, signal?: AbortSignal | null): void {
  const aborted = new Promise((resolve) => {
    if (signal?.aborted) resolve(undefined);
    signal?.addEventListener('abort', () => resolve(undefined), { once: true });
  });
  const done = Promise.race([reply, aborted]).catch(() => {});
  pending.add(done);
  void done.then(() => pending.delete(done));
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits until no request has been pending for two turns of the event loop
 * (a reply's handler may ask again), for at most `limitMs`.
 */
export async function settleRequests(limitMs = 2000): Promise<void> {
  const end = Date.now() + limitMs;
  let quiet = 0;
  while (quiet < 2 && Date.now() < end) {
    if (pending.size) {
      quiet = 0;
      await Promise.race([Promise.all([...pending]), new Promise((r) => setTimeout(r, Math.max(0, end - Date.now())))]);
    } else quiet++;
    await turn();
  }
}
