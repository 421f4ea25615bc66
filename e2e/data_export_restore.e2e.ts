/*
 * Takes the log out of the app as CSV and backup text, brings such text back in through the file
 * picker, and compares the stored rows before and after. Saved files stay in the test as a name
 * and a text, so a test can edit one or hand it to a second browser. The usual path is a fixed
 * clock, a seeded log, a snapshot, a pick, the dialog's preview, a choice and a second snapshot.
 * Refused input and a failed write must leave that second snapshot equal to the first.
 */
import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { DataPage, type SavedFile } from './pages/data_page';
import { fillStorage } from './pages/reliability_page';
import type { TestWindow } from './pages/test_window';

const s = StringsEn;
const HOUR = 3_600_000;

// Each clock stands where the local day is not the UTC day: the files are named after the local one.
for (const { zone, offsetHours, hour } of [
  { zone: 'Pacific/Auckland', offsetHours: 13, hour: 8 },
  { zone: 'America/New_York', offsetHours: -5, hour: 21 },
]) {
  /** Epoch ms of a local time in December 2026 in the zone. */
  const local = (day: number, h: number) => Date.UTC(2026, 11, day, h) - offsetHours * HOUR;
  // In Auckland this is 20 December 08:00, which is 19 December 19:00 in UTC; in New York it is 20
  // December 21:00, already 21 December 02:00 in UTC. A file named after the UTC day would be
  // wrong in both zones, in opposite directions.
  const NOW = local(20, hour);

  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone, locale: 'en-US' });

    test('export, back up, then restore into a fresh profile: the same rows and values', async ({
      page,
    }) => {
      await page.clock.setFixedTime(NOW);
      const d = new DataPage(page);
      await d.tracker.openWith({
        weightUnit: 'lb',
        goalWeight: 68.04,
        measurements: [
          { date: local(1, 23), height: 175.26, weight: 80 },
          { date: local(12, 0), height: 175.26, weight: 78.9 },
          { date: local(20, hour - 1), height: 175.26, weight: 77.12 },
        ],
      });
      // Sets an aim and calculator values that openWith was not given here, so the backup has more
      // to carry than weighings and a goal. The reload below starts the app again on them.
      await page.evaluate(async () => {
        const api = (window as TestWindow).__weyloTestApi!;
        await api.preferences.saveAppAccomplishment('loss');
        await api.preferences.saveCalculatorMeasurements(162.5, 93.5);
      });
      await d.tracker.reload();
      await d.settings.openTab();

      const csv = await d.saveFrom(s.tranDataExport);
      expect(csv.name).toBe('weylo-2026-12-20.csv');
      // Kilograms are expected although the profile shows pounds. The days are local ones too:
      // midnight on the 12th in Auckland is still the 11th in UTC, and 23:00 on the 1st in New
      // York is already the 2nd.
      expect(csv.text).toBe(
        'date,weight_kg,height_cm\r\n' +
          '2026-12-01,80.00,175.26\r\n' +
          '2026-12-12,78.90,175.26\r\n' +
          '2026-12-20,77.12,175.26\r\n',
      );
      const backup = await d.saveFrom(s.tranDataBackUp);
      expect(backup.name).toBe('weylo-backup-2026-12-20.json');
      const before = await d.stored();

      // A fresh profile: another person, weighed this morning.
      await d.wipe();
      // This weighing is half an hour old and the backup's last one a full hour, both on the 20th.
      // They share a day, hence the count of 1 in the preview, and the backup's row must win by
      // the choice made, not by being later.
      await d.tracker.openWith({
        weightUnit: 'kg',
        gender: 'Male',
        goalWeight: 90,
        measurements: [{ date: NOW - HOUR / 2, height: 185, weight: 95 }],
      });
      await d.settings.openTab();
      await d.pick(s.tranDataRestore, backup);
      await expect
        .poll(() => d.dialogTexts())
        .toEqual([
          'Weighings to add: 2',
          'Days you already have a weighing for: 1',
          s.tranDataPreviewProfileNote,
        ]);
      await d.dialogButton(s.tranDataReplaceDays).click();
      await expect.poll(() => d.dialogTexts()).toEqual(['Weighings added: 2. Days replaced: 1.']);
      await d.dialogButton(s.tranClose).click();

      // The whole snapshot has to match, so the 95 kg row, the male profile and the 90 kg goal
      // must be gone. It is compared again after a reload, to show that the restored state
      // survives a restart.
      expect(await d.stored()).toEqual(before);
      await d.tracker.reload();
      // The goal of 68.04 kg reads as 150.0 lb, which also shows that the unit came back from kg
      // to lb.
      await expect(d.tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 150.0 lb`);
      expect(await d.stored()).toEqual(before);
    });
  });
}

test('a CSV with a bad line is refused by its line; a good one asks about the days it shares', async ({
  page,
}) => {
  // 12 March 2026, 20:30 in Berlin.
  const local = (day: number) => Date.UTC(2026, 2, day, 7, 30);
  await page.clock.setFixedTime(Date.UTC(2026, 2, 12, 19, 30));
  const d = new DataPage(page);
  await d.tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [
      { date: local(5), height: 170, weight: 80 },
      { date: local(8), height: 170, weight: 79.5 },
    ],
  });
  const before = await d.stored();
  await d.settings.openTab();

  await d.pick(s.tranDataImportCsv, {
    name: 'log.csv',
    text: 'date,weight_kg\n2026-03-09,79.2\n2026-03-13,78\n',
  });
  await expect
    .poll(() => d.dialogTexts())
    .toEqual(['Line 3: The date is in the future.', s.tranDataNothingChanged]);
  await d.dialogButton(s.tranClose).click();
  expect(await d.stored()).toEqual(before);

  // This file differs in its separator, its header's capitals and its unit, and must still be
  // read. 8 March is already in the log and 9 March is new, which gives one day of each kind in
  // the preview.
  await d.pick(s.tranDataImportCsv, {
    name: 'log.csv',
    text: 'Date;Weight (lb)\n2026-03-08;176\n2026-03-09;175\n',
  });
  await expect
    .poll(() => d.dialogTexts())
    .toEqual(['Weighings to add: 1', 'Days you already have a weighing for: 1']);
  await d.dialogButton(s.tranDataKeepDays).click();
  await expect.poll(() => d.dialogTexts()).toEqual(['Weighings added: 1. Days replaced: 0.']);
  await d.dialogButton(s.tranClose).click();
  // Keeping the days leaves 79.5 kg on 8 March instead of the file's 176 lb. The new row is 175 ×
  // 0.45359237 = 79.379, stored as 79.38, and noon in Berlin is 11:00 UTC.
  expect((await d.stored()).measurements).toEqual([
    ...before.measurements,
    // 175 lb, with the user's height; dated at noon of its day.
    { date: Date.UTC(2026, 2, 9, 11), height: 170, weight: 79.38, note: null, waist_cm: null },
  ]);
});

test.describe('a backup that was changed or written elsewhere', () => {
  // 20 December 2026, 10:00 in Berlin.
  const NOW = Date.UTC(2026, 11, 20, 9);
  const seed = {
    weightUnit: 'kg' as const,
    goalWeight: 70,
    measurements: [
      { date: Date.UTC(2026, 11, 5, 7), height: 170, weight: 80 },
      { date: Date.UTC(2026, 11, 12, 7), height: 170, weight: 79.2 },
      { date: Date.UTC(2026, 11, 19, 7), height: 170, weight: 78.5 },
    ],
  };
  // Changes the weighings of a saved backup in place and writes the whole object out again. The
  // cast names just the measurements, but the other fields stay in the parsed object, so the
  // result differs from a real backup only in what `change` did.
  const edited = (file: SavedFile, change: (entries: Record<string, unknown>[]) => void) => {
    const backup = JSON.parse(file.text) as { measurements: Record<string, unknown>[] };
    change(backup.measurements);
    return { name: file.name, text: JSON.stringify(backup) };
  };

  test('a date at the first moment a date can hold is refused, and a log that holds one still opens', async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    const d = new DataPage(page);
    await d.tracker.openWith(seed);
    await d.settings.openTab();
    const backup = await d.saveFrom(s.tranDataBackUp);
    const before = await d.stored();

    // The dialog counts weighings from 1, so index 1 is reported as "Weighing 2". The two
    // untouched weighings must not be restored either.
    await d.pick(
      s.tranDataRestore,
      edited(backup, (entries) => (entries[1]!['date'] = -8640000000000000)),
    );
    await expect
      .poll(() => d.dialogTexts())
      .toEqual([
        'Weighing 2: The date is missing, not valid or earlier than 1900.',
        s.tranDataNothingChanged,
      ]);
    await d.dialogButton(s.tranClose).click();
    expect(await d.stored()).toEqual(before);

    // A weighing from two months after the first moment a date can hold, kept by an earlier
    // version: 10^8 days before the others, and every screen still opens, after a reload too.
    await page.evaluate(async () => {
      // Writes straight to the database, past the check that has just refused such a date in a
      // backup.
      const api = (window as TestWindow).__weyloTestApi!;
      const longAgo = -8640000000000000 + 60 * 86_400_000;
      await api.database.insertMeasurement(new api.Measurement(longAgo, 170, 95));
    });
    await d.tracker.reload();
    await d.stats.openTab();
    await expect(page.getByTestId('stats-trend-cell')).toContainText('kg');
    // The oldest row lies about 100 million days back, yet the chart must hold 31 trend points,
    // not a number that grows with that span.
    await expect(d.stats.chart).toHaveAttribute('data-trend-points', '31');
    await d.stats.main.tab(s.tranMyWeightTab).click();
    await expect(d.tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 70.0 kg`);
  });

  test('weighings without a weight are refused and the log keeps its weights', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const d = new DataPage(page);
    await d.tracker.openWith(seed);
    await d.settings.openTab();
    const backup = await d.saveFrom(s.tranDataBackUp);
    const before = await d.stored();

    // Each of the three entries loses its weight, and the dialog must list each one by its number
    // instead of stopping at the first.
    await d.pick(
      s.tranDataRestore,
      edited(backup, (entries) => entries.forEach((e) => (e['weight'] = null))),
    );
    await expect
      .poll(() => d.dialogTexts())
      .toEqual([
        'Weighing 1: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
        'Weighing 2: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
        'Weighing 3: The weight is not a number from 1 to 250 kg when rounded to one decimal.',
        s.tranDataNothingChanged,
      ]);
    await d.dialogButton(s.tranClose).click();
    await d.tracker.reload();
    expect(await d.stored()).toEqual(before);
  });
});

