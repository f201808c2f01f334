import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { LoggedRequest } from '../../dev-api/app';
import { serveStatic } from './staticServer';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`;

/** The stand-in API as one client (this worker's app origin) sees it. */
export class StandIn {
  constructor(readonly tenant: string) {}

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${API}${path}`, {
      method,
      headers: { 'x-test-tenant': this.tenant, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res.json();
  }

  reset() {
    return this.call('POST', '/__test/reset');
  }
  /** Scripts the next reply of a path (an envelope, a status with a body, a delay). */
  script(path: string, script: Record<string, unknown>) {
    return this.call('POST', '/__test/script', { path, ...script });
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/__test/requests')) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }
  async token(account?: string): Promise<{ token: string; member: Record<string, unknown> }> {
    return (await this.call('POST', '/__test/token', account ? { account } : {})) as { token: string; member: Record<string, unknown> };
  }
  async state(): Promise<Record<string, unknown>> {
    return (await this.call('GET', '/__test/state')) as Record<string, unknown>;
  }
}

/** Stored keys the app keeps (Capacitor Preferences on the web: localStorage with its prefix). */
export const PREF = 'CapacitorStorage.';
/**
 * Where the phone shell's secure store keeps a key: in journeys the
 * secure-storage plugin's own web implementation stands in for the Keychain
 * and the Keystore (localStorage under this prefix, base64-encoded).
 */
export const SECURE_PREF = 'cap_sec_';

/** The app's stored keys apart: the plain key-value store, and the secure store of the phone branch. */
export function storedApart(page: Page): Promise<{ plain: Record<string, string>; secure: Record<string, string> }> {
  return page.evaluate(
    ({ prefix, securePrefix }) => {
      const plain: Record<string, string> = {};
      const secure: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        if (k.startsWith(prefix)) plain[k.slice(prefix.length)] = localStorage.getItem(k)!;
        else if (k.startsWith(securePrefix)) secure[k.slice(securePrefix.length)] = atob(localStorage.getItem(k)!);
      }
      return { plain, secure };
    },
    { prefix: PREF, securePrefix: SECURE_PREF },
  );
}

export interface AppOptions {
  /** Stored keys to start with (the agreement accepted, a sign-in …). */
  stored?: Record<string, string>;
  /** Query of the first load (for example "platform=android"). */
  query?: string;
}

/**
 * Follows a server link ("/route?{json}") as a tapped banner would, through
 * the app's own link routine (the journey build's hook).
 */
export async function followLink(page: Page, link: string): Promise<void> {
  // Banners are tapped on the tab shell: until the start page has given way to it, a
  // page pushed now would be swept away with the start page.
  await page.getByRole('tablist').first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => (window as unknown as { __journey?: unknown }).__journey !== undefined);
  await page.evaluate((l) => (window as unknown as { __journey: { followLink(l: string): Promise<void> } }).__journey.followLink(l), link);
}

type Fixtures = {
  standIn: StandIn;
  /** Opens the app with the given stored keys. */
  openApp: (opts?: AppOptions) => Promise<Page>;
  /** Stored keys as the app sees them (on the phone branch the token comes from the secure store). */
  stored: (page: Page) => Promise<Record<string, string>>;
};

type WorkerFixtures = { appOrigin: string };

export const test = base.extend<Fixtures, WorkerFixtures>({
  appOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const root = resolve(process.env.E2E_DIST ?? 'dist-e2e');
      if (!existsSync(resolve(root, 'index.html'))) throw new Error('Build the journey app first: npx vite build --mode e2e');
      const server = await serveStatic(root);
      await use(server.origin);
      await server.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ appOrigin }, use) => {
    const s = new StandIn(appOrigin);
    await s.reset();
    await use(s);
  },
  openApp: async ({ page, appOrigin }, use) => {
    await use(async (opts = {}) => {
      const stored = opts.stored ?? {};
      await page.addInitScript(
        ({ entries, prefix }) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
        },
        { entries: stored, prefix: PREF },
      );
      await page.goto(`${appOrigin}/${opts.query ? `?${opts.query}` : ''}`);
      return page;
    });
  },
  // eslint-disable-next-line no-empty-pattern
  stored: async ({}, use) => {
    await use(async (page) => {
      const { plain, secure } = await storedApart(page);
      // The secure store holds the token only (the remembered password goes by its own names).
      return secure.token === undefined ? plain : { ...plain, token: secure.token };
    });
  },
});

export { expect };
