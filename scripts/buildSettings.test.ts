/*
 * Tests the build settings at two levels: direct calls with hand-made environments, and real Vite
 * builds run as child processes. The direct calls cover the setting checks, the search for whole
 * reads of `import.meta.env`, and the policy text. The real builds then show that the same rules
 * take effect in a build's exit code and output. They share one output folder, so a test has to
 * inspect its result before the next build starts.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkBuildSettings, contentSecurityPolicy, wholeEnvRead } from './buildSettings';

/**
 * Contains letters as well as digits, so that upper-casing it in a row below really yields an
 * invalid key.
 */
const KEY = '5f2b8c1e9a7d4036b1e8c2f49d0a7e63';
const API = 'https://api.example.com';

describe('build settings', () => {
  // The checks stop at the first fault: missing settings, then the key's format, then the
  // addresses. A row therefore has to be valid up to the fault it names. A blank address is
  // trimmed to nothing and counts as missing.
  it.each([
    ['no address and no key', {}, /VITE_API_BASE_URL and VITE_SIGN_KEY/],
    ['a blank address', { VITE_API_BASE_URL: '  ', VITE_SIGN_KEY: KEY }, /VITE_API_BASE_URL/],
    ['a key that is not 32 lowercase hex digits', { VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY.toUpperCase() }, /32 lowercase/],
    ['a plain-http API address', { VITE_API_BASE_URL: 'http://api.example.com', VITE_SIGN_KEY: KEY }, /VITE_API_BASE_URL must be an https address/],
    ['an API address that is no address', { VITE_API_BASE_URL: 'api.example.com', VITE_SIGN_KEY: KEY }, /VITE_API_BASE_URL must be an https/],
    ['a plain-http image host', { VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY, VITE_IMAGE_ORIGIN: 'http://img.example.com' }, /VITE_IMAGE_ORIGIN/],
    ['a face-check origin of another scheme', { VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY, VITE_FACE_CHECK_ORIGIN: 'ftp://face.example.com' }, /VITE_FACE_CHECK_ORIGIN/],
    ['one plain-http payment host in the list', { VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY, VITE_PAYMENT_PAGE_ORIGINS: 'https://a.example.com http://b.example.com' }, /"http:\/\/b\.example\.com"/],
  ])('a production build with %s fails with a message', (_n, env, message) => {
    expect(() => checkBuildSettings('production', env)).toThrow(message);
  });

  it('a complete production build and the other modes pass; the benchmark\'s needs its settings but takes the stand-in\'s http', () => {
    expect(() => checkBuildSettings('production', { VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY, VITE_IMAGE_ORIGIN: 'https://img.example.com' })).not.toThrow();
    expect(() => checkBuildSettings('e2e', {})).not.toThrow();
    expect(() => checkBuildSettings('development', {})).not.toThrow();
    // Bench mode stops after the key's format check, before the addresses are looked at, so plain
    // http passes.
    expect(() => checkBuildSettings('bench', { VITE_API_BASE_URL: 'http://127.0.0.1:18797', VITE_SIGN_KEY: KEY })).not.toThrow();
    expect(() => checkBuildSettings('bench', {})).toThrow(/VITE_API_BASE_URL and VITE_SIGN_KEY/);
  });

  // `Production` and `e2e-release` show that the project's own modes are matched exactly, by case
  // and in full; a near miss falls on the strict side.
  it.each(['staging', 'prod', 'release', 'Production', 'e2e-release'])('a build of mode %j is a build for members and takes the production checks', (mode) => {
    expect(() => checkBuildSettings(mode, {})).toThrow(new RegExp(`mode "${mode}" needs VITE_API_BASE_URL and VITE_SIGN_KEY`));
    expect(() => checkBuildSettings(mode, { VITE_API_BASE_URL: 'http://api.example.com', VITE_SIGN_KEY: KEY })).toThrow(/VITE_API_BASE_URL must be an https address/);
    expect(() => checkBuildSettings(mode, { VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY })).not.toThrow();
    // Nor does such a build let the stand-in's loopback pages into frames.
    expect(contentSecurityPolicy(mode, { VITE_API_BASE_URL: 'https://localhost:8443' })).not.toContain('https://127.0.0.1:8443');
  });

  // The last row passes because comments are stripped from a line before it is searched.
  it.each([
    ['const env = import.meta.env;', true],
    ['const { VITE_SIGN_KEY } = import.meta.env;', true],
    ['console.log(import.meta.env)', true],
    ['text(import.meta.env.VITE_API_BASE_URL)', false],
    ['if (import.meta.env.MODE === "e2e") go();', false],
    ['// reading import.meta.env whole copies every variable', false],
  ])('a module line %j reads the whole settings object: %s', (line, whole) => {
    expect(wholeEnvRead(`const a = 1;\n${line}\n`) !== undefined).toBe(whole);
  });
});

