/*
 * Starts the app on data that has weighings and a gender but no goal, which brings up a shorter
 * questionnaire than a first run. openUnfinished seeds that state and waits for the first page;
 * each test then takes one goal to the main screen. The checks are about what gets overwritten,
 * the birth date and the preferences, and what must survive, the weighing log and the gender.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { ShellPage, type SeedData } from './pages/shell_page';

// 10 March 2026, 14:00 in New York.
const NOW = Date.UTC(2026, 2, 10, 18, 0);
const DAY = 86_400_000;
const s = StringsEn;

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/** Data of an earlier questionnaire that was left before its end: no goal is stored. */
const unfinished: SeedData = {
  birthDate: Date.UTC(1980, 5, 15, 4),
  gender: 'Male',
  measurements: [
    { date: NOW - 5 * DAY, height: 182, weight: 90 },
    { date: NOW - 2 * DAY, height: 182, weight: 88.5 },
  ],
};

async function openUnfinished(page: import('@playwright/test').Page): Promise<OnboardingPage> {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.seed(unfinished);
  const ob = new OnboardingPage(page, s);
  // This first question differs from the welcome text of a first run, so it also proves that the
  // seeded data was recognised.
  await expect(ob.title).toHaveText(s.tranUseQuestion);
  return ob;
}

test('goal "track": aim, goal weight and birth date; the log and the profiles stay', async ({
  page,
}) => {
  const ob = await openUnfinished(page);
  await ob.option(s.tranAimTrack).click();
  await ob.option(s.tranMaintainWeight).click();
  // The page for the current weight is left out, since the log already has weighings; the aim
  // leads straight to the goal weight.
  await expect(ob.title).toHaveText(s.tranWhatIsYourGoalWeight);
  // Four pages: the indicator shows three dots between its hidden ends.
  await expect(ob.indicator).toHaveAttribute('data-dots', '5');
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
  expect(await ob.opacityOf('indicator')).toBe(1);
  await expect(ob.shownButton).toHaveText(s.tranGetStarted);
  await ob.getStarted.click();
  await expect(ob.mainScreen).toBeVisible();

  // The default birth date: 1 January 1990 at local midnight in New York.
  const birth = Date.UTC(1990, 0, 1, 5);
  // Polled because the main screen can be visible before the profiles are written. The new date
  // replaces the seeded one from 1980 in both profiles.
  await expect
    .poll(async () => (await ob.users()).map((u) => [u.date_of_birth, u.gender]))
    .toEqual([
      [birth, 'MALE'],
      [birth, 'MALE'],
    ]);
  expect(await ob.measurements()).toEqual(unfinished.measurements);
  // The start weight and date come from the newest weighing, 88.5 two days ago, not from the 90
  // before it. The goal weight is exactly 60 because the ruler was never moved.
  await expect
    .poll(() => ob.preferences())
    .toMatchObject({
      goal: 'track',
      aim: 'maintain',
      goalWeight: 60,
      initialWeight: 88.5,
      initialDate: NOW - 2 * DAY,
    });
  // With the ruler untouched there is no goal weight event, and pages that were not shown send
  // nothing either.
  expect((await ob.eventsNamed('Onboarding')).map((e) => e.name)).toEqual([
    'OnboardingOpen',
    'OnboardingGoalSelect',
    'OnboardingAimSelect',
    'OnboardingBirthDateSelect',
  ]);
  const calls = await ob.hostCalls();
  expect(calls.indexOf('stopAds')).toBeLessThan(calls.indexOf('resetAppLaunchCount'));
});

test('goal "calculate": only the birth date, without the page indicator', async ({ page }) => {
  const ob = await openUnfinished(page);
  await ob.option(s.tranAimCalculate).click();
  await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
  expect(await ob.opacityOf('indicator')).toBe(0);
  await ob.getStarted.click();
  await expect(ob.mainScreen).toBeVisible();
  await expect(page.getByTestId('bottom-bar').getByRole('button').first()).toHaveText(
    s.tranBmiLabel,
  );
  const birth = Date.UTC(1990, 0, 1, 5);
  await expect
    .poll(async () => (await ob.users()).map((u) => u.date_of_birth))
    .toEqual([birth, birth]);
  // The aim belongs to the "track" path; it was not asked here and stays null.
  expect(await ob.preferences()).toMatchObject({ goal: 'calculate', aim: null });
  expect(await ob.measurements()).toEqual(unfinished.measurements);
});
