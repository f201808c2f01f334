// The benchmark: builds the production app and a reference page of the same
// stack (bench/reference: plain React and antd-mobile, no code of the app),
// measures both in one interleaved run under 4× CPU throttling (start-up, the
// first screen, a pushed page, blocking time, the scripts before the first
// screen, Lighthouse), then the app alone (the 2,000-row ledger's scrolling,
// the heap over repeated pushes), prints one table with every time against
// the reference's and writes it as JSON under bench/results/. A later launch
// starts with the storage an earlier launch of the same build left behind.
//
//   npm run bench            (BENCH_RUNS=n for more than 7 start-up runs)
//   BENCH_ONLY=startup npm run bench
//                            the start-up rounds and Lighthouse alone (no long list, no memory)
//   BENCH_ONLY=longlist npm run bench
//                            builds the app alone and runs only the long list
//                            (its row printed, nothing written); BENCH_TRACE=file.json
//                            also writes a DevTools trace of the scroll there;
//                            BENCH_NO_BUILD=1 measures the last build again
//
// Every moment is reported by a probe script in the page through a DevTools
// binding: no script of the test driver runs in the page while it starts.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { formatTable, ratio, stats, type Row, type Stats } from './report';
import { BINDING, probeScript, type ProbeEvent, type ProbeRecord, type ProbeTargets } from './probe';
import { userInfoView } from '../dev-api/routes/user';

const OUT = resolve('bench/results');
const BUILD = resolve(OUT, 'build');
const REFERENCE_BUILD = resolve(OUT, 'reference');
/** The source tree the app is built from (another checkout to measure an earlier state against the same reference). */
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? '.');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18797);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/** "startup": only the start-up rounds and Lighthouse (no long list, no memory). */
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';
const CPU_SLOWDOWN = 4;
const PUSHES = Number(process.env.BENCH_PUSHES ?? 50);
/** Rounds before the heap is first read: the page's code loads and the engine compiles what the rounds run. */
const WARM_PUSHES = Number(process.env.BENCH_WARM_PUSHES ?? 10);
const START_TIMEOUT = 30_000;
/** How long after the first screen the blocking time is summed, and the tap comes. */
const SETTLE_MS = 3000;
const PREF = 'CapacitorStorage.';

/** A phone-sized page like the browser journeys use. */
const phone: BrowserContextOptions = {
  ...devices['Pixel 5'],
  ...phoneContext,
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

// ---------- builds and sizes ----------

function buildApp(apiBase: string): void {
  // The production build in its own mode ("bench": the stand-in's plain-http address is allowed there),
  // with the throw-away signing key of the journey build.
  const { VITE_SIGN_KEY } = loadEnv('e2e', APP_DIR, 'VITE_');
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: APP_DIR,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_SIGN_KEY },
  });
  if (r.status !== 0) throw new Error('the production build failed');
}

function buildReference(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/reference/vite.config.ts', '--outDir', REFERENCE_BUILD, '--logLevel', 'warn'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the reference page\'s build failed');
}

interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}
interface Sizes {
  entry: { js: FileSize & { files: FileSize[] }; css: FileSize & { files: FileSize[] } };
  chunks: (FileSize & { name: string })[];
}

function measureSizes(): Sizes {
  const r = spawnSync('node', ['scripts/budgets.mjs', '--dir', BUILD, '--json'], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`measuring sizes failed: ${r.stderr}`);
  return JSON.parse(r.stdout) as Sizes;
}

// ---------- the stand-in and the probed page ----------

async function startStandIn(signKey: string): Promise<ChildProcess> {
  const child = spawn('node', ['--import', 'tsx', 'dev-api/server.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, API_PORT: String(API_PORT), VITE_SIGN_KEY: signKey },
  });
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited (${child.exitCode}); is port ${API_PORT} taken? Set BENCH_API_PORT.`);
    try {
      if ((await fetch(`http://127.0.0.1:${API_PORT}/__test/requests`)).ok) return child;
    } catch {
      /* not listening yet */
    }
    await sleep(200);
  }
  child.kill();
  throw new Error('the stand-in did not answer within 20 s');
}

interface Probed {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The moment the probe reported for an event, waiting for it up to `timeout`. */
  moment(event: ProbeEvent, timeout?: number): Promise<number>;
  /** Evaluates an expression in the page through the DevTools protocol. */
  read<T>(expression: string): Promise<T>;
  /** Polls an expression (through the DevTools protocol) until it is true. */
  until(expression: string, timeout: number): Promise<void>;
  record(): Promise<ProbeRecord>;
}

