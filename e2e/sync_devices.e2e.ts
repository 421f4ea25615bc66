// Sync between two devices where it is hard: edits of the same day made offline on both, devices
// in zones half a day apart, and a device killed while a year of weighings arrives.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSyncServer } from '../scripts/sync_server.mjs';
import { expect, test } from './fixtures';
import { CrashableBrowser, quietHost } from './pages/reliability_page';
import { SyncDevice, relay, secondDevice } from './pages/sync_page';
import type { TestWindow } from './pages/test_window';
import type { DataModel } from '../src/models/database_model';

const DAY = 86_400_000;
const PASSPHRASE = 'two devices, one log';

let server: Awaited<ReturnType<typeof startSyncServer>>;
let databases = 0;

test.beforeAll(async () => {
  server = await startSyncServer();
});
test.afterAll(async () => {
  await server?.stop();
});
test.describe.configure({ timeout: 150_000 });

function database(): string {
  return `e2e-devices-${process.pid}-${databases++}-${Date.now()}`;
}

function seedAt(moments: number[], weight = (i: number) => 70 + i / 10) {
  return {
    weightUnit: 'kg' as const,
    goalWeight: 60,
    measurements: moments.map((date, i) => ({ date, height: 170, weight: weight(i) })),
  };
}

/** Changes one weighing (by its moment) through the device's data model: a weight, or deleted. */
async function edit(d: SyncDevice, moment: number, weight: number | 'delete'): Promise<void> {
  await d.page.evaluate(
    async ({ moment, weight }) => {
      const model = (window as TestWindow).__weyloTestApi!.dataModel() as DataModel;
      const m = model.measurements.find((x) => x.date === moment)!;
      if (weight === 'delete') await model.deleteTrackerMeasurement(m);
      else await model.updateMeasurementWeight(m, weight);
    },
    { moment, weight },
  );
}

/** Epoch ms of a wall-clock time in `zone`, `daysBack` days before today there. */
function zoned(zone: string, daysBack: number, hour: number, minute: number): number {
  const parts = (ms: number) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      })
        .formatToParts(ms)
        .map((p) => [p.type, Number(p.value)]),
    ) as Record<string, number>;
  const today = parts(Date.now());
  const wanted = Date.UTC(
    today['year']!,
    today['month']! - 1,
    today['day']! - daysBack,
    hour,
    minute,
  );
  let guess = wanted;
  for (let i = 0; i < 3; i++) {
    const p = parts(guess);
    const shown = Date.UTC(p['year']!, p['month']! - 1, p['day']!, p['hour']!, p['minute']!);
    guess += wanted - shown;
  }
  return guess;
}

