import { defineConfig, devices } from '@playwright/test';
import { findChrome } from './scripts/find_chrome.mjs';

const executablePath = findChrome() ?? undefined;
// Several people may run the suite at once on one machine: each picks a port and a build folder.
// `npm test` and `npm run test:e2e` pass a free port and a fresh build folder of their own (see
// scripts/e2e_settings.mjs); run directly, the config serves dist/, which must then hold the
// tests' build (`vite build --mode test`: the store build has no test hooks).
const port = Number(process.env.WEYLO_E2E_PORT ?? 4173);
const outDir = process.env.WEYLO_E2E_OUTDIR ?? 'dist';
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL,
    viewport: { width: 392, height: 850 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    // Each test starts on a fresh profile, where the offline cache would only cost time; the
    // offline suite allows it.
    serviceWorkers: 'block',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
