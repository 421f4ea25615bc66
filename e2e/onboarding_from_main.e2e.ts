/*
 * Opens the questionnaire on top of a running main screen, as the weight and statistics tabs do
 * for a user who has only used the calculator. Each test starts from seeded data through
 * overMainScreen, then leaves by Skip, by system back or by completing the pages. The
 * questionnaire hands a result with isSkipped to its opener, and the tests compare it with the
 * events sent and the data stored. The opener's tag decides the prefix of the event names,
 * MyWeight or Statistics.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { ShellPage, type SeedData } from './pages/shell_page';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;
const s = StringsEn;

test.use({ locale: 'en-DE', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/** What a calculator-only first run leaves: the placeholder tracker with an empty weighing. */
function placeholder(gender?: 'Male' | 'Female'): SeedData {
  // Without an argument the gender key is left out altogether. The empty weighing is dated a day
  // before NOW, so it can be told from one written on completion.
  return {
    goal: 'calculate',
    ...(gender ? { gender } : {}),
    measurements: [{ date: NOW - DAY, height: null, weight: null }],
  };
}

/**
 * The order matters: the data is seeded and the main screen is up before the log is cleared, and
 * the questionnaire opens last. Its own events, OnboardingOpen included, are thus the first in the
 * log.
 */
async function overMainScreen(
  page: import('@playwright/test').Page,
  seed: SeedData,
  openerTag: '/my_weight' | '/stats',
): Promise<OnboardingPage> {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.seed(seed);
  const ob = new OnboardingPage(page, s);
  await expect(ob.mainScreen).toBeVisible();
  await ob.clearHostLog();
  await ob.openOver({ openerGoal: 'calculate', openerTag });
  return ob;
}

test("Skip on each page sends that page's skip event and closes as skipped", async ({ page }) => {
  const ob = await overMainScreen(page, placeholder(), '/my_weight');
  // The index is the pager position at which Skip is pressed, and it alone links an event to a
  // page. Position 4, for example, is the gender page, yet the event expected there is
  // MyWeightOnboardingBirthOpen. The last position sends none.
  const expected = [
    ['MyWeightOnboardingAccomplishmentOpen', { action: 'Skip', aim: 'not set' }],
    ['MyWeightOnboardingGenderOpen', { action: 'Skip', gender: 'not set' }],
    ['MyWeightOnboardingHeightOpen', { action: 'Skip', height: 'not set', system: 'not set' }],
    ['MyWeightOnboardingWeightOpen', { action: 'Skip', weight: 'not set', system: 'not set' }],
    ['MyWeightOnboardingBirthOpen', { action: 'Skip', ageGroup: 'not set' }],
    null,
  ] as const;
  // Inside this loop, page is a number and hides the Playwright page. The first round uses the
  // questionnaire already opened above; later rounds reopen it, since Skip closed it.
  for (const [page, event] of expected.entries()) {
    if (page > 0) await ob.openOver({ openerGoal: 'calculate', openerTag: '/my_weight' });
    // The profile questionnaire starts on the aim page with its indicator, without a back arrow.
    expect(await ob.opacityOf('indicator')).toBe(1);
    expect(await ob.opacityOf('back')).toBe(0);
    // Choosing the aim moves to position 1, and the inner loop covers the rest. For position 5:
    // aim, three times Next to reach 4, then the gender, which moves on to 5.
    if (page > 0) await ob.option(s.tranLoseWeight).click();
    for (let at = 1; at < page; at++) {
      if (at === 4) await ob.gender('Female').click();
      else await ob.next.click();
    }
    await expect.poll(() => ob.position()).toBe(page);
    // Cleared only after the pager has arrived, so that events from the way here do not mix with
    // the one Skip sends.
    await ob.clearHostLog();
    await ob.skip.click();
    await expect(ob.screen).toHaveCount(0);
    expect(await ob.result()).toEqual({ isSkipped: true });
    const sent = await ob.events();
    expect(sent).toEqual(event === null ? [] : [{ name: event[0], params: event[1] }]);
    expect(await ob.hostCalls()).toContain('startAds');
  }
  // Nothing was saved.
  expect(await ob.users()).toMatchObject([{ gender: null }, { gender: null }]);
  expect(await ob.measurements()).toEqual(placeholder().measurements);
});

