/*
 * Plays both sides of the link between the app and its web host: some tests wait for what the app
 * sends by itself at start-up, others send channel calls from the test and look at what the host
 * shows or logs. The first group opens the app and waits for the host before each test. The later
 * groups do their own opening, because a locale or a native bridge has to be in place before the
 * page loads. Each test runs on a new profile folder from the fixtures, so exact counts and empty
 * lists are not upset by another test.
 */
import { expect, expectPageErrors, test } from './fixtures';
import { AppPage } from './pages/app_page';
import { HostPage } from './pages/host_page';

test.describe('the web host', () => {
  test.beforeEach(async ({ page }) => {
    await new AppPage(page).open();
    await new HostPage(page).ready();
  });

  test('the start-up event and an uncaught error reach the host log', async ({ page }) => {
    const host = new HostPage(page);
    await expect.poll(async () => (await host.events()).map((e) => e.name)).toContain('AppOpen');
    const appOpen = (await host.events()).find((e) => e.name === 'AppOpen');
    // Sorting both sides makes this a comparison of whole key sets: a missing or an extra
    // parameter fails, the order does not matter.
    expect(Object.keys(appOpen?.params ?? {}).sort()).toEqual(
      ['BMI', 'ageGroup', 'aim', 'firstPosition', 'gender', 'goal', 'system'].sort(),
    );

    // Allows one uncaught error for the fixture's guard, which compares the bare message "boom";
    // the host's report below carries "Error: boom". A second such error would still fail the
    // test.
    expectPageErrors(page, 'boom');
    await page.evaluate(() => {
      // Thrown inside evaluate itself, the error would only reject that call; from a timer it
      // reaches the window as uncaught. The function has a name because the cause checked below
      // ends with it, as in " 3:15 in failLater".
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
    // The log may already hold start-up entries such as "AppOpen", so only its tail is compared.
    expect((await host.log()).slice(-2)).toEqual([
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
    // The app's own call has to be seen first: toBeHidden also passes for an element that does not
    // exist.
    await expect
      .poll(async () =>
        (await host.calls()).filter((c) => c.method === 'setSplashScreenVisibility'),
      )
      .toContainEqual(expect.objectContaining({ args: { splashScreenVisibility: false } }));
    await expect(host.splash).toBeHidden();

    await host.invoke('weylo_channel', 'setSplashScreenVisibility', {
      splashScreenVisibility: true,
    });
    await expect(host.splash).toBeVisible();
    await host.invoke('weylo_channel', 'setSplashScreenVisibility', {
      splashScreenVisibility: false,
    });
    await expect(host.splash).toBeHidden();
    expect(await host.invoke('weylo_channel', 'getSystemNavBarHeight')).toBe(0);
  });

  test('the exit sheet: Stay keeps the app, Leave says the tab can be closed', async ({ page }) => {
    const host = new HostPage(page);
    // Playwright's click waits until the button can receive it, so a splash still lying over the
    // page could hold it up.
    await host.hideSplash();
    await host.invoke('weylo_channel', 'openExitScreen');
    await page.getByRole('button', { name: 'Stay' }).click();
    await expect(host.sheet).toHaveCount(0);

    await host.invoke('weylo_channel', 'openExitScreen');
    await page.getByRole('button', { name: 'Leave' }).click();
    await expect(host.closedState).toHaveText(/You can close this tab now/);
    await page.getByRole('button', { name: 'Back to Weylo' }).click();
    await expect(host.closedState).toHaveCount(0);
  });

  test('a ResizeObserver loop is not reported as an error', async ({ page }) => {
    const host = new HostPage(page);
    await expect.poll(async () => (await host.events()).map((e) => e.name)).toContain('AppOpen');
    const notices = await host.resizeObserverLoop();
    // The browser did send its notice (once per frame of the loop), and the guard let it pass.
    expect([...new Set(notices)]).toEqual([
      'ResizeObserver loop completed with undelivered notifications.',
    ]);
    // Read once, without polling: the notices have already arrived by now.
    expect(await host.reports()).toEqual([]);
  });
});

for (const { locale, title, message, stay, leave } of [
  {
    locale: 'de-DE',
    title: 'Weylo verlassen?',
    message: 'Deine Daten bleiben auf diesem Gerät.',
    stay: 'Bleiben',
    leave: 'Verlassen',
  },
  {
    locale: 'ru-RU',
    title: 'Выйти из Weylo?',
    message: 'Ваши данные остаются на этом устройстве.',
    stay: 'Остаться',
    leave: 'Выйти',
  },
]) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test('the exit sheet speaks its language', async ({ page }) => {
      await new AppPage(page).open();
      const host = new HostPage(page);
      await host.ready();
      await host.hideSplash();
      await host.invoke('weylo_channel', 'openExitScreen');
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toContainText(message);
      // On the ancestor axis [1] is the nearest match, so this is the language the sheet inherits:
      // "de-DE" is cut to "de".
      await expect(sheet.locator('xpath=ancestor::*[@lang][1]')).toHaveAttribute(
        'lang',
        locale.slice(0, 2),
      );
      await expect(sheet.getByRole('button', { name: leave })).toBeVisible();
      await sheet.getByRole('button', { name: stay }).click();
      await expect(host.sheet).toHaveCount(0);
    });
  });
}

test.describe('a native shell that never answers', () => {
  test('the app leaves the splash once the bar height is given up on', async ({ page }) => {
    const host = new HostPage(page);
    // Before open(), so that the app finds the bridge when it starts.
    await host.injectNativeBridge({ silentOn: ['getSystemNavBarHeight'] });
    await new AppPage(page).open();
    // The long timeouts leave room for the app's own wait for an answer to run out.
    await expect
      .poll(() => host.bridgeRequests('trackEvent'), { timeout: 15_000 })
      .toContainEqual(
        expect.objectContaining({ args: expect.objectContaining({ name: 'AppOpen' }) }),
      );
    // The bar height is asked for only on the way to the onboarding, after "AppOpen".
    await expect
      .poll(() => host.bridgeRequests('logException'), { timeout: 15_000 })
      .toContainEqual(
        expect.objectContaining({
          args: expect.objectContaining({
            message: expect.stringContaining('getSystemNavBarHeight'),
            unhandled: false,
          }),
        }),
      );
    await expect(page.getByTestId('onboarding-screen')).toBeAttached();
  });
});
