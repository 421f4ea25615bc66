/*
 * Tests the frame around the app's screens: where a start leads, the tab bar with its first-run
 * tooltip, the system back, the reporting of errors, the size of the tab labels and the slide
 * between pages. Tests that need the main screen go through openMain, which opens the app, stores
 * a seed and waits for the screen; start-up tests that end elsewhere use ShellPage directly. What
 * the host was told is read from a log that keeps growing, so a test clears it where an earlier
 * entry could be mistaken for the one it waits for.
 */
import { englishTexts } from '../src/localizations/strings/strings';
import { expect, expectPageErrors, test } from './fixtures';
import { MainScreenPage, ShellPage, type SeedData } from './pages/shell_page';

// A fixed moment and zone: ages, days and the log all follow from them.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const DAY = 86_400_000;
test.use({ timezoneId: 'America/New_York', locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/**
 * No goal is set here; tests add one when they want the main screen. The weighings lie on both
 * sides of New York's clock change on 8 March 2026: 04:00 on the 7th and 05:00 on the 9th.
 */
const tracked: SeedData = {
  birthDate: Date.UTC(1990, 0, 1, 12),
  gender: 'Female',
  measurements: [
    { date: NOW - 3 * DAY, height: 180, weight: 82 },
    { date: NOW - DAY, height: 180, weight: 80 },
  ],
};

/**
 * The seed must contain a goal. Without one the app opens the onboarding, and the wait for the
 * main screen runs into its timeout.
 */
async function openMain(page: import('@playwright/test').Page, seed: SeedData) {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.seed(seed);
  const main = new MainScreenPage(page);
  await expect(main.root).toBeVisible();
  return { shell, main };
}

test.describe('start-up', () => {
  test('a fresh install reports AppOpen without a profile and opens the first-run onboarding', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.open();
    expect(await shell.openedOnboardingWith()).toEqual({
      isFirstRun: true,
      openerGoal: null,
      openerTag: null,
      navigationBarHeight: 0,
    });
    // Comparing the whole filtered list also proves that AppOpen is sent once. The measurement
    // system and the first tab have values even while there is no profile.
    const appOpen = (await shell.events()).filter((e) => e.name === 'AppOpen');
    expect(appOpen).toEqual([
      {
        name: 'AppOpen',
        params: {
          ageGroup: 'not set',
          gender: 'not set',
          goal: 'not set',
          aim: 'not set',
          BMI: 'not set',
          system: 'Imperial',
          firstPosition: 'myWeight',
        },
      },
    ]);
    // The splash is gone for good and the host's splash is down.
    expect(await shell.routes()).toEqual(['/onboarding']);
    await expect(page.locator('#host-splash')).toBeHidden();
    await expect(page).toHaveTitle(englishTexts.tranAppName);
  });

  test('data without a stored goal opens the onboarding with isFirstRun false', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.open();
    // Weighings and a profile but no goal: this is what separates isFirstRun false from the fresh
    // install above.
    await shell.seed(tracked);
    expect(await shell.openedOnboardingWith()).toMatchObject({ isFirstRun: false });
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  });

  for (const { goal, labels } of [
    { goal: 'calculate', labels: ['BMI', 'My weight', 'Stats', 'Settings'] },
    { goal: 'track', labels: ['My weight', 'Stats', 'BMI', 'Settings'] },
  ]) {
    test(`data and the goal "${goal}" open the main screen in that tab order, without tooltip`, async ({
      page,
    }) => {
      const { shell, main } = await openMain(page, { ...tracked, goal, aim: 'loss' });
      expect(await main.tabLabels()).toEqual(labels);
      expect(await main.selectedLabel()).toBe(labels[0]);
      // A count of zero would pass at once, before a late tooltip could appear, so the test first
      // gives it time.
      await page.waitForTimeout(600);
      await expect(main.tooltip).toHaveCount(0);
      const events = await shell.events();
      // Born on 1 January 1990, the user is 36 and falls into 35-44. The BMI comes from the latest
      // weighing: 80 / 1.8² is 24.7, inside the band, whereas the older 82 kg would give 25.3 and
      // miss it.
      expect(events.find((e) => e.name === 'AppOpen')?.params).toEqual({
        ageGroup: '35-44',
        gender: 'FEMALE',
        goal,
        aim: 'loss',
        BMI: '18.5-24.99',
        system: 'Imperial',
        firstPosition: goal === 'calculate' ? 'calculator' : 'myWeight',
      });
      expect(events.map((e) => e.name)).not.toContain('FirstSessionDialogOpen');
      // Only the presence of these calls is checked; their order and other calls do not matter.
      expect(await shell.hostCalls()).toEqual(
        expect.arrayContaining(['setSplashScreenVisibility', 'startAds', 'showRatingScreen']),
      );
      await expect(page.locator('#host-splash')).toBeHidden();
    });
  }

  test('an error while loading reaches the guard and opens no route', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open();
    // The start with a valid goal comes first, so the failure after the reload can only come from
    // the corrupted value.
    await shell.seed({ ...tracked, goal: 'track' });
    // A stored goal of the wrong type makes the preference read fail during the splash.
    await shell.corruptStoredGoal();
    await page.reload();
    await expect.poll(async () => (await shell.exceptions()).length).toBe(1);
    const [report] = await shell.exceptions();
    expect(report).toMatchObject({ unhandled: true });
    expect(report!.message).toContain('app_goal');
    expect(report!.trace.length).toBeGreaterThan(0);
    // Still on the initial route: neither the main screen nor the onboarding was opened after the
    // failed read.
    expect(await shell.routes()).toEqual(['/']);
    expect((await shell.events()).map((e) => e.name)).not.toContain('AppOpen');
  });
});