test('completing the profile fills the placeholder and closes as not skipped', async ({ page }) => {
  const ob = await overMainScreen(page, placeholder(), '/stats');
  await ob.option(s.tranGainWeight).click();
  await expect(ob.title).toHaveText(s.tranWhatIsYourWeight);
  // Starting values plus steps give the numbers checked below: 60 + 10 = 70 kg, then 60 + 15 = 75
  // kg as the goal and 170 - 4 = 166 cm.
  await ob.stepRuler('ArrowRight', 10);
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranWhatIsYourGoalWeight);
  await ob.stepRuler('ArrowRight', 15);
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranHowTallAreYou);
  await ob.stepRuler('ArrowLeft', 4);
  await ob.next.click();
  await ob.gender('Male').click();
  await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
  await ob.getStarted.click();
  await expect(ob.screen).toHaveCount(0);
  expect(await ob.result()).toEqual({ isSkipped: false });
  // The questionnaire's route must be gone, leaving the main screen it was opened over.
  expect(await ob.routes()).toEqual(['/main_screen']);

  const [tracker] = await ob.users();
  expect(tracker).toEqual({
    id: 0,
    date_of_birth: Date.UTC(1989, 11, 31, 23),
    gender: 'MALE',
    height_unit: 'CM',
    weight_unit: 'KG',
  });
  // The empty weighing is replaced by the answers.
  const log = await ob.measurements();
  // A single entry dated NOW shows that yesterday's empty weighing was replaced, not kept beside
  // the new one.
  expect(log).toHaveLength(1);
  expect(log[0]?.date).toBe(NOW);
  expect(log[0]?.weight).toBeCloseTo(70, 1);
  expect(log[0]?.height).toBeCloseTo(166, 1);
  expect(await ob.preferences()).toMatchObject({
    initialWeight: log[0]?.weight,
    goalWeight: expect.closeTo(75, 1),
  });

  const names = (await ob.events()).map((e) => e.name);
  expect(names.filter((n) => !n.startsWith('OnboardingGoalWeightSelect'))).toEqual([
    'OnboardingOpen',
    'StatisticsOnboardingAccomplishmentOpen',
    'StatisticsOnboardingGenderOpen',
    'StatisticsOnboardingBirthOpen',
    'StatisticsOnboardingHeightOpen',
    'StatisticsOnboardingWeightOpen',
  ]);
  expect((await ob.eventsNamed('StatisticsOnboardingWeightOpen'))[0]?.params).toEqual({
    action: 'Select',
    weight: log[0]?.weight,
    system: 'KG',
  });
  const calls = await ob.hostCalls();
  // Unlike a first run, completing the profile from the main screen leaves the launch count as it
  // is.
  expect(calls).not.toContain('resetAppLaunchCount');
  expect(calls.at(-1)).toBe('startAds');
});

test('with a known gender all six pages are reachable after the aim', async ({ page }) => {
  const ob = await overMainScreen(page, placeholder('Female'), '/my_weight');
  await ob.option(s.tranLoseWeight).click();
  for (let i = 0; i < 3; i++) await ob.next.click();
  await expect(ob.title).toHaveText(s.tranWhatYourGender);
  // The stored gender is already selected, so the page counts as answered: the button is visible
  // and Next leads on without a click on a gender.
  await expect(ob.gender('Female')).toHaveAttribute('aria-pressed', 'true');
  expect(await ob.opacityOf('bottom')).toBe(1);
  await ob.next.click();
  await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
});

test('system back on the first page closes it as skipped', async ({ page }) => {
  const ob = await overMainScreen(page, placeholder(), '/stats');
  await expect(ob.option(s.tranLoseWeight)).toBeVisible();
  await page.goBack();
  await expect(ob.screen).toHaveCount(0);
  expect(await ob.result()).toEqual({ isSkipped: true });
  // Leaving by system back reports the aim page just as Skip does there, this time under the
  // Statistics prefix.
  expect((await ob.events()).map((e) => e.name)).toEqual([
    'OnboardingOpen',
    'StatisticsOnboardingAccomplishmentOpen',
  ]);
  expect(await ob.hostCalls()).not.toContain('openExitScreen');
});
