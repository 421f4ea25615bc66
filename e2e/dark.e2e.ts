/*
 * Opens the app under a dark device setting and checks that colours, pictures and chart follow it,
 * then turns the setting light without a reload and checks again. A hook fixes the clock and the
 * colour scheme before each test navigates, so the first page already loads dark. One test seeds
 * two years of weighings and goes from the main screen to the stats chart; the other starts
 * unseeded, in the onboarding. The screenshots are saved with the test's output and compared with
 * nothing.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { QelPalettes } from '../src/resources/colors';
import { expect, test } from './fixtures';
import { DarkPage } from './pages/dark_page';
import { dailySeries, TrendPage } from './pages/trend_page';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
const s = StringsEn;

test.use({ locale: 'en-GB', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  // The device's setting, from the first page on.
  await page.emulateMedia({ colorScheme: 'dark' });
});

/**
 * Turns '#' and six hex digits into the text a computed style gives, so that the two compare as
 * strings: '#ff3a11' is cut at 1, 3 and 5 into ff, 3a and 11, which makes 'rgb(255, 58, 17)'. A
 * short '#fff' would give NaN for blue.
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Two years losing 0.2 kg a week, with a day-to-day swing of ±0.4 kg. */
const twoYears = {
  weightUnit: 'kg' as const,
  gender: 'Female' as const,
  measurements: dailySeries(NOW, 730, (i) => 90 - (i * 0.2) / 7 + (i % 2 ? 0.4 : -0.4)),
  goalWeight: 66.56,
};

test('the host splash, the screens, the pictures and the chart follow the dark setting', async ({
  page,
}, testInfo) => {
  const trend = new TrendPage(page, s);
  const look = new DarkPage(page);
  await trend.tracker.openWith(twoYears);
  // The host's splash picture is chosen by the page itself, before any script.
  const splash = await page
    .locator('#host-splash img')
    .evaluate((img: HTMLImageElement) => img.currentSrc);
  expect(splash).toMatch(/splash_dark_\d+\.webp$/);

  expect(await look.frameColors()).toEqual({
    background: rgb(QelPalettes.dark.white),
    text: rgb(QelPalettes.dark.appText),
  });
  await expect(trend.forecast).toContainText('At this pace:');
  await page.screenshot({ path: testInfo.outputPath('my-weight-dark.png') });

  await trend.stats.openTab();
  await expect.poll(() => trend.chartLines()).toEqual({ trend: 29, forecast: 2 });
  await page.screenshot({ path: testInfo.outputPath('stats-dark.png') });
  await trend.stats.choosePeriod(s.tranYear);
  await expect.poll(() => trend.chartLines()).toEqual({ trend: 122, forecast: 2 });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: testInfo.outputPath('stats-year-dark-320.png') });

  // Turned light while the app is open: the page and the chart change at once.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect
    .poll(() => look.frameColors())
    .toEqual({
      background: rgb(QelPalettes.light.white),
      text: rgb(QelPalettes.light.appText),
    });
  // Read once, not polled: the colours have changed by now, and the switch must leave the same
  // points drawn.
  expect(await trend.chartLines()).toEqual({ trend: 122, forecast: 2 });
  await page.screenshot({ path: testInfo.outputPath('stats-year-light-320.png') });
});

test('the onboarding shows its pictures in their dark look, and the light one once turned light', async ({
  page,
}, testInfo) => {
  const look = new DarkPage(page);
  await page.goto('./');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await page.getByRole('button', { name: s.tranAimTrack }).click();
  await expect(page.getByRole('heading', { name: s.tranAimQuestion })).toBeVisible();
  await expect
    .poll(() => look.pictures())
    .toEqual(
      expect.arrayContaining([
        // The host's splash, drawn at its size for this screen's density.
        'splash_dark_424.webp',
        'weight_loss_dark.webp',
        'weight_gain_dark.webp',
        'maintain_weight_dark.webp',
      ]),
    );
  await page.screenshot({ path: testInfo.outputPath('onboarding-dark.png') });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect
    .poll(() => look.pictures())
    .toEqual(expect.arrayContaining(['weight_loss.webp', 'maintain_weight.webp']));
  // The filter takes names that end in '_dark.webp'; 'splash_dark_424.webp' has its size after
  // that word and is not counted.
  expect((await look.pictures()).filter((p) => p.endsWith('_dark.webp'))).toEqual([]);
});
