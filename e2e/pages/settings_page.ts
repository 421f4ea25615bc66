import type { Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { MainScreenPage } from './shell_page';
import type { TestWindow } from './test_window';

/** The developer build's fake-data menu: its field's name and the names of its items. */
export const FAKE_DATA_HINT = 'Add fake data to db';

/** The Settings tab: its rows, its dialogs and the developer build's fake-data menu. */
export class SettingsPage {
  readonly main: MainScreenPage;
  readonly screen: Locator;
  readonly picture: Locator;
  readonly dialog: Locator;
  readonly fakeDataField: Locator;

  constructor(
    readonly page: Page,
    readonly strings: LocalizationStrings = StringsEn,
  ) {
    this.main = new MainScreenPage(page);
    this.screen = page.getByTestId('settings-screen');
    this.picture = page.getByTestId('settings-gender-picture');
    this.dialog = page.getByRole('dialog');
    this.fakeDataField = this.screen.getByRole('button', { name: FAKE_DATA_HINT, exact: true });
  }

  async openTab(): Promise<void> {
    await this.main.tab(this.strings.tranSettings).click();
    await this.screen.waitFor();
  }

  /** A row by its title; its accessible name is the title and the value it shows. */
  row(title: string): Locator {
    return this.screen
      .getByRole('button')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The value a row shows under its title. */
  value(title: string): Locator {
    return this.row(title).getByTestId('settings-cell-value');
  }

  /** A button of the open dialog, by its (capitalised) label. */
  dialogButton(label: string): Locator {
    return this.dialog.getByRole('button', { name: label.toUpperCase(), exact: true });
  }

  /** Opens a unit dialog from its row and taps a unit's row. */
  async chooseUnit(rowTitle: string, unitName: string): Promise<void> {
    await this.row(rowTitle).click();
    await this.dialog.getByRole('radio', { name: unitName, exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  async chooseFakeData(item: string): Promise<void> {
    await this.fakeDataField.click();
    await this.page.getByRole('option', { name: item, exact: true }).click();
  }

  /**
   * Makes every deletion of profiles fail inside the database, as a full or failing disk would,
   * until the page reloads (a temporary trigger lives only in this connection).
   */
  async makeDeletionFail(): Promise<void> {
    await this.page.evaluate(async () => {
      await (window as TestWindow).__weyloTestApi!.query(
        "CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON User BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
    });
  }

  rowCount(table: 'User' | 'Measurements'): Promise<number> {
    return this.page.evaluate(async (t) => {
      const rows = await (window as TestWindow).__weyloTestApi!.query(
        `SELECT COUNT(*) AS n FROM ${t}`,
      );
      return Number(rows[0]?.['n']);
    }, table);
  }
}
