// A weighing's waist on real SQLite: logged with the weighing, and changed with a past weighing's
// weight in the same transaction.

import { describe, expect, it } from 'vitest';
import { InvalidValueError } from './database_model';
import {
  DAY,
  HOUR,
  T0,
  logWeight,
  model,
  profile,
  restart,
  setClock,
  settle,
  sql,
  startEachTestAfresh,
} from './model_test_fixture';

startEachTestAfresh();

/**
 * Reads the table itself rather than the model, so that comparing it with `shownWaists` tells
 * whether the rows and the log in memory agree. The tuples have the same order of values in both.
 */
async function storedRows(): Promise<Array<[number, number | null, number | null]>> {
  const rows = await sql.query('SELECT date, weight, waist_cm FROM Measurements ORDER BY date');
  return rows.map((r) => [
    Number(r['date']),
    r['weight'] as number | null,
    r['waist_cm'] as number | null,
  ]);
}

/**
 * Not sorted here: a log out of date order would fail the same comparison.
 */
const shownWaists = () => model.measurements.map((m) => [m.date, m.weight, m.waistCm]);

/**
 * One press of the add-weight button with a waist. Left out, `waistCm` goes on as undefined, which
 * keeps a waist already logged that day; null would remove it. The start is looked at only after
 * the save, since that rule counts the weighings in the log.
 */
async function logWith(weight: number, waistCm?: number): Promise<void> {
  model.updateTrackerWeight(weight);
  expect(await model.saveCurrentMeasurement(waistCm)).toBe(true);
  await model.updateInitialWeightIfNeeded();
  await settle();
}

describe('logging a weighing with a waist', () => {
  it('keeps the waist in the weighing’s row, and a later weighing of the day keeps it unless given', async () => {
    await model.initData(profile());
    setClock(T0 + DAY);
    await logWith(79, 84.55);
    setClock(T0 + DAY + HOUR);
    await logWith(78.8);
    // A new day starts without the last day's waist.
    setClock(T0 + 2 * DAY);
    await logWith(78.5);
    setClock(T0 + 2 * DAY + HOUR);
    await logWith(78.4, 83);

    // Five weighings, the profile's own included, leave three rows. The second day shows the later
    // time and weight with the earlier 84.55; on the third, 83 fills a waist that was null.
    const expected = [
      [T0, 80, null],
      [T0 + DAY + HOUR, 78.8, 84.55],
      [T0 + 2 * DAY + HOUR, 78.4, 83],
    ];
    expect(await storedRows()).toEqual(expected);
    expect(shownWaists()).toEqual(expected);
    await restart();
    expect(shownWaists()).toEqual(expected);
  });

  it('without a waist does what it did before: the same rows, one notice', async () => {
    await model.initData(profile());
    setClock(T0 + DAY);
    let notices = 0;
    // Added after `initData`, so that the notices of the set-up are not counted.
    model.addListener(() => notices++);
    await logWeight(79);
    expect(await storedRows()).toEqual([
      [T0, 80, null],
      [T0 + DAY, 79, null],
    ]);
    // Two notices: the weight shown at once, then the weighing stored.
    expect(notices).toBe(2);
  });

  // The first two lie a tenth outside the accepted 40 to 250 cm.
  it.each([
    ['below 40 cm', 39.9],
    ['above 250 cm', 250.1],
    ['not a number', Number.NaN],
  ])('refuses a waist %s and logs nothing', async (_name, waist) => {
    await model.initData(profile());
    setClock(T0 + DAY);
    model.updateTrackerWeight(79);
    // The waist is checked while the plan is being built, before anything is written, so the row
    // of 80 kg stays the only one.
    await expect(model.saveCurrentMeasurement(waist)).rejects.toThrow(InvalidValueError);
    expect(await storedRows()).toEqual([[T0, 80, null]]);
  });
});

describe('a past weighing’s weight and waist', () => {
  // Leaves the log the indexes below point into: 0 is 80 kg without a waist, 1 is 79 kg with 85
  // cm, 2 is 78 kg without a waist.
  async function threeDays(): Promise<void> {
    await model.initData(profile());
    setClock(T0 + DAY);
    await logWith(79, 85);
    setClock(T0 + 2 * DAY);
    await logWith(78);
  }

  // Null and undefined differ: null removes the 85 cm of index 1, undefined leaves it.
  it.each([
    { name: 'adds a waist', index: 0, waist: 86.36, after: 86.36 },
    { name: 'changes a waist', index: 1, waist: 84.5, after: 84.5 },
    { name: 'removes a waist with null', index: 1, waist: null, after: null },
    { name: 'keeps the waist when none is given', index: 1, waist: undefined, after: 85 },
  ])('$name with the weight, in one write', async ({ index, waist, after }) => {
    await threeDays();
    const edited = model.measurements[index]!;
    let notices = 0;
    model.addListener(() => notices++);
    await model.updateMeasurementWeight(edited, 77.5, waist);

    expect(notices).toBe(1);
    const row = (await storedRows())[index];
    // The date is kept, so the edited weighing is still found at the same index.
    expect(row).toEqual([edited.date, 77.5, after]);
    await restart();
    expect(shownWaists()[index]).toEqual([edited.date, 77.5, after]);
  });

  it('refuses a waist out of range and changes neither the weight nor the waist', async () => {
    await threeDays();
    const before = await storedRows();
    // 70 kg alone would be accepted. The waist of 30 cm throws before the plan exists, so the
    // weight is not stored without it.
    await expect(
      model.updateMeasurementWeight(model.measurements[1]!, 70, 30),
    ).rejects.toBeInstanceOf(InvalidValueError);
    expect(await storedRows()).toEqual(before);
    expect(model.measurements[1]!.weight).toBe(79);
  });
});
