import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath, phoneContext } from './e2e/support/chromium';

// The stand-in's port for the journeys; E2E_API_PORT moves it (the journey build must be made with the same).
const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);

/**
 * Values in phoneContext win over the Pixel 5 preset because they are spread later. With CI set, a
 * server already running is not reused.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: '.reports/e2e.json' }]] : [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    ...phoneContext,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node --import tsx dev-api/server.ts`,
    env: { API_PORT: String(API_PORT) },
    url: `http://127.0.0.1:${API_PORT}/__test/requests`,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
