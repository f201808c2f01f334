// The benchmark: builds the production app, measures its sizes, its start-up to
// the tab shell under 4× CPU throttling, a long list and the heap over repeated
// page pushes, prints one table and writes it as JSON under bench/results/.
//
//   npm run bench            (BENCH_RUNS=n for more than 7 start-up runs)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { chromiumArgs, chromiumPath, phoneContext } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { formatTable, stats, type Row, type Stats } from './report';
import { shellProbe, type Probe } from './probe';
import { userInfoView } from '../dev-api/routes/user';

const OUT = resolve('bench/results');
const BUILD = resolve(OUT, 'build');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18797);
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
const PUSHES = Number(process.env.BENCH_PUSHES ?? 50);
const SHELL_TIMEOUT = 30_000;
const PREF = 'CapacitorStorage.';

/** A phone-sized page like the browser journeys use. */
const phone: BrowserContextOptions = {
  ...devices['Pixel 5'],
  ...phoneContext,
};

// ---------- build and sizes ----------

function buildApp(apiBase: string): void {
  // The production build in its own mode ("bench": the stand-in's plain-http address is allowed there),
  // with the throw-away signing key of the journey build.
  const { VITE_SIGN_KEY } = loadEnv('e2e', process.cwd(), 'VITE_');
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'bench', '--outDir', BUILD, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_SIGN_KEY },
  });
  if (r.status !== 0) throw new Error('the production build failed');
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

// ---------- the stand-in and the browser ----------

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
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('the stand-in did not answer within 20 s');
}

/** A fresh phone context with the agreement accepted, so the app opens on the tab shell. */
async function openShell(browser: Browser, origin: string, cpuSlowdown: number) {
  const context = await browser.newContext(phone);
  await context.addInitScript({ content: shellProbe(PREF, { isFirst: '1' }) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.shellAt !== undefined, null, {
    timeout: SHELL_TIMEOUT,
    polling: 'raf',
  });
  return { context, page, cdp };
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

// ---------- start-up ----------

interface StartupRun {
  shownMs: number;
  /** Undefined when the home tab never showed its search box. */
  searchMs?: number;
  tapMs: number;
  longestTaskMs: number;
  tasksOver50: number;
}

async function startupRun(browser: Browser, origin: string): Promise<StartupRun> {
  const { context, page } = await openShell(browser, origin, CPU_SLOWDOWN);
  try {
    const { tabs } = await probe(page);
    // A tap on the current tab: the shell answers it once its main thread is free.
    await page.touchscreen.tap(tabs!.home.x, tabs!.home.y);
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.tapAt !== undefined, null, { timeout: 10_000 });
    // The home tab's first screen: its search box, which may come after the bar.
    await page
      .waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.searchAt !== undefined, null, { timeout: 10_000, polling: 'raf' })
      .catch(() => {});
    const b = await probe(page);
    const upToTap = b.longTasks.filter((t) => t.start < b.tapAt!);
    return {
      shownMs: b.shellAt!,
      searchMs: b.searchAt,
      tapMs: b.tapAt!,
      longestTaskMs: Math.max(0, ...upToTap.map((t) => t.duration)),
      tasksOver50: upToTap.filter((t) => t.duration > 50).length,
    };
  } finally {
    await context.close();
  }
}

// ---------- memory ----------

interface MemoryResult {
  startBytes: number;
  endBytes: number;
}

