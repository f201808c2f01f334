/*
 * Runs the budget script as a child process on small made-up builds and judges it from outside, by
 * exit status, printed text and JSON. A test normally writes files and a manifest with `build`,
 * then calls `budgets` on the same folder. That folder is shared through `dir`, replaced before
 * each test and removed afterwards, so no test sees another's build.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const KiB = 1024;
let dir: string;

/** A build whose files are random bytes (gzip cannot shrink them), so sizes are known up front. */
function build(files: Record<string, number>, manifest: Record<string, unknown>) {
  mkdirSync(join(dir, '.vite'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  // The names already carry `assets/`, and writing a file does not create its parent folder, so
  // the folders have to be made first.
  for (const [file, size] of Object.entries(files)) writeFileSync(join(dir, file), randomBytes(size));
  writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify(manifest));
}

function budgets(...args: string[]) {
  // The script path is relative, so the tests must run from the project root. A failing exit does
  // not throw here; it comes back as `status`.
  const r = spawnSync('node', ['scripts/budgets.mjs', '--dir', dir, ...args], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout, err: r.stderr };
}

// index.html loads its module script and one shared chunk statically; two pages load lazily, one with a lazy shared chunk.
const manifest = {
  'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pages/A.tsx', 'src/pages/B.tsx'], css: ['assets/index.css'] },
  '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
  'src/pages/A.tsx': { file: 'assets/A.js', src: 'src/pages/A.tsx', isDynamicEntry: true, imports: ['index.html', '_lazy.js'] },
  'src/pages/B.tsx': { file: 'assets/B.js', src: 'src/pages/B.tsx', isDynamicEntry: true, imports: ['index.html', '_lazy.js'] },
  '_lazy.js': { file: 'assets/lazy.js', name: 'lazy', imports: ['index.html'] },
};
/**
 * The keys must match the `file` and `css` entries of the manifest, because the script reads each
 * one from disk.
 */
const sizes = (entry: number, vendor: number, a: number, b = 1 * KiB, lazy = 2 * KiB) => ({
  'assets/index.js': entry,
  'assets/vendor.js': vendor,
  'assets/index.css': 3 * KiB,
  'assets/vendor.css': 1 * KiB,
  'assets/A.js': a,
  'assets/B.js': b,
  'assets/lazy.js': lazy,
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'budgets-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('size budgets', () => {
  it('counts the entry with its static imports, and every lazy chunk apart, largest first', () => {
    build(sizes(30 * KiB, 50 * KiB, 5 * KiB), manifest);
    const r = budgets('--json');
    expect(r.status).toBe(0);
    const measured = JSON.parse(r.out);
    expect(measured.entry.js.files.map((f: { file: string }) => f.file).sort()).toEqual(['assets/index.js', 'assets/vendor.js']);
    // Random bytes grow slightly under gzip (header and trailer), so 30 + 50 KiB lands just above
    // 80 KiB.
    expect(measured.entry.js.gzip).toBeGreaterThan(80 * KiB);
    expect(measured.entry.css.files.map((f: { file: string }) => f.file).sort()).toEqual(['assets/index.css', 'assets/vendor.css']);
    // The order follows the sizes 5, 2 and 1 KiB. The shared chunk has no `src` in the manifest,
    // so its label comes from `name`.
    expect(measured.chunks.map((c: { name: string }) => c.name)).toEqual(['src/pages/A.tsx', 'lazy (shared)', 'src/pages/B.tsx']);
  });

  it('passes a build within its budgets', () => {
    build(sizes(35 * KiB, 50 * KiB, 35 * KiB), manifest);
    const r = budgets();
    expect(r.status).toBe(0);
    expect(r.out).toContain('All size budgets kept.');
  });

  it('fails an entry over budget only when its parts together exceed it, naming them', () => {
    // 45 + 50 = 95 KiB breaks the limit of 90, though neither file does alone. Both also exceed
    // the 40 KiB chunk limit, so the last check proves entry files are not judged as lazy chunks.
    build(sizes(45 * KiB, 50 * KiB, 5 * KiB), manifest);
    const r = budgets();
    expect(r.status).toBe(1);
    expect(r.err).toMatch(/entry JavaScript \(assets\/index\.js \+ assets\/vendor\.js\) is 9\d\.\d KiB gzipped, over its budget of 90\.0 KiB/);
    expect(r.err).not.toContain('page chunk');
  });

  it('names every page chunk over budget with its size', () => {
    build(sizes(10 * KiB, 10 * KiB, 45 * KiB, 20 * KiB, 41 * KiB), manifest);
    const r = budgets();
    expect(r.status).toBe(1);
    expect(r.err).toMatch(/page chunk src\/pages\/A\.tsx \(assets\/A\.js\) is 45\.\d KiB gzipped, over its budget of 40\.0 KiB/);
    expect(r.err).toMatch(/page chunk lazy \(shared\) \(assets\/lazy\.js\) is 41\.\d KiB gzipped/);
    expect(r.err).not.toContain('B.tsx');
    expect(r.err).not.toContain('entry');
  });

  it('refuses a build without a manifest instead of passing it', () => {
    // Nothing was built, so the folder is empty. Status 2 keeps a failed measurement apart from a
    // budget overrun, which gives 1.
    const r = budgets();
    expect(r.status).toBe(2);
    expect(r.err).toContain('manifest.json is missing');
  });
});
