// The build that ships to users, built here as `npm start` builds it: no developer pages, no test
// hooks, and the headers a static host is given are the ones the preview server sends.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { build, preview, type PreviewServer } from 'vite';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OfflinePage } from './pages/offline_page';
import { OnboardingPage } from './pages/onboarding_page';
import type { TestWindow } from './pages/test_window';

// The precache check needs the service worker to register and install.
test.use({ serviceWorkers: 'allow' });
// Serial mode keeps the tests in one worker and in order, so they share a single build and server
// instead of building once per worker. If one fails, those after it are skipped.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

let outDir = '';
let server: PreviewServer | null = null;
let url = '';

// The hook sets its own limit of three minutes, since a production build runs inside it. Building
// into a fresh temporary directory leaves the project's own output alone.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'weylo-store-build-'));
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens
  // and is read from `resolvedUrls` afterwards.
  server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  url = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  // The server is still null when the build failed, hence the optional call. It is closed before
  // the directory it serves from is removed.
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

/** The `_headers` file of the build: every header it gives every path. */
async function hostHeaders(): Promise<Record<string, string>> {
  const text = await readFile(join(outDir, '_headers'), 'utf8');
  // The first line must be the path pattern, and the rest are read as headers. A second path block
  // would end up as an extra key and fail the exact key list in the header test.
  const [path, ...lines] = text.trim().split('\n');
  expect(path).toBe('/*');
  return Object.fromEntries(
    lines.map((line) => {
      // Split at the first colon only, as a policy value may hold colons itself.
      // `X-Content-Type-Options: nosniff` becomes `x-content-type-options` and `nosniff`; names
      // are lower-cased because Playwright reports response headers that way.
      const at = line.indexOf(':');
      return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()];
    }),
  );
}

test('has no developer page, precaches none, and ignores the test switch', async ({ page }) => {
  const files = await readdir(outDir);
  expect(files).toContain('index.html');
  expect(files).not.toContain('dev.html');
  expect(files).not.toContain('gallery.html');

  // The fixture sets the test switch before the app loads, as every browser test does.
  const app = new OfflinePage(page);
  await page.goto(url);
  // Waiting for the title proves the app has started, so hooks that are absent afterwards are not
  // merely late.
  await expect(new OnboardingPage(page).title).toHaveText(StringsEn.tranWelcomeGoal);
  // Shows that the switch really was set; without this, finding no hooks would prove nothing.
  expect(await page.evaluate(() => (window as TestWindow).__weyloTest)).toBeDefined();
  // The host object itself may exist in this build; it just must not offer `invoke`.
  const hooks = await page.evaluate(() => {
    const w = window as TestWindow;
    return {
      storage: w.__weyloTestApi !== undefined,
      shell: w.__weyloTestShell !== undefined,
      hostInvoke: w.__weyloHost !== undefined && 'invoke' in w.__weyloHost,
    };
  });
  expect(hooks).toEqual({ storage: false, shell: false, hostInvoke: false });

  // The precache is complete only after the install, so its paths are read after this wait.
  await app.offlineInstalled();
  const pages = (await app.precachedPaths()).filter((path) => path.endsWith('.html'));
  expect(pages).toEqual(['index.html']);
  // The body is checked rather than the status, so a server that answers unknown paths with the
  // app's own page passes too.
  const developerPage = await page.request.get(new URL('dev.html', url).href);
  expect(await developerPage.text()).not.toContain('Weylo (dev)');
});

test('a static host is told the headers the preview sends: the document and both workers', async ({
  page,
}) => {
  const expected = await hostHeaders();
  expect(Object.keys(expected).sort()).toEqual([
    'content-security-policy',
    'referrer-policy',
    'x-content-type-options',
  ]);
  expect(expected['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(expected['x-content-type-options']).toBe('nosniff');

  // The wait starts before the navigation and is awaited after it, because the worker may be
  // fetched while the page is still loading.
  const worker = page.waitForResponse((r) => /\/assets\/sqlite_worker-[\w-]+\.js$/.test(r.url()));
  const responses = {
    document: await page.goto(url),
    'database worker': await worker,
    'service worker': await page.request.get(new URL('sw.js', url).href),
  };
  for (const [what, response] of Object.entries(responses)) {
    const headers = response?.headers() ?? {};
    // Each response must carry all the expected headers with equal values; further headers are
    // allowed. `what` names the response in a failure.
    for (const [name, value] of Object.entries(expected)) expect(headers[name], what).toBe(value);
  }
});

test('installs with an id, screenshots and a touch icon, and draws the splash at the size shown', async ({
  page,
}) => {
  const manifest = JSON.parse(await readFile(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
    id?: string;
    screenshots?: { src: string; sizes: string; form_factor?: string }[];
  };
  expect(manifest.id).toBeTruthy();
  // Without this check a manifest with no screenshots would pass, since the loop below would have
  // nothing to test.
  expect(manifest.screenshots?.length).toBeGreaterThan(0);
  for (const shot of manifest.screenshots ?? []) {
    // The size is taken from the image itself: a file of 1080 by 1920 pixels must be declared as
    // `1080x1920`.
    const { width, height } = await sharp(join(outDir, shot.src)).metadata();
    expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
    expect(shot.form_factor, shot.src).toBe('narrow');
  }

  await page.goto(url);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icon = await sharp(join(outDir, touchIcon!)).metadata();
  // That home screen shows transparency as black.
  expect({ width: icon.width, height: icon.height, alpha: icon.hasAlpha }).toEqual({
    width: 180,
    height: 180,
    alpha: false,
  });

  // Drawn 212 px square on a screen of twice the density (the suite's): 424 pixels.
  const splash = page.locator('#host-splash img');
  await expect(splash).toHaveAttribute('fetchpriority', 'high');
  // `currentSrc` is the candidate the browser chose for this screen density, and it is compared
  // only once the image has finished loading.
  await expect
    .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/\/splash_424\.webp$/);
  const src = await splash.evaluate((img: HTMLImageElement) => img.currentSrc);
  // The build is served from the root, so the address's path without its leading slash is the
  // file's path in `outDir`.
  const file = new URL(src).pathname.replace(/^\//, '');
  expect((await sharp(join(outDir, file)).metadata()).width).toBe(424);
  // The box is measured in CSS pixels: 212 × 2 = 424, the file's width, so the image is drawn
  // without scaling.
  const box = await splash.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().height);
  expect(box).toBe(212);
});