/** A fresh phone context at `url` with the probe installed and the given keys stored. */
async function openProbed(browser: Browser, url: string, stored: Record<string, string>, targets: ProbeTargets, cpuSlowdown: number): Promise<Probed> {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: probeScript(PREF, stored, targets) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const moments = new Map<string, number>();
  const listeners = new Set<() => void>();
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== BINDING) return;
    const { event, at } = JSON.parse(e.payload) as { event: ProbeEvent; at: number };
    moments.set(event, at);
    for (const l of listeners) l();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });

  const moment = (event: ProbeEvent, timeout = START_TIMEOUT) =>
    new Promise<number>((done, fail) => {
      const check = () => {
        const at = moments.get(event);
        if (at === undefined) return;
        clearTimeout(timer);
        listeners.delete(check);
        done(at);
      };
      const timer = setTimeout(() => {
        listeners.delete(check);
        fail(new Error(`no "${event}" within ${timeout / 1000} s`));
      }, timeout);
      listeners.add(check);
      check();
    });
  const read = async <T,>(expression: string): Promise<T> => {
    const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (r.exceptionDetails) throw new Error(`${expression}: ${r.exceptionDetails.text}`);
    return r.result.value as T;
  };
  const until = async (expression: string, timeout: number) => {
    const end = Date.now() + timeout;
    while (!(await read<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
      await sleep(50);
    }
  };
  const record = () => read<ProbeRecord>('window.__bench');
  return { context, page, cdp, moment, read, until, record };
}

interface LoadedScript {
  name: string;
  start: number;
  end: number;
  bytes: number;
}

/** The scripts the page loaded (resource timing), the document's own excluded. */
async function scriptsOf(p: Probed): Promise<LoadedScript[]> {
  return p.read<LoadedScript[]>(
    `performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name)).map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, bytes: e.encodedBodySize }))`,
  );
}

/** Blocking time (each long task's part over 50 ms) within [from, to]. */
function blockingTime(tasks: ProbeRecord['longTasks'], from: number, to: number): number {
  let sum = 0;
  for (const t of tasks) {
    const start = Math.max(t.start, from);
    const end = Math.min(t.start + t.duration, to);
    if (end - start > 50) sum += end - start - 50;
  }
  return sum;
}

// ---------- start-up, side by side with the reference ----------

type Kind = 'reference' | 'later' | 'first';

interface StartRun {
  kind: Kind;
  fcp?: number;
  lcp?: number;
  /** The bottom bar (the reference's tab bar). */
  shell?: number;
  /** The whole first screen: the home tab's header (the reference's list) with its pictures. */
  screen?: number;
  /** The agreement dialog (first launch). */
  dialog?: number;
  /** Each of the home tab's content blocks, from the shell to its first frame drawn (later launch). */
  blocks?: Record<string, number>;
  /** Total blocking time from the first contentful paint to the bar + SETTLE_MS. */
  tbt?: number;
  jsFiles?: number;
  jsBytes?: number;
  /** From a tap on a page not visited yet to that page's first frame on screen. */
  tapToPaint?: number;
  /** From the later of the tap and the arrival of the last script before that frame, to the frame. */
  chunkToPaint?: number;
  /** Whether the pushed page's code had arrived before the tap (the app loads it when idle). */
  codeBeforeTap?: boolean;
}

/**
 * The home tab's content blocks, each from one of its content requests, in
 * the order the tab asks for them, with the selector of its first drawing.
 * A picture block counts once its first picture is decoded.
 */
const HOME_BLOCKS: { name: string; label: string; selector: string }[] = [
  { name: 'banners', label: 'banner carousel (first picture)', selector: '[data-tab="home"] [aria-label="banner 1"]' },
  { name: 'notices', label: 'notice ticker', selector: '[data-tab="home"] [data-testid="notice-ticker"] button' },
  { name: 'hotWords', label: 'hot words', selector: '[data-tab="home"] [data-testid="home-top"] > div > button' },
  { name: 'activity', label: 'activity tiles (first picture)', selector: '[data-tab="home"] [aria-label="推荐 1"]' },
  { name: 'tourLines', label: 'recommended tour lines (first card\'s picture)', selector: '[data-tab="home"] [data-testid="product-card"]' },
];

