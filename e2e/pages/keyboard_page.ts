import { expect, type Locator, type Page } from '@playwright/test';

/** Driving the app by keyboard alone, and where the focus is. */
export class KeyboardPage {
  constructor(readonly page: Page) {}

  /** Presses Tab until `target` has the focus; fails when it never comes. */
  async tabTo(target: Locator, max = 60): Promise<void> {
    await target.waitFor();
    for (let i = 0; i < max; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await this.page.keyboard.press('Tab');
    }
    throw new Error(`Tab did not reach ${target.toString()} in ${max} presses`);
  }

  /** Whether the focus is on something inside `container` (never the page itself). */
  focusIsIn(container: Locator): Promise<boolean> {
    return container.evaluate((el) => {
      const active = document.activeElement;
      return !!active && active !== document.body && el.contains(active);
    });
  }

  async expectFocusIn(container: Locator, what: string): Promise<void> {
    await expect.poll(() => this.focusIsIn(container), { message: `focus in ${what}` }).toBe(true);
  }

  /** Tabs forwards and backwards past the ends: the focus never leaves `container`. */
  async expectTabStaysIn(container: Locator, what: string, presses = 8): Promise<void> {
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < presses; i++) {
        await this.page.keyboard.press(key);
        expect(await this.focusIsIn(container), `${what}: ${key} ${i + 1}`).toBe(true);
      }
    }
  }

  /**
   * Opens a layer from `opener` (Enter by default), checks that the focus is inside and stays
   * there, closes it (Escape by default) and checks that the focus is back on `opener`.
   */
  async openAndClose(
    opener: Locator,
    layer: Locator,
    what: string,
    {
      open = () => this.page.keyboard.press('Enter'),
      close = () => this.page.keyboard.press('Escape'),
    }: { open?: () => Promise<unknown>; close?: () => Promise<unknown> } = {},
  ): Promise<void> {
    await this.tabTo(opener);
    await open();
    await expect(layer, what).toBeVisible();
    await this.expectFocusIn(layer, what);
    await this.expectTabStaysIn(layer, what);
    await close();
    await expect(layer, `${what} closed`).toHaveCount(0);
    await expect(opener, `focus back on the opener of ${what}`).toBeFocused();
  }

  /** The accessible value of a slider or spin button: its name, text and numbers. */
  async valueOf(control: Locator): Promise<{
    role: string | null;
    name: string | null;
    text: string | null;
    now: number;
    min: number;
    max: number;
  }> {
    return control.evaluate((el) => ({
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label'),
      text: el.getAttribute('aria-valuetext'),
      now: Number(el.getAttribute('aria-valuenow')),
      min: Number(el.getAttribute('aria-valuemin')),
      max: Number(el.getAttribute('aria-valuemax')),
    }));
  }
}
