/*
 * Drives the Settings tab in a browser: changed units, a reset, a reset that fails, and the system
 * back over a host sheet. Each test starts on a clock already fixed at NOW and calls openSettings,
 * which opens the app, stores newUser and switches to the tab. The outcome is then checked where
 * it can go wrong separately: on the screen, in the stored rows and preferences, and in the log of
 * events, calls and exceptions that ShellPage reads back from the host.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { a11yFailures } from './pages/a11y';
import { OnboardingPage } from './pages/onboarding_page';
import { SettingsPage } from './pages/settings_page';
import { ShellPage, type SeedData } from './pages/shell_page';
import type { TestWindow } from './pages/test_window';

// 10 March 2026, 10:00 in London.
const NOW = Date.UTC(2026, 2, 10, 10, 0);
const DAY = 86_400_000;
const s = StringsEn;

// Great Britain: stone is offered, and a privacy choice exists.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

// A fixed time freezes only what Date returns; timers still run, so fades and delayed closings
// finish normally.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

/** Just through the onboarding: one weighing, metric units. */
const newUser: SeedData = {
  goal: 'track',
  aim: 'loss',
  birthDate: Date.UTC(1990, 4, 17),
  gender: 'Male',
  measurements: [
    { date: NOW - 2 * DAY, height: 180, weight: 82 },
    { date: NOW - DAY, height: 180, weight: 80 },
  ],
};

/**
 * The seed carries a goal, so the app goes to the main screen instead of the onboarding. Waiting
 * for that screen matters, because the tab bar can be tapped only once it is there.
 */
async function openSettings(page: import('@playwright/test').Page) {
  const shell = new ShellPage(page);
  await shell.open();
  await shell.seed(newUser);
  const settings = new SettingsPage(page, s);
  await expect(settings.main.root).toBeVisible();
  await settings.openTab();
  return { shell, settings };
}

test('units changed in Settings are the units of every tab and of both stored profiles', async ({
  page,
}) => {
  const { settings } = await openSettings(page);
  await expect(settings.value(s.tranHeight)).toHaveText('180.0 cm');
  await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitKg);
  await expect(settings.row(s.tranPrivacy)).toBeVisible();
  // A soft check lets the test go on to the units after an accessibility failure; the test still
  // ends as failed.
  expect.soft(await a11yFailures(page), 'settings').toEqual([]);

  await settings.row(s.tranWeightUnits).click();
  // An array demands exactly these radios in this order, so an additional unit fails as well as a
  // missing one.
  await expect(settings.dialog.getByRole('radio')).toHaveText([
    s.tranUnitKg,
    s.tranUnitLb,
    s.tranUnitSt,
  ]);
  expect.soft(await a11yFailures(page), 'weight unit dialog').toEqual([]);
  await settings.dialog.getByRole('radio', { name: s.tranUnitSt }).click();
  await expect(settings.value(s.tranWeightUnits)).toHaveText(s.tranUnitSt);
  // 180 cm / 2.54 is 70.87 inches, which is 5 feet (60 inches) and 10.87 inches.
  await settings.chooseUnit(s.tranHeightUnits, s.tranUnitFt);
  // Only the shown form changes; the stored height stays 180 cm.
  await expect(settings.value(s.tranHeight)).toHaveText("5' 10.87''");

  // One user is stored as two User rows, and a unit change has to reach both of them.
  const users = await new OnboardingPage(page, s).users();
  expect(users.map((u) => [u.height_unit, u.weight_unit])).toEqual([
    ['FT', 'ST'],
    ['FT', 'ST'],
  ]);
  expect((await new OnboardingPage(page, s).measurements()).map((m) => m.height)).toEqual([
    180, 180,
  ]);

  await settings.main.tab(s.tranMyWeightTab).click();
  await expect(page.getByTestId('measurement-weight').first()).toContainText('st');
  await expect(page.getByTestId('measurement-weight').first()).not.toContainText('kg');

  await settings.main.tab(s.tranBmiLabel).click();
  // The captions over the calculator's rulers.
  const caption = (title: string) =>
    page.getByTestId('calculator-screen').getByText(`${title}: `, { exact: true }).locator('..');
  // The calculator shows its own pair, not the profile's 180 cm and 80 kg. 60 kg is 132.3 lb, or 9
  // stone (126 lb) and 6 lb; 170 cm is 66.93 inches, or 5 feet 6.93.
  await expect(caption(s.tranWeight)).toHaveText(`${s.tranWeight}: 9 st 6`);
  await expect(caption(s.tranHeight)).toHaveText(`${s.tranHeight}: 5' 6.93''`);
});