const TARGETS: Record<Kind, { stored: Record<string, string>; targets: ProbeTargets }> = {
  reference: { stored: {}, targets: { bar: true, screen: '.adm-list-item', pushed: '[data-page="detail"]', tapTarget: '.adm-list-item' } },
  // The home tab's "消息": the news categories page, whose code nothing loads before the tap.
  // Its storage is what an earlier launch left (see `storedByLaunch`), as on a phone.
  later: {
    stored: { isFirst: '1' },
    targets: {
      bar: true,
      screen: '[data-tab="home"] [data-testid="home-top"]',
      blocks: Object.fromEntries(HOME_BLOCKS.map((b) => [b.name, b.selector])),
      pushed: '[data-kind="page"] ~ [data-kind="page"]', tapTarget: '[data-tab="home"] button', tapText: '消息' },
  },
  first: { stored: {}, targets: { bar: false, dialog: true } },
};

/**
 * The storage a launch of the app leaves behind: one unthrottled later launch,
 * left running for a second after every home block is drawn, and the keys it
 * stored read back. A later launch on a phone starts with what the launches
 * before it stored; each measured later launch starts with these.
 */
async function storedByLaunch(browser: Browser, origin: string): Promise<Record<string, string>> {
  const p = await openProbed(browser, `${origin}/`, TARGETS.later.stored, { bar: true, blocks: TARGETS.later.targets.blocks }, 1);
  try {
    for (const b of HOME_BLOCKS) await p.moment(`block:${b.name}`);
    await sleep(1000);
    return await p.read<Record<string, string>>(
      `Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith(${JSON.stringify(PREF)})).map((k) => [k.slice(${PREF.length}), localStorage.getItem(k)]))`,
    );
  } finally {
    await p.context.close();
  }
}

async function startRun(browser: Browser, origin: string, kind: Kind, laterStored?: Record<string, string>): Promise<StartRun> {
  const { targets } = TARGETS[kind];
  const stored = kind === 'later' && laterStored ? laterStored : TARGETS[kind].stored;
  const p = await openProbed(browser, `${origin}/`, stored, targets, CPU_SLOWDOWN);
  try {
    if (kind === 'first') {
      const dialog = await p.moment('dialog');
      const r = await p.record();
      return { kind, dialog, fcp: r.fcp, lcp: r.lcp };
    }
    const shell = await p.moment('shell');
    const screen = await p.moment('screen');
    const blocks: Record<string, number> = {};
    if (kind === 'later') for (const b of HOME_BLOCKS) blocks[b.name] = (await p.moment(`block:${b.name}`)) - shell;
    const scripts = await scriptsOf(p);
    const before = scripts.filter((s) => s.end <= shell);
    // The member taps a page not visited yet a while after the first screen.
    await sleep(shell + SETTLE_MS - (await p.read<number>('performance.now()')));
    const { places } = await p.record();
    const at = places.tap;
    if (!at) throw new Error('no place to tap');
    await p.page.touchscreen.tap(at.x, at.y);
    const tap = await p.moment('tap', 10_000);
    const pushed = await p.moment('pushed', 15_000);
    const r = await p.record();
    const arrived = Math.max(0, ...(await scriptsOf(p)).filter((s) => s.end <= pushed).map((s) => s.end));
    return {
      kind,
      fcp: r.fcp,
      lcp: r.lcp,
      shell,
      screen,
      blocks,
      tbt: r.fcp === undefined ? undefined : blockingTime(r.longTasks, r.fcp, shell + SETTLE_MS),
      jsFiles: before.length,
      jsBytes: before.reduce((a, s) => a + s.bytes, 0),
      tapToPaint: pushed - tap,
      chunkToPaint: pushed - Math.max(tap, arrived),
      codeBeforeTap: arrived <= tap,
    };
  } finally {
    await p.context.close();
  }
}

// ---------- Lighthouse ----------

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/**
 * Lighthouse's mobile audit (its default: a phone's screen, simulated
 * throttling) of each address in turn, `LIGHTHOUSE_RUNS` rounds, in Debian's
 * Chromium. Loaded only here: the benchmark is run by hand, never by the tests.
 */
async function lighthouseRuns(urls: Record<'app' | 'reference', string>): Promise<Record<'app' | 'reference', LighthouseRun[]>> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const out: Record<'app' | 'reference', LighthouseRun[]> = { app: [], reference: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const which of (i % 2 === 0 ? ['reference', 'app'] : ['app', 'reference']) as ('app' | 'reference')[]) {
      const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs] });
      try {
        const result = await lighthouse(urls[which], { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!result) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        out[which].push({
          score: lhr.categories.performance?.score ?? NaN,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
        });
      } finally {
        chrome.kill();
      }
    }
  }
  return out;
}

