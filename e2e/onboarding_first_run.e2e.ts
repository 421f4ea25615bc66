/*
 * Walks a new user through the questionnaire on an empty profile and checks the pages shown, then
 * what reached storage, the event log and the host. The locale and time zone of each group matter:
 * they decide the starting units, whether a measurement system page appears, and which instant
 * counts as local midnight. OnboardingPage does the clicking and the reading, and the texts come
 * from the same string tables as the app's. Storage is read after the main screen has appeared,
 * since finishing the questionnaire is what saves the answers.
 */
import { StringsDe } from '../src/localizations/strings/strings_de';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);

test.beforeEach(async ({ page }) => {
  // Set before any test opens the app. Date stays at NOW while timers keep running, so saved dates
  // can be compared exactly and the pages still animate.
  await page.clock.setFixedTime(NOW);
});

test.describe('first run in Germany', () => {
  test.use({ locale: 'de-DE', timezoneId: 'Europe/Berlin' });
  const s = StringsDe;

  test('goal "track": the pager waits for the gender, then everything lands in storage', async ({
    page,
  }) => {
    const ob = new OnboardingPage(page, s);
    await ob.open();
    await expect(ob.title).toHaveText(s.tranWelcomeGoal);
    await ob.option(s.tranAimTrack).click();
    await expect(ob.title).toHaveText(s.tranAimQuestion);
    await ob.option(s.tranLoseWeight).click();

    await expect(ob.title).toHaveText(s.tranWhatIsYourWeight);
    // No unit buttons in a metric country, only their room.
    await expect(ob.unit('kg')).toHaveCount(0);
    // The ruler starts at 60 kg and one key press moves it by 1 kg: 60 + 3 = 63.
    await ob.stepRuler('ArrowRight', 3);
    await expect(ob.shownValue).toHaveText('63.0 kg');
    await ob.next.click();

    await expect(ob.title).toHaveText(s.tranWhatIsYourGoalWeight);
    // The goal weight has its own start of 60 kg and does not follow the 63 kg just entered, so
    // two steps down give 58.
    await ob.stepRuler('ArrowLeft', 2);
    await expect(ob.shownValue).toHaveText('58.0 kg');
    await ob.next.click();

    await expect(ob.title).toHaveText(s.tranHowTallAreYou);
    // From the starting 170 cm, five steps lead to the 175 cm expected in the weighing below.
    await ob.stepRuler('ArrowRight', 5);
    await ob.next.click();

    await expect(ob.title).toHaveText(s.tranWhatYourGender);
    // The bottom button is faded out as long as no gender is chosen, because this page has to be
    // answered before going on.
    expect(await ob.opacityOf('bottom')).toBe(0);
    // Unanswered, the gender page is the last one the pager offers.
    await ob.swipe(-250);
    // Positions count from 0: goal, aim, weight, goal weight, height, gender. The swipe towards
    // the birth date, position 6, must therefore end at 5.
    await expect.poll(() => ob.position()).toBe(5);
    // The faded button is out of the accessibility tree, but a tap where it stands still lands.
    await ob.bottomButton.locator('button').first().click({ force: true });
    await expect.poll(() => ob.position()).toBe(5);
    await expect(ob.title).toHaveText(s.tranWhatYourGender);

    // Choosing a gender moves the pager on by itself; no press of the button is needed.
    await ob.gender('Female').click();
    await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
    await expect(ob.shownButton).toHaveText(s.tranGetStarted);
    await ob.getStarted.click();
    await expect(ob.mainScreen).toBeVisible();

    // The default birth date: 1 January 1990 at local midnight in Berlin.
    const birth = Date.UTC(1989, 11, 31, 23);
    // The answers go to both profiles, 0 and 1, not just to the one that holds the weighings.
    expect(await ob.users()).toEqual([
      { id: 0, date_of_birth: birth, gender: 'FEMALE', height_unit: 'CM', weight_unit: 'KG' },
      { id: 1, date_of_birth: birth, gender: 'FEMALE', height_unit: 'CM', weight_unit: 'KG' },
    ]);
    // Splitting off the first entry also proves that exactly one weighing was written.
    const [weighing, ...more] = await ob.measurements();
    expect(more).toEqual([]);
    expect(weighing?.date).toBe(NOW);
    // Rulers may stop slightly off a whole number, so with one digit of precision a difference
    // below 0.05 is accepted. The later checks reuse the stored value itself and can be exact.
    expect(weighing?.height).toBeCloseTo(175, 1);
    expect(weighing?.weight).toBeCloseTo(63, 1);
    expect(await ob.preferences()).toMatchObject({
      goal: 'track',
      aim: 'loss',
      // As the rulers left them; the start weight is the weighing's own.
      goalWeight: expect.closeTo(58, 1),
      initialWeight: weighing?.weight,
      initialDate: NOW,
    });

    // Every value the goal weight ruler reports is an event; quick steps may come as one.
    const events = await ob.eventsNamed('Onboarding');
    // How many of these events arrive depends on the speed of the key presses, so the last one
    // alone is checked and they are filtered out of the exact list below.
    const goalWeights = events.filter((e) => e.name === 'OnboardingGoalWeightSelect');
    expect(goalWeights.at(-1)?.params.system).toBe('KG');
    expect(goalWeights.at(-1)?.params.weight).toBeCloseTo(58, 1);
    // This is the order of sending, not of the pages: height and weight come last although they
    // were asked before gender and birth date. Someone born on 1 January 1990 is 36 on the fixed
    // day, hence the group 35-44.
    expect(events.filter((e) => e.name !== 'OnboardingGoalWeightSelect')).toEqual([
      { name: 'OnboardingOpen', params: {} },
      { name: 'OnboardingGoalSelect', params: { goal: 'track' } },
      { name: 'OnboardingAimSelect', params: { aim: 'loss' } },
      { name: 'OnboardingGenderSelect', params: { gender: 'FEMALE' } },
      { name: 'OnboardingBirthDateSelect', params: { ageGroup: '35-44' } },
      { name: 'OnboardingHeightSelect', params: { height: weighing?.height, system: 'CM' } },
      { name: 'OnboardingWeightSelect', params: { weight: weighing?.weight, system: 'KG' } },
    ]);
    // Ads stay off for the questionnaire; the main screen starts them.
    const calls = await ob.hostCalls();
    expect(calls.indexOf('stopAds')).toBeLessThan(calls.indexOf('startAds'));
    expect(calls).toContain('resetAppLaunchCount');
  });

  // In Germany this goal has no further page, while the British and American groups below are
  // asked for a measurement system first.
  test('goal "calculate" opens the main screen at once, with the calculator profile', async ({
    page,
  }) => {
    const ob = new OnboardingPage(page, s);
    await ob.open();
    await ob.option(s.tranAimCalculate).click();
    await expect(ob.mainScreen).toBeVisible();
    await expect(page.getByTestId('bottom-bar').getByRole('button').first()).toHaveText(
      s.tranBmiLabel,
    );
    // 25 years back from today, at local midnight; the tracker is the bare placeholder.
    expect(await ob.users()).toEqual([
      { id: 0, date_of_birth: null, gender: null, height_unit: 'CM', weight_unit: 'KG' },
      {
        id: 1,
        date_of_birth: Date.UTC(2001, 2, 9, 23),
        gender: 'MALE',
        height_unit: 'CM',
        weight_unit: 'KG',
      },
    ]);
    // The weighing log is not left empty: one entry dated now, without height or weight, stands in
    // until real answers replace it.
    expect(await ob.measurements()).toEqual([{ date: NOW, height: null, weight: null }]);
    expect(await ob.preferences()).toMatchObject({ goal: 'calculate', calculator: [170, 60] });
    // Values filled in by default are not reported as choices, so nothing follows the goal event.
    expect((await ob.eventsNamed('Onboarding')).map((e) => e.name)).toEqual([
      'OnboardingOpen',
      'OnboardingGoalSelect',
    ]);
  });
});

