import type { Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { AppPage } from './app_page';
import type { TestWindow } from './test_window';

export interface HostEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface StoredUser {
  id: number;
  date_of_birth: number | null;
  gender: string | null;
  height_unit: string;
  weight_unit: string;
}

export interface StoredMeasurement {
  date: number;
  height: number | null;
  weight: number | null;
}

/** The onboarding questionnaire: its pages, its four controls, and what it leaves in storage. */
export class OnboardingPage extends AppPage {
  readonly screen: Locator;
  /** The page the pager is on, or is going to. */
  readonly current: Locator;
  readonly title: Locator;
  readonly next: Locator;
  readonly getStarted: Locator;
  readonly bottomButton: Locator;
  /** The one of "Next" and "Get started" that is faded in (the other is hidden from users). */
  readonly shownButton: Locator;
  readonly back: Locator;
  readonly skip: Locator;
  readonly indicator: Locator;
  readonly mainScreen: Locator;

  constructor(
    page: Page,
    readonly strings: LocalizationStrings = StringsEn,
  ) {
    super(page);
    this.screen = page.getByTestId('onboarding-screen');
    this.current = this.screen.locator('[data-current-page]');
    this.title = this.current.getByRole('heading');
    this.bottomButton = page.getByTestId('onboarding-bottom-button');
    this.next = this.bottomButton.getByRole('button', { name: strings.tranNext, exact: true });
    this.getStarted = this.bottomButton.getByRole('button', {
      name: strings.tranGetStarted,
      exact: true,
    });
    this.shownButton = this.bottomButton.locator('button:not([inert]):not([aria-hidden="true"])');
    this.back = page.getByTestId('onboarding-back');
    this.skip = this.screen.getByRole('button', { name: strings.tranSkip, exact: true });
    this.indicator = page.getByTestId('onboarding-page-indicator');
    this.mainScreen = page.getByTestId('main-screen');
  }

  /** The button of an option card (goal or aim) by its title. */
  option(title: string): Locator {
    return this.current.getByRole('button', { name: title, exact: true });
  }

  gender(gender: 'Female' | 'Male'): Locator {
    const name = gender === 'Female' ? this.strings.tranGenderFemale : this.strings.tranGenderMale;
    return this.current.getByRole('button', { name, exact: true });
  }

  unit(label: string): Locator {
    return this.current.getByRole('button', { name: label, exact: true });
  }

  get ruler(): Locator {
    return this.current.getByRole('slider');
  }

  get shownValue(): Locator {
    return this.current.locator('output');
  }

  /** The opacity a control has now (the bottom panel, the indicator or the back arrow). */
  async opacityOf(control: 'bottom' | 'indicator' | 'back'): Promise<number> {
    const target = { bottom: this.bottomButton, indicator: this.indicator, back: this.back }[
      control
    ];
    return Number(
      await target.evaluate((el) => el.closest('[data-opacity]')?.getAttribute('data-opacity')),
    );
  }

  /** The pager's position, a real page index. */
  async position(): Promise<number> {
    return Number(await this.screen.getAttribute('data-position'));
  }

  /** Drags the page with the mouse by dx pixels from the middle of the screen's upper part. */
  async swipe(dx: number, steps = 10): Promise<void> {
    const box = await this.screen.boundingBox();
    if (!box) throw new Error('not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + 120;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps });
    await this.page.mouse.up();
  }

  /** Presses an arrow key on the ruler `times` times (one whole unit each). */
  async stepRuler(key: 'ArrowLeft' | 'ArrowRight', times: number): Promise<void> {
    await this.ruler.focus();
    for (let i = 0; i < times; i++) await this.page.keyboard.press(key);
  }

  async waitForStorage(): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(() => (window as TestWindow).__weyloTestApi!.ready());
  }

  /**
   * Opens the onboarding over the current route, as an empty tab of the main screen does; what
   * it closes with is kept for `result()`.
   */
  async openOver(args: { openerGoal: string; openerTag: string }): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestShell !== undefined);
    await this.page.evaluate((a) => {
      const w = window as TestWindow;
      w.__onboardingResult = 'open';
      void w.__weyloTestShell!.push('/onboarding', a).then((r) => {
        w.__onboardingResult = r === undefined ? 'none' : JSON.parse(JSON.stringify(r));
      });
    }, args);
    await this.screen.waitFor();
  }

  /** 'open' while the onboarding is open, then the result it was popped with. */
  result(): Promise<unknown> {
    return this.page.evaluate(() => (window as TestWindow).__onboardingResult);
  }

  events(): Promise<HostEvent[]> {
    return this.page.evaluate(() =>
      (window as TestWindow).__weyloHost!.log.flatMap((e) =>
        e.kind === 'event' ? [{ name: e.name, params: { ...e.params } }] : [],
      ),
    );
  }

  async eventsNamed(prefix: string): Promise<HostEvent[]> {
    return (await this.events()).filter((e) => e.name.startsWith(prefix));
  }

  hostCalls(): Promise<string[]> {
    return this.page.evaluate(() => (window as TestWindow).__weyloHost!.calls.map((c) => c.method));
  }

  clearHostLog(): Promise<void> {
    return this.page.evaluate(() => (window as TestWindow).__weyloHost!.clear());
  }

  users(): Promise<StoredUser[]> {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      return (await api.query(
        'SELECT id, date_of_birth, gender, height_unit, weight_unit FROM User ORDER BY id',
      )) as unknown as StoredUser[];
    });
  }

  measurements(): Promise<StoredMeasurement[]> {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      return (await api.query(
        'SELECT date, height, weight FROM Measurements ORDER BY date',
      )) as unknown as StoredMeasurement[];
    });
  }

  /** The raw stored texts of the preference store under the given keys. */
  preferences(): Promise<Record<string, unknown>> {
    return this.page.evaluate(async () => {
      const p = (window as TestWindow).__weyloTestApi!.preferences;
      const [goal, aim, goalWeight, initialWeight, initialDate, calculator] = await Promise.all([
        p.getAppGoal(),
        p.getAppAccomplishment(),
        p.getGoalWeight(),
        p.getInitialWeight(),
        p.getInitialWeightDate(),
        p.getCalculatorMeasurements(),
      ]);
      return { goal, aim, goalWeight, initialWeight, initialDate, calculator };
    });
  }

  /** The routes mounted in the navigator, bottom first. */
  routes(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') ?? ''),
    );
  }
}
