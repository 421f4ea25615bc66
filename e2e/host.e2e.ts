import { expect, test } from './fixtures';
import { AppPage } from './pages/app_page';
import { HostPage } from './pages/host_page';

test.beforeEach(async ({ page }) => {
  await new AppPage(page).open();
  await new HostPage(page).ready();
});

test('the start-up event and an uncaught error reach the host log', async ({ page }) => {
  const host = new HostPage(page);
  await expect.poll(async () => (await host.events()).map((e) => e.name)).toContain('AppOpen');
  const appOpen = (await host.events()).find((e) => e.name === 'AppOpen');
  expect(Object.keys(appOpen?.params ?? {}).sort()).toEqual(
    ['BMI', 'ageGroup', 'aim', 'firstPosition', 'gender', 'goal', 'system'].sort(),
  );

  await page.evaluate(() => {
    setTimeout(function failLater() {
      throw new Error('boom');
    });
  });
  await expect.poll(async () => (await host.reports()).length).toBe(1);
  const [report] = await host.reports();
  expect(report).toMatchObject({ message: 'Error: boom', unhandled: true });
  expect(report?.cause).toMatch(/ \d+:\d+ in failLater$/);
});

test('events and reports sent through the channels are kept in order', async ({ page }) => {
  const host = new HostPage(page);
  await host.invoke('kavlor.bmi/logging', 'trackEvent', {
    name: 'StatisticsChartSelect',
    params: { period: 'year' },
  });
  await host.invoke('kavlor.bmi/logging', 'logException', {
    message: 'Error: handled',
    unhandled: false,
    cause: 'unknown',
    trace: [],
  });
  const log = await page.evaluate(() =>
    (window as unknown as { __weyloHost: { log: { kind: string }[] } }).__weyloHost.log.slice(-2),
  );
  expect(log).toEqual([
    expect.objectContaining({
      kind: 'event',
      name: 'StatisticsChartSelect',
      params: { period: 'year' },
    }),
    expect.objectContaining({ kind: 'exception', message: 'Error: handled', unhandled: false }),
  ]);
});

test('the splash stays up until the app takes it down; no navigation bar on a desktop', async ({
  page,
}) => {
  const host = new HostPage(page);
  await expect
    .poll(async () => (await host.calls()).filter((c) => c.method === 'setSplashScreenVisibility'))
    .toContainEqual(expect.objectContaining({ args: { splashScreenVisibility: false } }));
  await expect(host.splash).toBeHidden();

  await host.invoke('weylo_channel', 'setSplashScreenVisibility', { splashScreenVisibility: true });
  await expect(host.splash).toBeVisible();
  await host.invoke('weylo_channel', 'setSplashScreenVisibility', {
    splashScreenVisibility: false,
  });
  await expect(host.splash).toBeHidden();
  expect(await host.invoke('weylo_channel', 'getSystemNavBarHeight')).toBe(0);
});

test('the exit sheet: Stay keeps the app, Leave says the tab can be closed', async ({ page }) => {
  const host = new HostPage(page);
  await host.invoke('weylo_channel', 'setSplashScreenVisibility', {
    splashScreenVisibility: false,
  });
  await host.invoke('weylo_channel', 'openExitScreen');
  await page.getByRole('button', { name: 'Stay' }).click();
  await expect(host.sheet).toHaveCount(0);

  await host.invoke('weylo_channel', 'openExitScreen');
  await page.getByRole('button', { name: 'Leave' }).click();
  await expect(host.closedState).toHaveText(/You can close this tab now/);
  await page.getByRole('button', { name: 'Back to Weylo' }).click();
  await expect(host.closedState).toHaveCount(0);
});
