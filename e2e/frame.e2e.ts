/*
 * Measures the app's frame in the browser, once on the default page and once on `dev.html` in a
 * wide window.
 */
import { expect, test } from './fixtures';
import { AppPage } from './pages/app_page';

test('the store build renders the phone column', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await expect(app.frame).toBeVisible();
  const box = await app.frame.boundingBox();
  expect(box?.width).toBe(392);
  expect(box?.height).toBe(850);
  const font = await app.frame.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Lato');
});

test('the frame is at most 480 px wide and centred on a desktop', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 800 });
  const app = new AppPage(page);
  await app.open('dev.html');
  const box = await app.frame.boundingBox();
  expect(box?.width).toBe(480);
  // Equal margins on both sides: 1200 less 480 leaves 720, so the frame starts at 360.
  expect(box?.x).toBe((1200 - 480) / 2);
});
