/*
 * Checks the weight tracker end to end: each test freezes the clock, opens the tracker on seeded
 * weighings, works its editors and lists through `TrackerPage`, then compares what is drawn, and
 * in places what is stored or reported to the host, with fixed texts. The clock has to be set
 * before the page opens, because the seeds' dates are reckoned from it. The first group runs in
 * two time zones to pin down what counts as one day; the second stays in Dublin and covers the
 * editors, the initial-weight picker, the goal and the panel.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { TrackerPage, type TrackerSeed } from './pages/tracker_page';
import type { TestWindow } from './pages/test_window';

const s = StringsEn;
/**
 * `logWeight` gets the editor's buttons by these English labels, so the tests using them need an
 * English locale.
 */
const names = { plus: s.tranIncrease, minus: s.tranDecrease, save: s.tranSave };
const HOUR = 3_600_000;

// In March Dublin keeps UTC and Auckland is 13 hours ahead, so that there a day's weighings at
// 12:30 and 13:30 fall on two UTC days.
for (const { zone, offsetHours } of [
  { zone: 'Europe/Dublin', offsetHours: 0 },
  { zone: 'Pacific/Auckland', offsetHours: 13 },
]) {
  /** Epoch ms of a local time in March 2026 in the zone. */
  const local = (day: number, hour: number, minute = 0) =>
    Date.UTC(2026, 2, day, hour, minute) - offsetHours * HOUR;

  // The zone is part of the title because the loop declares this group twice, and Playwright
  // refuses two tests with the same full title in one file.
  test.describe(`the tracker in ${zone}`, () => {
    test.use({ timezoneId: zone, locale: 'en-IE' });

    // The weights are in kilograms whatever the display unit: the same 80 opens as 80.0 kg, 176.4
    // lb or 12 st 8. Its date, 8 March, lies before the days logged later, so this weighing is
    // never the one replaced.
    const start = (weightUnit: TrackerSeed['weightUnit']): TrackerSeed => ({
      weightUnit,
      goalWeight: 70,
      measurements: [{ date: local(8, 9), height: 170, weight: 80 }],
    });

    // Rows are day, change and weight, newest first. Each step is a tenth of a kg or lb, or one
    // whole pound in stones. In kg: 80.0 less 5 steps is 79.5, less 3 is 79.2, less 4 is 78.8,
    // which replaces 79.2; its change is therefore taken from 79.5, giving 0.7. In stones: 12 st 8
    // goes to 12 st 3, 12 st 0 and 11 st 10. Gauge amounts are differences of the weights as
    // displayed, such as 176.4 - 175.2 = 1.2 lb.
    for (const c of [
      {
        unit: 'kg' as const,
        rows: [
          ['11', '- 0.7 kg', '78.8 kg'],
          ['10', '- 0.5 kg', '79.5 kg'],
          ['08', '', '80.0 kg'],
        ],
        gauge: 'Lost 1.2 kg, 8.8 kg Left to lose',
        goal: '70.0 kg',
      },
      {
        unit: 'lb' as const,
        rows: [
          ['11', '- 0.7 lb', '175.2 lb'],
          ['10', '- 0.5 lb', '175.9 lb'],
          ['08', '', '176.4 lb'],
        ],
        gauge: 'Lost 1.2 lb, 20.9 lb Left to lose',
        goal: '154.3 lb',
      },
      {
        unit: 'st' as const,
        rows: [
          ['11', '- 0 st 7', '11 st 10'],
          ['10', '- 0 st 5', '12 st 3'],
          ['08', '', '12 st 8'],
        ],
        gauge: 'Lost 0 st 12, 0 st 10 Left to lose',
        goal: '11 st 0',
      },
    ]) {
      test(`in ${c.unit}: a weighing a day and a second one on the same day, after a reload`, async ({
        page,
      }) => {
        // In Auckland this is 10:30 UTC on 10 March, and the next weighing, at 12:30 on the 11th,
        // is 23:30 UTC on the same date. Days told apart by UTC would let that one overwrite this
        // one, and the row of the 10th would be lost.
        await page.clock.setFixedTime(local(10, 23, 30));
        const t = new TrackerPage(page);
        await t.openWith(start(c.unit));
        await t.logWeight(-5, names);
        await page.clock.setFixedTime(local(11, 12, 30));
        await t.logWeight(-3, names);
        // The same local day: this one replaces the one before.
        await page.clock.setFixedTime(local(11, 13, 30));
        await t.logWeight(-4, names);

        // After a reload the rows can only come from storage, not from state the page still held.
        await t.reload();
        const shown = (await t.logRows()).map((r) => [r.day, r.change, r.weight]);
        expect(shown).toEqual(c.rows);
        expect((await t.logRows()).map((r) => r.arrow)).toEqual(['loss', 'loss', '']);
        await expect(t.gauge).toHaveAccessibleName(c.gauge);
        await expect(t.goalButton).toHaveAccessibleName(`${s.tranGoal}: ${c.goal}`);
        // The seed plus one weighing for each of two days. A fourth would mean that the last one
        // was added beside the one it should replace.
        expect(await t.storedWeights()).toHaveLength(3);
        // Opened again, the editor shows what was saved.
        await t.addWeight.click();
        // Splits the newest row's text into the editor's two wheels: "78.8 kg" becomes 78 and 8,
        // "11 st 10" becomes 11 and 10. The third part of the editor's value is the part being
        // edited, which for a weighing is the smaller one.
        const [whole, rest] = c.rows[0]![2]!.replace(/ (kg|lb)$/, '').split(/\.| st /);
        expect(await t.editorValue()).toBe(`${whole}|${rest}|decimal`);
      });
    }

    test('the logs show the newest five complete weighings; Show all shows every one', async ({
      page,
    }) => {
      await page.clock.setFixedTime(local(12, 9));
      // Day 1 weighs 89 kg and day 8 weighs 82 kg, a steady loss of 1.0 a day. The extra weighing
      // goes in at index 6, ahead of the morning one of the same day though it is twelve hours
      // later, so the rows below come out right only if they are ordered by date.
      const weighings: TrackerSeed['measurements'] = [1, 2, 3, 4, 5, 6, 7, 8].map((day) => ({
        date: local(day, 8),
        height: 170,
        weight: 90 - day,
      }));
      // A weighing without height between complete ones.
      weighings.splice(6, 0, { date: local(7, 20), height: null, weight: 85 });
      const t = new TrackerPage(page);
      await t.openWith({ weightUnit: 'kg', goalWeight: 75, measurements: weighings });

      const rows = await t.logRows();
      // The 85 kg weighing without height is passed over both as a row and as a predecessor: the
      // 8th is compared with the morning of the 7th, 82.0 - 83.0 = - 1.0.
      expect(rows.map((r) => [r.day, r.change, r.weight])).toEqual([
        ['08', '- 1.0 kg', '82.0 kg'],
        ['07', '- 1.0 kg', '83.0 kg'],
        ['06', '- 1.0 kg', '84.0 kg'],
        ['05', '- 1.0 kg', '85.0 kg'],
        // The oldest row shown has no predecessor, though older weighings exist.
        ['04', '', '86.0 kg'],
      ]);
      // The fifth row is left out because it has no change to judge.
      expect(rows.slice(0, 4).every((r) => r.towardsGoal === true)).toBe(true);

      // Drops the events of the opening, so that the list read below holds just what the click
      // sent.
      await t.clearHostLog();
      await page.getByRole('button', { name: s.tranSeeAll }).click();
      await expect(t.allMeasurements).toBeVisible();
      expect((await t.events()).map((e) => e.name)).toEqual(['MyWeightSeeAllClick']);
      const all = await t.rows(t.allMeasurements);
      // Here the weighing without height counts, which alters the changes around it: 85.0 - 83.0 =
      // + 2.0, then 82.0 - 85.0 = - 3.0. Only the very first weighing has no change.
      expect(all.map((r) => [r.day, r.change, r.weight])).toEqual([
        ['08', '- 3.0 kg', '82.0 kg'],
        ['07', '+ 2.0 kg', '85.0 kg'],
        ['07', '- 1.0 kg', '83.0 kg'],
        ['06', '- 1.0 kg', '84.0 kg'],
        ['05', '- 1.0 kg', '85.0 kg'],
        ['04', '- 1.0 kg', '86.0 kg'],
        ['03', '- 1.0 kg', '87.0 kg'],
        ['02', '- 1.0 kg', '88.0 kg'],
        ['01', '', '89.0 kg'],
      ]);
      // The gain is against the losing goal.
      expect(all[1]?.towardsGoal).toBe(false);
      await page.getByRole('button', { name: s.tranClose }).click();
      await expect(t.allMeasurements).toHaveCount(0);
      await expect(t.screen).toBeVisible();
    });
  });
}

