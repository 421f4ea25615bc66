import type { Page } from '@playwright/test';
import { AppPage } from './app_page';
import type { TestWindow as Window } from './test_window';

export interface Row {
  date: number;
  height: number | null;
  weight: number | null;
}

/** The app's storage as the browser tests reach it: through the test hook of the page. */
export class StoragePage extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  readonly notice = this.page.getByTestId('storage-notice');

  /** Waits until the page has its test hook, then until its database is open. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => (window as Window).__weyloTestApi !== undefined);
    await this.page.evaluate(() => (window as Window).__weyloTestApi!.ready());
  }

  status(): Promise<string> {
    return this.page.evaluate(() => (window as Window).__weyloTestApi!.status());
  }

  insertMeasurement(row: Row): Promise<void> {
    return this.page.evaluate(({ date, height, weight }) => {
      const api = (window as Window).__weyloTestApi!;
      return api.database.insertMeasurement(new api.Measurement(date, height, weight));
    }, row);
  }

  async measurements(): Promise<Row[]> {
    const rows = await this.page.evaluate(async () => {
      const api = (window as Window).__weyloTestApi!;
      // The three columns these tests write; the note and the waist have tests of their own.
      return (await api.database.getMeasurements()).map(({ date, height, weight }) => ({
        date,
        height,
        weight,
      }));
    });
    return rows.sort((a, b) => a.date - b.date);
  }

  query(sql: string): Promise<Record<string, unknown>[]> {
    return this.page.evaluate((text) => (window as Window).__weyloTestApi!.query(text), sql);
  }
}
