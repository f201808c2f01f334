/** What the probe records in the page, in milliseconds since navigation start. */
export interface Probe {
  /** The first frame with the bottom bar (首页 and 我的 side by side in the lower half) on screen. */
  shellAt?: number;
  /** The first frame with the home tab's search box (its "搜索" button) on screen. */
  searchAt?: number;
  /** Centres of the two tabs, for taps. */
  tabs?: { home: { x: number; y: number }; mine: { x: number; y: number } };
  /** The first trusted click after the shell showed, when its dispatch began. */
  tapAt?: number;
  /** Long tasks (over 50 ms) from the browser's long-task timing. */
  longTasks: { start: number; duration: number }[];
}

/**
 * The script run in every document before the app: stores the given keys,
 * records long tasks, finds the bottom bar on every frame until it shows, and
 * notes when the first tap after that is dispatched. Plain source text, so
 * nothing of the harness's own compilation reaches the page.
 */
export function shellProbe(prefix: string, stored: Record<string, string>): string {
  return `(() => {
  const stored = ${JSON.stringify(stored)};
  for (const k of Object.keys(stored)) localStorage.setItem(${JSON.stringify(prefix)} + k, stored[k]);
  const b = (window.__bench = { longTasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const find = (text) =>
    document.evaluate('//*[normalize-space(text())="' + text + '"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const centre = (r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
  const look = () => {
    const home = find('首页');
    const mine = find('我的');
    if (home && mine) {
      const h = home.getBoundingClientRect();
      const m = mine.getBoundingClientRect();
      if (h.height > 0 && m.height > 0 && h.top > innerHeight / 2 && Math.abs(h.top - m.top) < 8 && !home.closest('[inert],[aria-hidden="true"]')) {
        b.shellAt = performance.now();
        b.tabs = { home: centre(h), mine: centre(m) };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  const lookForSearch = () => {
    const tab = document.querySelector('[data-tab="home"]');
    const button = tab && [...tab.querySelectorAll('button')].find((el) => el.textContent.trim() === '搜索');
    if (button && button.getBoundingClientRect().height > 0 && !button.closest('[inert],[aria-hidden="true"]')) {
      b.searchAt = performance.now();
      return;
    }
    requestAnimationFrame(lookForSearch);
  };
  requestAnimationFrame(lookForSearch);
  addEventListener('click', (e) => {
    if (e.isTrusted && b.shellAt !== undefined && b.tapAt === undefined) b.tapAt = performance.now();
  }, true);
})();`;
}
