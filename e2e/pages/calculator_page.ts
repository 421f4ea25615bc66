import type { Locator, Page } from '@playwright/test';
import type { Gender, HeightUnit, WeightUnit } from '../../src/entities/enums';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { AppPage } from './app_page';
import type { TestWindow } from './test_window';

export interface CalculatorSeed {
  /** The calculator's profile (database row 1); the tracker gets the same one. */
  dateOfBirth: number | null;
  gender: Gender | null;
  heightUnit: HeightUnit;
  weightUnit: WeightUnit;
  /** The stored calculator inputs, centimetres and kilograms. */
  height: number;
  weight: number;
  /** The moment of the tracker's one weighing. */
  now: number;
}

export interface StoredCalculator {
  user: { date_of_birth: number | null; gender: string | null; weight_unit: string } | null;
  /** Centimetres and kilograms, as the preference store keeps them. */
  height: number;
  weight: number;
}

/** The BMI calculator tab: the dial, the profile buttons, the two rulers and their dialogs. */
export class CalculatorPage extends AppPage {
  readonly screen: Locator;
  readonly dial: Locator;
  readonly needle: Locator;
  readonly age: Locator;
  readonly gender: Locator;
  readonly weightRuler: Locator;
  readonly heightRuler: Locator;
  readonly dialog: Locator;

  constructor(
    page: Page,
    readonly s: LocalizationStrings,
  ) {
    super(page);
    this.screen = page.getByTestId('calculator-screen');
    this.dial = this.screen.getByRole('img');
    this.needle = page.getByTestId('bmi-needle');
    this.age = this.screen.getByRole('button', { name: new RegExp(`^${s.tranAge}: `) });
    this.gender = this.screen.getByRole('button', { name: new RegExp(`^${s.tranGender}: `) });
    this.weightRuler = this.screen.getByRole('slider', { name: s.tranWeight });
    this.heightRuler = this.screen.getByRole('slider', { name: s.tranHeight });
    this.dialog = page.getByRole('dialog');
  }

  /** The caption over a ruler: "Weight: 132.3 lb". */
  caption(title: string): Locator {
    return this.screen.getByText(`${title}: `, { exact: true }).locator('..');
  }

  /** Opens the app on data with the goal "calculate", so that the calculator is the first tab. */
  async openWith(seed: CalculatorSeed): Promise<void> {
    await this.open();
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(async (d) => {
      const api = (window as TestWindow).__weyloTestApi!;
      await api.ready();
      const user = new api.User(null, d.dateOfBirth, d.gender, d.heightUnit, d.weightUnit, 2);
      await api.database.insertTrackerUser(user);
      await api.database.insertCalculatorUser(user);
      await api.database.insertMeasurement(new api.Measurement(d.now, 170, 70));
      await api.preferences.saveAppGoal('calculate');
      await api.preferences.saveCalculatorMeasurements(d.height, d.weight);
    }, seed);
    await this.page.reload();
    await this.screen.waitFor();
  }

  async stepRuler(ruler: Locator, key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
    await ruler.focus();
    for (let i = 0; i < times; i++) await this.page.keyboard.press(key);
  }

  /** Drags a ruler's scale by `dx` pixels with the mouse (to the left is a larger value). */
  async dragRuler(ruler: Locator, dx: number): Promise<void> {
    const box = await ruler.boundingBox();
    if (!box) throw new Error('the ruler is not shown');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y, { steps: 8 });
    await this.page.mouse.move(x + dx, y, { steps: 8 });
    // Held still before letting go, so the scale does not fling on.
    await this.page.waitForTimeout(150);
    await this.page.mouse.up();
  }

  async setAge(text: string): Promise<void> {
    await this.age.click();
    await this.dialog.getByRole('textbox', { name: this.s.tranAge }).fill(text);
    await this.dialog.getByRole('button', { name: this.s.tranSave.toUpperCase() }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  async setGender(name: string): Promise<void> {
    await this.gender.click();
    await this.dialog.getByRole('button', { name }).click();
    await this.dialog.getByRole('button', { name: this.s.tranSave.toUpperCase() }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** The calculator's stored profile row and inputs. */
  stored(): Promise<StoredCalculator> {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      const [row] = await api.query(
        'SELECT date_of_birth, gender, weight_unit FROM User WHERE id = 1',
      );
      const [height, weight] = await api.preferences.getCalculatorMeasurements();
      return { user: (row as StoredCalculator['user']) ?? null, height, weight };
    });
  }

  /** The calculator's events in the host's log, in order. */
  events(): Promise<{ name: string; params: Record<string, unknown> }[]> {
    return this.page.evaluate(() =>
      ((window as TestWindow).__weyloHost?.log ?? []).flatMap((e) =>
        e.kind === 'event' && e.name.startsWith('Calculator')
          ? [{ name: e.name, params: { ...e.params } }]
          : [],
      ),
    );
  }
}
