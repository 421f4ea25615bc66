/*
 * Drives the BMI calculator in a real browser and checks each change in two places: what the
 * screen shows and what the database holds. Every test fixes the clock, opens the page with a
 * known person and measurements, then acts through the rulers or dialogs. Values shown on screen
 * are awaited by the assertions themselves, while stored values are mostly polled, since a write
 * may finish after the screen has changed.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { CalculatorPage } from './pages/calculator_page';
import type { TestWindow } from './pages/test_window';

// 10 March 2026, 10:00 in Berlin.
const NOW = Date.UTC(2026, 2, 10, 9, 0);
/** Local midnight in Berlin (UTC+1 in March) of a day of March. */
const berlinMidnight = (year: number, day: number) => Date.UTC(year, 2, day - 1, 23);
const s = StringsEn;

test.beforeEach(async ({ page }) => {
  // Only the date is held still; timers go on running, so polling and the page's own delays still
  // work. Ages depend on this date: someone born on 10 March 1996 turns 30 on this very day.
  await page.clock.setFixedTime(NOW);
});

test('in pounds the rulers store kilograms and centimetres at once, and a reload shows them again', async ({
  page,
}) => {
  const calc = new CalculatorPage(page, s);
  await calc.openWith({
    dateOfBirth: berlinMidnight(1996, 10),
    gender: 'Male',
    heightUnit: 'cm',
    weightUnit: 'lb',
    height: 170,
    weight: 60,
    now: NOW,
  });
  await expect(calc.age).toHaveText('30');
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 132.3 lb');
  // 60 / 1.70² = 20.76: the index comes from the kilograms, whatever unit the ruler shows.
  await expect(calc.dial).toHaveAccessibleName('20.76 BMI, Healthy Weight');

  // Ten pounds up: about 142 lb; what the caption shows is what is stored, in kilograms.
  await calc.stepRuler(calc.weightRuler, 'ArrowRight', 10);
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 142.0 lb');
  await expect(calc.dial).toHaveAccessibleName('22.29 BMI, Healthy Weight');
  const pounds = Number(await calc.weightRuler.getAttribute('aria-valuenow'));
  // One digit of precision allows a difference of less than 0.05 lb.
  expect(pounds).toBeCloseTo(142, 1);
  // 142.0 / 2.20462 = 64.41 kg, kept to two decimals; over 1.70² that gives the 22.29 on the dial.
  await expect
    .poll(async () => (await calc.stored()).weight)
    .toBe(Number((142.0 / 2.20462).toFixed(2)));

  // Dragged with the mouse, the height follows the scale (80 pixels a centimetre).
  await calc.dragRuler(calc.heightRuler, -200);
  // 200 pixels at 80 a centimetre are 2.5 cm, so about 172.5; the bounds leave 1 cm either way for
  // where the drag comes to rest.
  await expect.poll(async () => (await calc.stored()).height).toBeGreaterThan(171.5);
  const { height, weight, user } = await calc.stored();
  expect(height).toBeLessThan(173.5);
  expect(user?.weight_unit).toBe('LB');
  // The caption cuts the height to one decimal and does not round it: a stored 172.58 reads 172.5.
  // The expected index below uses the full stored height.
  const heightText = `Height: ${(Math.floor(height * 10) / 10).toFixed(1)} cm`;
  await expect(calc.caption(s.tranHeight)).toHaveText(heightText);
  const label = await calc.dial.getAttribute('aria-label');
  const needle = await calc.needle.getAttribute('style');
  expect(label).toBe(`${(weight / (height / 100) ** 2).toFixed(2)} BMI, Healthy Weight`);

  await page.reload();
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 142.0 lb');
  await expect(calc.caption(s.tranHeight)).toHaveText(heightText);
  await expect(calc.dial).toHaveAccessibleName(label!);
  // The style must match to the character, so the reloaded needle has to be worked out from the
  // same stored values.
  expect(await calc.needle.getAttribute('style')).toBe(needle);
});