test('offline edits of the same day on both: the newest wins, a delete counting as an edit', async ({
  page,
  baseURL,
  launchOptions,
}) => {
  const db = database();
  const link = await relay(server.url);
  const now = Date.now();
  const [d1, d2, d3] = [now - 3 * DAY, now - 2 * DAY, now - DAY];
  const a = new SyncDevice(page);
  await a.tracker.openWith(seedAt([d1, d2, d3]));
  await a.turnOn({ server: link.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
  await a.synced();
  // A's log before B joins: read later, it may already hold B's weighing, pulled by A's sync.
  const aBefore = await a.stored();
  const second = await secondDevice({ baseURL: baseURL!, launchOptions });
  try {
    const b = second.device;
    // B's own older weighing joins the log of both.
    const own = now - 10 * DAY;
    await b.tracker.openWith(seedAt([own], () => 90));
    await b.turnOn({ server: link.url, database: db, passphrase: PASSPHRASE });
    await b.synced();
    expect(await b.stored()).toEqual([[own, 90], ...aBefore]);

    await link.down();
    // Day 1: A, then B (B newest). Day 2: B edits, then A deletes (the delete newest).
    // Day 3: A deletes, then B edits (the edit newest).
    await edit(a, d1, 71.5);
    await edit(b, d1, 72.5);
    await edit(b, d2, 73.5);
    await edit(a, d2, 'delete');
    await edit(a, d3, 'delete');
    await edit(b, d3, 74.5);
    await link.up();
    for (const d of [a, b, a]) {
      await d.syncNow();
      await d.synced();
    }
    const expected: Array<[number, number]> = [
      [own, 90],
      [d1, 72.5],
      [d3, 74.5],
    ];
    expect(await a.stored()).toEqual(expected);
    expect(await b.stored()).toEqual(expected);
  } finally {
    await second.close();
    await link.down();
  }
});

test('Auckland and New York weighings near midnight on three days: the same rows on both', async ({
  baseURL,
  launchOptions,
}) => {
  const db = database();
  const auckland = 'Pacific/Auckland';
  const newYork = 'America/New_York';
  // Either side of midnight, each on a day of its own where it was taken.
  const inAuckland = [
    zoned(auckland, 3, 23, 50),
    zoned(auckland, 2, 0, 10),
    zoned(auckland, 1, 23, 55),
  ];
  const inNewYork = [zoned(newYork, 6, 23, 45), zoned(newYork, 5, 0, 5), zoned(newYork, 4, 23, 59)];
  const first = await secondDevice({ baseURL: baseURL!, launchOptions, timezoneId: auckland });
  const second = await secondDevice({ baseURL: baseURL!, launchOptions, timezoneId: newYork });
  try {
    const a = first.device;
    const b = second.device;
    await a.tracker.openWith(seedAt(inAuckland));
    await b.tracker.openWith(seedAt(inNewYork, (i) => 90 + i));
    await a.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
    await a.synced();
    await b.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE });
    await b.synced();
    await a.syncNow();
    await a.synced();
    const rows = await a.stored();
    expect(rows.map(([date]) => date)).toEqual([...inNewYork, ...inAuckland].sort((x, y) => x - y));
    expect(await b.stored()).toEqual(rows);
    // Reloaded, the log still holds each weighing once.
    await b.tracker.reload();
    expect(await b.stored()).toEqual(rows);
  } finally {
    await first.close();
    await second.close();
  }
});

test('killed while a year of weighings arrives: no half-applied day, no duplicate, and the sync completes', async ({
  page,
  launchOptions,
  baseURL,
  viewport,
  locale,
  timezoneId,
  hasTouch,
  deviceScaleFactor,
}) => {
  const db = database();
  // At noon UTC, one a day: a fixed hour of the device's day, so that no two weighings fall on
  // the same local day when a daylight-saving change lies in the year.
  const noon = Math.floor(Date.now() / DAY) * DAY + DAY / 2;
  const year = Array.from({ length: 365 }, (_, i) => noon - (366 - i) * DAY);
  const b = new SyncDevice(page);
  await b.tracker.openWith(seedAt(year, (i) => 60 + (i % 50) / 2));
  await b.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE, again: PASSPHRASE });
  await b.synced();
  const yearRows = await b.stored();

  const settings = {
    ...launchOptions,
    baseURL,
    viewport,
    locale,
    timezoneId,
    hasTouch,
    deviceScaleFactor,
  };
  const dir = await mkdtemp(join(tmpdir(), 'weylo-sync-kill-'));
  try {
    let browser = await CrashableBrowser.launch(dir, settings, quietHost);
    let a = new SyncDevice(browser.page);
    const own: [number, number] = [noon - DAY, 80];
    await a.tracker.openWith(seedAt([own[0]], () => own[1]));
    await a.turnOn({ server: server.url, database: db, passphrase: PASSPHRASE });
    // Killed as soon as the first weighings from the server are in.
    await expect
      .poll(async () => (await a.stored()).length, { intervals: [20] })
      .toBeGreaterThan(1);
    await browser.kill();

    // The browser writes localStorage to disk a while after it was set: the start must find
    // that sync is on without the mark too.
    browser = await CrashableBrowser.launch(dir, settings, async (context) => {
      await quietHost(context);
      await context.addInitScript(() => localStorage.removeItem('weylo_sync_on'));
    });
    a = new SyncDevice(browser.page);
    await a.tracker.open();
    await browser.page.getByTestId('main-screen').waitFor();
    const partial = await a.stored();
    const known = new Map([...yearRows, own]);
    for (const [date, weight] of partial) expect(known.get(date)).toBe(weight);
    expect(new Set(partial.map(([date]) => date)).size).toBe(partial.length);

    // Resumed at start, without a tap.
    await expect
      .poll(async () => (await a.stored()).length, { timeout: 60_000 })
      .toBe(yearRows.length + 1);
    expect(await a.stored()).toEqual([...yearRows, own]);
    await browser.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
