/*
 * Walks the app with real key presses and checks, after every move, which element holds the focus
 * and what value it announces. The page objects supply the locators, and KeyboardPage does the
 * tabbing, the focus checks and the reading of spin button and slider values. The first test is
 * one long journey in which each section starts from the tab and focus the section before it left,
 * so its order matters. The other three seed their own data with openWith and stand alone. All of
 * them run at one fixed moment, which the seeded dates are counted back from.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { a11yFailures } from './pages/a11y';
import { CalculatorPage } from './pages/calculator_page';
import { KeyboardPage } from './pages/keyboard_page';
import { OnboardingPage } from './pages/onboarding_page';
import { SettingsPage } from './pages/settings_page';
import { MainScreenPage } from './pages/shell_page';
import { TrackerPage } from './pages/tracker_page';

/**
 * Expected labels come from the app's own English table, so a text reworded there needs no change
 * here.
 */
const s = StringsEn;
// 10 March 2026, 9:00 in London.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
/**
 * One day in milliseconds. London is on GMT throughout the days used here, so taking off whole
 * days keeps the local time at 9:00.
 */
const DAY = 86_400_000;

test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

// Set before a test opens its page, so the app never sees the real date. Only the reading of the
// time is fixed: timers go on running, and the app's delayed work still happens.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('the whole journey by keyboard alone: the focus goes into every layer and back to its opener', async ({
  page,
}) => {
  const keys = new KeyboardPage(page);
  const ob = new OnboardingPage(page, s);
  const main = new MainScreenPage(page);
  const tracker = new TrackerPage(page);
  const press = (key: string) => page.keyboard.press(key);

  // Onboarding: after each page change the focus is on the new page.
  await ob.open();
  await expect(ob.title).toHaveText(s.tranWelcomeGoal);
  await keys.tabTo(ob.option(s.tranAimTrack));
  await press('Enter');
  await expect(ob.title).toHaveText(s.tranAimQuestion);
  await keys.expectFocusIn(ob.current, 'the aim page');
  await keys.tabTo(ob.option(s.tranLoseWeight));
  await press('Enter');

  // The three measuring pages are built alike, so the same ruler and next locators serve each of
  // them. The title is awaited first; without that the focus could be checked on the page just
  // left.
  for (const title of [s.tranWhatIsYourWeight, s.tranWhatIsYourGoalWeight, s.tranHowTallAreYou]) {
    await expect(ob.title).toHaveText(title);
    await keys.expectFocusIn(ob.current, title);
    await keys.tabTo(ob.ruler);
    // Read before the key press, because the test fixes no starting value: it only asks that one
    // ArrowRight changes the number. The poll allows for a ruler that updates a little after the
    // key.
    const before = await keys.valueOf(ob.ruler);
    await press('ArrowRight');
    await expect.poll(async () => (await keys.valueOf(ob.ruler)).now).not.toBe(before.now);
    await keys.tabTo(ob.next);
    await press('Enter');
  }

  // The gender page hides the bottom button: the focus is on the page, where Enter works.
  await expect(ob.title).toHaveText(s.tranWhatYourGender);
  await keys.expectFocusIn(ob.current, 'the gender page');
  await keys.tabTo(ob.gender('Female'));
  await press('Enter');
  await expect(ob.title).toHaveText(s.tranBirthDateQuestion);
  await keys.expectFocusIn(ob.current, 'the birth date page');
  // Counting starts at zero, so this is the third spin button of the page. Its highest year, 2026,
  // is the year of the fixed clock.
  const year = ob.current.getByRole('spinbutton').nth(2);
  expect(await keys.valueOf(year)).toMatchObject({ now: 1990, min: 1900, max: 2026 });
  await keys.tabTo(ob.getStarted);
  await press('Enter');
  await expect(ob.mainScreen).toBeVisible();
  await keys.expectFocusIn(main.root, 'the main screen');

  // The centre button comes between Stats and BMI.
  await keys.tabTo(main.tab(s.tranStatsTab));
  // A bare Tab instead of tabTo: the point is that the very next stop is the centre button, and
  // tabTo states only where the focus should end up.
  await press('Tab');
  await expect(main.addWeight).toBeFocused();
  await press('Tab');
  await expect(main.tab(s.tranBmiLabel)).toBeFocused();

  // Log a weight: the editor opens on its value; Escape leaves it, Save keeps a weighing.
  await keys.openAndClose(main.addWeight, tracker.editor, 'the log editor');
  // Taken after the editor was opened and closed without saving, and before the real save, so the
  // comparison further down sees the effect of Save alone.
  const firstWeight = (await ob.measurements()).at(-1)?.weight;
  await keys.tabTo(main.addWeight);
  await press('Enter');
  const value = page.getByRole('spinbutton', { name: s.tranLogWeight });
  await expect(value).toBeFocused();
  // The editor takes its weight, and its keys, in the frame after it opens.
  await tracker.editor.locator('[data-testid="weight-value"][data-ready="true"]').waitFor();
  // Must stay below the wait for data-ready: read earlier, the text could be one from before the
  // weight arrived, and the change would then prove nothing about ArrowUp.
  const logged = await keys.valueOf(value);
  await press('ArrowUp');
  await expect.poll(async () => (await keys.valueOf(value)).text).not.toBe(logged.text);
  await keys.tabTo(tracker.editor.getByRole('button', { name: s.tranSave }));
  await press('Enter');
  // The editor has to be gone before the focus is checked, since the focus returns to the button
  // as part of closing.
  await expect(tracker.editor).toHaveCount(0);
  await expect(main.addWeight).toBeFocused();
  // The clock stands still: the weighing replaces the onboarding's of the same moment.
  await expect.poll(async () => (await ob.measurements()).at(-1)?.weight).not.toBe(firstWeight);

  await keys.openAndClose(tracker.initialButton, tracker.initialPicker, 'the initial weight');

  // Stats and its period menu.
  await keys.tabTo(main.tab(s.tranStatsTab));
  await press('Enter');
  const period = page.locator('[aria-haspopup="menu"]');
  await keys.tabTo(period);
  await press('Enter');
  // Waiting for an item makes sure the menu is drawn before the focus is looked for inside it.
  await expect(page.getByRole('menuitemradio').first()).toBeVisible();
  await keys.expectFocusIn(page.getByRole('menu'), 'the period menu');
  await press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(period).toBeFocused();

  // The calculator and its dialogs.
  await keys.tabTo(main.tab(s.tranBmiLabel));
  await press('Enter');
  const calc = new CalculatorPage(page, s);
  await keys.openAndClose(calc.age, calc.dialog, 'the age dialog');
  await keys.openAndClose(calc.gender, calc.dialog, 'the gender dialog');

  // Settings: each dialog, then the host's sheets.
  await keys.tabTo(main.tab(s.tranSettings));
  await press('Enter');
  const settings = new SettingsPage(page, s);
  // Each round ends with the dialog closed and the focus back on its row, which is where the next
  // round starts tabbing from.
  for (const row of [
    s.tranBirthDate,
    s.tranHeight,
    s.tranGender,
    s.tranHeightUnits,
    s.tranWeightUnits,
    s.tranResetData,
  ]) {
    await keys.openAndClose(settings.row(row), settings.dialog, `the ${row} dialog`);
  }
  // One locator serves the feedback, privacy and exit sheets, so each must be closed before the
  // next is opened.
  const sheet = page.getByTestId('host-sheet');
  await keys.openAndClose(settings.row(s.tranFeedback), sheet, 'the feedback sheet');
  await keys.openAndClose(settings.row(s.tranPrivacy), sheet, 'the privacy sheet');

  // The exit sheet comes with the browser's back on the first tab, and Escape closes it.
  const home = main.tab(s.tranMyWeightTab);
  await keys.tabTo(home);
  await press('Enter');
  // The exit sheet depends on the first tab being the current one, so the switch is confirmed
  // before going back.
  await expect(home).toHaveAttribute('aria-current', 'page');
  // Enter on the tab would not bring up this sheet, so the open step is replaced by the browser's
  // back; closing stays as in the other calls.
  await keys.openAndClose(home, sheet, 'the exit sheet', { open: () => page.goBack() });
});