test.describe('the weight editors', () => {
  test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });
  // Dublin is on UTC at this date, so this is 09:00 local time, and taking off whole days keeps
  // the hour.
  const NOW = Date.UTC(2026, 2, 10, 9);
  const DAY = 24 * HOUR;

  test('a double tap on Save stores one weighing', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    // The seed is two days old, so that saving adds a weighing rather than replacing one of today.
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [{ date: NOW - 2 * DAY, height: 170, weight: 80 }],
    });
    await t.addWeight.click();
    expect(await t.editorValue()).toBe('80|0|decimal');
    await t.editorButton(s.tranIncrease).click();
    await t.editorButton(s.tranSave).dblclick();
    // Polled, because the click can return before the weighing is stored.
    await expect.poll(() => t.storedWeights()).toEqual([80, 80.1]);
    await expect
      .poll(async () => (await t.logRows()).map((r) => r.weight))
      .toEqual(['80.1 kg', '80.0 kg']);
    // The second tap does not fall through to the add-weight button under the closing editor.
    await expect(page.locator('[data-route="/goal_weight_edit_screen"]')).toHaveCount(0);
  });

  test('the initial weight is picked from the weighings that have a weight', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    // The stored initial date is an hour later than the weighing of 8 March, yet that row must
    // still be recognised as the current choice.
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [
        // What a calculator-only start leaves behind: a weighing without weight.
        { date: NOW - 4 * DAY, height: null, weight: null },
        { date: NOW - 3 * DAY, height: 170, weight: 82 },
        { date: NOW - 2 * DAY, height: 170, weight: 80 },
        { date: NOW - DAY, height: 170, weight: 78 },
      ],
      initialWeight: 80,
      initialWeightDate: NOW - 2 * DAY + HOUR,
    });
    await t.clearHostLog();
    await t.initialButton.click();
    await expect(t.initialPicker).toBeVisible();
    // A locator looks its elements up at each use, so this one also serves when the picker is
    // opened a second time.
    const rows = t.initialPicker.getByTestId('initial-weight-row');
    // The current choice first, then the others newest first.
    await expect(rows).toHaveText([
      '8 March 2026 80.0 kg',
      '9 March 2026 78.0 kg',
      '7 March 2026 82.0 kg',
    ]);
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
    await t.initialPicker.getByRole('button', { name: s.tranClose }).click();
    await expect(t.initialPicker).toHaveCount(0);
    await expect(t.initialButton).toHaveAccessibleName(`${s.tranInitial}: 80.0 kg`);

    await t.initialButton.click();
    // The third row is 7 March, 82 kg, since the current choice stands first. The gauge then
    // counts from it: 82 - 78 = 4.0 lost and 78 - 70 = 8.0 left.
    await rows.nth(2).click();
    await expect(t.initialPicker).toHaveCount(0);
    await expect(t.initialButton).toHaveAccessibleName(`${s.tranInitial}: 82.0 kg`);
    await expect(t.gauge).toHaveAccessibleName('Lost 4.0 kg, 8.0 kg Left to lose');
    // Each closing of the picker sends one event: the first was closed without a choice, the
    // second by picking a row.
    expect(await t.events()).toEqual([
      { name: 'MyWeightInitialClick', params: { action: 'not select' } },
      { name: 'MyWeightInitialClick', params: { action: 'select' } },
    ]);
    await t.reload();
    await expect(t.initialButton).toHaveAccessibleName(`${s.tranInitial}: 82.0 kg`);
  });

  test('a double click on Initial opens one picker', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [
        { date: NOW - 2 * DAY, height: 170, weight: 80 },
        { date: NOW - DAY, height: 170, weight: 78 },
      ],
    });
    await t.clearHostLog();
    // The button reads the stored date of the initial weight before it opens the picker: a long
    // query ahead of it in the storage worker keeps that read waiting while both clicks land.
    await page.evaluate(() => {
      // The promise is deliberately dropped: waiting for it would let the query finish before the
      // clicks, and the read would no longer be held up.
      void (window as TestWindow).__weyloTestApi!.query(
        'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 3000000) ' +
          'SELECT count(*) FROM c',
      );
    });
    await t.initialButton.dblclick();
    await expect(t.initialPicker).toBeVisible();
    await t.initialPicker.getByRole('button', { name: s.tranClose }).click();
    // One Close must leave no picker route at all; a second picker opened by the double click
    // would still be there.
    await expect(page.locator('[data-route="/initial_weight_edit_screen"]')).toHaveCount(0);
    expect(await t.events()).toEqual([
      { name: 'MyWeightInitialClick', params: { action: 'not select' } },
    ]);
  });

  test('a weighing logged with the clock before the last one is not shown as logged', async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    // The last weighing is of tomorrow: the clock has been set back since.
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [
        { date: NOW - 2 * DAY, height: 170, weight: 82 },
        { date: NOW + DAY, height: 170, weight: 80 },
      ],
    });
    // 82 - 80 = 2.0 lost and 80 - 70 = 10.0 left. The same text is expected before the save,
    // behind the message and after it; had the 79.5 kg been taken up, it would read 2.5 and 9.5.
    const gauge = 'Lost 2.0 kg, 10.0 kg Left to lose';
    await expect(t.gauge).toHaveAccessibleName(gauge);
    await t.addWeight.click();
    expect(await t.editorValue()).toBe('80|0|decimal');
    for (let i = 0; i < 5; i++) await t.editorButton(s.tranDecrease).click();
    await t.editorButton(s.tranSave).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('save-failed-message')).toHaveText(
      // The day in the device's long date form.
      s.tranWeightNotLoggedClockBehind.replace('{date}', '11 March 2026'),
    );
    await expect(t.gauge).toHaveAccessibleName(gauge);
    await dialog.getByRole('button', { name: s.tranClose.toUpperCase() }).click();
    await expect(dialog).toHaveCount(0);
    await expect(t.gauge).toHaveAccessibleName(gauge);
    // The refused weight must not have reached storage either.
    expect(await t.storedWeights()).toEqual([82, 80]);
    await expect
      .poll(async () => (await t.logRows()).map((r) => r.weight))
      .toEqual(['80.0 kg', '82.0 kg']);
  });

  test('a weight logged as it reads the goal is the goal reached on the gauge too', async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    // A goal of 80 kg reads 176.4 lb; 176.4 lb logged is kept as 80.01 kg.
    await t.openWith({
      weightUnit: 'lb',
      goalWeight: 80,
      measurements: [
        { date: NOW - 3 * DAY, height: 170, weight: 83 },
        { date: NOW - DAY, height: 170, weight: 80.2 },
      ],
    });
    await expect(t.goalButton).toHaveAccessibleName(`${s.tranGoal}: 176.4 lb`);
    // 80.2 kg reads 176.8 lb, and four steps down give 176.4 lb. In kilograms that is still
    // slightly above the goal, so a comparison of the stored values would miss it. The loss is
    // again taken from displayed weights: 183.0 - 176.4 = 6.6 lb.
    await t.logWeight(-4, names);
    const dialog = page.getByTestId('goal-achieved-dialog');
    await expect(dialog.getByRole('dialog', { name: s.tranGoalAchievedExclamatory })).toBeVisible();
    await dialog.getByRole('button', { name: s.tranCancel }).click();
    await expect(dialog).toHaveCount(0);
    await expect(t.gauge).toHaveAccessibleName(`Lost 6.6 lb, ${s.tranGoalAchieved}`);
    // Repeated from storage, where the weight is 80.01 kg and the goal 80.
    await t.reload();
    await expect(t.gauge).toHaveAccessibleName(`Lost 6.6 lb, ${s.tranGoalAchieved}`);
  });

  test('the goal is edited from the panel in whole units first', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    await t.openWith({
      weightUnit: 'lb',
      goalWeight: 70,
      measurements: [{ date: NOW - DAY, height: 170, weight: 80 }],
    });
    await t.goalButton.click();
    await expect(t.editor.getByRole('heading')).toHaveText(s.tranGoalWeight);
    // The goal editor starts on the whole part, unlike the one for weighings, so one Decrease
    // takes off a full pound: 154.3 becomes 153.3.
    expect(await t.editorValue()).toBe('154|3|integer');
    await t.editorButton(s.tranDecrease).click();
    await t.editorButton(s.tranSave).click();
    await expect(t.editor).toHaveCount(0);
    await expect(t.goalButton).toHaveAccessibleName(`${s.tranGoal}: 153.3 lb`);
    // With a single weighing the initial and current weights are equal, so either word is accepted
    // for a change of 0.0. What is left is 176.4 - 153.3 = 23.1 lb.
    await expect(t.gauge).toHaveAccessibleName(
      /^Gained 0\.0 lb, 23\.1 lb Left to lose$|^Lost 0\.0 lb, 23\.1 lb Left to lose$/,
    );
    await t.reload();
    await expect(t.goalButton).toHaveAccessibleName(`${s.tranGoal}: 153.3 lb`);
  });

  test('the panel shows the initial and goal weights at their full size where they fit', async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 70,
      measurements: [{ date: NOW - DAY, height: 170, weight: 80 }],
    });
    await expect(t.goalButton).toHaveAccessibleName(`${s.tranGoal}: 70.0 kg`);
    // "80.0 kg" fits a button a third of a 392 px screen wide at 18 px, on one line.
    const values = [t.initialButton, t.goalButton].map((b) => b.locator('[data-font-size]'));
    for (const value of values) {
      await expect(value).toHaveAttribute('data-font-size', '18');
      // Height divided by line height is the number of lines: about 1 on one line, 2 if the text
      // wrapped. This needs a computed line height in pixels, as `normal` would parse to NaN and
      // fail.
      expect(
        await value.evaluate((e) => e.clientHeight / parseFloat(getComputedStyle(e).lineHeight)),
      ).toBeCloseTo(1, 1);
    }
  });
});
