import type { Page } from '@playwright/test';

/** What the page looks like in the dark or light setting, read from its computed styles. */
export class DarkPage {
  constructor(readonly page: Page) {}

  /** The phone column's background and text colours, as "rgb(r, g, b)". */
  frameColors(): Promise<{ background: string; text: string }> {
    return this.page.getByTestId('app-frame').evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, text: style.color };
    });
  }

  /** The file names of the pictures shown, in document order. */
  pictures(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('img')].map((img) =>
        (img.currentSrc || img.src).replace(/^.*\//, ''),
      ),
    );
  }
}
