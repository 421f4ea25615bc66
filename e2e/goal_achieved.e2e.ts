/*
 * Logs weights through the tracker and checks when reaching the goal opens the congratulating
 * dialog. The first test steps down to the goal, then leaves the dialog through "New goal" and
 * Back; the second reaches a goal that equals the initial weight, where no dialog may appear. Both
 * fix the clock before seeding, two days after the seeded weighing.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { TrackerPage } from './pages/tracker_page';

const s = StringsEn;
const names = { plus: s.tranIncrease, minus: s.tranDecrease, save: s.tranSave };
const DAY = 86_400_000;
/**
 * The offset is written out, so the instant does not depend on the zone of the machine running the
 * tests.
 */
const NOW = new Date('2026-03-12T10:00:00+01:00').getTime();

test.describe('the goal-achieved dialog', () => {
  test('opens when the logged weight is the goal, and "New goal" then Back keeps the goal', async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 79.8,
      measurements: [{ date: NOW - 2 * DAY, height: 170, weight: 80 }],
    });
    const dialog = page.getByTestId('goal-achieved-dialog');

    await t.logWeight(-1, names);
    await expect(dialog).toHaveCount(0);
    // The first step down from 80 gave 79.9, still above the goal; this one lands on 79.8 exactly.
    await t.logWeight(-1, names);
    await expect(dialog.getByRole('dialog', { name: s.tranGoalAchievedExclamatory })).toBeVisible();
    // The confetti lies over the dialog but takes no taps.
    const confetti = dialog.getByTestId('konfetti-view');
    await expect(confetti).toBeAttached();
    expect(await confetti.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

    await dialog.getByRole('button', { name: s.tranNewGoal }).click();
    await expect(dialog).toHaveCount(0);
    await expect(t.editor).toBeVisible();
    // Back leaves the goal editor without saving, so the old 79.8 kg must still be shown.
    await page.goBack();
    await expect(t.editor).toHaveCount(0);
    await expect(t.goalButton).toContainText('79.8 kg');
    const events = (await t.events()).filter((e) => e.name === 'MyWeightGoalAchievedOpen');
    expect(events).toEqual([{ name: 'MyWeightGoalAchievedOpen', params: { action: 'new goal' } }]);
  });

  test('does not open when the goal is the initial weight', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    const t = new TrackerPage(page);
    // One step down from 80.1 is 80.0, which is the goal, but `initialWeight` is 80 too, so there
    // was nothing to achieve.
    await t.openWith({
      weightUnit: 'kg',
      goalWeight: 80,
      measurements: [{ date: NOW - 2 * DAY, height: 170, weight: 80.1 }],
      initialWeight: 80,
    });
    await t.logWeight(-1, names);
    await expect(page.getByTestId('goal-achieved-dialog')).toHaveCount(0);
  });
});
