import type { Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { DataPage } from './data_page';

/** The waist: its field in the log editor, the ratio on My weight, the line on Stats. */
export class WaistPage {
  readonly data: DataPage;
  /** The editor's waist field, named with its unit. */
  readonly field: Locator;
  readonly ratio: Locator;
  readonly seriesToggle: Locator;

  constructor(
    readonly page: Page,
    readonly strings: LocalizationStrings = StringsEn,
  ) {
    this.data = new DataPage(page, strings);
    this.field = this.data.tracker.editor.getByRole('textbox', {
      name: new RegExp(`^${escape(strings.tranWaistOptional)}`),
    });
    this.ratio = page.getByTestId('my-weight-screen').getByTestId('waist-ratio');
    this.seriesToggle = page.getByRole('switch', { name: strings.tranWaistSeries });
  }

  /** Opens the editor of the weighing of `day` from "Show all" (left open). */
  async editDay(day: string): Promise<void> {
    const all = this.data.tracker.allMeasurements;
    if (!(await all.isVisible())) await this.data.openAll();
    await this.data.act(all, day, 'Edit');
    await this.data.tracker.editorValue();
  }

  async save(): Promise<void> {
    await this.data.tracker.editorButton(this.strings.tranSave).click();
    await this.data.tracker.editor.waitFor({ state: 'detached' });
  }

  /** Back from "Show all" to My weight. */
  async closeAll(): Promise<void> {
    const all = this.data.tracker.allMeasurements;
    await all.getByRole('button', { name: this.strings.tranClose }).click();
    await all.waitFor({ state: 'detached' });
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
