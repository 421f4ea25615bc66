import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Response } from '@playwright/test';
import type { LocalizationStrings } from '../src/localizations/strings/strings';
import { StringsDe } from '../src/localizations/strings/strings_de';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { StringsJa } from '../src/localizations/strings/strings_ja';
import { expect, test } from './fixtures';
import { OfflinePage } from './pages/offline_page';
import { OnboardingPage } from './pages/onboarding_page';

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

test('the precache holds the whole store build, and of the pages only the store page', async ({
  page,
}) => {
  const app = new OfflinePage(page);
  await app.openStore();
  await app.offlineInstalled();
  const notOffline = ['dev.html', 'gallery.html', 'sw.js'];
  const expected = (await builtFiles()).filter(
    (file) => !notOffline.includes(file) && !/^workbox-[\w-]+\.js$/.test(file),
  );
  const precached = await app.precachedPaths();
  expect(precached).toEqual(expected);
  // What an offline start cannot do without: the engine and every language's texts.
  expect(precached.filter((p) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(p))).toHaveLength(1);
  expect(precached.filter((p) => /^assets\/strings_[a-z_]+-[\w-]+\.js$/.test(p))).toHaveLength(25);
});

test('after one visit the app starts with the network off, in the device language', async ({
  context,
  page,
  profileDir,
  launchOptions,
  viewport,
  deviceScaleFactor,
  hasTouch,
  timezoneId,
  baseURL,
}) => {
  const app = new OfflinePage(page);
  await app.openStore();
  await expect(new OnboardingPage(page).title).toHaveText(StringsEn.tranWelcomeGoal);
  await app.offlineInstalled();
  expect(await app.networkReachable()).toBe(true);

  await context.setOffline(true);
  const reloaded = await app.reloadStore();
  expect(reloaded.fromServiceWorker()).toBe(true);
  expect(await app.networkReachable()).toBe(false);
  await expect(new OnboardingPage(page).title).toHaveText(StringsEn.tranWelcomeGoal);
  expect(await app.errorReports()).toEqual([]);
  await context.close();

  // The same profile started again on a device set to another language, still offline.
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
        baseURL,
        locale,
        offline: true,
      });
      const offlineApp = new OfflinePage(again.pages()[0] ?? (await again.newPage()));
      const response = await offlineApp.openStore();
      expect(response.fromServiceWorker(), locale).toBe(true);
      expect(await offlineApp.networkReachable(), locale).toBe(false);
      await expect(new OnboardingPage(offlineApp.page, strings).title).toHaveText(
        strings.tranWelcomeGoal,
      );
      expect(await offlineApp.errorReports(), locale).toEqual([]);
    } finally {
      await again?.close();
    }
  }
});

test('the document, the database worker and the service worker carry the policy as a header, online and from the precache', async ({
  context,
  page,
}) => {
  const app = new OfflinePage(page);
  const worker = page.waitForResponse(isWorkerScript);
  expectStrictPolicy(await app.openStore(), 'the document');
  expectStrictPolicy(await worker, 'the database worker');
  expectStrictPolicy(await context.request.get('./sw.js'), 'the service worker');
  await app.offlineInstalled();

  await context.setOffline(true);
  const cachedWorker = page.waitForResponse(isWorkerScript);
  const cachedDocument = await app.reloadStore();
  expect(cachedDocument.fromServiceWorker()).toBe(true);
  expectStrictPolicy(cachedDocument, 'the precached document');
  const cachedWorkerScript = await cachedWorker;
  expect(cachedWorkerScript.fromServiceWorker()).toBe(true);
  expectStrictPolicy(cachedWorkerScript, 'the precached database worker');
  await app.ready();
});