test('Escape and the browser back close a page and give the focus back to its opener', async ({
  page,
}) => {
  const keys = new KeyboardPage(page);
  const tracker = new TrackerPage(page);
  // Seven weighings, one a day: d = 1 is seven days before NOW with 79 kg, d = 7 is yesterday with
  // 73 kg.
  await tracker.openWith({
    weightUnit: 'st',
    goalWeight: 70,
    measurements: [1, 2, 3, 4, 5, 6, 7].map((d) => ({
      date: NOW - (8 - d) * DAY,
      height: 170,
      weight: 80 - d,
    })),
  });
  const seeAll = page.getByRole('button', { name: s.tranSeeAll });
  await keys.openAndClose(seeAll, tracker.allMeasurements, 'Show all');
  // Replaces only the closing step, so the same page is opened twice and left once by each way.
  const back = { close: () => page.goBack() };
  await keys.openAndClose(seeAll, tracker.allMeasurements, 'Show all', back);

  // A weighing's actions sheet; its Edit opens the editor, which gives the focus back to the row.
  await keys.tabTo(seeAll);
  await page.keyboard.press('Enter');
  // The rows are found by the colon in their accessible name, and the first match is used
  // throughout.
  const row = tracker.allMeasurements.getByRole('button', { name: /:/ }).first();
  const sheet = page.getByTestId('measurement-actions');
  await keys.openAndClose(row, sheet, 'the actions sheet');
  await keys.tabTo(row);
  await page.keyboard.press('Enter');
  await keys.tabTo(sheet.getByRole('button', { name: s.tranWeighingEdit, exact: true }));
  await page.keyboard.press('Enter');
  await expect(tracker.editor.getByRole('spinbutton')).toBeFocused();
  // The layers close one at a time. This Escape closes only the editor, and the focus goes to the
  // row, as the sheet that held the Edit button is no longer there; the next Escape closes the
  // page and returns to its own opener.
  await page.keyboard.press('Escape');
  await expect(tracker.editor).toHaveCount(0);
  await expect(row).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(tracker.allMeasurements).toHaveCount(0);
  await expect(seeAll).toBeFocused();

  await keys.openAndClose(tracker.goalButton, tracker.editor, 'the goal editor', back);
});

