// The first screens as a user sees them, at their real speed: nothing on them moves by layout
// while they come in (a layout shift under 0.02 in all), and the page never overscrolls, so a
// pull does not reload it in the middle of the questionnaire.
import type { BrowserContext, Page } from '@playwright/test';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { quietHost } from './pages/reliability_page';
import { TrackerPage } from './pages/tracker_page';

test.use({ fastAnimations: false, locale: 'en-IE' });

type ShiftWindow = Window & { __layoutShifts?: { observer: PerformanceObserver; sum: number } };

/** Sums every layout shift of each page of `context` that no input caused, from its start. */
async function watchLayoutShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shifts = { sum: 0 } as { observer: PerformanceObserver; sum: number };
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) shifts.sum += entry.value;
    };
    shifts.observer = new PerformanceObserver((list) => add(list.getEntries()));
    shifts.observer.observe({ type: 'layout-shift', buffered: true });
    (window as ShiftWindow).__layoutShifts = shifts;
    (shifts as { take?: () => void }).take = () => add(shifts.observer.takeRecords());
  });
}

/** Once every animation and transition of the page has ended: the sum of its layout shifts. */
async function layoutShiftWhenStill(page: Page): Promise<number> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return page.evaluate(() => {
    const shifts = (window as ShiftWindow).__layoutShifts!;
    (shifts as { take?: () => void }).take?.();
    return shifts.sum;
  });
}

test('the questionnaire of a first run comes in without a layout shift, on a page that does not overscroll', async ({
  context,
  page,
}) => {
  await watchLayoutShifts(context);
  const onboarding = new OnboardingPage(page, StringsEn);
  await page.goto('./');
  await expect(onboarding.title).toHaveText(StringsEn.tranWelcomeGoal);
  // The goals are on their way in once they take taps.
  await expect(onboarding.option(StringsEn.tranAimTrack)).toBeVisible();
  await page.waitForFunction((name) => {
    const goal = [...document.querySelectorAll('button')].find((b) => b.textContent === name);
    return goal !== undefined && goal.closest('[inert]') === null;
  }, StringsEn.tranAimTrack);
  expect(await layoutShiftWhenStill(page)).toBeLessThan(0.02);

  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorY),
  );
  expect(overscroll).toEqual(['none', 'none']);
});

test('the main screen of a returning user comes in without a layout shift', async ({
  context,
  page,
}) => {
  await quietHost(context);
  const tracker = new TrackerPage(page);
  const day = Date.UTC(2026, 2, 1, 8);
  await tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [0, 1, 2].map((i) => ({
      date: day + i * 86_400_000,
      height: 170,
      weight: 80 - i,
    })),
  });
  await watchLayoutShifts(context);
  await tracker.reload();
  await expect(tracker.screen).toBeVisible();
  expect(await layoutShiftWhenStill(page)).toBeLessThan(0.02);
});

test('the splash of a returning user gives way to the whole main screen, never to an empty tab', async ({
  context,
  page,
}) => {
  await quietHost(context);
  const tracker = new TrackerPage(page);
  await tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [{ date: Date.UTC(2026, 2, 1, 8), height: 170, weight: 80 }],
  });
  // What the page holds at the moment the splash is hidden, before the frame it lets through.
  await context.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.getElementById('host-splash')?.hidden) return;
      watch.disconnect();
      (window as { __atSplashHidden?: boolean }).__atSplashHidden =
        document.querySelector('[data-testid="logs-list"]') !== null;
    });
    watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  });
  await tracker.reload();
  await expect(tracker.screen).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as { __atSplashHidden?: boolean }).__atSplashHidden))
    .toBe(true);
});
