// A waist added to a past weighing: stored in that weighing's row, shown as a ratio with its band
// on My weight, offered as a line on Stats, and all of it still there after a reload.

import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { WaistPage } from './pages/waist_page';

const s = StringsEn;
const HOUR = 60 * 60 * 1000;

for (const { zone, offsetHours, hour } of [
  { zone: 'Pacific/Auckland', offsetHours: 13, hour: 8 },
  { zone: 'America/New_York', offsetHours: -5, hour: 21 },
]) {
  /** Epoch ms of a local time in December 2026 in the zone. */
  const local = (day: number, h: number) => Date.UTC(2026, 11, day, h) - offsetHours * HOUR;
  const NOW = local(20, hour);

  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone, locale: 'en-US' });

    test('a waist added to a past weighing shows as the ratio on My weight, also after a reload', async ({
      page,
    }) => {
      await page.clock.setFixedTime(NOW);
      const w = new WaistPage(page);
      const d = w.data;
      // Late at night west of UTC and early in the day east of it: the days are the zone's own.
      const days = [local(1, 23), local(12, 0), local(20, hour - 1)];
      await d.tracker.openWith({
        weightUnit: 'kg',
        goalWeight: 70,
        measurements: days.map((date, i) => ({ date, height: 170, weight: 80 - i })),
      });
      await expect(w.ratio).toHaveCount(0);
      await d.tracker.clearHostLog();

      await w.editDay('December 12, 2026');
      await w.field.fill('85');
      await w.save();
      await w.closeAll();

      // 85 / 170 = 0.50: an increased risk.
      await expect(w.ratio).toHaveText(`${s.tranWaistRatio} 0.50 ${s.tranWaistBandIncreasedRisk}`);
      await expect(w.ratio).toHaveAttribute('data-band', 'increasedRisk');
      const rows = (await d.stored()).measurements;
      expect(rows.map((r) => [r['date'], r['weight'], r['waist_cm']])).toEqual([
        [days[0], 80, null],
        [days[1], 79, 85],
        [days[2], 78, null],
      ]);
      expect((await d.tracker.events()).map((e) => [e.name, e.params])).toEqual([
        ['MyWeightSeeAllClick', {}],
        ['MeasurementActionsOpen', {}],
        ['MeasurementEditClick', {}],
        ['WeightEditWaistSave', { change: 'added' }],
      ]);

      // A waist out of range is refused: Save stays off and nothing changes.
      await w.editDay('December 20, 2026');
      await w.field.fill('30');
      await expect(w.field).toHaveAttribute('aria-invalid', 'true');
      await expect(d.tracker.editorButton(s.tranSave)).toBeDisabled();
      await w.field.fill('68');
      await w.save();
      await w.closeAll();
      // The latest weighing with a waist counts: 68 / 170 = 0.40.
      await expect(w.ratio).toHaveText(`${s.tranWaistRatio} 0.40 ${s.tranWaistBandHealthy}`);

      await d.tracker.reload();
      await expect(w.ratio).toHaveText(`${s.tranWaistRatio} 0.40 ${s.tranWaistBandHealthy}`);

      // Two waists in the month: Stats offers them as a second line.
      await d.stats.openTab();
      await expect(w.seriesToggle).toHaveAttribute('aria-checked', 'false');
      await expect(d.stats.chart).toHaveAttribute('data-waist-points', '0');
      await w.seriesToggle.click();
      await expect(d.stats.chart).toHaveAttribute('data-waist-points', '2');
      await expect(d.stats.chart).toHaveAttribute(
        'aria-label',
        /Waist line: from 85\.0 cm to 68\.0 cm\.$/,
      );
    });
  });
}
