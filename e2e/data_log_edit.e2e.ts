/*
 * Corrects and deletes weighings from the lists that show them, takes deletes back with Undo, and
 * checks the lists, the figures derived from them and the stored rows. The tests start from a log
 * seeded under a fixed clock and act on a row found by its date text. Lists show the newest
 * weighing first while stored rows come oldest first, so the expected arrays run in opposite
 * directions. Reloads show what was really kept, apart from what the screen holds.
 */
import { StringsEn } from '../src/localizations/strings/strings_en';
import { expect, test } from './fixtures';
import { DataPage } from './pages/data_page';
import type { TrackerSeed } from './pages/tracker_page';

const s = StringsEn;
// March 2026 in Berlin is UTC+1.
const local = (day: number, hour = 8) => Date.UTC(2026, 2, day, hour - 1, 30);
/**
 * 12 March, 20:30 in Berlin: `local` takes the Berlin hour, subtracts one for UTC and adds 30
 * minutes. The seeded weighing of the 12th is from 08:30 the same day.
 */
const NOW = local(12, 20);

/**
 * The first row is the starting weight and the last the current one: 80 - 78.5 = 1.5 kg lost, and
 * 78.5 - 70 = 8.5 kg left. The gauge texts below rest on these numbers.
 */
const fourWeighings: TrackerSeed = {
  weightUnit: 'kg',
  goalWeight: 70,
  measurements: [
    { date: local(5), height: 170, weight: 80 },
    { date: local(8), height: 170, weight: 79.5 },
    { date: local(10), height: 170, weight: 79 },
    { date: local(12), height: 170, weight: 78.5 },
  ],
};

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('a past weighing corrected from "Show all" keeps its day, also after a reload', async ({
  page,
}) => {
  const d = new DataPage(page);
  await d.tracker.openWith(fourWeighings);
  const all = await d.openAll();
  // Clears the events logged so far, so the exact list checked below holds just those of the edit.
  await d.tracker.clearHostLog();

  await d.act(all, 'March 8, 2026', 'Edit');
  await expect(d.tracker.editor).toContainText('March 8, 2026');
  // The editor of a logged weight: tenths first.
  expect(await d.tracker.editorValue()).toBe('79|5|decimal');
  // With the tenths selected, each press adds 0.1: 79.5 becomes 79.8 after three.
  for (let i = 0; i < 3; i++) await d.tracker.editorButton(s.tranIncrease).click();
  await d.tracker.editorButton(s.tranSave).click();
  await d.tracker.editor.waitFor({ state: 'detached' });

  const weights = ['78.5 kg', '79.0 kg', '79.8 kg', '80.0 kg'];
  await expect(all.getByTestId('measurement-weight')).toHaveText(weights);
  expect((await d.tracker.events()).map((e) => e.name)).toEqual([
    'MeasurementActionsOpen',
    'MeasurementEditClick',
  ]);
  const rows = (await d.stored()).measurements;
  // The dates are compared along with the weights: the edit must keep 8 March 08:30 and not stamp
  // the row with the current time.
  expect(rows.map((r) => [r['date'], r['weight']])).toEqual([
    [local(5), 80],
    [local(8), 79.8],
    [local(10), 79],
    [local(12), 78.5],
  ]);

  await d.tracker.reload();
  await expect((await d.openAll()).getByTestId('measurement-weight')).toHaveText(weights);
});

test('a deleted weighing comes back with Undo; without Undo it stays gone after a reload', async ({
  page,
}) => {
  const d = new DataPage(page);
  await d.tracker.openWith(fourWeighings);
  const before = await d.stored();
  const all = await d.openAll();
  await d.tracker.clearHostLog();

  await d.act(all, 'March 10, 2026', 'Delete');
  await expect(d.snackbar).toContainText(s.tranWeighingDeleted);
  await expect(all.getByTestId('measurement-weight')).toHaveText(['78.5 kg', '79.5 kg', '80.0 kg']);
  await d.undo().click();
  await expect(all.getByTestId('measurement-weight')).toHaveText([
    '78.5 kg',
    '79.0 kg',
    '79.5 kg',
    '80.0 kg',
  ]);
  // Polled, because the list can show the row again before the write is done. The match with the
  // first snapshot means the row returns with its old date and values, not as a new weighing.
  await expect.poll(() => d.stored()).toEqual(before);
  expect((await d.tracker.events()).map((e) => e.name)).toEqual([
    'MeasurementActionsOpen',
    'MeasurementDeleteClick',
    'MeasurementDeleteUndo',
  ]);

  // The same row again, this time without Undo. The reload follows as soon as the snackbar shows,
  // so the delete must be stored without waiting for the offer to run out.
  await d.act(all, 'March 10, 2026', 'Delete');
  await expect(d.snackbar).toContainText(s.tranWeighingDeleted);
  await d.tracker.reload();
  await expect((await d.openAll()).getByTestId('measurement-weight')).toHaveText([
    '78.5 kg',
    '79.5 kg',
    '80.0 kg',
  ]);
  expect((await d.stored()).measurements.map((r) => r['date'])).toEqual([
    local(5),
    local(8),
    local(12),
  ]);
});