test.describe('main screen', () => {
  // The two targets mirror each other, 66 to either side of the middle at 180. With "calculate"
  // the other goal's tab, My weight, is second of four; with "track" it is BMI, the third.
  for (const { goal, aimedAt, text } of [
    { goal: 'calculate', aimedAt: 114, text: englishTexts.tranTrackTooltip },
    { goal: 'track', aimedAt: 246, text: englishTexts.tranCalculateTooltip },
  ]) {
    test(`the first-run tooltip for "${goal}" at width 360 points at ${aimedAt}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      const { shell, main } = await openMain(page, { ...tracked, goal });
      // A seeded start shows no tooltip, so the main screen is opened again in place with the
      // first-run arguments.
      await shell.replaceWith('/main_screen', { isFirstRun: true, appGoal: goal });
      await expect(main.tooltip).toBeVisible();
      await expect(main.tooltip).toContainText(text);
      const pointer = await main.pointer();
      // The intended target must match exactly, while the drawn tip may be off by less than half a
      // pixel: toBeCloseTo with 0 digits allows a difference below 0.5.
      expect(pointer.aimedAt).toBe(aimedAt);
      expect(pointer.tipX).toBeCloseTo(aimedAt, 0);
      // Shown once, reported once: measuring the screen for the pointer is no second showing.
      await page.waitForTimeout(300);
      const opened = (await shell.events()).filter((e) => e.name === 'FirstSessionDialogOpen');
      expect(opened).toEqual([{ name: 'FirstSessionDialogOpen', params: { goal } }]);
      // It sits just above the bar, centred.
      const tip = await main.tooltip.boundingBox();
      const bar = await main.bar.boundingBox();
      expect(tip!.x + tip!.width / 2).toBeCloseTo(180, 0);
      // The gap runs from the tooltip's lower edge, its y plus its height, to the top of the bar:
      // 10 pixels.
      expect(bar!.y - (tip!.y + tip!.height)).toBeCloseTo(10, 0);

      await main.tooltip.getByRole('button', { name: englishTexts.tranClose }).click();
      await expect(main.tooltip).toHaveCount(0);
    });
  }

  test('the tooltip closes on a tap on empty tab space and on a tab tap', async ({ page }) => {
    const { shell, main } = await openMain(page, { ...tracked, goal: 'track' });
    await shell.replaceWith('/main_screen', { isFirstRun: true, appGoal: 'track' });
    await expect(main.tooltip).toBeVisible();
    await main.root.click({ position: { x: 200, y: 150 } });
    await expect(main.tooltip).toHaveCount(0);

    // The first tap used up the tooltip, so the screen is opened anew for the second way of
    // closing it.
    await shell.replaceWith('/main_screen', { isFirstRun: true, appGoal: 'track' });
    await expect(main.tooltip).toBeVisible();
    await shell.clearHostLog();
    // The selected tab, tapped again: its event is reported and the tooltip goes.
    await main.tab(englishTexts.tranMyWeightTab).click();
    await expect(main.tooltip).toHaveCount(0);
    expect((await shell.events()).map((e) => e.name)).toContain('MainMyWeightTabClick');
  });

  test('Back on the second tab returns to the first; on the first it asks the host for its exit screen', async ({
    page,
  }) => {
    const { shell, main } = await openMain(page, { ...tracked, goal: 'track' });
    await main.tab(englishTexts.tranStatsTab).click();
    expect(await main.selectedLabel()).toBe(englishTexts.tranStatsTab);
    await shell.clearHostLog();

    await page.goBack();
    // Waiting for the first tab to be current makes sure the back has been handled before the log
    // is searched; an earlier look would find no exit call in any case.
    await expect(main.bar.locator('[aria-current="page"]')).toHaveText(
      englishTexts.tranMyWeightTab,
    );
    expect(await shell.hostCalls()).not.toContain('openExitScreen');

    await page.goBack();
    await expect.poll(() => shell.hostCalls()).toContain('openExitScreen');
    // The main screen stays; the host decides whether the app ends.
    await expect(main.root).toBeVisible();
    expect(await shell.routes()).toEqual(['/main_screen']);
  });

  test('an error thrown in a handler is reported unhandled and the app goes on', async ({
    page,
  }) => {
    const { shell, main } = await openMain(page, { ...tracked, goal: 'track' });
    // The two expected messages are registered before the errors are raised, one thrown
    // synchronously and one from a promise that nobody handles.
    expectPageErrors(page, 'thrown in a click handler', 'rejected and never handled');
    await shell.raiseUncaughtErrors();
    await expect.poll(async () => (await shell.exceptions()).length).toBe(2);
    const reports = await shell.exceptions();
    expect(reports.map((r) => [r.message, r.unhandled])).toEqual([
      ['Error: thrown in a click handler', true],
      ['Error: rejected and never handled', true],
    ]);
    expect(reports.every((r) => r.trace.length > 0 && r.cause !== 'unknown')).toBe(true);

    // Changing the tab afterwards shows that the app still responds to taps.
    await main.tab(englishTexts.tranSettings).click();
    expect(await main.selectedLabel()).toBe(englishTexts.tranSettings);
  });
});

for (const width of [360, 320]) {
  test.describe(`tab labels in German at width ${width}`, () => {
    test.use({ locale: 'de-DE' });

    test('share one size, the one the longest label needs, and keep each word whole on one line', async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      const { main } = await openMain(page, { ...tracked, goal: 'track' });
      const labels = main.bar.locator('[data-font-size]');
      await expect(labels).toHaveCount(4);
      // The sizes are gathered into a set, so one remaining entry means all four labels agree.
      // Polling gives the fitting time to settle, and the size is read only after that.
      await expect
        .poll(
          async () =>
            new Set(
              await labels.evaluateAll((els) => els.map((e) => e.getAttribute('data-font-size'))),
            ).size,
        )
        .toBe(1);
      const size = Number(await labels.first().getAttribute('data-font-size'));
      // Below the 12 of a plain label rather than "Einstellung / en".
      expect(size).toBeGreaterThanOrEqual(10);
      expect(size).toBeLessThan(14);
      // Every label is drawn at that size, on one line.
      const drawn = await labels.evaluateAll((els) =>
        els.map((e) => {
          // The number of lines is the height divided by the line height: 32 over 16 gives 2, a
          // wrapped label. Rounding absorbs fractions of a pixel.
          const cs = getComputedStyle(e);
          return {
            size: cs.fontSize,
            lines: Math.round(e.clientHeight / parseFloat(cs.lineHeight)),
          };
        }),
      );
      // The computed font size must equal the one in data-font-size, so a label that carries the
      // attribute but is drawn differently fails.
      expect(drawn).toEqual(Array(4).fill({ size: `${size}px`, lines: 1 }));
    });
  });
}

test.describe('page transition', () => {
  // The real durations are needed here, as the test compares the 300 ms passed to the animation.
  test.use({ fastAnimations: false });

  test('a pushed page slides up from one page height below in 300 ms, and back the same way', async ({
    page,
  }) => {
    // Recording has to be switched on before openMain loads the app, or the slide could be missed.
    await new ShellPage(page).recordRouteAnimations();
    const { shell } = await openMain(page, { ...tracked, goal: 'track' });
    // A function rather than a value, so that each poll reads the recorded list afresh.
    const animations = () => shell.routeAnimations('/goal_weight_edit_screen');
    await shell.push('/goal_weight_edit_screen');
    const slide = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
    await expect.poll(animations).toEqual([
      {
        route: '/goal_weight_edit_screen',
        keyframes: slide,
        options: { duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
      },
    ]);
    // Once in, the page below stays mounted, out of reach of the keyboard and screen readers.
    const below = page.locator('[data-route="/main_screen"]');
    await expect(below).toHaveAttribute('inert', '');
    await expect(below).toHaveAttribute('aria-hidden', 'true');
    // A search by role skips whatever is hidden from assistive technology, so the button is not
    // found although the page that holds it is still mounted.
    await expect(page.getByRole('button', { name: englishTexts.tranLogWeight })).toHaveCount(0);
    expect(await shell.routes()).toEqual(['/main_screen', '/goal_weight_edit_screen']);

    await page.goBack();
    // Entry 0 is the slide in and entry 1 the way back. It uses the same keyframes in reverse,
    // from 0 to 100%, and the forwards fill holds the page below the edge after the end, so it
    // does not jump back into view before it is removed.
    await expect
      .poll(async () => (await animations())[1])
      .toEqual({
        route: '/goal_weight_edit_screen',
        keyframes: slide,
        options: {
          duration: 300,
          easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
          direction: 'reverse',
          fill: 'forwards',
        },
      });
    await expect.poll(() => shell.routes()).toEqual(['/main_screen']);
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
});
