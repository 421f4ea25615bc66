import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { ShellPage } from './pages/shell_page';
import { dailySeries, TrendPage } from './pages/trend_page';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;
const s = StringsEn;

test.use({ locale: 'en-GB', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/**
 * Two years of daily weighings losing 0.2 kg a week, down to 69.17 kg today. The trend lags
 * them by nine days' worth of loss (69.43 kg) and reaches the goal of 66.56 kg 100.5 days on:
 * on 19 June.
 */
const twoYears = {
  weightUnit: 'kg' as const,
  gender: 'Female' as const,
  measurements: dailySeries(NOW, 730, (i) => 90 - (i * 0.2) / 7),
  goalWeight: 66.56,
};

test('the chart draws the trend and its forecast in every period; My weight gives the date', async ({
  page,
}, testInfo) => {
  const trend = new TrendPage(page, s);
  await trend.tracker.openWith(twoYears);
  await expect(trend.forecast).toHaveText('At this pace: 19 June');
  await page.screenshot({ path: testInfo.outputPath('my-weight.png') });

  await trend.stats.openTab();
  await expect(trend.stats.chart).toBeVisible();
  // The three figures are as they were; the trend is a fourth beside them.
  await expect(trend.stats.figures).toHaveCount(3);
  expect(await trend.trendFigureText()).toBe('Trend 69.4 kg');
  expect(await trend.chartDescription()).toBe('Trend line: 69.4 kg now. At this pace: 19 June');

  // One trend value for every day of the period (10 February to 10 March is 28 days; a year
  // draws every third day), and the dashed forecast from the newest one to the right edge.
  expect(await trend.chartLines()).toEqual({ trend: 29, forecast: 2 });
  await page.screenshot({ path: testInfo.outputPath('stats-month.png') });
  await trend.stats.choosePeriod(s.tranThreeMonths);
  await expect.poll(() => trend.chartLines()).toEqual({ trend: 91, forecast: 2 });
  await trend.stats.choosePeriod(s.tranYear);
  await expect.poll(() => trend.chartLines()).toEqual({ trend: 122, forecast: 2 });
  await page.screenshot({ path: testInfo.outputPath('stats-year.png') });
});

test('a trend moving away from the goal says so and draws no forecast', async ({ page }) => {
  const trend = new TrendPage(page, s);
  await trend.tracker.openWith({
    ...twoYears,
    measurements: dailySeries(NOW, 60, (i) => 70 + (i * 0.5) / 7),
  });
  await expect(trend.forecast).toHaveText(s.tranForecastAway);
  await trend.stats.openTab();
  await expect.poll(() => trend.chartLines()).toEqual({ trend: 29, forecast: 0 });
});

test('with two weighings there is no trend, no figure and no forecast line', async ({ page }) => {
  const trend = new TrendPage(page, s);
  await trend.tracker.openWith({ ...twoYears, measurements: dailySeries(NOW, 2, () => 70) });
  await expect(trend.tracker.logs).toBeVisible();
  await expect(trend.forecast).toHaveCount(0);
  await trend.stats.openTab();
  expect(await trend.trendFigureText()).toBe('Trend --.- kg');
  expect(await trend.chartLines()).toEqual({ trend: 0, forecast: 0 });
  expect(await trend.chartDescription()).toBe('');
});

test('a goal below the healthy range gets a gentle note, and it is saved all the same', async ({
  page,
}) => {
  const trend = new TrendPage(page, s);
  const { tracker } = trend;
  // A woman of 180 cm: the healthy range starts at 18.5 × 1.8² = 59.94 kg.
  await tracker.openWith({
    ...twoYears,
    measurements: dailySeries(NOW, 3, () => 70),
    goalWeight: 61,
  });
  await tracker.goalButton.click();
  expect(await tracker.editorValue()).toBe('61|0|integer');
  await tracker.editorButton(s.tranDecrease).click();
  expect(await tracker.editorValue()).toBe('60|0|integer');
  await expect(trend.healthyNote).toHaveCount(0);
  await tracker.editor.getByTestId('weight-decimal-part').click();
  await tracker.editorButton(s.tranDecrease).click();
  await expect(trend.healthyNote).toHaveText(
    'This is below the healthy range for you. The lowest healthy weight is 60.0 kg.',
  );
  await tracker.editorButton(s.tranSave).click();
  await expect(tracker.goalButton).toHaveText('59.9 kg');

  // Logging a weight is not setting a goal: no note, however low.
  await tracker.addWeight.click();
  await tracker.editor.locator('[data-testid="weight-value"][data-ready="true"]').waitFor();
  await tracker.editor.getByTestId('weight-integer-part').click();
  for (let i = 0; i < 15; i++) await tracker.editorButton(s.tranDecrease).click();
  expect(await tracker.editorValue()).toBe('55|0|integer');
  await expect(tracker.editor.getByTestId('healthy-goal-warning-slot')).toHaveCount(0);
});

test('a later questionnaire notes a goal below the healthy range of the stored profile', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.open();
  // A man of 182 cm: the healthy range starts at 18.5 × 1.82² = 61.28 kg; the page opens at
  // 60 kg, in stone in Great Britain: 9 st 6.
  await shell.seed({
    birthDate: Date.UTC(1980, 5, 15, 4),
    gender: 'Male',
    measurements: [{ date: NOW - 2 * DAY, height: 182, weight: 88.5 }],
  });
  const ob = new OnboardingPage(page, s);
  await ob.option(s.tranAimTrack).click();
  await ob.option(s.tranLoseWeight).click();
  await expect(ob.title).toHaveText(s.tranWhatIsYourGoalWeight);
  const note = ob.current.getByTestId('healthy-goal-warning');
  // 61.28 kg is 135.1 lb, named as the whole pound above: 136 lb.
  await expect(note).toHaveText(
    'This is below the healthy range for you. The lowest healthy weight is 9 st 10.',
  );
  await ob.stepRuler('ArrowRight', 4);
  await expect(note).toHaveCount(0);
});
