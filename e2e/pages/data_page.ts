import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import type { SqlRow } from '../../src/platform/sqlite/sql_database';
import { SettingsPage } from './settings_page';
import { StatsPage } from './stats_page';
import type { TestWindow } from './test_window';
import { TrackerPage } from './tracker_page';

/** Everything the app keeps, as stored rows. */
export interface StoredData {
  users: SqlRow[];
  measurements: SqlRow[];
  preferences: SqlRow[];
}

/** A file the app handed over, as the browser downloaded it. */
export interface SavedFile {
  name: string;
  text: string;
}

/**
 * The user's own data: the sheet of a logged weighing (Edit, Delete, Undo), and the Settings rows
 * that export, back up, restore and import, with the files and dialogs they lead to.
 */
export class DataPage {
  readonly tracker: TrackerPage;
  readonly settings: SettingsPage;
  readonly stats: StatsPage;
  readonly sheet: Locator;
  readonly snackbar: Locator;
  readonly dialog: Locator;

  constructor(
    readonly page: Page,
    readonly strings: LocalizationStrings = StringsEn,
  ) {
    this.tracker = new TrackerPage(page);
    this.settings = new SettingsPage(page, strings);
    this.stats = new StatsPage(page, strings);
    this.sheet = page.getByTestId('measurement-actions');
    this.snackbar = page.getByRole('status').filter({ has: page.getByText(/./) });
    this.dialog = page.getByRole('dialog');
  }

  /** The button over the row of a list that names this day ("March 10, 2026"). */
  row(list: Locator, day: string): Locator {
    return list.getByRole('button', { name: new RegExp(`^[^:]*${day}[^:]*:`) });
  }

  /** Opens the sheet of a row and taps one of its actions. */
  async act(list: Locator, day: string, action: 'Edit' | 'Delete'): Promise<void> {
    await this.row(list, day).click();
    const label = action === 'Edit' ? this.strings.tranWeighingEdit : this.strings.tranDelete;
    await this.sheet.getByRole('button', { name: label, exact: true }).click();
    await this.sheet.waitFor({ state: 'detached' });
  }

  undo(): Locator {
    return this.snackbar.getByRole('button', {
      name: this.strings.tranWeighingUndo.toUpperCase(),
      exact: true,
    });
  }

  /** Opens "Show all" from the My weight tab. */
  async openAll(): Promise<Locator> {
    await this.page.getByRole('button', { name: this.strings.tranSeeAll }).click();
    await this.tracker.allMeasurements.waitFor();
    return this.tracker.allMeasurements;
  }

  async stored(): Promise<StoredData> {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      await api.ready();
      return {
        users: await api.query('SELECT * FROM User ORDER BY id'),
        measurements: await api.query('SELECT * FROM Measurements ORDER BY date, rowid'),
        preferences: await api.query('SELECT * FROM Preferences ORDER BY key'),
      };
    });
  }

  /** Empties every table: the next start is a fresh install. */
  async wipe(): Promise<void> {
    await this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      await api.ready();
      for (const table of ['User', 'Measurements', 'Preferences']) {
        await api.query(`DELETE FROM ${table}`);
      }
    });
  }

  /** Taps a Settings row that hands a file over, and reads the file the browser downloaded. */
  async saveFrom(rowTitle: string): Promise<SavedFile> {
    const downloading = this.page.waitForEvent('download');
    await this.settings.row(rowTitle).click();
    const download = await downloading;
    const path = await download.path();
    return { name: download.suggestedFilename(), text: await readFile(path, 'utf8') };
  }

  /** Taps a Settings row that reads a file, and picks this one. */
  async pick(rowTitle: string, file: SavedFile): Promise<void> {
    const choosing = this.page.waitForEvent('filechooser');
    await this.settings.row(rowTitle).click();
    const chooser = await choosing;
    await chooser.setFiles({
      name: file.name,
      mimeType: file.name.endsWith('.csv') ? 'text/csv' : 'application/json',
      buffer: Buffer.from(file.text, 'utf8'),
    });
  }

  dialogButton(label: string): Locator {
    return this.dialog.getByRole('button', { name: label.toUpperCase(), exact: true });
  }

  /** The texts of the open dialog, one entry per paragraph or listed problem. */
  dialogTexts(): Promise<string[]> {
    return this.dialog.locator('p, li').allInnerTexts();
  }
}
