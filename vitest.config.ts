import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { uiRuntimeAliases } from './scripts/ui_runtime';

// Suites that touch calendar days are named *.tz.test.ts(x) and run once per zone below;
// every other suite runs once, in a zone that is not UTC so that hidden UTC assumptions show.
export const TIME_ZONES = [
  'UTC',
  'Europe/Moscow',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Auckland',
];

export default defineConfig({
  plugins: [react(), svgr()],
  // The app's runtime, in the tests too. The testing library's module build is inlined so that
  // its own imports of React's names resolve to it as well (its CommonJS build would load React).
  resolve: {
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: resolve(
          import.meta.dirname,
          'node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
        ),
      },
      ...uiRuntimeAliases,
    ],
  },
  test: {
    server: { deps: { inline: [/@testing-library\/react/] } },
    pool: 'forks',
    // A loaded machine can take seconds to load a screen's modules the first time; a test that
    // hangs still fails, just later.
    testTimeout: 20_000,
    // Switches back whatever a test switched for itself (device, units, stores).
    setupFiles: ['src/test_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.tz.test.{ts,tsx}'],
          env: { TZ: 'Europe/Berlin' },
          environment: 'node',
        },
      },
      ...TIME_ZONES.map((zone) => ({
        extends: true as const,
        test: {
          name: `tz:${zone}`,
          include: ['src/**/*.tz.test.{ts,tsx}'],
          env: { TZ: zone },
          environment: 'node' as const,
        },
      })),
    ],
  },
});
