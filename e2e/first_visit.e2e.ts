// A first visit never turns into a blank page: the screens that load on first use come from the
// offline install once it is there, offline or after a deploy, and a screen whose code cannot be
// fetched says so and offers a reload.
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { FirstVisitPage } from './pages/first_visit_page';

const s = StringsEn;
// Ireland is metric: the calculator's way through the questionnaire is one tap.
test.use({ locale: 'en-IE' });
// The build the preview server serves (see playwright.config.ts).
const outDir = process.env.WEYLO_E2E_OUTDIR ?? 'dist';

/**
 * A server of its own for a copy of the build, so that a test can take the network away for
 * real (Playwright's offline switch does not reach what the workers fetch for themselves) or
 * change the files as a deploy does.
 */
async function ownServer() {
  const folder = await mkdtemp(join(tmpdir(), 'weylo-first-visit-'));
  await cp(outDir, folder, { recursive: true });
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return {
    url,
    /** As a deploy of another build leaves it: none of this build's chunks are there any more. */
    async deployAnother() {
      const assets = join(folder, 'assets');
      for (const file of await readdir(assets)) {
        if (/\.(js|css)$/.test(file)) await rm(join(assets, file));
      }
    },
    async close() {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

test.describe('with the offline install', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a first visit that goes offline: the install takes the page over, and every screen still opens', async ({
    context,
    page,
  }) => {
    const visit = new FirstVisitPage(page, s);
    const server = await ownServer();
    try {
      await page.goto(server.url);
      await expect(visit.onboarding.title).toHaveText(s.tranWelcomeGoal);
      await visit.offlineInstalled();
      // The page that installed the worker is under it from then on: no reload needed.
      await expect.poll(() => visit.controlled()).toBe(true);
    } finally {
      await server.close();
    }
    await context.setOffline(true);
    expect(await visit.networkReachable()).toBe(false);

    await visit.throughQuestionnaire();
    await visit.openLazyTabs();
    expect(await visit.errorReports()).toEqual([]);
  });

  test('a deploy while the first visit is open: the page keeps the screens of its own build', async ({
    page,
  }) => {
    const visit = new FirstVisitPage(page, s);
    const server = await ownServer();
    try {
      await page.goto(server.url);
      await visit.offlineInstalled();
      await expect.poll(() => visit.controlled()).toBe(true);
      await server.deployAnother();

      await visit.throughQuestionnaire();
      await visit.openLazyTabs();
      expect(await visit.errorReports()).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

test('a screen whose code cannot be fetched says so and offers a reload, and the reload brings it', async ({
  page,
}) => {
  const visit = new FirstVisitPage(page, s);
  const chunk = /\/assets\/stats_screen-[\w-]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await visit.throughQuestionnaire();

  await visit.main.tab(s.tranStatsTab).click();
  await expect(visit.loadFailed.getByRole('alert')).toHaveText(s.tranScreenLoadFailed);
  // The rest of the app is still there: the tab bar leads to the other screens.
  await expect(visit.main.bar).toBeVisible();
  await expect.poll(async () => (await visit.errorReports()).length).toBeGreaterThan(0);

  await page.unroute(chunk);
  await visit.loadFailed.getByRole('button', { name: s.tranReload.toUpperCase() }).click();
  await expect(visit.main.root).toBeVisible();
  await visit.openLazyTabs();
});

test('before the offline install serves the page, the screens it has not shown yet are fetched early, so a deploy does not take them away', async ({
  page,
}) => {
  const visit = new FirstVisitPage(page, s);
  // Fetched while the questionnaire is on screen, without a tap.
  const warmed = ['stats_screen', 'settings_screen'].map((name) =>
    page.waitForResponse((r) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.url()), {
      timeout: 30_000,
    }),
  );
  await page.goto('./');
  await expect(visit.onboarding.title).toHaveText(s.tranWelcomeGoal);
  await Promise.all(warmed);
  // A deploy: none of this build's chunks are on the server any more.
  await page.route(/\/assets\/[^/]+\.(js|css)$/, (route) => route.fulfill({ status: 404 }));

  await visit.throughQuestionnaire();
  await visit.openLazyTabs();
});