test.describe('first run in Great Britain, goal "calculate"', () => {
  test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

  test('the measurement system page saves its choice at once and never offers "Get started"', async ({
    page,
  }) => {
    const ob = new OnboardingPage(page, StringsEn);
    await ob.open();
    await ob.option(StringsEn.tranAimCalculate).click();
    await expect(ob.title).toHaveText(StringsEn.tranSelectMeasurementSystem);
    await expect(ob.shownButton).toHaveText(StringsEn.tranNext);
    expect(await ob.opacityOf('indicator')).toBe(0);
    // The click on a system is already the answer. The button still reads "Next" at this point,
    // and the main screen must open without it being pressed.
    await ob.unit(StringsEn.tranMetric).click();
    await expect(ob.mainScreen).toBeVisible();
    const users = await ob.users();
    // One choice sets both units, and it does so for both profiles.
    expect(users.map((u) => [u.height_unit, u.weight_unit])).toEqual([
      ['CM', 'KG'],
      ['CM', 'KG'],
    ]);
    expect(users[1]?.gender).toBe('MALE');
    expect(await ob.eventsNamed('OnboardingMeasurementSystemSelect')).toEqual([
      { name: 'OnboardingMeasurementSystemSelect', params: { system: 'Metric' } },
    ]);
  });
});