test.describe('a backup written in Auckland and restored in New York', () => {
  test.use({ timezoneId: 'Pacific/Auckland' });
  const HOURS = 3_600_000;
  // 20 December 2026, 08:00 in Auckland (UTC+13) and 14:00 the day before in New York (UTC-5).
  const NOW = Date.UTC(2026, 11, 19, 19);
  /** Epoch ms of a time in Auckland in December 2026. */
  const auckland = (day: number, hour: number) => Date.UTC(2026, 11, day, hour) - 13 * HOURS;

  test('restores every day: two that are one day in New York keep the later weighing', async ({
    page,
    launchOptions,
    baseURL,
    viewport,
    locale,
  }) => {
    await page.clock.setFixedTime(NOW);
    const d = new DataPage(page);
    await d.tracker.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [
        // 1 December 20:00 and 2 December 17:00: both on 1 December in New York.
        { date: auckland(1, 20), height: 170, weight: 80.4 },
        { date: auckland(2, 17), height: 170, weight: 80.1 },
        { date: auckland(9, 7), height: 170, weight: 79.5 },
      ],
    });
    await d.settings.openTab();
    const backup = await d.saveFrom(s.tranDataBackUp);
    // The backup's text is already held in the test, so the Auckland context can go before the New
    // York one starts.
    await page.context().close();

    const dir = await mkdtemp(join(tmpdir(), 'weylo-e2e-'));
    // The named settings come after the spread, so they win over the same keys in launchOptions.
    // The time zone is the one setting changed on purpose.
    const context = await chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport,
      locale,
      timezoneId: 'America/New_York',
    });
    try {
      // The test launches this context itself, so it sets the flag here. An init script runs on
      // later page loads, so it has to be added before openWith loads the app.
      await context.addInitScript(() => {
        (window as TestWindow).__weyloTest = { fastAnimations: true };
      });
      const there = context.pages()[0] ?? (await context.newPage());
      await there.clock.setFixedTime(NOW);
      const ny = new DataPage(there);
      await ny.tracker.openWith({
        weightUnit: 'kg',
        goalWeight: 75,
        measurements: [{ date: NOW - 2 * HOURS, height: 180, weight: 90 }],
      });
      await ny.settings.openTab();
      await ny.pick(s.tranDataRestore, backup);
      // In New York the first two weighings fall on 1 December, at 02:00 and 23:00, so three
      // entries become two. The weighing already there is from 19 December at noon; no day is
      // shared, and the dialog has a plain confirm button instead of a keep or replace choice.
      await expect
        .poll(() => ny.dialogTexts())
        .toEqual([
          'Weighings to add: 2',
          '2 weighings fall on the same day here; the later one is kept',
          s.tranDataPreviewProfileNote,
        ]);
      await ny.dialogButton(s.tranDataConfirmRestore).click();
      await expect.poll(() => ny.dialogTexts()).toEqual(['Weighings added: 2. Days replaced: 0.']);
      await ny.dialogButton(s.tranClose).click();
      await ny.tracker.reload();
      const kept = (await ny.stored()).measurements.map((m) => [m['date'], m['weight']]);
      // The dates are the same instants as in Auckland, not moved to New York's clock. Of the
      // pair, the later 80.1 kg stays.
      expect(kept).toEqual([
        [auckland(2, 17), 80.1],
        [auckland(9, 7), 79.5],
        [NOW - 2 * HOURS, 90],
      ]);
    } finally {
      // The browser has to let go of the profile folder before the folder is deleted.
      await context.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

test('an import on a full phone says the storage is full, and nothing changes', async ({
  page,
  baseURL,
}) => {
  await page.clock.setFixedTime(Date.UTC(2026, 11, 20, 9));
  const d = new DataPage(page);
  await d.tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [{ date: Date.UTC(2026, 11, 19, 7), height: 170, weight: 80 }],
  });
  // Taken before the storage is filled, so the last comparison covers the filling and its reload
  // as well as the failed import.
  const before = await d.stored();
  await fillStorage(page, new URL(baseURL!).origin, () => d.tracker.reload());
  await d.settings.openTab();
  // A year of weighings, far more than the pages the file already has room for.
  const days = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(2025, 11, 19 + i)));
  // Day numbers past the month's end roll over, so the 365 days run from 19 December 2025 to 18
  // December 2026. Weights follow the day of the month: the 19th gives 90 - 1.9 = 88.1.
  const rows = days.map(
    (day) => `${day.toISOString().slice(0, 10)},${(90 - day.getUTCDate() / 10).toFixed(1)}`,
  );
  // Dropping the last row leaves 364, ending on 17 December 2026. None falls on the seeded 19
  // December, so the preview has no line about shared days.
  await d.pick(s.tranDataImportCsv, {
    name: 'year.csv',
    text: ['date,weight_kg', ...rows.slice(0, -1)].join('\n'),
  });
  await expect.poll(() => d.dialogTexts()).toEqual(['Weighings to add: 364']);
  await d.dialogButton(s.tranDataConfirmImport).click();
  await expect.poll(() => d.dialogTexts()).toEqual([s.tranDataStorageFull]);
  await d.dialogButton(s.tranClose).click();
  // The write fails after the preview was confirmed, so this also rules out a part of the 364 rows
  // being left behind.
  expect(await d.stored()).toEqual(before);
});
