// Each tab draws anew whatever it shows of the data model when that changes while it is open:
// every field in turn is changed through the app's data model, as a screen would, and the new
// value must be drawn (a field left out of what a tab watches would leave the old one standing).

import type { Page } from '@playwright/test';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { CalculatorPage } from './pages/calculator_page';
import { SettingsPage } from './pages/settings_page';
import { ShellPage } from './pages/shell_page';
import type { TestWindow } from './pages/test_window';
import { dailySeries, TrendPage } from './pages/trend_page';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;
const s = StringsEn;

test.use({ locale: 'en-GB', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/** Calls one operation of the app's data model and waits until it is stored. */
async function change(page: Page, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    async ([name, values]) => {
      const model = (window as TestWindow).__weyloTestApi!.dataModel() as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      await model[name as string]!(...(values as unknown[]));
    },
    [operation, args] as const,
  );
}

/** What the add-weight button stores: today's weighing, replacing today's last one. */
async function weighToday(page: Page, kg: number): Promise<void> {
  await change(page, 'updateTrackerWeight', kg);
  await change(page, 'saveCurrentMeasurement');
}

/** A month of daily weighings of a woman of 180 cm, from 80.0 kg down to 77.1 kg; goal 70 kg. */
const month = {
  weightUnit: 'kg' as const,
  gender: 'Female' as const,
  measurements: dailySeries(NOW, 30, (i) => 80 - i * 0.1),
  goalWeight: 70,
};

test('My weight draws a new goal, start, weighing and unit', async ({ page }) => {
  const { tracker } = new TrendPage(page, s);
  await tracker.openWith(month);
  const lastRow = tracker.logs.getByTestId('measurement-weight').first();
  await expect(tracker.initialButton).toHaveAccessibleName(`${s.tranInitial}: 80.0 kg`);
  await expect(tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 70.0 kg`);
  await expect(tracker.gauge).toHaveAccessibleName(/^Lost 2\.9 kg, 7\.1 kg /);
  await expect(lastRow).toHaveText('77.1 kg');

  await change(page, 'updateTrackerGoalWeight', 72);
  await expect(tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 72.0 kg`);
  await expect(tracker.gauge).toHaveAccessibleName(/^Lost 2\.9 kg, 5\.1 kg /);

  await change(page, 'updateTrackerInitialWeight', 82);
  await expect(tracker.initialButton).toHaveAccessibleName(`${s.tranInitial}: 82.0 kg`);
  await expect(tracker.gauge).toHaveAccessibleName(/^Lost 4\.9 kg, 5\.1 kg /);

  await weighToday(page, 76);
  await expect(lastRow).toHaveText('76.0 kg');
  await expect(tracker.gauge).toHaveAccessibleName(/^Lost 6\.0 kg, 4\.0 kg /);

  await change(page, 'updateUserWeightUnit', 'lb');
  await expect(lastRow).toHaveText('167.6 lb');
  await expect(tracker.goalButton).toHaveAccessibleName(`${s.tranGoal}: 158.7 lb`);
  await expect(tracker.initialButton).toHaveAccessibleName(`${s.tranInitial}: 180.8 lb`);
  // The amounts are the differences of the weights shown: 180.8 - 167.6 and 167.6 - 158.7.
  await expect(tracker.gauge).toHaveAccessibleName(/^Lost 13\.2 lb, 8\.9 lb /);
});

test('Stats draws a new goal, healthy weight, weighing and unit', async ({ page }) => {
  const trend = new TrendPage(page, s);
  await trend.tracker.openWith(month);
  await trend.stats.openTab();
  const figure = (label: string) => trend.stats.figures.filter({ hasText: label });
  await expect(figure(s.tranCurrentWeightFooter)).toContainText('77.1 kg');
  // 77.1 kg at 180 cm is a healthy BMI: the healthy weight is the weight itself.
  await expect(figure(s.tranHealthyWeightFooter)).toContainText('77.1 kg');
  await expect(trend.stats.rows.first()).toContainText('77.1 kg');

  // The trend's forecast is for the goal: a nearer goal is reached sooner.
  const forecastBefore = await trend.chartDescription();
  expect(forecastBefore).toMatch(/At this pace: /);
  await change(page, 'updateTrackerGoalWeight', 75);
  await expect.poll(() => trend.chartDescription()).not.toBe(forecastBefore);
  expect(await trend.chartDescription()).toMatch(/At this pace: /);

  // At 160 cm, 77.1 kg is above the band: its upper end, 25 × 1.6², is the healthy weight.
  await change(page, 'changeTrackerUserHeight', 160);
  await expect(figure(s.tranHealthyWeightFooter)).toContainText('64.0 kg');

  await weighToday(page, 76);
  await expect(figure(s.tranCurrentWeightFooter)).toContainText('76.0 kg');
  await expect(trend.stats.rows.first()).toContainText('76.0 kg');

  await change(page, 'updateUserWeightUnit', 'lb');
  await expect(figure(s.tranCurrentWeightFooter)).toContainText('167.6 lb');
  await expect(figure(s.tranHealthyWeightFooter)).toContainText('141.1 lb');
  await expect(trend.stats.rows.first()).toContainText('167.6 lb');
});

test('the calculator draws a new weight, height, age, gender and units', async ({ page }) => {
  const calc = new CalculatorPage(page, s);
  await calc.openWith({
    dateOfBirth: Date.UTC(1990, 0, 1, 12),
    gender: 'Female',
    heightUnit: 'cm',
    weightUnit: 'kg',
    height: 170,
    weight: 70,
    now: NOW,
  });
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 70.0 kg');
  await expect(calc.caption(s.tranHeight)).toHaveText('Height: 170.0 cm');
  await expect(calc.age).toHaveText('36');
  await expect(calc.gender).toHaveText(s.tranGenderFemale);

  await change(page, 'updateCalculatorUserWeight', 90);
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 90.0 kg');
  await change(page, 'updateCalculatorUserHeight', 150);
  await expect(calc.caption(s.tranHeight)).toHaveText('Height: 150.0 cm');
  await change(page, 'updateCalculatorUserAge', Date.UTC(2015, 0, 1, 12));
  await expect(calc.age).toHaveText('11');
  await change(page, 'updateCalculatorUserGender', 'Male');
  await expect(calc.gender).toHaveText(s.tranGenderMale);
  await change(page, 'updateUserWeightUnit', 'lb');
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 198.4 lb');
  await change(page, 'updateUserHeightUnit', 'ft');
  await expect(calc.caption(s.tranHeight)).toHaveText(/^Height: 4' 11\.06''$/);
});

test('Settings draws a new height of the last weighing, gender, birth date and units', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.open();
  // The first weighing's height is not the one to show.
  await shell.seed({
    goal: 'track',
    aim: 'loss',
    birthDate: Date.UTC(1990, 4, 17),
    gender: 'Male',
    measurements: [
      { date: NOW - 2 * DAY, height: 170, weight: 82 },
      { date: NOW - DAY, height: 180, weight: 80 },
    ],
  });
  const settings = new SettingsPage(page, s);
  await expect(settings.main.root).toBeVisible();
  await settings.openTab();
  await expect(settings.value(s.tranHeight)).toHaveText('180.0 cm');
  await expect(settings.value(s.tranGender)).toHaveText(s.tranGenderMale);
  await expect(settings.value(s.tranBirthDate)).toHaveText('May 17, 1990');

  await change(page, 'changeTrackerUserHeight', 175);
  await expect(settings.value(s.tranHeight)).toHaveText('175.0 cm');
  await change(page, 'updateTrackerUserGender', 'Female');
  await expect(settings.value(s.tranGender)).toHaveText(s.tranGenderFemale);
  await change(page, 'updateTrackerUserAge', Date.UTC(1980, 6, 2, 12));
  await expect(settings.value(s.tranBirthDate)).toHaveText('July 2, 1980');
  await change(page, 'updateUserHeightUnit', 'ft');
  await expect(settings.value(s.tranHeightUnits)).toHaveText(s.tranUnitFt);
  await expect(settings.value(s.tranHeight)).toHaveText(/^5' 8\.90''$/);
  await change(page, 'updateUserWeightUnit', 'st');
  await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitSt);
});
