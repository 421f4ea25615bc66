/*
 * Runs the accessibility check on two screens in one test: the first page of the onboarding,
 * before anything is seeded, then the main screen once a profile and two weighings are stored.
 * Both scans wait until the host's splash is hidden, so that they judge the screen itself.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { a11yFailures } from './pages/a11y';
import { OnboardingPage } from './pages/onboarding_page';
import { MainScreenPage, ShellPage } from './pages/shell_page';

const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;

test('the first page of the onboarding and the main screen of a returning user are accessible', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  const onboarding = new OnboardingPage(page, StringsEn);
  await onboarding.open();
  await expect(onboarding.title).toHaveText(StringsEn.tranWelcomeGoal);
  await expect(page.locator('#host-splash')).toBeHidden();
  // Soft, so failures here are recorded and the main screen is still checked in the same run.
  expect.soft(await a11yFailures(page), 'onboarding, first page').toEqual([]);

  const shell = new ShellPage(page);
  await shell.seed({
    goal: 'track',
    aim: 'loss',
    birthDate: Date.UTC(1990, 0, 1, 12),
    gender: 'Female',
    measurements: [
      { date: NOW - 3 * DAY, height: 170, weight: 72 },
      { date: NOW - DAY, height: 170, weight: 71.2 },
    ],
  });
  const main = new MainScreenPage(page);
  await expect(main.root).toBeVisible();
  await expect(page.locator('#host-splash')).toBeHidden();
  expect.soft(await a11yFailures(page), 'main screen').toEqual([]);
});