// ---------- memory ----------

interface MemoryResult {
  startBytes: number;
  endBytes: number;
  /** The heap snapshot's objects other than compiled code (the engine's optimised code grows as rounds repeat). */
  startObjects: number;
  endObjects: number;
}

/** The self sizes of a heap snapshot's nodes that are not compiled code. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const onChunk = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let sum = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + typeAt] !== code) sum += snapshot.nodes[i + sizeAt];
  return sum;
}

/** Pushes the page the "我的" tab opens and pops it with the system back, PUSHES times; null when the tab opens nothing. */
async function memoryRun(browser: Browser, origin: string): Promise<MemoryResult | null> {
  const p = await openProbed(browser, `${origin}/`, { isFirst: '1' }, { bar: true }, 1);
  try {
    await p.moment('shell');
    const { places } = await p.record();
    const count = `document.querySelectorAll('[data-kind]').length`;
    const base = await p.read<number>(count);
    const pushPop = async (timeout: number) => {
      await p.page.touchscreen.tap(places.mine!.x, places.mine!.y);
      await p.until(`${count} === ${base + 1}`, timeout);
      await p.page.goBack({ waitUntil: 'commit' });
      await p.until(`${count} === ${base}`, 10_000);
    };
    try {
      // The first round loads the page's chunk; the later ones let the engine's compiled code settle.
      await pushPop(10_000);
    } catch {
      return null;
    }
    for (let i = 1; i < WARM_PUSHES; i++) await pushPop(10_000);
    const heap = async () => {
      // Twice: objects freed by finalisers in the first pass go in the second.
      await p.cdp.send('HeapProfiler.collectGarbage');
      await p.cdp.send('HeapProfiler.collectGarbage');
      return (await p.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const startBytes = await heap();
    const startObjects = await objectBytes(p.cdp);
    for (let i = 0; i < PUSHES; i++) await pushPop(10_000);
    const endBytes = await heap();
    return { startBytes, endBytes, startObjects, endObjects: await objectBytes(p.cdp) };
  } finally {
    await p.context.close();
  }
}

// ---------- long list ----------

interface LongListResult {
  rows: number;
  longestTaskMs: number;
  tasksOver50: number;
  scrollMs: number;
  /** Rows in the page at the end of the scroll (all of them, or those near the viewport). */
  rowsInPage: number;
  /** The longest task from the banner's tap until the rows show (the 2,000 rows' first drawing). */
  openLongestMs: number;
}

const LONG_LIST_ROWS = 2000;
/** What a trace of the scroll records: the main thread's tasks with their script, style, layout, paint and GC. */
const TRACE_CATEGORIES = ['devtools.timeline', 'toplevel', 'v8'];

/** A stand-in's test route as one client (the static server's origin) sees it. */
async function standInCall(origin: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${API_PORT}${path}`, {
    method: 'POST',
    headers: { 'x-test-tenant': origin, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/**
 * The generic ledger fed 2,000 rows, scrolled to its end. The production build
 * has no link hook, so the ledger is reached as a member reaches it there: a
 * server link, the personal centre's banner (scripted to link to the ledger
 * with the transfer ledger's map), tapped by a signed-in member.
 */
async function longListRun(browser: Browser, origin: string, apiBase: string): Promise<LongListResult> {
  const { token, member } = (await standInCall(origin, '/__test/token', {})) as { token: string; member: Record<string, unknown> };
  const list = `${apiBase}/basic/api/balance/transfer/list`;
  // The transfer ledger's layout: badge, order number, amount, one line-3 pair by the row's type.
  const map = {
    title: '转账明细',
    typeList: [],
    firstLeftKey: 'id',
    firstLeftTitle: '订单号',
    firstRightKey: 'amount',
    isUseStatusParams: false,
    status: '4',
    isUseState: true,
    isUseOrderState: true,
    ...{ thirdLeftTitle: '接收人ID', thirdLeftKey: 'showUserInvitationCode', thirdRightTitle: '转入人ID', thirdRightKey: 'fromUserInvitationCode' },
    isRemarkMixed: true,
    mixedKey: 'type',
    apiUrl: list,
  };
  await standInCall(origin, '/__test/script', {
    path: '/basic/api/access/shop/product/presaleShares/banner',
    envelope: { code: 200, data: { list: [{ bannerImg: '', iosLink: `/record_type_list?${JSON.stringify(map)}`, androidLink: '' }], highPx: '124' } },
  });
  const rows = Array.from({ length: LONG_LIST_ROWS }, (_, i) => ({
    id: `T${100000 + i}`,
    amount: String(10 + (i % 90)),
    type: i % 2 === 0 ? 1 : 2,
    showUserInvitationCode: 'QV100104',
    fromUserInvitationCode: 'QV100001',
    createTime: '2026-11-28 10:15:00',
  }));
  await standInCall(origin, '/__test/script', { path: '/basic/api/balance/transfer/list', envelope: { code: 200, data: { list: rows } } });
  // Every later page is empty.
  for (let i = 0; i < 5; i++) await standInCall(origin, '/__test/script', { path: '/basic/api/balance/transfer/list', envelope: { code: 200, data: { list: [] } } });

  const stored = { isFirst: '1', token, phone: String(member.account), userInfo: JSON.stringify(userInfoView(member as never)), isUserShow: 'true' };
  const p = await openProbed(browser, `${origin}/`, stored, { bar: true }, 1);
  const { page, cdp } = p;
  try {
    await p.moment('shell');
    // Taps of a finger, as on a phone: a mouse left over the list would have the
    // browser hit-test under it for hover on every scrolled frame, which a phone never does.
    await page.getByRole('tab', { name: '我的' }).tap();
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'banner 1' }).first().tap();
    const ledger = page.locator('[data-route="/record_type_list"] [data-testid="ledger-list"]');
    await ledger.locator('[data-testid="ledger-row"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const trace = process.env.BENCH_TRACE;
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const from = await page.evaluate(() => performance.now());
    // A steady fling: 600 px a frame down to the end of the list (plain source text, as the probe).
    const scrollMs = (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector('[data-route="/record_type_list"] [data-testid="ledger-list"]');
      const start = performance.now();
      const step = () => {
        el.scrollTop += 600;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done(performance.now() - start);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number;
    await page.waitForTimeout(300);
    if (trace) await browser.stopTracing();
    const tasks = (await p.record()).longTasks.filter((t) => t.start >= from);
    const rowsInPage = await ledger.locator('[data-testid="ledger-row"]').count();
    const opening = (await p.record()).longTasks.filter((t) => t.start >= tappedAt && t.start < from);
    return {
      rows: LONG_LIST_ROWS,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver50: tasks.filter((t) => t.duration > 50).length,
      scrollMs,
      rowsInPage,
      openLongestMs: Math.max(0, ...opening.map((t) => t.duration)),
    };
  } finally {
    await p.context.close();
  }
}

// ---------- the run ----------

/** Whether an area's route list (src/router/routes/*) names the route. */
function routeListsMention(route: string): boolean {
  const dir = resolve(APP_DIR, 'src/router/routes');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((f) => readFileSync(resolve(dir, f), 'utf8').includes(`'${route}'`));
}

const fmtMs = (n: number) => `${n.toFixed(0)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const failure = (e: unknown) => String(e instanceof Error ? e.message.split('\n')[0] : e);

function sizeRows(sizes: Sizes): Row[] {
  const budget = (gzip: number, limit: number) => (gzip > limit ? `OVER its budget of ${kib(limit)}` : `budget ${kib(limit)}`);
  const { js, css } = sizes.entry;
  return [
    { group: 'size', name: `entry JavaScript (${js.files.length} file${js.files.length === 1 ? '' : 's'})`, value: `${kib(js.gzip)} gz`, note: `${kib(js.bytes)} raw; ${budget(js.gzip, 90 * 1024)}` },
    { group: 'size', name: 'entry CSS', value: `${kib(css.gzip)} gz`, note: `${kib(css.bytes)} raw` },
    ...sizes.chunks.map((c) => ({ group: 'size', name: `chunk ${c.name}`, value: `${kib(c.gzip)} gz`, note: `${kib(c.bytes)} raw; ${budget(c.gzip, 40 * 1024)}` })),
  ];
}

/** Medians of one measure over the runs of one kind; undefined when a run lacks it. */
function statsOf(runs: StartRun[], kind: Kind, pick: (r: StartRun) => number | undefined): Stats | undefined {
  const values = runs.filter((r) => r.kind === kind).map(pick);
  return values.length && values.every((v) => v !== undefined) ? stats(values as number[]) : undefined;
}

/** A time row: the app's median, min and max, and its ratio to the reference's median. */
function timeRow(group: string, name: string, app: Stats | undefined, reference: Stats | undefined, note: string): Row {
  if (!app) return { group, name, value: 'failed', note: `no value in some run; ${note}` };
  return { group, name, value: fmtMs(app.median), min: fmtMs(app.min), max: fmtMs(app.max), ratio: ratio(app.median, reference?.median), note: `${note}; reference ${reference ? fmtMs(reference.median) : '—'}` };
}

function startRows(runs: StartRun[]): Row[] {
  const of = (kind: Kind, pick: (r: StartRun) => number | undefined) => statsOf(runs, kind, pick);
  const refScreen = of('reference', (r) => r.screen);
  const g = 'start-up';
  const files = of('later', (r) => r.jsFiles);
  const bytes = of('later', (r) => r.jsBytes);
  const refFiles = of('reference', (r) => r.jsFiles);
  const refBytes = of('reference', (r) => r.jsBytes);
  const before = runs.filter((r) => r.kind === 'later');
  const preloaded = before.filter((r) => r.codeBeforeTap).length;
  return [
    timeRow(g, 'first contentful paint (later launch)', of('later', (r) => r.fcp), of('reference', (r) => r.fcp), "against the reference's first contentful paint"),
    timeRow(g, 'tab shell shown (later launch)', of('later', (r) => r.shell), refScreen, "the bottom bar on screen, against the reference's whole first screen"),
    timeRow(g, 'agreement dialog shown (first launch)', of('first', (r) => r.dialog), refScreen, "empty storage; the dialog's 同意 on screen, against the reference's whole first screen"),
    timeRow(g, "home tab's first screen (later launch)", of('later', (r) => r.screen), refScreen, "the home tab's header and the pictures in view decoded, against the reference's list with its pictures"),
    ...HOME_BLOCKS.map((b) =>
      timeRow(g, `shell to the home tab's ${b.label}`, of('later', (r) => r.blocks?.[b.name]), undefined, 'from the bar on screen to the block\'s first frame (its pictures decoded), in view or not; median of each run\'s difference'),
    ),
    timeRow(g, 'agreement dialog (first launch) against the tab shell (later launch)', of('first', (r) => r.dialog), of('later', (r) => r.shell), 'the first launch\'s 同意 on screen against the later launch\'s bar on screen, same run'),
    timeRow(g, 'largest contentful paint (later launch)', of('later', (r) => r.lcp), of('reference', (r) => r.lcp), "the browser's last candidate before the tap, against the reference's"),
    timeRow(g, `total blocking time to the shell + ${SETTLE_MS / 1000} s`, of('later', (r) => r.tbt), of('reference', (r) => r.tbt), 'long tasks\' parts over 50 ms from the first contentful paint on'),
    timeRow('push', 'tap on a page not visited yet to its first paint', of('later', (r) => r.tapToPaint), of('reference', (r) => r.tapToPaint), `a tap ${SETTLE_MS / 1000} s after the bar: the home tab's 消息 (the news categories page) against a reference row's detail page; the code was in before the tap in ${preloaded} of ${before.length} runs`),
    timeRow('push', "its chunk's arrival to its first paint", of('later', (r) => r.chunkToPaint), of('reference', (r) => r.chunkToPaint), 'from the later of the tap and the last script to arrive before the frame'),
    {
      group: g,
      name: 'JS files before the shell',
      value: files ? String(files.median) : 'failed',
      min: files ? String(files.min) : undefined,
      max: files ? String(files.max) : undefined,
      ratio: files ? ratio(files.median, refFiles?.median) : undefined,
      note: `scripts whose response ended before the bar showed; reference ${refFiles?.median ?? '—'}`,
    },
    {
      group: g,
      name: 'JS bytes before the shell',
      value: bytes ? kib(bytes.median) : 'failed',
      ratio: bytes ? ratio(bytes.median, refBytes?.median) : undefined,
      note: `as sent (gzip); reference ${refBytes ? kib(refBytes.median) : '—'}`,
    },
  ];
}

function lighthouseRows(lh: Record<'app' | 'reference', LighthouseRun[]>): Row[] {
  const med = (runs: LighthouseRun[], pick: (r: LighthouseRun) => number) => stats(runs.map(pick)).median;
  const g = 'lighthouse';
  const a = lh.app;
  const r = lh.reference;
  return [
    { group: g, name: 'performance score (start page)', value: med(a, (x) => x.score).toFixed(2), min: Math.min(...a.map((x) => x.score)).toFixed(2), max: Math.max(...a.map((x) => x.score)).toFixed(2), ratio: ratio(med(a, (x) => x.score), med(r, (x) => x.score)), note: `mobile, simulated throttling, median of ${a.length}; reference ${med(r, (x) => x.score).toFixed(2)}` },
    { group: g, name: 'first contentful paint', value: fmtMs(med(a, (x) => x.fcp)), ratio: ratio(med(a, (x) => x.fcp), med(r, (x) => x.fcp)), note: `simulated; reference ${fmtMs(med(r, (x) => x.fcp))}` },
    { group: g, name: 'largest contentful paint', value: fmtMs(med(a, (x) => x.lcp)), ratio: ratio(med(a, (x) => x.lcp), med(r, (x) => x.lcp)), note: `simulated; reference ${fmtMs(med(r, (x) => x.lcp))}` },
    { group: g, name: 'total blocking time', value: fmtMs(med(a, (x) => x.tbt)), ratio: ratio(med(a, (x) => x.tbt), med(r, (x) => x.tbt)), note: `simulated; reference ${fmtMs(med(r, (x) => x.tbt))}` },
  ];
}

async function main(): Promise<number> {
  const started = new Date();
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  const { VITE_SIGN_KEY } = loadEnv('e2e', process.cwd(), 'VITE_');
  console.log(`Building the production app${APP_DIR === process.cwd() ? '' : ` from ${APP_DIR}`} and the reference page …`);
  buildApp(apiBase);
  buildReference();
  const sizes = measureSizes();
  const rows: Row[] = sizeRows(sizes);
  const result: Record<string, unknown> = { sizes };
  let failed = false;

  const standIn = await startStandIn(VITE_SIGN_KEY);
  // Both compressed, as a web host sends them.
  const server = await serveStatic(BUILD, { gzip: true });
  const reference = await serveStatic(REFERENCE_BUILD, { gzip: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  result.browser = `Chromium ${browser.version()}`;
  try {
    // Start-up: the reference page, a later launch and a first launch of the app, interleaved.
    try {
      console.log(`Start-up: 1 warm-up round and ${RUNS} rounds of the reference, a later and a first launch, at ${CPU_SLOWDOWN}× CPU slowdown …`);
      const kinds: Kind[] = ['reference', 'later', 'first'];
      const originOf = (k: Kind) => (k === 'reference' ? reference.origin : server.origin);
      const laterStored = await storedByLaunch(browser, server.origin);
      for (const k of kinds) await startRun(browser, originOf(k), k, laterStored);
      const runs: StartRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        // Each round in another order, so no kind always runs first.
        const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
        for (const k of order) runs.push(await startRun(browser, originOf(k), k, laterStored));
      }
      result.startup = { cpuSlowdown: CPU_SLOWDOWN, laterStoredKeys: Object.keys(laterStored), runs };
      rows.push(...startRows(runs));
    } catch (e) {
      failed = true;
      rows.push({ group: 'start-up', name: 'start-up against the reference', value: 'failed', note: failure(e) });
    }

    // Lighthouse: the start page and the reference page.
    try {
      console.log(`Lighthouse: ${LIGHTHOUSE_RUNS} rounds of the start page and the reference page …`);
      const lh = await lighthouseRuns({ app: `${server.origin}/`, reference: `${reference.origin}/` });
      result.lighthouse = lh;
      rows.push(...lighthouseRows(lh));
    } catch (e) {
      failed = true;
      rows.push({ group: 'lighthouse', name: 'performance score (start page)', value: 'failed', note: failure(e) });
    }

    // Long list: the generic ledger screen fed 2,000 rows and scrolled to its end.
    const listName = `${LONG_LIST_ROWS.toLocaleString('en')} ledger rows scrolled to the end`;
    if (ONLY_STARTUP) {
      // Left out on request.
    } else if (!routeListsMention('/record_type_list')) {
      rows.push({ group: 'long list', name: listName, value: '—', note: 'waits for the ledger page (route "/record_type_list")' });
    } else {
      try {
        console.log(`Long list: ${LONG_LIST_ROWS} ledger rows scrolled at ${CPU_SLOWDOWN}× CPU slowdown …`);
        const l = await longListRun(browser, server.origin, apiBase);
        result.longList = { cpuSlowdown: CPU_SLOWDOWN, ...l };
        rows.push({
          group: 'long list',
          name: listName,
          value: `${l.longestTaskMs.toFixed(0)} ms`,
          note: `longest task (the reference has no such list); ${l.tasksOver50} task(s) over 50 ms in ${(l.scrollMs / 1000).toFixed(1)} s of scrolling at ${CPU_SLOWDOWN}× CPU slowdown; ${l.rowsInPage} rows in the page at the end; the longest task while it opened ${l.openLongestMs.toFixed(0)} ms (no CPU slowdown); opened from the personal centre's banner (a server link)`,
        });
      } catch (e) {
        failed = true;
        rows.push({ group: 'long list', name: listName, value: 'failed', note: failure(e) });
      }
    }

    // Memory.
    const memName = `JS heap after ${PUSHES} pushes and pops`;
    if (!ONLY_STARTUP) try {
      console.log(`Memory: ${PUSHES} pushes and pops of the page the 我的 tab opens …`);
      const m = await memoryRun(browser, server.origin);
      if (!m) rows.push({ group: 'memory', name: memName, value: '—', note: 'waits for a page that the 我的 tab opens for a signed-out member (the sign-in page)' });
      else {
        result.memory = { pushes: PUSHES, ...m };
        const change = (from: number, to: number) => `${to >= from ? '+' : '−'}${kib(Math.abs(to - from))} (${(((to - from) / from) * 100).toFixed(1)}%)`;
        rows.push(
          { group: 'memory', name: memName, value: mib(m.endBytes), ratio: ratio(m.endBytes, m.startBytes), note: `used heap against the heap after ${WARM_PUSHES} warm-up rounds (${mib(m.startBytes)}), both after forced garbage collection: ${change(m.startBytes, m.endBytes)}` },
          { group: 'memory', name: `${memName}, compiled code left out`, value: mib(m.endObjects), ratio: ratio(m.endObjects, m.startObjects), note: `the heap snapshot's objects other than the engine's compiled code: ${change(m.startObjects, m.endObjects)}` },
        );
      }
    } catch (e) {
      failed = true;
      rows.push({ group: 'memory', name: memName, value: 'failed', note: failure(e) });
    }
  } finally {
    await browser.close();
    await server.close();
    await reference.close();
    standIn.kill();
  }

  const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8', cwd: APP_DIR }).stdout.trim();
  const dirty = spawnSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8', cwd: APP_DIR }).stdout.trim() !== '';
  const head = `Benchmark ${started.toISOString()}  app ${commit || APP_DIR}${dirty ? ' (with uncommitted changes)' : ''}  ${result.browser}  ${RUNS} interleaved start-up rounds after 1 warm-up; "× ref": against the reference page in the same run`;
  console.log(`\n${head}\n${formatTable(rows)}`);
  mkdirSync(OUT, { recursive: true });
  const json = JSON.stringify({ date: started.toISOString(), commit, dirty, appDir: APP_DIR, ...result, rows }, null, 2);
  const file = resolve(OUT, `bench-${started.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, json);
  writeFileSync(resolve(OUT, 'latest.json'), json);
  console.log(`\nWritten to ${file}`);
  return failed ? 1 : 0;
}

/** The long list alone (BENCH_ONLY=longlist): the app's build, the stand-in and that run, its row printed. */
async function longListOnly(): Promise<number> {
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  const { VITE_SIGN_KEY } = loadEnv('e2e', process.cwd(), 'VITE_');
  if (process.env.BENCH_NO_BUILD !== '1') buildApp(apiBase);
  const standIn = await startStandIn(VITE_SIGN_KEY);
  const server = await serveStatic(BUILD, { gzip: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const l = await longListRun(browser, server.origin, apiBase);
    console.log(
      `long list: longest task ${l.longestTaskMs.toFixed(0)} ms; ${l.tasksOver50} task(s) over 50 ms in ${(l.scrollMs / 1000).toFixed(1)} s; ${l.rowsInPage} rows in the page; opening ${l.openLongestMs.toFixed(0)} ms`,
    );
    return 0;
  } finally {
    await browser.close();
    await server.close();
    standIn.kill();
  }
}

(process.env.BENCH_ONLY === 'longlist' ? longListOnly() : main()).then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
