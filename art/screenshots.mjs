// Renders the install sheet's screenshots from the app itself: public/screenshots/my_weight.webp
// and stats.webp, a phone-sized window on two years of made-up weighings. The tests' build is
// used (its test hook writes the data), served on a free port and shown in Chromium.
// Run `node art/screenshots.mjs` after a visible change to those screens, and commit the pictures.
import { chromium } from '@playwright/test';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { seedTwoYears } from '../bench/seed.mjs';
import { CHROME_MISSING, findChrome } from '../scripts/find_chrome.mjs';

const root = join(import.meta.dirname, '..');
const target = join(root, 'public', 'screenshots');
// The manifest gives these sizes: 392 x 850 logical pixels at twice the density.
const VIEWPORT = { width: 392, height: 850 };
const SCALE = 2;

const executablePath = findChrome();
if (!executablePath) throw new Error(CHROME_MISSING);

const work = await mkdtemp(join(tmpdir(), 'weylo-screenshots-'));
const outDir = join(work, 'dist');
const configFile = join(root, 'vite.config.ts');
await build({
  root,
  configFile,
  mode: 'test',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});
const server = await preview({
  root,
  configFile,
  logLevel: 'silent',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
});
const context = await chromium.launchPersistentContext(join(work, 'profile'), {
  executablePath,
  viewport: VIEWPORT,
  deviceScaleFactor: SCALE,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
});
try {
  await context.addInitScript(() => {
    window.__weyloTest = { fastAnimations: true };
    // A host with nothing to ask: no rating or consent sheet over the screens.
    localStorage.setItem(
      'weylo_host',
      JSON.stringify({ launchCount: 0, rated: true, adConsent: 'nonPersonalised' }),
    );
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.resolvedUrls.local[0]);
  await seedTwoYears(page, { goalKg: 80 });
  await page.reload();
  await page.getByTestId('my-weight-screen').waitFor();
  await mkdir(target, { recursive: true });
  const save = async (name) => {
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot({ animations: 'disabled' });
    await sharp(png)
      .webp({ quality: 82, effort: 6 })
      .toFile(join(target, `${name}.webp`));
    console.log(`${name}.webp`);
  };
  await save('my_weight');
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Stats', exact: true }).click();
  await page.getByTestId('weight-card').getByRole('img').waitFor();
  await save('stats');
} finally {
  await context.close();
  await server.close();
  await rm(work, { recursive: true, force: true });
}
