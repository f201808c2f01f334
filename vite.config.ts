/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { designUnits } from './scripts/designUnits.ts';
import { checkBuildSettings, contentSecurityPolicy, wholeEnvRead } from './scripts/buildSettings.ts';
import { antdMobileImports } from './scripts/antdMobileImports.ts';
import { chunkRetry } from './scripts/chunkRetry.ts';

// A build for members (production, or any mode the project does not name for
// its own use) needs the API base address and the signing key from the
// environment; development, tests and the journey build ("e2e" mode) read the
// throw-away values of their .env files, the benchmark's build ("bench") its own.
function requireSettings(mode: string): Plugin {
  return {
    name: 'require-settings',
    apply: 'build',
    configResolved() {
      checkBuildSettings(mode, settingsOf(mode));
    },
  };
}

/** The settings of this build: the mode's .env files under the environment's own VITE_ variables. */
function settingsOf(mode: string): Record<string, string> {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick(process.env) };
}

/**
 * Puts this build's content security policy at the head of index.html, before
 * any script; the development server's adds what Vite's own client needs.
 */
function securityPolicy(mode: string): Plugin {
  let dev = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      dev = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode, settingsOf(mode), { dev }) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

const appSource = `${process.cwd()}/src/`;

/** Refuses app code that reads the whole settings object: the build would copy every VITE_ variable into it. */
function settingsByName(): Plugin {
  return {
    name: 'settings-by-name',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(appSource) || !/\.tsx?$/.test(id)) return null;
      const line = wholeEnvRead(code);
      if (line !== undefined) this.error(`Read each setting by its name (import.meta.env.VITE_X), not the whole object: ${line.trim()}`);
      return null;
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

export default defineConfig(({ mode }) => ({
  plugins: [antdMobileImports(), react(), requireSettings(mode), settingsByName(), securityPolicy(mode), chunkRetry()],
  css: {
    postcss: { plugins: [designUnits()] },
    modules: { localsConvention: 'camelCaseOnly' },
  },
  build: {
    outDir: mode === 'e2e' ? (process.env.E2E_DIST ?? 'dist-e2e') : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    // The size budgets (scripts/budgets.mjs) read which chunks the page loads up front from here.
    manifest: true,
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testSupport/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // The machine is shared and often busy: a slow run is no failure.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
}));
