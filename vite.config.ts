/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { designUnits } from './scripts/designUnits.ts';
import { checkBuildSettings } from './scripts/buildSettings.ts';
import { antdMobileImports } from './scripts/antdMobileImports.ts';

// A production build needs the API base address and the signing key from the
// environment; development, tests and the journey build ("e2e" mode) read the
// throw-away values of their .env files.
function requireSettings(mode: string): Plugin {
  return {
    name: 'require-settings',
    apply: 'build',
    configResolved() {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      checkBuildSettings(mode, { ...env, ...pick(process.env) });
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

export default defineConfig(({ mode }) => ({
  plugins: [antdMobileImports(), react(), requireSettings(mode)],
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
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // The machine is shared and often busy: a slow run is no failure.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
}));
