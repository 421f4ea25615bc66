/*
 * Checks the statistics tab in a browser whose clock and time zone are pinned, so that the
 * periods, labels and weights can be compared as exact texts. Each test goes through `openStats`,
 * which loads a seeded profile into the running app and returns the page objects for the shell and
 * the tab. The tests then read the chart's accessible name, the figures and the list, and take the
 * reported events from the shell's host log. That log has to be cleared before the step under
 * test, or earlier events would be counted too.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { a11yFailures } from './pages/a11y';
import { ShellPage, type SeedData } from './pages/shell_page';
import { StatsPage } from './pages/stats_page';
import type { TestWindow } from './pages/test_window';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;
const s = StringsEn;

test.use({ locale: 'en-GB', timezoneId: 'Europe/Berlin' });

// Only the date stands still; timers keep running, so the app's own delays and the polling below
// still work. It is set before the page opens, so the seeded offsets from `NOW` and the app's idea
// of today agree.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/** An adult woman of 180 cm losing weight: the healthy weight is 25 × 1.8² = 81.0 kg. */
const tracker: SeedData = {
  goal: 'track',
  aim: 'loss',
  birthDate: Date.UTC(1990, 0, 1, 12),
  gender: 'Female',
  measurements: [
    { date: NOW - 20 * DAY, height: 180, weight: 90.0 },
    { date: NOW - 10 * DAY, height: 180, weight: 89.2 },
    { date: NOW - DAY, height: 180, weight: 88.6 },
  ],
};

/**
 * The app has to be open before it can be seeded, and the main screen has to be visible before its
 * tab is opened. The shell is returned as well because the host log is read through it.
 */
async function openStats(page: import('@playwright/test').Page, seed: SeedData) {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.seed(seed);
  const stats = new StatsPage(page, s);
  await expect(stats.main.root).toBeVisible();
  await stats.openTab();
  return { shell, stats };
}

test('a weight logged while the tab is open shows at once in the chart, the figures and the list', async ({
  page,
}) => {
  const { stats } = await openStats(page, tracker);
  await expect(stats.chart).toHaveAccessibleName('Weight chart, 1 month: from 90.0 kg to 88.6 kg');
  expect(await stats.figureTexts()).toEqual([
    'Starting 90.0 kg',
    'Current 88.6 kg',
    'Healthy 81.0 kg',
  ]);
  expect(await stats.rowWeights()).toEqual(['88.6 kg', '89.2 kg', '90.0 kg']);
  // A soft expectation records an accessibility failure but lets the test go on to the logging
  // steps.
  expect.soft(await a11yFailures(page), 'Stats tab').toEqual([]);

  // Logged as the add-weight button does, through the app's data model.
  await page.evaluate(async () => {
    const api = (window as TestWindow).__weyloTestApi!;
    const model = api.dataModel() as {
      updateTrackerWeight(kg: number): void;
      saveCurrentMeasurement(): Promise<void>;
      updateInitialWeightIfNeeded(): Promise<void>;
    };
    // The weight is set on the model first, because the save takes no argument. The starting
    // weight must come out unchanged at 90.0 kg.
    model.updateTrackerWeight(87.9);
    await model.saveCurrentMeasurement();
    await model.updateInitialWeightIfNeeded();
  });

  await expect(stats.chart).toHaveAccessibleName('Weight chart, 1 month: from 90.0 kg to 87.9 kg');
  await expect
    .poll(() => stats.figureTexts())
    .toEqual(['Starting 90.0 kg', 'Current 87.9 kg', 'Healthy 81.0 kg']);
  // Today had no weighing, so the list grows from three rows to four, newest first. This is a
  // single read without retry, which works because the chart and figures have already been waited
  // for.
  expect(await stats.rowWeights()).toEqual(['87.9 kg', '88.6 kg', '89.2 kg', '90.0 kg']);
  // 87.9 − 88.6 = −0.7 kg, the change from the row below.
  await expect(stats.rows.first().getByTestId('measurement-change')).toHaveText('- 0.7 kg');
});

test('"3 months" chosen twice reports the choice twice', async ({ page }) => {
  const { shell, stats } = await openStats(page, tracker);
  await expect(stats.periodButton).toHaveText(s.tranMonth);
  // Drops the events of opening the tab, so the exact list of two at the end counts just the two
  // choices.
  await shell.clearHostLog();

  await stats.choosePeriod(s.tranThreeMonths);
  await expect(stats.menu).toBeHidden();
  await expect(stats.periodButton).toHaveText(s.tranThreeMonths);
  await expect(stats.chart).toHaveAccessibleName('Weight chart, 3 months: from 90.0 kg to 88.6 kg');

  await stats.periodButton.click();
  expect.soft(await a11yFailures(page), 'period menu').toEqual([]);
  expect(await stats.menuEntries()).toEqual([
    { name: s.tranMonth, checked: false },
    { name: s.tranThreeMonths, checked: true },
    { name: s.tranYear, checked: false },
  ]);
  // Picks the entry that is already checked: the period stays the same, yet a second event is
  // expected.
  await stats.menu.getByRole('menuitemradio', { name: s.tranThreeMonths }).click();
  await expect(stats.menu).toBeHidden();

  // The event is sent after the tap's task.
  await expect
    .poll(() => shell.events())
    .toEqual([
      { name: 'StatisticsChartSelect', params: { period: 'quarter' } },
      { name: 'StatisticsChartSelect', params: { period: 'quarter' } },
    ]);
});

test('without a complete weighing: an empty chart, placeholders and the lowest healthy weight', async ({
  page,
}) => {
  // The height is kept and only the weight is null, so a healthy weight can still be worked out
  // while the other figures have nothing to show.
  const { stats } = await openStats(page, {
    ...tracker,
    measurements: [{ date: NOW - DAY, height: 180, weight: null }],
  });
  await expect(stats.chart).toHaveAccessibleName('Weight chart, 1 month: no weighings yet');
  // 18.5 × 1.8² = 59.94 kg for an adult woman of 180 cm.
  expect(await stats.figureTexts()).toEqual([
    'Starting --.- kg',
    'Current --.- kg',
    'Healthy 59.9 kg',
  ]);
  // No measurement rows, yet one weight element with the placeholder remains on the screen.
  await expect(stats.rows).toHaveCount(0);
  await expect(stats.screen.getByTestId('measurement-weight')).toHaveText('--.- kg');
});

test('an incomplete profile gets its own invitation, which reports and opens the onboarding', async ({
  page,
}) => {
  // Birth date, gender and height are all absent here, unlike in the test above, where only the
  // weight is.
  const { shell, stats } = await openStats(page, {
    goal: 'calculate',
    measurements: [{ date: NOW - DAY, height: null, weight: null }],
  });
  await expect(stats.emptyScreen).toContainText(s.tranStatsScreenDetails);
  await expect(stats.emptyScreen.locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/empty_stats_logo\.webp$/,
  );
  await shell.clearHostLog();
  await stats.emptyScreen.getByRole('button', { name: s.tranAddInfo }).click();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // Only the first event since the clearing is compared, so events that follow once the onboarding
  // is open do not matter.
  expect((await shell.events())[0]).toEqual({ name: 'StatisticsAddInfoClick', params: {} });
});
