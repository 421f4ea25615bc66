// Start-up: from navigation to the first interactive screen, cold, beside a floor page that only
// loads sqlite-wasm and opens the same on-device database.
// - fresh install: the app's first screen on an empty profile;
// - two years of data: the main screen over 730 daily weighings, for a returning user (the
//   profile has been started once since its data was written, as a returning user's has);
// - ten and twenty years of daily weighings, the same way: each also beside the two-year start
//   of the same rounds, since a longer log must not make the start slower.
// Every start is a new browser on its profile with the HTTP cache off, so nothing is warm but the
// stored data. The app's screen counts as shown in the frame after the host's splash goes away.
//
// Besides the totals: when the database was open and ready (the worker's answer, with the reads
// of the start), when the data model had loaded, and what the start loaded: our JavaScript and
// CSS (gzip, against the budget of 150 KB) and the database's script.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChrome } from '../../scripts/find_chrome.mjs';
import { seedTwoYears } from '../seed.mjs';

export const name = 'startup';

const PHONE = { viewport: { width: 392, height: 850 }, deviceScaleFactor: 2, hasTouch: true };
const TIMEOUT_MS = 60_000;
const BUDGET_KB = 150;
/** The database's own code: the worker and what it loads. */
const DATABASE_FILE = /(sqlite_worker|sqlite3)[^/]*\.(js|wasm)$/;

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
    // The offline install's worker would serve the app from its cache but not the floor page.
    serviceWorkers: 'block',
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
    return await page.evaluate(() => {
      const mark = (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
      const shown = window.__firstScreen;
      return {
        ms: shown,
        screen: document.querySelector('[data-testid="main-screen"]') ? 'main' : 'onboarding',
        databaseOpen: mark('weylo:database-open'),
        dataLoaded: mark('weylo:data-loaded'),
        // What had been requested by the time the screen was shown.
        files: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= shown)
          .map((r) => new URL(r.name).pathname),
      };
    });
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

/** Years of daily data, then one start of the app, as the user's last visit. */
async function returningUser(ctx, profile, years) {
  const { page, context } = await launch(profile, { testHooks: true });
  try {
    await page.goto(ctx.url(''));
    await seedTwoYears(page, { days: years * 365 });
    // A user who has answered the rating prompt: most starts show none, so the measured one
    // shows none either.
    await page.evaluate(() =>
      localStorage.setItem('weylo_host', JSON.stringify({ launchCount: 5, rated: true })),
    );
  } finally {
    await context.close();
  }
  await appStart(ctx, profile);
}

async function withProfile(fn) {
  const profile = await mkdtemp(join(tmpdir(), 'weylo-bench-startup-'));
  try {
    return await fn(profile);
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/** Gzip sizes of the built files, by their path in the page. */
function fileSizes(ctx) {
  const known = new Map();
  return async (path) => {
    if (!known.has(path)) {
      const base = new URL(ctx.url('')).pathname;
      const bytes = await readFile(join(ctx.outDir, path.slice(base.length)));
      known.set(path, gzipSync(bytes).length);
    }
    return known.get(path);
  };
}

/** Kilobytes (gzip) of our JavaScript and CSS and of the database's code that a start loaded. */
async function firstLoad(files, size) {
  let app = 0;
  let database = 0;
  for (const path of new Set(files)) {
    if (DATABASE_FILE.test(path)) database += await size(path);
    else if (/\/assets\/[^/]+\.(js|css)$/.test(path)) app += await size(path);
  }
  return { app: app / 1024, database: database / 1024 };
}

/** The data sets of a returning user, in years of daily weighings. */
const DATA_SETS = [
  { years: 2, label: 'two years of data' },
  { years: 10, label: 'ten years of data' },
  { years: 20, label: 'twenty years of data' },
];

export async function run(ctx) {
  const size = fileSizes(ctx);
  const empty = () => ({ app: [], floor: [], open: [], loaded: [], kb: [], dbKb: [], screens: [] });
  const fresh = empty();
  const data = DATA_SETS.map(() => empty());
  const record = async (set, app, floor) => {
    const load = await firstLoad(app.files, size);
    set.app.push(app.ms);
    set.floor.push(floor);
    set.open.push(app.databaseOpen);
    set.loaded.push(app.dataLoaded);
    set.kb.push(load.app);
    set.dbKb.push(load.database);
    set.screens.push(app.screen);
  };
  const line = (set) =>
    `${set.app.at(-1).toFixed(0)} / floor ${set.floor.at(-1).toFixed(0)} ms ` +
    `(open ${set.open.at(-1).toFixed(0)}, data ${set.loaded.at(-1).toFixed(0)}, ` +
    `${set.kb.at(-1).toFixed(1)} KB)`;
  for (let i = 0; i < ctx.runs; i += 1) {
    // Interleaved, so that drift of the machine touches app and floor alike.
    const freshFloor = await withProfile((p) => floorStart(ctx, p));
    await record(fresh, await withProfile((p) => appStart(ctx, p)), freshFloor);

    for (const [k, { years }] of DATA_SETS.entries()) {
      await withProfile(async (p) => {
        await returningUser(ctx, p, years);
        const floor = await floorStart(ctx, p);
        await record(data[k], await appStart(ctx, p), floor);
      });
    }
    ctx.log(
      `run ${i + 1}: fresh ${line(fresh)}, ` +
        DATA_SETS.map(({ label }, k) => `${label} ${line(data[k])}`).join(', '),
    );
  }
  const dbKb = ctx.median([fresh, ...data].flatMap((set) => set.dbKb));
  ctx.log(`the database's script: ${dbKb.toFixed(1)} KB gzip on every start`);
  const rows = (label, set) => {
    const floor = ctx.median(set.floor);
    const stage = (figure, values) => ({
      figure: `${label}: ${figure}`,
      unit: 'ms',
      value: ctx.median(values),
      floor,
      floorName: 'sqlite-wasm open only',
      runs: values,
    });
    return [
      {
        ...stage(`navigation to ${set.screens[0] ?? 'first'} screen`, set.app),
        screens: [...new Set(set.screens)],
        runs: { app: set.app, floor: set.floor },
      },
      stage('database open and read', set.open),
      stage('data loaded', set.loaded),
      {
        figure: `${label}: first load, our JS and CSS, gzip`,
        unit: 'KB',
        value: ctx.median(set.kb),
        floor: BUDGET_KB,
        floorName: 'budget',
        databaseKb: ctx.median(set.dbKb),
        runs: set.kb,
      },
    ];
  };
  // A longer log against two years: the medians of the same rounds.
  const longer = DATA_SETS.slice(1).map(({ label }, k) => ({
    figure: `${label}: navigation to main screen`,
    unit: 'ms',
    value: ctx.median(data[k + 1].app),
    floor: ctx.median(data[0].app),
    floorName: 'two years of data',
    runs: data[k + 1].app,
  }));
  return [
    ...rows('fresh install', fresh),
    ...DATA_SETS.flatMap(({ label }, k) => rows(label, data[k])),
    ...longer,
  ];
}