test('the log editor is one spin button that names its value with the unit', async ({ page }) => {
  const keys = new KeyboardPage(page);
  const tracker = new TrackerPage(page);
  await tracker.openWith({
    weightUnit: 'st',
    goalWeight: 70,
    measurements: [{ date: NOW - DAY, height: 170, weight: 75 }],
  });
  await keys.tabTo(tracker.addWeight);
  await page.keyboard.press('Enter');
  const value = page.getByRole('spinbutton', { name: s.tranLogWeight });
  await expect(value).toBeFocused();
  // The editor takes its weight in the frame after it opens.
  await expect(tracker.editor.locator('[data-testid="weight-value"]')).toHaveAttribute(
    'data-ready',
    'true',
  );
  // 75 kg is 165.3 lb; 11 stone take 154 of them and leave 11.3, shown as 11 lb.
  expect(await keys.valueOf(value)).toMatchObject({ text: '11 st 11 lb', min: 0 });
  // The parts of the value are no controls of their own.
  const buttons = await tracker.editor
    .getByRole('button')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent));
  expect(buttons).toEqual([s.tranClose, s.tranDecrease, s.tranIncrease, s.tranSave]);
  // The part not being stepped is drawn faint on purpose (the look of the editor): contrast aside,
  // the page has nothing serious.
  const failures = (await a11yFailures(page)).filter((v) => v.rule !== 'color-contrast');
  expect(failures, 'the log editor').toEqual([]);
  await page.keyboard.press('ArrowUp');
  // One key press is one pound here, so the minus button below must bring the value back to 11 st
  // 11 lb.
  await expect(value).toHaveAttribute('aria-valuetext', '11 st 12 lb');
  // The minus button's step is read out.
  await keys.tabTo(tracker.editor.getByRole('button', { name: s.tranDecrease }));
  await page.keyboard.press('Enter');
  await expect(tracker.editor.locator('[aria-live="polite"]')).toHaveText('11 st 11 lb');
  await page.keyboard.press('Escape');
  await expect(tracker.editor).toHaveCount(0);
});

test('the rulers name their value in the unit shown; keys land on it: 150.0 cm and 90.0 kg are BMI 40.00', async ({
  page,
}) => {
  const keys = new KeyboardPage(page);
  const calc = new CalculatorPage(page, s);
  // The start is two steps away from the target on both rulers: 152 cm goes down to 150 and 88 kg
  // goes up to 90, one whole unit a press.
  await calc.openWith({
    dateOfBirth: Date.UTC(1990, 0, 1),
    gender: 'Female',
    heightUnit: 'cm',
    weightUnit: 'kg',
    height: 152,
    weight: 88,
    now: NOW,
  });
  await keys.tabTo(calc.heightRuler);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await keys.tabTo(calc.weightRuler);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(calc.caption(s.tranHeight)).toHaveText('Height: 150.0 cm');
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 90.0 kg');
  // 90 / (1.5 × 1.5) = 40.00, exactly where the third obesity class begins. The starting values
  // give about 38.09, one class lower, so the dial must have followed both rulers.
  await expect(calc.dial).toHaveAccessibleName(`40.00 BMI, ${s.tranObeseClass3}`);
  // Polled because the value may reach storage later than the caption.
  await expect.poll(async () => (await calc.stored()).height).toBe(150);
  expect(await keys.valueOf(calc.heightRuler)).toEqual({
    role: 'slider',
    name: s.tranHeight,
    text: '150.0 cm',
    now: 150,
    min: 3,
    max: 248,
  });
  expect(await keys.valueOf(calc.weightRuler)).toMatchObject({ text: '90.0 kg', now: 90 });
  expect(await a11yFailures(page), 'the calculator').toEqual([]);

  // A drag stops between stripes: the height kept is the one the caption shows.
  await calc.dragRuler(calc.heightRuler, -133);
  // The ruler may still be moving after the drag ends, so the caption is read only once it has
  // settled.
  await expect(calc.heightRuler).toHaveAttribute('data-settled', 'true');
  const caption = await calc.caption(s.tranHeight).textContent();
  // "Height: 163.4 cm" would give 163.4. A caption that does not match gives NaN, which fails the
  // next check.
  const shown = Number(/([\d.]+) cm/.exec(caption ?? '')?.[1]);
  expect(shown).toBeGreaterThan(150);
  await expect.poll(async () => (await calc.stored()).height).toBe(shown);
  expect((await keys.valueOf(calc.heightRuler)).now).toBe(shown);
});
