import { expect, test } from './fixtures';
import { ControlsPage } from './pages/controls_page';

// 16 December 2025, 10:00 in Berlin, the suite's time zone.
const TODAY = new Date(Date.UTC(2025, 11, 16, 9, 0));
// 10 December 2025 at midnight in Berlin (UTC+1 in winter).
const TEN_DECEMBER = Date.UTC(2025, 11, 9, 23, 0);

test.describe('rulers', () => {
  test('a mouse drag moves the height ruler, and nothing is written before', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    // Once placed, the scale still holds 170 exactly as the owner gave it.
    expect(await controls.settledValue(controls.heightRuler)).toBe(170);
    await expect(controls.heightValue).toHaveText('170');
    await expect(controls.heightRuler).toHaveAttribute('aria-valuetext', '170.0 cm');

    // Dragging the scale to the left by 4 cells brings higher values under the pointer. Screen
    // readers get the value as the caption shows it; the owner holds the finer one.
    await controls.mouseDrag(controls.heightRuler, -320, 0);
    const afterDrag = await controls.settledValue(controls.heightRuler);
    expect(afterDrag).toBeGreaterThan(173.5);
    expect(afterDrag).toBeLessThan(200);
    const held = Number(await controls.heightValue.textContent());
    expect(held - afterDrag).toBeGreaterThanOrEqual(0);
    expect(held - afterDrag).toBeLessThan(0.1);
    await expect(controls.section('height-ruler')).toContainText(
      `Height: ${afterDrag.toFixed(1)} cm`,
    );

    // The keyboard steps from the value shown to the next whole value, and hands over exactly it.
    await controls.heightRuler.focus();
    await page.keyboard.press('ArrowLeft');
    const stepped = await controls.settledValue(controls.heightRuler);
    expect(stepped).toBe(Math.ceil(afterDrag) - 1);
    await expect(controls.heightValue).toHaveText(String(stepped));
  });

  test('a wider or narrower screen keeps the value under the pointer', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const controls = new ControlsPage(page);
    await controls.open();
    // A centimetre cell is 80 wide; the value's stripe, 2 wide, starts at its middle.
    const stripeOffCentre = async () => {
      const ruler = await controls.heightRuler.boundingBox();
      const cell = await controls
        .section('height-ruler')
        .locator('[data-value="170"]')
        .boundingBox();
      if (!ruler || !cell) throw new Error('not laid out');
      return cell.x + 40 + 1 - (ruler.x + ruler.width / 2);
    };
    await expect.poll(stripeOffCentre).toBeCloseTo(0, 0);
    for (const width of [480, 392]) {
      await page.setViewportSize({ width, height: 640 });
      await expect.poll(stripeOffCentre).toBeCloseTo(0, 0);
    }
    await expect(controls.heightValue).toHaveText('170');
  });

  test('a finger drag scrolls the weight ruler natively', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await expect(controls.weightValue).toHaveText('70');
    await controls.touchDrag(controls.weightRuler, 200, 0);
    await expect.poll(() => controls.numberOf(controls.weightValue)).toBeLessThan(68);
  });

  test('a new unit gives a fresh scale at the current value, labelled in stones', async ({
    page,
  }) => {
    const controls = new ControlsPage(page);
    await controls.open();
    await controls.section('weight-ruler').getByRole('radio', { name: 'st' }).click();
    await expect(controls.weightValue).toHaveText('154.32354');
    const scale = controls.section('weight-ruler');
    await expect(scale.locator('[data-value="154"]')).toHaveText('11 st');
    await expect(scale.locator('[data-value="155"]')).toHaveText('1');
    // Only the cells in view and a few more, in blocks of 8, are in the page: not all 552.
    expect(await scale.locator('[data-value]').count()).toBeLessThanOrEqual(24);
  });
});