test("a child's age and gender switch the dial to the children's table", async ({ page }) => {
  const calc = new CalculatorPage(page, s);
  await calc.openWith({
    dateOfBirth: berlinMidnight(1996, 10),
    gender: 'Male',
    heightUnit: 'cm',
    weightUnit: 'kg',
    height: 150,
    weight: 45,
    now: NOW,
  });
  await expect(calc.dial).toHaveAccessibleName('20.00 BMI, Healthy Weight');
  // Read before the age changes, because the needle moves afterwards; 45 / 1.50² = 20.00 is still
  // judged by the adult table here.
  const adultAngle = await calc.needle.getAttribute('data-angle');

  await calc.setGender(s.tranGenderFemale);
  await expect(calc.gender).toHaveText(s.tranGenderFemale);
  // An adult's category stays the same when only the gender changes; the age below is what brings
  // in the children's table.
  await expect(calc.dial).toHaveAccessibleName('20.00 BMI, Healthy Weight');
  await calc.setAge('10');
  await expect(calc.age).toHaveText('10');
  // A 10-year-old girl's healthy band ends at 19.096: the same BMI is overweight, and the
  // needle has moved onto that arc.
  await expect(calc.dial).toHaveAccessibleName('20.00 BMI, Overweight');
  await expect(page.getByTestId('bmi-category')).toHaveText(s.tranOverweight);
  expect(Number(await calc.needle.getAttribute('data-angle'))).toBeGreaterThan(0.66);
  expect(Number(adultAngle)).toBeLessThan(0.66);

  // Setting the age moves only the year of birth, 1996 to 2016; the day and month stay.
  await expect
    .poll(async () => (await calc.stored()).user)
    .toEqual({ date_of_birth: berlinMidnight(2016, 10), gender: 'FEMALE', weight_unit: 'KG' });
  // The whole list is compared, so an extra, missing or reordered event fails the test.
  expect(await calc.events()).toEqual([
    { name: 'CalculatorGenderDialogOpen', params: {} },
    { name: 'CalculatorGenderDialogSave', params: { gender: 'FEMALE', changed: true } },
    { name: 'CalculatorAgeDialogOpen', params: {} },
    { name: 'CalculatorAgeDialogSave', params: { age: 10, changed: true } },
  ]);
});

test('a ruler value that could not be stored says so, and the ruler goes back to the stored one', async ({
  page,
}) => {
  const calc = new CalculatorPage(page, s);
  await calc.openWith({
    dateOfBirth: berlinMidnight(1996, 10),
    gender: 'Male',
    heightUnit: 'cm',
    weightUnit: 'kg',
    height: 170,
    weight: 60,
    now: NOW,
  });
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 60.0 kg');
  await page.evaluate(async () => {
    const api = (window as TestWindow).__weyloTestApi!;
    // Both kinds of write are refused, while reads still work, so the stored weight can be checked
    // during the failure. A temporary trigger belongs to its database connection and is gone once
    // that closes.
    for (const op of ['INSERT', 'UPDATE']) {
      await api.query(
        `CREATE TEMP TRIGGER refuse_${op} BEFORE ${op} ON Preferences BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
      );
    }
  });

  await calc.stepRuler(calc.weightRuler, 'ArrowRight', 1);
  await expect(calc.dialog).toHaveText(new RegExp(s.tranChangeNotSaved));
  await expect(calc.dialog).toHaveCount(1);
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 60.0 kg');
  await expect(calc.weightRuler).toHaveAttribute('aria-valuenow', '60');
  // Read once without polling: the dialog has already reported the refused write.
  expect((await calc.stored()).weight).toBe(60);

  await calc.dialog.getByRole('button', { name: s.tranClose.toUpperCase() }).click();
  await expect(calc.dialog).toBeHidden();
  await page.evaluate(async () => {
    const api = (window as TestWindow).__weyloTestApi!;
    await api.query('DROP TRIGGER refuse_INSERT');
    await api.query('DROP TRIGGER refuse_UPDATE');
  });
  // The step must start from the restored 60 and give 61; a ruler still resting on the refused 61
  // would give 62.
  await calc.stepRuler(calc.weightRuler, 'ArrowRight', 1);
  await expect(calc.caption(s.tranWeight)).toHaveText('Weight: 61.0 kg');
  await expect.poll(async () => (await calc.stored()).weight).toBe(61);
});
