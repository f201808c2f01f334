/**
 * Runs `job` when the browser is next idle (requestIdleCallback, at the
 * latest after five seconds), or after a short timeout where the browser has
 * no idle callback. For work that must not compete with drawing the first
 * screen: loading code ahead of need.
 */
export function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: 5000 });
  else setTimeout(job, 200);
}

