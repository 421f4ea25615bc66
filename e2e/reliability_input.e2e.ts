// Bad input in the typed fields of the app (the height in Settings, in centimetres and in feet
// and inches, and the calculator's age): a plain invalid state, a Save that does nothing, and
// nothing stored, whatever is typed or pasted.

import type { Locator, Page } from '@playwright/test';
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { CalculatorPage } from './pages/calculator_page';
import { ReliabilityPage, quietHost } from './pages/reliability_page';
import { SettingsPage } from './pages/settings_page';

const s = StringsEn;
const NOW = Date.UTC(2026, 2, 10, 9, 0);
test.use({ locale: 'en-IE', timezoneId: 'Europe/Dublin' });

/** Feet and the inches beside them; null leaves the inch field as it is. */
type FeetAndInches = [feet: string, inches: string | null];

interface BadInput {
  what: string;
  /** The height in centimetres (5 characters at most, decimals). */
  cm: string | null;
  feet: FeetAndInches | null;
  /** The calculator's age (3 characters at most, whole years). */
  age: string | null;
}

const pasted = '9'.repeat(10_000);

// What each field is given; none of it is a value the field may keep.
const BAD: BadInput[] = [
  { what: 'nothing', cm: '', feet: ['', null], age: '' },
  { what: 'blanks', cm: '   ', feet: ['   ', null], age: '   ' },
  { what: 'two separators', cm: '1,5,1', feet: ['5,5,1', null], age: '1,5' },
  { what: 'an exponent', cm: '1e2', feet: ['5', '1e1'], age: '1e2' },
  { what: 'hexadecimal', cm: '0xAA', feet: ['0x5', null], age: '0x1' },
  { what: 'Arabic-Indic digits', cm: '١٧٠', feet: ['٥', null], age: '٣٠' },
  { what: 'full-width digits', cm: '１７０', feet: ['５', null], age: '３０' },
  { what: 'a negative number', cm: '-170', feet: ['5', '-1'], age: '-30' },
  { what: 'zero', cm: '0', feet: ['0', '0'], age: '0' },
  { what: 'over the maximum', cm: '250.1', feet: ['8', '2.5'], age: '161' },
  { what: '5 ft 12 in', cm: null, feet: ['5', '12'], age: null },
  { what: 'a pasted 10,000 characters', cm: pasted, feet: [pasted, null], age: pasted },
];

/** Replaces the text of `field` as a paste would. */
async function enter(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  if (text === '') await page.keyboard.press('Backspace');
  else await page.keyboard.insertText(text);
}

/** The dialog says the entry is invalid, and its Save does nothing. */
async function expectRefused(dialog: Locator, field: Locator): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  const save = dialog.getByRole('button', { name: s.tranSave.toUpperCase() });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await expect(save).toHaveCSS('color', 'rgb(214, 222, 231)');
  // A real tap on it, although it says it is disabled.
  await save.click({ force: true });
  await expect(dialog).toBeVisible();
}

/** Every row of the three tables. */
function wholeFile(t: ReliabilityPage) {
  return Promise.all(
    ['User', 'Measurements', 'Preferences'].map((table) =>
      t.query(`SELECT * FROM ${table} ORDER BY rowid`),
    ),
  );
}

test.beforeEach(async ({ context, page }) => {
  await quietHost(context);
  await page.clock.setFixedTime(NOW);
});

for (const unit of ['cm', 'ft'] as const) {
  test(`the height dialog in ${unit}: every bad entry is refused and nothing is stored`, async ({
    page,
  }) => {
    const t = new ReliabilityPage(page);
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [{ date: NOW - 86_400_000, height: 180, weight: 80 }],
    });
    const settings = new SettingsPage(page, s);
    await settings.openTab();
    if (unit === 'ft') await settings.chooseUnit(s.tranHeightUnits, s.tranUnitFt);
    const shown = unit === 'cm' ? '180.0 cm' : "5' 10.87''";
    await expect(settings.value(s.tranHeight)).toHaveText(shown);
    const before = await wholeFile(t);

    await settings.row(s.tranHeight).click();
    const dialog = settings.dialog;
    const main = dialog.getByRole('textbox', { name: unit === 'cm' ? s.tranUnitCm : s.tranUnitFt });
    const inches = dialog.getByRole('textbox', { name: s.tranUnitIn });
    for (const bad of BAD) {
      await test.step(bad.what, async () => {
        if (unit === 'cm') {
          if (bad.cm === null) return;
          await enter(page, main, bad.cm);
          // A paste longer than the field is cut to what it holds.
          await expect(main).toHaveValue(bad.cm.slice(0, 5));
          await expectRefused(dialog, main);
        } else {
          if (bad.feet === null) return;
          const [feet, inch] = bad.feet;
          await enter(page, inches, '0');
          await enter(page, main, feet);
          if (inch !== null) await enter(page, inches, inch);
          await expectRefused(dialog, inch === null ? main : inches);
        }
      });
    }
    // The keyboard's done action on a bad entry closes the dialog as cancelled.
    await (unit === 'cm' ? main : inches).press('Enter');
    await expect(dialog).toBeHidden();
    await expect(settings.value(s.tranHeight)).toHaveText(shown);
    expect(await wholeFile(t)).toEqual(before);

    // Opened again, it starts from the stored height.
    await settings.row(s.tranHeight).click();
    await expect(main).toHaveValue(unit === 'cm' ? '180.0' : '5');
    if (unit === 'ft') await expect(inches).toHaveValue('10.87');
  });
}

test('the age dialog of the calculator: every bad entry is refused and nothing is stored', async ({
  page,
}) => {
  const calc = new CalculatorPage(page, s);
  await calc.openWith({
    dateOfBirth: Date.UTC(1990, 5, 1),
    gender: 'Female',
    heightUnit: 'cm',
    weightUnit: 'kg',
    height: 170,
    weight: 60,
    now: NOW,
  });
  const t = new ReliabilityPage(page);
  await expect(calc.age).toHaveText('35');
  const before = await wholeFile(t);

  await calc.age.click();
  const field = calc.dialog.getByRole('textbox', { name: s.tranAge });
  for (const bad of BAD) {
    if (bad.age === null) continue;
    const text = bad.age;
    await test.step(bad.what, async () => {
      await enter(page, field, text);
      await expect(field).toHaveValue(text.slice(0, 3));
      await expectRefused(calc.dialog, field);
    });
  }
  await field.press('Enter');
  await expect(calc.dialog).toBeHidden();
  await expect(calc.age).toHaveText('35');
  expect(await wholeFile(t)).toEqual(before);
});