describe('content security policy', () => {
  // Returns the sources of one directive without its name, or undefined if the policy lacks it:
  // `img-src 'self' data:` gives `'self'` and `data:`. The space after the name keeps a longer
  // directive name from matching.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('names the production build\'s own origins and allows no inline script', () => {
    // The trailing slash and the `/uploads` path are there to be dropped: the policy takes only
    // the origin of each address.
    const policy = contentSecurityPolicy('production', {
      VITE_API_BASE_URL: `${API}/`,
      VITE_IMAGE_ORIGIN: 'https://img.example.com/uploads',
      VITE_FACE_CHECK_ORIGIN: 'https://face.example.com',
    });
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", API, 'blob:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', API, 'https://img.example.com']);
    // Payment and chat addresses are not set above, so their defaults appear, the chat page cut
    // down to its origin. The comparison also fixes the order.
    expect(directive(policy, 'frame-src')).toEqual(['https://face.example.com', 'https://wx.tenpay.com', 'https://chat.example.com', 'https://openapi.alipay.com', 'https://mclient.alipay.com']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets the stand-in\'s pages into frames under both loopback names outside production, and the dev server\'s client in', () => {
    const env = { VITE_API_BASE_URL: 'http://127.0.0.1:18787' };
    // With no face-check origin set, the API's origin stands in for it, and the second loopback
    // name is derived from that with the port kept.
    expect(directive(contentSecurityPolicy('e2e', env), 'frame-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:18787', 'http://localhost:18787']));
    expect(directive(contentSecurityPolicy('production', env), 'frame-src')).not.toContain('http://localhost:18787');
    const dev = contentSecurityPolicy('development', env, { dev: true });
    expect(directive(dev, 'script-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(dev, 'connect-src')).toContain('ws:');
    // Development mode alone does not loosen the policy; only the `dev` option does.
    expect(directive(contentSecurityPolicy('development', env), 'script-src')).toEqual(["'self'"]);
  });
});

/** The real production build, into a folder of its own. */
describe('the production build', () => {
  const out = mkdtempSync(join(tmpdir(), 'build-settings-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  const build = (env: Record<string, string>, args: string[] = []) =>
    new Promise<{ code: number; output: string }>((resolve) => {
      // Takes both required settings out of the inherited environment, so that values on the
      // machine cannot fill in for ones a test leaves out. The rest, such as PATH, is still needed
      // to start npx.
      const { VITE_API_BASE_URL: _a, VITE_SIGN_KEY: _k, ...rest } = process.env;
      // The promise resolves for a failed build too, with a code other than 0, so tests can
      // examine the output. `--emptyOutDir` is needed because the folder lies outside the project,
      // where Vite does not empty it unasked.
      execFile(
        'npx',
        ['vite', 'build', ...args, '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
        { env: { ...rest, NODE_ENV: 'production', ...env }, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
      );
    });
  const bundleText = () =>
    readdirSync(out, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(js|html)$/.test(f))
      .map((f) => readFileSync(join(out, f), 'utf8'))
      .join('\n');

  // Each test here runs a whole build, hence the two-minute limit.
  it('fails with an http API address', async () => {
    const r = await build({ VITE_API_BASE_URL: 'http://api.example.com', VITE_SIGN_KEY: KEY });
    expect(r.code).not.toBe(0);
    expect(r.output).toContain('VITE_API_BASE_URL must be an https address');
  }, 120_000);

  it('of a mode the project does not name ("staging") fails with an http API address and no signing key', async () => {
    // Both faults are present, but missing settings are reported before addresses are checked, so
    // the message names the key.
    const r = await build({ VITE_API_BASE_URL: 'http://api.example.com' }, ['--mode', 'staging']);
    expect(r.code).not.toBe(0);
    expect(r.output).toContain('A build of mode "staging" needs VITE_SIGN_KEY');
    // This relies on the order of the tests: the one build expected to succeed, which writes
    // `index.html` to this folder, comes later.
    expect(existsSync(join(out, 'index.html'))).toBe(false);
  }, 120_000);

  it('carries its settings but no stray VITE_ variable of its environment, and names its origins in the policy', async () => {
    const r = await build({ VITE_API_BASE_URL: API, VITE_SIGN_KEY: KEY, VITE_DEPLOY_TOKEN: 'deploy-token-5e1f' });
    // The second argument prints the build's output when the check fails.
    expect(r.code, r.output).toBe(0);
    const text = bundleText();
    // Finding the key proves the bundle text was really read, so the two absences below mean
    // something.
    expect(text).toContain(KEY);
    expect(text).not.toContain('deploy-token-5e1f');
    expect(text).not.toContain('VITE_DEPLOY_TOKEN');
    // The policy must come first in the head, since a meta policy does not cover what precedes it.
    // `[^"]*` keeps the match inside the one attribute.
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;[^"]*connect-src &#39;self&#39; https:\/\/api\.example\.com/);
  }, 120_000);
});