test.describe('date picker', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
  });

  test('dims the days after today and springs back when spun past it', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open(TEN_DECEMBER);
    await expect(controls.dateValue).toHaveText('Wed Dec 10 2025');
    await expect(controls.dateReports).toHaveText('1');
    // Fifteen days, 17 to 31: the 16th is today and must not be dimmed.
    expect(await controls.itemsLooking(controls.dayWheel, 'after-dimmed')).toEqual(
      Array.from({ length: 15 }, (_, i) => String(17 + i)),
    );

    // The keyboard turns the day wheel one day at a time, past today to the 18th.
    await controls.dayWheel.focus();
    // Eight presses from the 10th reach the 18th, two days too far, so the wheel has to come back
    // to the 16th.
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowUp');
    await expect(controls.dayWheel).toHaveAttribute('aria-valuetext', '16');
    await expect(controls.dateValue).toHaveText('Tue Dec 16 2025');

    // The mouse drags it three days on and holds still; it turns back to today.
    await controls.mouseDrag(controls.dayWheel, 0, -150, { holdMs: 200 });
    await expect(controls.dayWheel).toHaveAttribute('aria-valuetext', '16');
    await expect(controls.dateValue).toHaveText('Tue Dec 16 2025');
    // Rows are 50 pixels high, so a remainder of 0 means that the wheel rests with a row exactly
    // in the middle and not between two.
    const middle = await controls.dayWheel.evaluate((el) => el.scrollTop % 50);
    expect(middle).toBe(0);
  });

  test('a drag held still before the button is let go turns as far as it was dragged', async ({
    page,
  }) => {
    const controls = new ControlsPage(page);
    await controls.open(TEN_DECEMBER);
    await expect(controls.dayWheel).toHaveAttribute('aria-valuetext', '10');
    // 100 pixels down are two rows back, from the 10th to the 8th. The hold leaves the pointer no
    // speed at release, which could otherwise carry the wheel further.
    await controls.mouseDrag(controls.dayWheel, 0, 100, { holdMs: 200 });
    await expect(controls.dayWheel).toHaveAttribute('aria-valuetext', '8');
    await expect(controls.dateValue).toHaveText('Mon Dec 08 2025');
  });

  test('a finger on the year wheel cannot leave the year past today', async ({ page }) => {
    const controls = new ControlsPage(page);
    await controls.open(TEN_DECEMBER);
    await controls.touchDrag(controls.yearWheel, 0, -120);
    await expect(controls.yearWheel).toHaveAttribute('aria-valuetext', '2025');
    // 110 pixels are a little over two rows, and the wheel settles on a whole one: 2025 becomes
    // 2023, with day and month kept.
    await controls.touchDrag(controls.yearWheel, 0, 110);
    await expect(controls.yearWheel).toHaveAttribute('aria-valuetext', '2023');
    await expect(controls.dateValue).toHaveText('Sun Dec 10 2023');
  });
});

test('number entry: a red underline for bad input, the limit on a paste', async ({ page }) => {
  const controls = new ControlsPage(page);
  await controls.open();
  const section = controls.section('height-ft');
  const feet = section.getByRole('textbox', { name: 'ft' });
  const inches = section.getByRole('textbox', { name: 'in' });
  await feet.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  // The next keys go to whichever field has the focus, so Enter must have moved it to the inches
  // before 12 is typed.
  await expect(inches).toBeFocused();
  await page.keyboard.type('12');
  await expect(section.getByTestId('height-ft-valid')).toHaveText('false');
  await expect(inches).toHaveAttribute('aria-invalid', 'true');
  // The underline is a box shadow on the input's parent, so the style is read there and not on the
  // input.
  const underline = await inches.evaluate((el) => getComputedStyle(el.parentElement!).boxShadow);
  expect(underline).toContain('rgb(255, 58, 17)');

  const cm = controls.section('height-cm').getByRole('textbox', { name: 'cm' });
  await cm.click();
  await page.keyboard.press('ControlOrMeta+a');
  // insertText delivers the whole text in one input event without key presses, as a paste does, so
  // a limit applied key by key would not catch it.
  await page.keyboard.insertText('170,5,1');
  await expect(cm).toHaveValue('170,5');
  // The field keeps the comma as typed, while the value reported reads it as the decimal point.
  await expect(controls.section('height-cm').getByTestId('height-cm-value')).toHaveText('170.5');
});