test('deleting the initial weighing from the Stats list moves the start, gauge and figures at once', async ({
  page,
}) => {
  const d = new DataPage(page);
  await d.tracker.openWith(fourWeighings);
  await expect(d.tracker.gauge).toHaveAccessibleName('Lost 1.5 kg, 8.5 kg Left to lose');
  await d.stats.openTab();
  await expect.poll(() => d.stats.figureTexts()).toContain('Starting 80.0 kg');

  await d.act(page.getByTestId('stats-log'), 'March 5, 2026', 'Delete');
  // With 5 March gone, the oldest row left is 8 March at 79.5 kg, and it becomes the start. The
  // loss shrinks to 79.5 - 78.5 = 1.0 kg, while the 8.5 kg left stay, as they depend on the
  // current weight and the goal.
  await expect.poll(() => d.stats.figureTexts()).toContain('Starting 79.5 kg');
  await expect(d.stats.rows).toHaveCount(3);

  await d.stats.main.tab(s.tranMyWeightTab).click();
  await expect(d.tracker.initialButton).toHaveAccessibleName(`${s.tranInitial}: 79.5 kg`);
  await expect(d.tracker.gauge).toHaveAccessibleName('Lost 1.0 kg, 8.5 kg Left to lose');
  await d.tracker.reload();
  await expect(d.tracker.initialButton).toHaveAccessibleName(`${s.tranInitial}: 79.5 kg`);
  await expect(d.tracker.gauge).toHaveAccessibleName('Lost 1.0 kg, 8.5 kg Left to lose');
});

test('deleting the only weighing leaves a fresh tracker, and Undo brings it back', async ({
  page,
}) => {
  const d = new DataPage(page);
  await d.tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [{ date: local(10), height: 170, weight: 80 }],
  });
  const before = await d.stored();
  await d.stats.openTab();

  await d.act(page.getByTestId('stats-log'), 'March 10, 2026', 'Delete');
  await expect(d.stats.emptyScreen).toBeVisible();
  await d.undo().click();
  await expect(d.stats.rows).toHaveCount(1);
  // Undo must put back the real row and also remove whatever the delete had put in its place, or
  // the snapshots would differ.
  await expect.poll(() => d.stored()).toEqual(before);

  await d.act(page.getByTestId('stats-log'), 'March 10, 2026', 'Delete');
  await expect(d.stats.emptyScreen).toBeVisible();
  // Still a tracker: the next start shows the main screen with an invitation to add the details.
  await d.tracker.reload();
  await expect(d.tracker.screen.getByTestId('empty-screen')).toBeVisible();
  // The log is not empty in storage: one row without height or weight stands in, dated at the
  // fixed clock and not at the deleted 10 March.
  expect((await d.stored()).measurements).toEqual([
    { date: NOW, height: null, weight: null, note: null, waist_cm: null },
  ]);
});

test('deleting the only weighing in "Show all" leaves no row there, and Undo brings it back', async ({
  page,
}) => {
  const d = new DataPage(page);
  await d.tracker.openWith({
    weightUnit: 'kg',
    goalWeight: 70,
    measurements: [{ date: local(10), height: 170, weight: 80 }],
  });
  const all = await d.openAll();
  const weights = all.getByTestId('measurement-weight');
  await expect(weights).toHaveText(['80.0 kg']);

  await d.act(all, 'March 10, 2026', 'Delete');
  await expect(d.snackbar).toContainText(s.tranWeighingDeleted);
  // The log holds the stand-in of a fresh tracker now: not a weighing, not a "--.- kg" row.
  await expect(all.getByTestId('weight-measurement-item')).toHaveCount(0);
  await d.undo().click();
  await expect(weights).toHaveText(['80.0 kg']);
});

test('the Undo of a delete in "Show all" stays on the screen below when the page is left', async ({
  page,
}) => {
  const d = new DataPage(page);
  await d.tracker.openWith(fourWeighings);
  const before = await d.stored();
  // A locator looks its elements up at each use, so this one serves both rounds, while the list
  // changes and the page above it comes and goes.
  const logWeights = d.tracker.logs.getByTestId('measurement-weight');

  // Left by its close button: Undo is taken on the My weight tab.
  let all = await d.openAll();
  await d.act(all, 'March 10, 2026', 'Delete');
  await expect(d.snackbar).toContainText(s.tranWeighingDeleted);
  await all.getByRole('button', { name: s.tranClose }).click();
  // Waits until the page is gone, so that the Undo pressed next is the one on the screen below.
  await expect(d.tracker.allMeasurements).toHaveCount(0);
  await expect(logWeights).toHaveText(['78.5 kg', '79.5 kg', '80.0 kg']);
  await d.undo().click();
  await expect(logWeights).toHaveText(['78.5 kg', '79.0 kg', '79.5 kg', '80.0 kg']);
  await expect.poll(() => d.stored()).toEqual(before);
  // The first snackbar has to be gone before the second round, or the check there could pass on
  // the old one.
  await expect(d.snackbar).toHaveCount(0);

  // Left by the system back: the same.
  all = await d.openAll();
  await d.act(all, 'March 10, 2026', 'Delete');
  await expect(d.snackbar).toContainText(s.tranWeighingDeleted);
  await page.goBack();
  await expect(d.tracker.allMeasurements).toHaveCount(0);
  await d.undo().click();
  await expect(logWeights).toHaveText(['78.5 kg', '79.0 kg', '79.5 kg', '80.0 kg']);
  // The first round's Undo restored the log in full, so the same snapshot serves here too.
  await expect.poll(() => d.stored()).toEqual(before);
});
