import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The gallery of input controls in the developer build, with each holder's value shown. */
export class ControlsPage {
  readonly heightRuler: Locator;
  readonly weightRuler: Locator;
  readonly heightValue: Locator;
  readonly weightValue: Locator;
  readonly dayWheel: Locator;
  readonly monthWheel: Locator;
  readonly yearWheel: Locator;
  readonly dateValue: Locator;
  readonly dateReports: Locator;

  constructor(readonly page: Page) {
    this.heightRuler = page.getByRole('slider', { name: 'Height' });
    this.weightRuler = page.getByRole('slider', { name: 'Weight' });
    this.heightValue = page.getByTestId('height-value');
    this.weightValue = page.getByTestId('weight-value');
    const picker = page.getByRole('group', { name: 'Date of birth' });
    this.dayWheel = picker.getByRole('spinbutton', { name: 'day' });
    this.monthWheel = picker.getByRole('spinbutton', { name: 'month' });
    this.yearWheel = picker.getByRole('spinbutton', { name: 'year' });
    this.dateValue = page.getByTestId('date-value');
    this.dateReports = page.getByTestId('date-reports');
  }

  async open(initialDateMs?: number): Promise<void> {
    const query = initialDateMs === undefined ? '' : `?initial=${initialDateMs}`;
    await this.page.goto(`./gallery.html${query}`);
    await this.heightRuler.waitFor();
  }

  section(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async numberOf(value: Locator): Promise<number> {
    return Number(await value.textContent());
  }

  /**
   * The value of a ruler once nothing moves it any more (a fling has run out) and its last
   * position has been reported: the widget says so in `data-settled`.
   */
  async settledValue(ruler: Locator): Promise<number> {
    await expect(ruler).toHaveAttribute('data-settled', 'true');
    return Number(await ruler.getAttribute('aria-valuenow'));
  }

  /** Drags with the mouse from the middle of `target` by (dx, dy) in `steps` moves. */
  /** A mouse drag; with `holdMs`, the button is held still that long before it is let go. */
  async mouseDrag(
    target: Locator,
    dx: number,
    dy: number,
    { steps = 12, holdMs = 0 }: { steps?: number; holdMs?: number } = {},
  ): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps });
    if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
    await this.page.mouse.up();
  }

  /** A finger drag through the browser's own touch input, so the scroll is native. */
  async touchDrag(target: Locator, dx: number, dy: number, steps = 12): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The items of a wheel whose look is `look`, by their text, once each. */
  async itemsLooking(wheel: Locator, look: string): Promise<string[]> {
    return wheel.evaluate((el, wanted) => {
      const texts = [...el.querySelectorAll(`[data-look="${wanted}"]`)].map(
        (item) => item.textContent ?? '',
      );
      return [...new Set(texts)];
    }, look);
  }
}
