import type { Locator, Page } from '@playwright/test';
import { AppPage } from './app_page';
import type { TestWindow } from './test_window';

export interface TrackerSeed {
  weightUnit: 'kg' | 'lb' | 'st';
  /** Epoch ms; the tracker is complete (age and gender known). */
  birthDate?: number;
  gender?: 'Male' | 'Female';
  measurements: { date: number; height: number | null; weight: number | null }[];
  goalWeight: number;
  /** The first weighing's weight and date when not given. */
  initialWeight?: number;
  initialWeightDate?: number;
}

/** One row of a weight log as the user reads it. */
export interface LogRow {
  day: string;
  change: string;
  /** "gain", "loss" or "" without an arrow. */
  arrow: string;
  /** Whether the arrow shows a change towards the goal. */
  towardsGoal: boolean | null;
  weight: string;
}

/** The My weight tab, its lists and the weight editors. */
export class TrackerPage extends AppPage {
  readonly screen: Locator;
  readonly addWeight: Locator;
  readonly logs: Locator;
  readonly gauge: Locator;
  readonly initialButton: Locator;
  readonly goalButton: Locator;
  readonly editor: Locator;
  readonly allMeasurements: Locator;
  readonly initialPicker: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.getByTestId('my-weight-screen');
    this.addWeight = page.getByTestId('add-weight-button');
    this.logs = page.getByTestId('logs-list');
    this.gauge = page.getByTestId('my-goal-panel').getByRole('img');
    this.initialButton = page.getByTestId('initial-weight-button').getByRole('button');
    this.goalButton = page.getByTestId('goal-weight-button').getByRole('button');
    this.editor = page.getByTestId('weight-edit-screen');
    this.allMeasurements = page.getByTestId('all-measurements-screen');
    this.initialPicker = page.getByTestId('initial-weight-edit-screen');
  }

  /** Opens the app on a tracker with this data and the goal "track", and waits for the tab. */
  async openWith(seed: TrackerSeed): Promise<void> {
    await this.open();
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(async (d) => {
      const api = (window as TestWindow).__weyloTestApi!;
      await api.ready();
      const user = new api.User(
        null,
        d.birthDate ?? Date.UTC(1990, 0, 1, 12),
        d.gender ?? 'Female',
        'cm',
        d.weightUnit,
        2,
      );
      await api.database.insertTrackerUser(user);
      await api.database.insertCalculatorUser(user);
      for (const m of d.measurements) {
        await api.database.insertMeasurement(new api.Measurement(m.date, m.height, m.weight));
      }
      const first = d.measurements[0];
      await api.preferences.saveInitialWeight(d.initialWeight ?? first?.weight ?? d.goalWeight);
      await api.preferences.saveInitialWeightDate(d.initialWeightDate ?? first?.date ?? 0);
      await api.preferences.saveGoalWeight(d.goalWeight);
      await api.preferences.saveAppGoal('track');
      // A host that has nothing to ask: no rating or consent sheet over the screens under test.
      localStorage.setItem(
        'weylo_host',
        JSON.stringify({ launchCount: 0, rated: true, adConsent: 'nonPersonalised' }),
      );
    }, seed);
    await this.page.reload();
    await this.page.getByTestId('main-screen').waitFor();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.page.getByTestId('main-screen').waitFor();
  }

  /** The rows of a list of weighings, top first. */
  rows(list: Locator): Promise<LogRow[]> {
    return list.getByTestId('weight-measurement-item').evaluateAll((items) =>
      items.map((item) => {
        const arrow = item.querySelector('[data-towards-goal]');
        const text = (id: string) =>
          item.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
        return {
          day: text('measurement-day'),
          change: text('measurement-change'),
          arrow: arrow ? (arrow.getAttribute('data-testid') ?? '').replace('-arrow', '') : '',
          towardsGoal: arrow ? arrow.getAttribute('data-towards-goal') === 'true' : null,
          weight: text('measurement-weight'),
        };
      }),
    );
  }

  logRows(): Promise<LogRow[]> {
    return this.rows(this.logs);
  }

  /** The editor's value as "integer.decimal" with the focused part, e.g. "72|5|decimal". */
  async editorValue(): Promise<string> {
    const value = this.editor.locator('[data-testid="weight-value"][data-ready="true"]');
    await value.waitFor();
    return value.evaluate((el) => {
      const d = (el as HTMLElement).dataset;
      return `${d.integer}|${d.decimal}|${d.focus}`;
    });
  }

  editorButton(name: string): Locator {
    return this.editor.getByRole('button', { name, exact: true });
  }

  /** Logs a weight by the add-weight button: `steps` taps on plus (or minus when negative). */
  async logWeight(steps: number, names: { plus: string; minus: string; save: string }) {
    await this.addWeight.click();
    // The starting value is there after the first frame.
    await this.editor.locator('[data-testid="weight-value"][data-ready="true"]').waitFor();
    const button = this.editorButton(steps >= 0 ? names.plus : names.minus);
    for (let i = 0; i < Math.abs(steps); i++) await button.click();
    const [whole, rest] = (await this.editorValue()).split('|');
    const unit = await this.editor.getByTestId('weight-value').getAttribute('data-unit');
    await this.editorButton(names.save).click();
    await this.editor.waitFor({ state: 'detached' });
    // Logged once the list shows it at the top.
    const shown = unit === 'st' ? `${whole} st ${rest}` : `${whole}.${rest} ${unit}`;
    await this.logs.getByTestId('measurement-weight').first().filter({ hasText: shown }).waitFor();
  }

  /** The stored weighings, oldest first. */
  storedWeights(): Promise<(number | null)[]> {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      const rows = await api.database.getMeasurements();
      return rows.sort((a, b) => a.date - b.date).map((m) => m.weight);
    });
  }

  events(): Promise<{ name: string; params: Record<string, unknown> }[]> {
    return this.page.evaluate(() =>
      ((window as TestWindow).__weyloHost?.log ?? []).flatMap((e) =>
        e.kind === 'event' ? [{ name: e.name, params: { ...e.params } }] : [],
      ),
    );
  }

  clearHostLog(): Promise<void> {
    return this.page.evaluate(() => (window as TestWindow).__weyloHost!.clear());
  }
}