/** Pushes the page the "我的" tab opens and pops it with the system back, PUSHES times; null when the tab opens nothing. */
async function memoryRun(browser: Browser, origin: string): Promise<MemoryResult | null> {
  const { context, page, cdp } = await openShell(browser, origin, 1);
  try {
    const { tabs } = await probe(page);
    const entries = () => page.locator('[data-kind]').count();
    const base = await entries();
    const waitFor = (n: number, timeout: number) =>
      page.waitForFunction((want) => document.querySelectorAll('[data-kind]').length === want, n, { timeout });
    const pushPop = async (timeout: number) => {
      await page.touchscreen.tap(tabs!.mine.x, tabs!.mine.y);
      await waitFor(base + 1, timeout);
      await page.goBack({ waitUntil: 'commit' });
      await waitFor(base, 10_000);
    };
    try {
      // The first round loads the page's chunk and warms caches before the heap is read.
      await pushPop(10_000);
    } catch {
      return null;
    }
    const heap = async () => {
      // Twice: objects freed by finalisers in the first pass go in the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const startBytes = await heap();
    for (let i = 0; i < PUSHES; i++) await pushPop(10_000);
    return { startBytes, endBytes: await heap() };
  } finally {
    await context.close();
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

  const context = await browser.newContext(phone);
  const stored = { isFirst: '1', token, phone: String(member.account), userInfo: JSON.stringify(userInfoView(member as never)), isUserShow: 'true' };
  await context.addInitScript({ content: shellProbe(PREF, stored) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench: Probe }).__bench.shellAt !== undefined, null, { timeout: SHELL_TIMEOUT, polling: 'raf' });
    await page.getByRole('tab', { name: '我的' }).click();
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'banner 1' }).first().click();
    const ledger = page.locator('[data-route="/record_type_list"] [data-testid="ledger-list"]');
    await ledger.locator('[data-testid="ledger-row"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    const tasks = (await probe(page)).longTasks.filter((t) => t.start >= from);
    const rowsInPage = await ledger.locator('[data-testid="ledger-row"]').count();
    const opening = (await probe(page)).longTasks.filter((t) => t.start >= tappedAt && t.start < from);
    return {
      rows: LONG_LIST_ROWS,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver50: tasks.filter((t) => t.duration > 50).length,
      scrollMs,
      rowsInPage,
      openLongestMs: Math.max(0, ...opening.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

// ---------- the run ----------

/** Whether an area's route list (src/router/routes/*) names the route. */
function routeListsMention(route: string): boolean {
  const dir = resolve('src/router/routes');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((f) => readFileSync(resolve(dir, f), 'utf8').includes(`'${route}'`));
}

const waits = (what: string): Pick<Row, 'value' | 'note'> => ({ value: '—', note: `waits for ${what}` });
const ms = (s: Stats) => ({ value: `${s.median.toFixed(0)} ms`, min: `${s.min.toFixed(0)} ms`, max: `${s.max.toFixed(0)} ms` });
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

function sizeRows(sizes: Sizes): Row[] {
  const budget = (gzip: number, limit: number) => (gzip > limit ? `OVER its budget of ${kib(limit)}` : `budget ${kib(limit)}`);
  const { js, css } = sizes.entry;
  return [
    { group: 'size', name: `entry JavaScript (${js.files.length} file${js.files.length === 1 ? '' : 's'})`, value: `${kib(js.gzip)} gz`, note: `${kib(js.bytes)} raw; ${budget(js.gzip, 100 * 1024)}` },
    { group: 'size', name: 'entry CSS', value: `${kib(css.gzip)} gz`, note: `${kib(css.bytes)} raw` },
    ...sizes.chunks.map((c) => ({ group: 'size', name: `chunk ${c.name}`, value: `${kib(c.gzip)} gz`, note: `${kib(c.bytes)} raw; ${budget(c.gzip, 40 * 1024)}` })),
  ];
}

async function main(): Promise<number> {
  const started = new Date();
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  const { VITE_SIGN_KEY } = loadEnv('e2e', process.cwd(), 'VITE_');
  console.log('Building the production app …');
  buildApp(apiBase);
  const sizes = measureSizes();
  const rows: Row[] = sizeRows(sizes);
  const result: Record<string, unknown> = { sizes };
  let failed = false;

  const shellLanded = existsSync('src/Index.tsx');
  const shellWait = 'the tab shell (IndexPage at "/" with its bottom bar 首页/我的, src/Index.tsx)';
  const standIn = await startStandIn(VITE_SIGN_KEY);
  const server = await serveStatic(BUILD);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  result.browser = `Chromium ${browser.version()}`;
  try {
    // Start-up.
    if (!shellLanded) {
      rows.push({ group: 'start-up', name: 'tab shell answers a tap', ...waits(shellWait) });
    } else {
      try {
        console.log(`Start-up: 1 warm-up and ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown …`);
        await startupRun(browser, server.origin);
        const runs: StartupRun[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await startupRun(browser, server.origin));
        const pick = (f: (r: StartupRun) => number) => stats(runs.map(f));
        const s = { shown: pick((r) => r.shownMs), tap: pick((r) => r.tapMs), longest: pick((r) => r.longestTaskMs), over50: pick((r) => r.tasksOver50) };
        result.startup = { cpuSlowdown: CPU_SLOWDOWN, runs, ...s };
        const searches = runs.map((r) => r.searchMs);
        const searchRow: Row = searches.every((v) => v !== undefined)
          ? { group: 'start-up', name: "home tab's search box showing", ...ms(stats(searches as number[])), note: 'navigation start to the home tab\'s search box on screen' }
          : { group: 'start-up', name: "home tab's search box showing", ...waits('the home tab (TravelHomePage with its search box, src/home/)') };
        rows.push(
          { group: 'start-up', name: 'tab shell shown', ...ms(s.shown), note: 'navigation start to the bottom bar on screen' },
          searchRow,
          { group: 'start-up', name: 'tab shell answers a tap', ...ms(s.tap), note: 'navigation start to a tap on 首页 handled' },
          { group: 'start-up', name: 'longest task before the tap', ...ms(s.longest), note: `${s.over50.median} task(s) over 50 ms (median; ${s.over50.min}–${s.over50.max})` },
        );
      } catch (e) {
        failed = true;
        rows.push({ group: 'start-up', name: 'tab shell answers a tap', value: 'failed', note: String(e instanceof Error ? e.message.split('\n')[0] : e) });
      }
    }

    // Long list: the generic ledger screen fed 2,000 rows and scrolled to its end.
    const listName = `${LONG_LIST_ROWS.toLocaleString('en')} ledger rows scrolled to the end`;
    if (!routeListsMention('/record_type_list')) {
      rows.push({ group: 'long list', name: listName, ...waits('the ledger page (route "/record_type_list")') });
    } else {
      try {
        console.log(`Long list: ${LONG_LIST_ROWS} ledger rows scrolled at ${CPU_SLOWDOWN}× CPU slowdown …`);
        const l = await longListRun(browser, server.origin, apiBase);
        result.longList = { cpuSlowdown: CPU_SLOWDOWN, ...l };
        rows.push({
          group: 'long list',
          name: listName,
          value: `${l.longestTaskMs.toFixed(0)} ms`,
          note: `longest task; ${l.tasksOver50} task(s) over 50 ms in ${(l.scrollMs / 1000).toFixed(1)} s of scrolling at ${CPU_SLOWDOWN}× CPU slowdown; ${l.rowsInPage} rows in the page at the end; the longest task while it opened ${l.openLongestMs.toFixed(0)} ms (no CPU slowdown); opened from the personal centre's banner (a server link)`,
        });
      } catch (e) {
        failed = true;
        rows.push({ group: 'long list', name: listName, value: 'failed', note: String(e instanceof Error ? e.message.split('\n')[0] : e) });
      }
    }

    // Memory.
    const memName = `JS heap after ${PUSHES} pushes and pops`;
    if (!shellLanded) {
      rows.push({ group: 'memory', name: memName, ...waits(shellWait) });
    } else {
      try {
        console.log(`Memory: ${PUSHES} pushes and pops of the page the 我的 tab opens …`);
        const m = await memoryRun(browser, server.origin);
        if (!m) rows.push({ group: 'memory', name: memName, ...waits('a page that the 我的 tab opens for a signed-out member (the sign-in page)') });
        else {
          result.memory = { pushes: PUSHES, ...m };
          const grew = m.endBytes - m.startBytes;
          rows.push({ group: 'memory', name: memName, value: mib(m.endBytes), note: `at the start ${mib(m.startBytes)}; ${grew >= 0 ? '+' : '−'}${kib(Math.abs(grew))} (${((grew / m.startBytes) * 100).toFixed(1)}%)` });
        }
      } catch (e) {
        failed = true;
        rows.push({ group: 'memory', name: memName, value: 'failed', note: String(e instanceof Error ? e.message.split('\n')[0] : e) });
      }
    }
  } finally {
    await browser.close();
    await server.close();
    standIn.kill();
  }

  const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).stdout.trim();
  const dirty = spawnSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).stdout.trim() !== '';
  const head = `Benchmark ${started.toISOString()}  commit ${commit}${dirty ? ' (with uncommitted changes)' : ''}  ${result.browser}  ${RUNS} start-up runs after 1 warm-up`;
  console.log(`\n${head}\n${formatTable(rows)}`);
  mkdirSync(OUT, { recursive: true });
  const json = JSON.stringify({ date: started.toISOString(), commit, dirty, ...result, rows }, null, 2);
  const file = resolve(OUT, `bench-${started.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, json);
  writeFileSync(resolve(OUT, 'latest.json'), json);
  console.log(`\nWritten to ${file}`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
