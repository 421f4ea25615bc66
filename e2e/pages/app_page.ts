import type { Locator, Page } from '@playwright/test';

/** The app as a whole: opening it and its frame. Screen page models build on this. */
export class AppPage {
  readonly frame: Locator;

  constructor(readonly page: Page) {
    this.frame = page.getByTestId('app-frame');
  }

  async open(path: 'index.html' | 'dev.html' = 'index.html'): Promise<void> {
    await this.page.goto(path === 'index.html' ? './' : './dev.html');
  }
}
