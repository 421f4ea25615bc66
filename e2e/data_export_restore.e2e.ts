/*
 * Moves a user's data out of the app and back in through the settings tab, checking the stored
 * rows as well as the dialogs. The first test runs once per time zone and carries a backup from a
 * filled profile, across a wipe, into another person's profile. The second feeds two CSV texts to
 * one profile. Both measure the end state against a snapshot from `stored()`, which therefore has
 * to be taken before the wipe or the import.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { DataPage } from './pages/data_page';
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
  // 20 December 08:00 in Auckland is 19 December 19:00 UTC, and 21:00 in New York is 21 December
  // 02:00 UTC, so a name built from the UTC day would be a day early in one zone and a day late in
  // the other.
  const NOW = local(20, hour);

  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone, locale: 'en-US' });

    test('export, back up, then restore into a fresh profile: the same rows and values', async ({
      page,
    }) => {
      await page.clock.setFixedTime(NOW);
      const d = new DataPage(page);
      // Two weighings sit at the edges of their days: 1 December 23:00 in New York is already 2
      // December in UTC, and 12 December 00:00 in Auckland is still 11 December there.
      await d.tracker.openWith({
        weightUnit: 'lb',
        goalWeight: 68.04,
        measurements: [
          { date: local(1, 23), height: 175.26, weight: 80 },
          { date: local(12, 0), height: 175.26, weight: 78.9 },
          { date: local(20, hour - 1), height: 175.26, weight: 77.12 },
        ],
      });
      await page.evaluate(async () => {
        const api = (window as TestWindow).__weyloTestApi!;
        await api.preferences.saveAppAccomplishment('loss');
        await api.preferences.saveCalculatorMeasurements(162.5, 93.5);
      });
      await d.tracker.reload();
      await d.settings.openTab();

      const csv = await d.saveFrom(s.tranDataExport);
      expect(csv.name).toBe('weylo-2026-12-20.csv');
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
      await d.tracker.openWith({
        weightUnit: 'kg',
        gender: 'Male',
        goalWeight: 90,
        measurements: [{ date: NOW - HOUR / 2, height: 185, weight: 95 }],
      });
      await d.settings.openTab();
      // The new profile was weighed half an hour before NOW, still on 20 December, so one of the
      // three backup rows meets a taken day and two are new.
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

      expect(await d.stored()).toEqual(before);
      await d.tracker.reload();
      // 68.04 kg times 2.20462 is 150.0 lb. The unit has to come back too, since the profile
      // restored into used kg.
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
  // 8 March keeps its 79.5 kg instead of the file's 176 lb (79.83 kg). 175 times 0.45359 is
  // 79.379, stored with two decimals.
  expect((await d.stored()).measurements).toEqual([
    ...before.measurements,
    // 175 lb, with the user's height; dated at noon of its day.
    { date: Date.UTC(2026, 2, 9, 11), height: 170, weight: 79.38 },
  ]);
});