test('a confirmed reset empties storage and opens a first-run onboarding that Back cannot leave', async ({
  page,
}) => {
  const { shell, settings } = await openSettings(page);
  // Cleared here so that the exact event list below holds only what the reset itself reports.
  await shell.clearHostLog();

  await settings.row(s.tranResetData).click();
  await expect(settings.dialog).toContainText(s.tranDeleteDataDialogText);
  await settings.dialogButton(s.tranDelete).click();

  const onboarding = new OnboardingPage(page, s);
  await expect(onboarding.title).toHaveText(s.tranWelcomeGoal);
  // A single route means the main screen was taken off the stack, which leaves Back nothing to
  // return to.
  expect(await shell.routes()).toEqual(['/onboarding']);
  expect(await settings.rowCount('User')).toBe(0);
  expect(await settings.rowCount('Measurements')).toBe(0);
  expect(await onboarding.preferences()).toMatchObject({ goal: null, calculator: [170, 60] });
  expect((await shell.events()).filter((e) => e.name.startsWith('Settings'))).toEqual([
    { name: 'SettingsResetDataDialogOpen', params: {} },
    { name: 'SettingsResetDataDialogDelete', params: {} },
  ]);

  // The system back on the first page asks the host for its exit screen and stays.
  await page.goBack();
  await expect.poll(() => shell.hostCalls()).toContain('openExitScreen');
  expect(await shell.routes()).toEqual(['/onboarding']);
  await expect(onboarding.title).toHaveText(s.tranWelcomeGoal);
});

test('a reset whose deletion fails says so and keeps the data, in memory and in the file', async ({
  page,
}) => {
  const { shell, settings } = await openSettings(page);
  // The failure is set up only after the seed is stored, so there are rows that the reset could
  // lose.
  await settings.makeDeletionFail();
  await shell.clearHostLog();

  await settings.row(s.tranResetData).click();
  await settings.dialogButton(s.tranDelete).click();
  // Anchored at the start only, since the dialog's text can go on after the message, for example
  // with its button's label.
  await expect(settings.dialog).toHaveText(new RegExp(`^${s.tranResetDataFailed}`));
  await settings.dialogButton(s.tranClose).click();
  await expect(settings.dialog).toHaveCount(0);

  // The dialog leaves the stack when its fade ends, a moment after it stops being announced.
  await expect.poll(() => shell.routes()).toEqual(['/main_screen']);
  expect(await settings.rowCount('User')).toBe(2);
  expect(await settings.rowCount('Measurements')).toBe(2);
  expect(await new OnboardingPage(page, s).preferences()).toMatchObject({ goal: 'track' });
  expect(
    await page.evaluate(() => {
      // The model in memory is read directly: rows that survive in the file would not show that
      // the running app had dropped its own copy.
      const model = (window as TestWindow).__weyloTestApi!.dataModel() as {
        measurements: readonly unknown[];
      };
      return model.measurements.length;
    }),
  ).toBe(2);
  const events = await shell.events();
  // The Delete event is missing although Delete was tapped; a successful reset reports it, a
  // failed one does not.
  expect(events.filter((e) => e.name.startsWith('Settings')).map((e) => e.name)).toEqual([
    'SettingsResetDataDialogOpen',
  ]);
  // Exactly one report, marked as handled: the app caught the failure itself and passed it on.
  expect((await shell.exceptions()).map((e) => e.unhandled)).toEqual([false]);

  // What the user had is still there after a restart, which is the third start: a user who has
  // answered the rating prompt gets no sheet over the tabs then.
  await page.evaluate(() => {
    // The stored host state is spread first so that only the rating flag changes. It must be
    // written before the reload for the new start to find it.
    const host = JSON.parse(localStorage.getItem('weylo_host') ?? '{}') as object;
    localStorage.setItem('weylo_host', JSON.stringify({ ...host, rated: true }));
  });
  await page.reload();
  await expect(settings.main.root).toBeVisible();
  await settings.main.tab(s.tranMyWeightTab).click();
  await expect(page.getByTestId('logs-list').getByTestId('weight-measurement-item')).toHaveCount(2);
});

test("the system back closes the host's feedback and privacy sheets and leaves the tab alone", async ({
  page,
}) => {
  const { settings } = await openSettings(page);
  const sheet = page.getByTestId('host-sheet');
  for (const row of [s.tranFeedback, s.tranPrivacy]) {
    await settings.row(row).click();
    await expect(sheet).toBeVisible();
    // This one step back may close the sheet but not also change the tab, which is why the
    // Settings screen is checked again afterwards.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(settings.screen).toBeVisible();
  }
  // With no sheet up, the back is the app's again: from the Settings tab to the first tab.
  await page.goBack();
  await expect(settings.screen).toHaveCount(0);
});
