import { readFile, readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Response } from '@playwright/test';
import { preview } from 'vite';
import type { LocalizationStrings } from '../src/localizations/strings/strings';
import { StringsDe } from '../src/localizations/strings/strings_de';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { StringsJa } from '../src/localizations/strings/strings_ja';
import { expect, test } from './fixtures';
import { OfflinePage } from './pages/offline_page';
import { OnboardingPage } from './pages/onboarding_page';
import type { TestWindow } from './pages/test_window';

// The suite's default blocks service workers; these tests are about the one the app installs.
test.use({ serviceWorkers: 'allow' });

// The build the preview server serves (see playwright.config.ts).
const outDir = process.env.WEYLO_E2E_OUTDIR ?? 'dist';

/** Every file of the build, relative to its folder. */
async function builtFiles(): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true });
  const files: string[] = [];
  for (const entry of entries) {
    if ((await stat(join(outDir, entry))).isFile()) files.push(entry.split('\\').join('/'));
  }
  return files.sort();
}

const isWorkerScript = (response: Response) =>
  /\/assets\/sqlite_worker-[\w-]+\.js$/.test(new URL(response.url()).pathname);

function expectStrictPolicy(response: { headers(): Record<string, string> }, what: string) {
  const directives = (response.headers()['content-security-policy'] ?? '')
    .split(';')
    .map((directive) => directive.trim());
  expect(directives, what).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(directives, what).toContain("frame-ancestors 'none'");
}

test('the app is installable, and its precache holds the whole store build but no other page', async ({
  page,
}) => {
  const app = new OfflinePage(page);
  await app.openStore();
  await app.offlineInstalled();
  expect(await app.installabilityErrors()).toEqual([]);
  // Not for offline use: the other pages, the service worker itself, the static host's header
  // rules, the install sheet's screenshots and the touch icon (fetched as the app is installed),
  // the woff copies of the fonts, which a browser that runs service workers never picks over
  // woff2, and the second font, which is kept at run time by the languages that need it.
  const notOffline = [
    'dev.html',
    'gallery.html',
    'sw.js',
    '_headers',
    'icons/apple_touch_icon_180.png',
  ];
  const expected = (await builtFiles()).filter(
    (file) =>
      !notOffline.includes(file) &&
      !file.startsWith('screenshots/') &&
      !/^workbox-[\w-]+\.js$/.test(file) &&
      !file.endsWith('.woff') &&
      !file.includes('/source-sans-3-'),
  );
  const precached = await app.precachedPaths();
  expect(precached).toEqual(expected);
  // What an offline start cannot do without: the engine and every language's texts.
  expect(precached.filter((p) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(p))).toHaveLength(1);
  expect(precached.filter((p) => /^assets\/strings_[a-z_]+-[\w-]+\.js$/.test(p))).toHaveLength(25);

  // Under the worker, the store page answers for itself with any query, and the developer page
  // still comes from the server as it is.
  await app.reloadStore();
  expect(await app.controlled()).toBe(true);
  const withQuery = await page.goto('./?source=launcher');
  expect(withQuery?.fromServiceWorker()).toBe(true);
  const developerPage = await page.goto('./dev.html');
  expect(await developerPage?.text()).toBe(await readFile(join(outDir, 'dev.html'), 'utf8'));
});

/**
 * A preview server of its own for the build, so that a test can take the network away for real:
 * Playwright's offline switch does not reach what the service worker and the database worker
 * fetch for themselves.
 */
async function ownServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return { url, close: () => server.close() };
}

test('after one visit the app starts without a network, in the device language', async ({
  context,
  page,
  profileDir,
  launchOptions,
  viewport,
  deviceScaleFactor,
  hasTouch,
  timezoneId,
}) => {
  const server = await ownServer();
  try {
    const app = new OfflinePage(page);
    await page.goto(server.url);
    await expect(new OnboardingPage(page).title).toHaveText(StringsEn.tranWelcomeGoal);
    await app.offlineInstalled();
    expect(await app.networkReachable()).toBe(true);
  } finally {
    await server.close();
  }
  await context.setOffline(true);

  const app = new OfflinePage(page);
  const worker = page.waitForResponse(isWorkerScript);
  const reloaded = await app.reloadStore();
  expect(await app.networkReachable()).toBe(false);
  await expect(new OnboardingPage(page).title).toHaveText(StringsEn.tranWelcomeGoal);
  await app.ready();
  // The precached copies keep the headers they were sent with, the policy among them.
  expectStrictPolicy(reloaded, 'the precached document');
  expectStrictPolicy(await worker, 'the precached database worker');
  expect(await app.errorReports()).toEqual([]);
  await context.close();

  // The same profile started again on a device set to another language.
  const languages: [string, LocalizationStrings][] = [
    ['de-DE', StringsDe],
    ['ja-JP', StringsJa],
  ];
  for (const [locale, strings] of languages) {
    let again: BrowserContext | null = null;
    try {
      again = await chromium.launchPersistentContext(profileDir, {
        ...launchOptions,
        viewport,
        deviceScaleFactor,
        hasTouch,
        timezoneId,
        locale,
        offline: true,
      });
      // The test hook, as the fixture sets it, to see the database open.
      await again.addInitScript(() => ((window as TestWindow).__weyloTest = {}));
      const offlineApp = new OfflinePage(again.pages()[0] ?? (await again.newPage()));
      await offlineApp.page.goto(server.url);
      await expect(new OnboardingPage(offlineApp.page, strings).title).toHaveText(
        strings.tranWelcomeGoal,
      );
      await offlineApp.ready();
      expect(await offlineApp.errorReports(), locale).toEqual([]);
    } finally {
      await again?.close();
    }
  }
});

test('the document, the database worker and the service worker carry the policy as a header', async ({
  context,
  page,
}) => {
  const app = new OfflinePage(page);
  const worker = page.waitForResponse(isWorkerScript);
  expectStrictPolicy(await app.openStore(), 'the document');
  expectStrictPolicy(await worker, 'the database worker');
  expectStrictPolicy(await context.request.get('./sw.js'), 'the service worker');
  // The service worker ran under its policy: it installed the precache and took over.
  await app.offlineInstalled();
});