test.describe('first run in the United States, goal "track"', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });
  const s = StringsEn;

  test('kilograms on the weight page switch the height page to centimetres, until it is reached', async ({
    page,
  }) => {
    const ob = new OnboardingPage(page, s);
    await ob.open();
    await ob.option(s.tranAimTrack).click();
    await ob.option(s.tranGainWeight).click();
    await expect(ob.title).toHaveText(s.tranWhatIsYourWeight);
    // The same 60 kg start shown in pounds: 60 × 2.2046 = 132.28, rounded to 132.3.
    await expect(ob.shownValue).toHaveText('132.3 lb');
    await ob.unit('kg').click();
    await expect(ob.shownValue).toHaveText('60.0 kg');
    // Two presses: from the weight page to the goal weight page, then on to the height page.
    await ob.next.click();
    await ob.next.click();
    await expect(ob.title).toHaveText(s.tranHowTallAreYou);
    await expect(ob.shownValue).toHaveText('170.0 cm');
    await expect(ob.unit('cm')).toHaveAttribute('aria-pressed', 'true');

    // Back on the goal weight page, pounds no longer move the height unit.
    await ob.back.click();
    await expect(ob.title).toHaveText(s.tranWhatIsYourGoalWeight);
    await ob.unit('lb').click();
    await ob.next.click();
    await expect(ob.shownValue).toHaveText('170.0 cm');
    await ob.next.click();
    await ob.gender('Male').click();
    await ob.getStarted.click();
    await expect(ob.mainScreen).toBeVisible();

    const users = await ob.users();
    // A mixed pair is the point of this test: centimetres come from the kilograms chosen before
    // the height page was reached, pounds from the later choice on the goal weight page.
    expect(users.map((u) => [u.height_unit, u.weight_unit])).toEqual([
      ['CM', 'LB'],
      ['CM', 'LB'],
    ]);
    // The app's system stays metric: the saved values are reported in its units.
    expect((await ob.eventsNamed('OnboardingHeightSelect'))[0]?.params).toEqual({
      height: 170,
      system: 'CM',
    });
    expect((await ob.eventsNamed('OnboardingWeightSelect'))[0]?.params).toEqual({
      weight: 60,
      system: 'KG',
    });
  });

  test('system back on the first page asks the host for its exit screen', async ({ page }) => {
    const ob = new OnboardingPage(page, s);
    await ob.open();
    await expect(ob.option(s.tranAimTrack)).toBeVisible();
    // Browser history stands for the system back button. With no earlier page in the
    // questionnaire, the request goes to the host and the screen stays open.
    await page.goBack();
    await expect.poll(() => ob.hostCalls()).toContain('openExitScreen');
    await expect(ob.screen).toBeVisible();
  });

  test('back to the goal page: the same goal keeps the answers, the other one clears aim and gender', async ({
    page,
  }) => {
    const ob = new OnboardingPage(page, s);
    await ob.open();
    await ob.option(s.tranAimTrack).click();
    await ob.option(s.tranLoseWeight).click();
    // Weight, goal weight and height are passed with their starting values, which ends on the
    // gender page.
    for (let i = 0; i < 3; i++) await ob.next.click();
    await ob.gender('Female').click();
    await expect(ob.title).toHaveText(s.tranBirthDateQuestion);

    // System back steps through the pages to the goal page.
    for (let at = 5; at >= 0; at--) {
      await page.goBack();
      // Waiting for each position keeps the next back step from arriving while the pager is still
      // moving. The walk starts at 6, the birth date, and ends at 0.
      await expect.poll(() => ob.position()).toBe(at);
    }
    await expect(ob.title).toHaveText(s.tranWelcomeGoal);
    await expect(ob.option(s.tranAimTrack)).toHaveAttribute('aria-pressed', 'true');
    await ob.option(s.tranAimTrack).click();
    // Choosing the goal that was already selected moves on without resetting, so the earlier aim
    // is still pressed.
    await expect(ob.option(s.tranLoseWeight)).toHaveAttribute('aria-pressed', 'true');

    await ob.back.click();
    // Switching to the other goal is what drops the answers; going back and choosing "track" again
    // does not bring them back.
    await ob.option(s.tranAimCalculate).click();
    await expect(ob.title).toHaveText(s.tranSelectMeasurementSystem);
    await ob.back.click();
    await ob.option(s.tranAimTrack).click();
    await expect(ob.title).toHaveText(s.tranAimQuestion);
    await expect(ob.option(s.tranLoseWeight)).toHaveAttribute('aria-pressed', 'false');
    // The aim is unanswered again: the pager stops here.
    await ob.swipe(-250);
    // Position 1 is the aim page. With the aim cleared, the swipe finds no page after it.
    await expect.poll(() => ob.position()).toBe(1);
  });
});
