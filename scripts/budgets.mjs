#!/usr/bin/env node
// Size budgets of the production build, read from Vite's build manifest:
//   the entry JavaScript (what index.html loads up front: its module script and
//   every chunk that one imports statically, so every modulepreload) at most
//   90 KiB gzipped together; each lazily loaded chunk at most 40 KiB gzipped.
// Exits non-zero naming every chunk over budget.
//
//   node scripts/budgets.mjs [--dir dist] [--json]
//
// --json prints the measured sizes instead of the table (the benchmark reads them).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const KiB = 1024;
export const ENTRY_BUDGET = 90 * KiB;
export const CHUNK_BUDGET = 40 * KiB;

function sizeOf(dir, file) {
  const bytes = readFileSync(join(dir, file));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes).length };
}

function sum(files) {
  return files.reduce((a, f) => ({ bytes: a.bytes + f.bytes, gzip: a.gzip + f.gzip }), { bytes: 0, gzip: 0 });
}

/**
 * Sizes of a build: the entry JavaScript and CSS (every file listed, with the
 * totals) and every lazily loaded chunk, largest first.
 */
export function measureBuild(dir) {
  const manifestPath = join(dir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with build.manifest on (vite build)`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const entryKey = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error(`${manifestPath} names no entry`);

  // The entry and its static imports, transitively: everything the page loads before it runs.
  const upFront = new Set();
  const visit = (key) => {
    if (upFront.has(key) || !manifest[key]) return;
    upFront.add(key);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  visit(entryKey);

  const js = [...upFront].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
  const css = [...new Set([...upFront].flatMap((k) => manifest[k].css ?? []))];
  const entryJs = js.map((f) => sizeOf(dir, f));
  const entryCss = css.map((f) => sizeOf(dir, f));

  const seen = new Set(js);
  const chunks = [];
  for (const [key, m] of Object.entries(manifest)) {
    if (!m.file.endsWith('.js') || seen.has(m.file)) continue;
    seen.add(m.file);
    // A page by its source file, a package module by its path inside node_modules, a chunk shared by lazy pages by its name.
    const name = m.src ? m.src.replace(/^.*node_modules\//, '') : `${m.name ?? key} (shared)`;
    chunks.push({ ...sizeOf(dir, m.file), name });
  }
  chunks.sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
  return {
    entry: { js: { ...sum(entryJs), files: entryJs }, css: { ...sum(entryCss), files: entryCss } },
    chunks,
  };
}

export const kib = (n) => `${(n / KiB).toFixed(1)} KiB`;

/** One message for every part of the build over its budget; empty when all fit. */
export function overBudget(sizes) {
  const out = [];
  const { js } = sizes.entry;
  if (js.gzip > ENTRY_BUDGET) {
    out.push(`entry JavaScript (${js.files.map((f) => f.file).join(' + ')}) is ${kib(js.gzip)} gzipped, over its budget of ${kib(ENTRY_BUDGET)}`);
  }
  for (const c of sizes.chunks) {
    if (c.gzip > CHUNK_BUDGET) out.push(`page chunk ${c.name} (${c.file}) is ${kib(c.gzip)} gzipped, over its budget of ${kib(CHUNK_BUDGET)}`);
  }
  return out;
}

function table(sizes) {
  const rows = [
    ['entry JavaScript', sizes.entry.js, ENTRY_BUDGET],
    ['entry CSS', sizes.entry.css, undefined],
    ...sizes.chunks.map((c) => [`chunk ${c.name}`, c, CHUNK_BUDGET]),
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  return rows
    .map(([name, s, budget]) => {
      const mark = budget === undefined ? '' : s.gzip > budget ? `  OVER ${kib(budget)}` : `  (budget ${kib(budget)})`;
      return `${name.padEnd(width)}  ${kib(s.bytes).padStart(10)}  ${kib(s.gzip).padStart(10)} gzip${mark}`;
    })
    .join('\n');
}

function main(argv) {
  const at = argv.indexOf('--dir');
  const dir = resolve(at >= 0 ? argv[at + 1] : 'dist');
  const sizes = measureBuild(dir);
  if (argv.includes('--json')) {
    console.log(JSON.stringify(sizes));
    return 0;
  }
  console.log(table(sizes));
  const over = overBudget(sizes);
  for (const line of over) console.error(`Size budget exceeded: ${line}`);
  if (!over.length) console.log('All size budgets kept.');
  return over.length ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.exit(main(process.argv.slice(2)));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
}
