/** Moments the probe reports, in milliseconds since navigation start (`block:NAME`: a content block drawn). */
export type ProbeEvent = 'shell' | 'screen' | 'dialog' | 'tap' | 'pushed' | `block:${string}`;

/** What the probe looks for in one kind of page. */
export interface ProbeTargets {
  /** The bottom bar: 首页 and 我的 side by side in the lower half, visible and not covered. */
  bar: boolean;
  /** The first screen: this element visible, after the bar, with every picture in the viewport decoded. */
  screen?: string;
  /** A dialog with a "同意" button on screen. */
  dialog?: boolean;
  /** The page a tap opens: this element visible with some text, after the first trusted tap. */
  pushed?: string;
  /** An element whose centre the probe reports as the place to tap for `pushed` (with `tapText`: the first whose text is that). */
  tapTarget?: string;
  tapText?: string;
  /**
   * Content blocks by name: each drawn once an element matching its selector
   * has a size and some text or, when it is a picture or holds one, its first
   * picture is decoded; in view or not (a block lower down counts as drawn).
   */
  blocks?: Record<string, string>;
}

/** What the probe keeps in the page (read once a run's measuring is over). */
export interface ProbeRecord {
  at: Partial<Record<ProbeEvent, number>>;
  /** Centres of the bar's two tabs and of the tap target. */
  places: { home?: Point; mine?: Point; tap?: Point };
  /** Long tasks (over 50 ms) from the browser's long-task timing. */
  longTasks: { start: number; duration: number }[];
  fcp?: number;
  lcp?: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The binding through which the probe reports a moment as it happens (Runtime.addBinding). */
export const BINDING = '__benchReport';

/**
 * The script run in every document before the page's own: stores the given
 * keys, records paint timing and long tasks, and looks on every frame for the
 * targets, reporting each moment through the DevTools binding as it happens.
 * Plain source text, so nothing of the harness's own compilation reaches the
 * page, and no script of the test driver runs in the page while it starts.
 */
export function probeScript(prefix: string, stored: Record<string, string>, targets: ProbeTargets): string {
  return `(() => {
  const stored = ${JSON.stringify(stored)};
  for (const k of Object.keys(stored)) localStorage.setItem(${JSON.stringify(prefix)} + k, stored[k]);
  const targets = ${JSON.stringify(targets)};
  const b = (window.__bench = { at: {}, places: {}, longTasks: [] });
  const report = (event, at) => {
    if (b.at[event] !== undefined) return;
    b.at[event] = at;
    const send = window[${JSON.stringify(BINDING)}];
    if (send) send(JSON.stringify({ event, at }));
  };
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true });
    } catch (e) {}
  };
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    b.lcp = e.startTime;
  });
  const find = (text) =>
    document.evaluate('//*[normalize-space(text())="' + text + '"]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const centre = (r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
  const shown = (el) => {
    if (!el || el.closest('[inert],[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const picturesDecoded = () =>
    [...document.images].every((img) => {
      const r = img.getBoundingClientRect();
      const inView = r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      return !inView || (img.complete && img.naturalWidth > 0);
    });
  const lookForBar = () => {
    const home = find('首页');
    const mine = find('我的');
    if (home && mine && shown(home) && shown(mine)) {
      const h = home.getBoundingClientRect();
      const m = mine.getBoundingClientRect();
      if (h.top > innerHeight / 2 && Math.abs(h.top - m.top) < 8) {
        b.places.home = centre(h);
        b.places.mine = centre(m);
        return true;
      }
    }
    return false;
  };
  const drawn = (el) => {
    if (!el || el.closest('[inert],[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    if (!(r.height > 0 && r.width > 0)) return false;
    const img = el.tagName === 'IMG' ? el : el.querySelector('img');
    if (img) return img.complete && img.naturalWidth > 0;
    return el.textContent.trim() !== '';
  };
  const frame = (t) => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(targets.blocks || {})) {
      if (b.at['block:' + name] === undefined && drawn(document.querySelector(selector))) report('block:' + name, now);
    }
    if (targets.bar && b.at.shell === undefined && lookForBar()) report('shell', now);
    if (targets.screen && b.at.screen === undefined && (!targets.bar || b.at.shell !== undefined)) {
      const el = document.querySelector(targets.screen);
      if (shown(el) && picturesDecoded()) report('screen', now);
    }
    if (targets.dialog && b.at.dialog === undefined) {
      const dialog = document.querySelector('[role="dialog"]');
      const agree = dialog && [...dialog.querySelectorAll('button')].find((el) => el.textContent.trim() === '同意');
      if (shown(agree)) report('dialog', now);
    }
    if (targets.tapTarget && !b.places.tap) {
      const el = [...document.querySelectorAll(targets.tapTarget)].find((e) => targets.tapText === undefined || e.textContent.trim() === targets.tapText);
      if (shown(el)) b.places.tap = centre(el.getBoundingClientRect());
    }
    if (targets.pushed && b.at.tap !== undefined && b.at.pushed === undefined) {
      const el = document.querySelector(targets.pushed);
      if (shown(el) && el.textContent.trim() !== '') report('pushed', now);
    }
    const blocksDone = Object.keys(targets.blocks || {}).every((name) => b.at['block:' + name] !== undefined);
    const done = blocksDone && (!targets.bar || b.at.shell !== undefined) && (!targets.screen || b.at.screen !== undefined) && (!targets.dialog || b.at.dialog !== undefined) && (!targets.pushed || b.at.pushed !== undefined);
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('click', (e) => {
    if (e.isTrusted && b.at.tap === undefined && (b.at.shell !== undefined || b.at.screen !== undefined)) report('tap', performance.now());
  }, true);
})();`;
}
