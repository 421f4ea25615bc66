// Sync over a local pouchdb-server, the CPU throttled 4x, two years of daily weighings:
// - first sync to an empty second device: from the tap on "Turn on sync" to the 730 weighings
//   stored there and the status saying it is done (the passphrase's key derivation included,
//   also given on its own), beside restoring the same data from a backup file on the same kind of
//   device, from picking the file to the 730 weighings stored;
// - one weighing's round trip: from logging it on A to seeing it stored on B, with sync's own
//   triggers only (A sends shortly after the write, B asks the server every few seconds while in
//   front), beside the same restore.
// Each second device starts as a device of its own would: one weighing of today.

import { readFile } from 'node:fs/promises';
import { startSyncServer } from '../../scripts/sync_server.mjs';
import { seedTwoYears } from '../seed.mjs';

export const name = 'sync';

const PASSPHRASE = 'a bench passphrase';
const WEIGHINGS = 730;

async function openDevice(ctx, days) {
  const device = await ctx.newPage();
  await device.context.addInitScript(() => {
    window.__weyloTest = { fastAnimations: true };
    localStorage.setItem(
      'weylo_host',
      JSON.stringify({ launchCount: 0, rated: true, adConsent: 'nonPersonalised' }),
    );
  });
  await device.page.goto(ctx.url('./'));
  await seedTwoYears(device.page, { days });
  await device.page.reload();
  await device.page.getByTestId('main-screen').waitFor();
  await device.page.getByRole('button', { name: 'Settings', exact: true }).click();
  await device.page.getByTestId('settings-screen').waitFor();
  return device;
}

function stored(page) {
  return page.evaluate(async () => (await window.__weyloTestApi.database.getMeasurements()).length);
}

async function fill(page, label, value) {
  await page.getByTestId('settings-screen').getByLabel(label, { exact: true }).fill(value);
}

async function turnOn(page, server, database, first) {
  await fill(page, 'Server address', server);
  await fill(page, 'Database', database);
  await fill(page, 'Passphrase', PASSPHRASE);
  const button = page.getByRole('button', { name: 'Turn on sync', exact: true });
  await button.click();
  if (first) {
    await fill(page, 'Passphrase again', PASSPHRASE);
    await button.click();
  }
}

async function synced(page) {
  const status = page.getByTestId('sync-status');
  await status.filter({ hasText: 'Last synced' }).waitFor({ timeout: 120_000 });
  await status.filter({ hasNotText: /Changes waiting|Syncing/ }).waitFor({ timeout: 120_000 });
}

async function until(check) {
  for (;;) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Milliseconds from picking the backup to its weighings stored. */
async function restore(page, backup) {
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button').filter({ hasText: 'Restore from backup' }).click();
  const chooser = await choosing;
  const start = Date.now();
  await chooser.setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backup, 'utf8'),
  });
  // "Replace those days" when the device's own weighing shares a day with the file, else "Restore".
  const dialog = page.getByRole('dialog');
  const confirm = dialog.getByRole('button', { name: /^(replace those days|restore)$/i });
  await confirm.waitFor({ timeout: 60_000 }).catch(async () => {
    throw new Error(`the backup was not taken: ${await dialog.innerText()}`);
  });
  await confirm.click();
  await until(async () => (await stored(page)) >= WEIGHINGS);
  return Date.now() - start;
}

export async function run(ctx) {
  const server = await startSyncServer();
  const a = await openDevice(ctx, WEIGHINGS);
  try {
    const database = `bench-${Date.now()}`;
    await turnOn(a.page, server.url, database, true);
    await synced(a.page);
    const downloading = a.page.waitForEvent('download');
    await a.page.getByRole('button').filter({ hasText: 'Back up' }).click();
    const backup = await readFile(await (await downloading).path(), 'utf8');

    const first = [];
    const derive = [];
    const roundTrip = [];
    const restores = [];
    for (let i = 0; i < ctx.runs; i += 1) {
      const c = await openDevice(ctx, 1);
      try {
        restores.push(await restore(c.page, backup));
      } finally {
        await c.close();
      }
      const b = await openDevice(ctx, 1);
      try {
        derive.push(
          await b.page.evaluate(async () => {
            const start = performance.now();
            const material = await crypto.subtle.importKey(
              'raw',
              new TextEncoder().encode('x'),
              'PBKDF2',
              false,
              ['deriveBits'],
            );
            await crypto.subtle.deriveBits(
              { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(16), iterations: 600_000 },
              material,
              512,
            );
            return performance.now() - start;
          }),
        );
        const start = Date.now();
        await turnOn(b.page, server.url, database, false);
        await until(async () => (await stored(b.page)) >= WEIGHINGS);
        await synced(b.page);
        first.push(Date.now() - start);

        // A new weighing on A (today's, replaced), seen stored on B.
        const kg = 80 + i / 10;
        const sent = Date.now();
        await a.page.evaluate(async (kg) => {
          const model = window.__weyloTestApi.dataModel();
          model.updateTrackerWeight(kg);
          await model.saveCurrentMeasurement();
        }, kg);
        await until(() =>
          b.page.evaluate(
            (kg) => window.__weyloTestApi.dataModel().measurements.at(-1)?.weight === kg,
            kg,
          ),
        );
        roundTrip.push(Date.now() - sent);
      } finally {
        await b.close();
      }
    }
    ctx.log(
      `first sync of ${WEIGHINGS} weighings ${ctx.median(first)} ms (key derivation ` +
        `${ctx.median(derive).toFixed(0)} ms), round trip A to B ${ctx.median(roundTrip)} ms, ` +
        `restore of the same backup ${ctx.median(restores)} ms`,
    );
    return [
      {
        figure: 'sync, first sync of two years to a second device, median',
        unit: 'ms',
        value: ctx.median(first),
        floor: ctx.median(restores),
        floorName: 'restore of the same backup',
        keyDerivation: ctx.median(derive),
        runs: { first, derive, restores },
      },
      {
        figure: 'sync, one weighing from A to B, median',
        unit: 'ms',
        value: ctx.median(roundTrip),
        floor: ctx.median(restores),
        floorName: 'restore of the same backup',
        runs: roundTrip,
      },
    ];
  } finally {
    await a.close();
    await server.stop();
  }
}
