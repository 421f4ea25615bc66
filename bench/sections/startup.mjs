// Start-up: from navigation to the first interactive screen, cold, beside a floor page that only
// loads sqlite-wasm and opens the same on-device database.
// - fresh install: the app's first screen on an empty profile;
// - two years of data: the main screen over 730 daily weighings.
// Every start is a new browser on its profile with the HTTP cache off, so nothing is warm but the
// stored data. The app's screen counts as shown in the frame after the host's splash goes away.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChrome } from '../../scripts/find_chrome.mjs';

export const name = 'startup';

const PHONE = { viewport: { width: 392, height: 850 }, deviceScaleFactor: 2, hasTouch: true };
const DAY_MS = 86_400_000;
const TIMEOUT_MS = 60_000;

/** Records, in the page, when the first frame after the host's splash was hidden is drawn. */
function watchFirstScreen() {
  const done = () =>
    requestAnimationFrame(() => {
      window.__firstScreen = performance.now();
    });
  const check = () => {
    const splash = document.getElementById('host-splash');
    if (splash?.hidden) {
      observer.disconnect();
      done();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
}

async function launch(profile, { testHooks = false } = {}) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChrome(),
    ...PHONE,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  if (testHooks) await context.addInitScript(() => (window.__weyloTest = {}));
  else await context.addInitScript(watchFirstScreen);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

async function appStart(ctx, profile) {
  const { page, context } = await launch(profile);
  try {
    await page.goto(ctx.url(''));
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    const screen = await page.evaluate(() =>
      document.querySelector('[data-testid="main-screen"]') ? 'main' : 'onboarding',
    );
    return { ms: await page.evaluate(() => window.__firstScreen), screen };
  } finally {
    await context.close();
  }
}

async function floorStart(ctx, profile) {
  const { page, context } = await launch(profile);
  try {
    await page.goto(ctx.url('bench/pages/startup_floor.html'));
    await page.waitForFunction(() => window.__floorReady !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    return await page.evaluate(() => window.__floorReady);
  } finally {
    await context.close();
  }
}

/** Two years of daily weighings, a full profile and a goal, written through the test hook. */
async function seedTwoYears(ctx, profile) {
  const { page, context } = await launch(profile, { testHooks: true });
  try {
    await page.goto(ctx.url(''));
    await page.waitForFunction(() => window.__weyloTestApi !== undefined);
    await page.evaluate(async (dayMs) => {
      const api = window.__weyloTestApi;
      await api.ready();
      const user = new api.User(null, Date.UTC(1988, 4, 2, 12), 'Male', 'cm', 'kg', 2);
      await api.database.insertTrackerUser(user);
      await api.database.insertCalculatorUser(user);
      const first = Date.now() - 730 * dayMs;
      await api.database.transaction(async (tx) => {
        for (let i = 0; i < 730; i += 1) {
          await tx.insertMeasurement(
            new api.Measurement(first + i * dayMs, 181, 92 - (i % 200) / 20),
          );
        }
      });
      await api.preferences.saveInitialWeight(92);
      await api.preferences.saveInitialWeightDate(first);
      await api.preferences.saveGoalWeight(80);
      await api.preferences.saveAppGoal('track');
    }, DAY_MS);
  } finally {
    await context.close();
  }
}

async function withProfile(fn) {
  const profile = await mkdtemp(join(tmpdir(), 'weylo-bench-startup-'));
  try {
    return await fn(profile);
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

export async function run(ctx) {
  const fresh = { app: [], floor: [], screens: new Set() };
  const data = { app: [], floor: [], screens: new Set() };
  for (let i = 0; i < ctx.runs; i += 1) {
    // Interleaved, so that drift of the machine touches app and floor alike.
    fresh.floor.push(await withProfile((p) => floorStart(ctx, p)));
    const app = await withProfile((p) => appStart(ctx, p));
    fresh.app.push(app.ms);
    fresh.screens.add(app.screen);

    await withProfile(async (p) => {
      await seedTwoYears(ctx, p);
      data.floor.push(await floorStart(ctx, p));
      const started = await appStart(ctx, p);
      data.app.push(started.ms);
      data.screens.add(started.screen);
    });
    ctx.log(
      `run ${i + 1}: fresh ${fresh.app.at(-1).toFixed(0)} / floor ${fresh.floor.at(-1).toFixed(0)} ms, ` +
        `two years ${data.app.at(-1).toFixed(0)} / floor ${data.floor.at(-1).toFixed(0)} ms`,
    );
  }
  const row = (figure, set) => ({
    figure,
    unit: 'ms',
    value: ctx.median(set.app),
    floor: ctx.median(set.floor),
    floorName: 'sqlite-wasm open only',
    screens: [...set.screens],
    runs: { app: set.app, floor: set.floor },
  });
  return [
    row('navigation to first screen, fresh install', fresh),
    row('navigation to main screen, two years of data', data),
  ];
}
