// A weighing's note and waist, and the daily reminder, on real SQLite: what is stored is what
// comes back after a restart, and a weighing of a new day starts without the last day's note.

import { describe, expect, it } from 'vitest';
import { InvalidValueError } from '../repository/value_limits';
import {
  DAY,
  HOUR,
  T0,
  logWeight,
  model,
  profile,
  restart,
  setClock,
  sql,
  startEachTestAfresh,
} from './model_test_fixture';

// Registers the hooks for both suites below. Each test gets a new in-memory file and a clock back
// at T0. `model` and `sql` are live bindings that the hooks and `restart` reassign, so read them
// afresh instead of keeping a copy across a restart.
startEachTestAfresh();

/**
 * Reads the file rather than the model's memory, oldest weighing first, so its pairs line up with
 * `model.measurements`.
 */
async function details(): Promise<unknown[]> {
  return (await sql.query('SELECT note, waist_cm FROM Measurements ORDER BY date')).map((r) => [
    r['note'],
    r['waist_cm'],
  ]);
}

describe("a weighing's note and waist", () => {
  it('are stored on its row, trimmed and cut, and come back after a restart', async () => {
    await model.initData(profile());
    const first = model.measurements[0]!;
    await model.updateMeasurementDetails(first, { note: '  after the holidays  ', waistCm: 84.5 });
    expect(model.measurements[0]).toMatchObject({ note: 'after the holidays', waistCm: 84.5 });

    // No waist is passed here, and the stored 84.5 must survive: a field left out is kept, while
    // null, as further down, clears it.
    await model.updateMeasurementDetails(model.measurements[0]!, { note: 'x'.repeat(10_000) });
    expect(model.measurements[0]!.note).toBe('x'.repeat(140));
    expect(await details()).toEqual([['x'.repeat(140), 84.5]]);

    await restart();
    expect(model.measurements[0]).toMatchObject({ note: 'x'.repeat(140), waistCm: 84.5 });
    // A note of blanks only trims to nothing and is stored as null, not as an empty string.
    await model.updateMeasurementDetails(model.measurements[0]!, { note: '   ', waistCm: null });
    expect(await details()).toEqual([[null, null]]);
  });

  // The first two lie just outside the accepted range. NaN is false in every comparison, so a
  // plain below-or-above check would let it through.
  it.each([39.9, 250.1, Number.NaN, 0])(
    'refuse a waist of %s before anything changes',
    async (waistCm) => {
      await model.initData(profile());
      const before = await details();
      // The note alone would be acceptable; it must not be stored when the waist beside it is
      // refused.
      await expect(
        model.updateMeasurementDetails(model.measurements[0]!, { note: 'kept?', waistCm }),
      ).rejects.toBeInstanceOf(InvalidValueError);
      expect(await details()).toEqual(before);
      expect(model.measurements[0]!.note).toBeNull();
    },
  );

  it("stay with the day's re-weighing, and are not carried to a new day", async () => {
    await model.initData(profile());
    await model.updateMeasurementDetails(model.measurements[0]!, {
      note: 'new scale',
      waistCm: 90,
    });
    // 10:00 becomes 12:00 on the same day, so the new weighing replaces the row instead of adding
    // one.
    setClock(T0 + 2 * HOUR);
    await logWeight(79.5);
    expect(model.measurements).toHaveLength(1);
    expect(model.measurements[0]).toMatchObject({ weight: 79.5, note: 'new scale', waistCm: 90 });

    setClock(T0 + DAY);
    await logWeight(79);
    expect(model.measurements.map((m) => [m.note, m.waistCm])).toEqual([
      ['new scale', 90],
      [null, null],
    ]);
    expect(await details()).toEqual([
      ['new scale', 90],
      [null, null],
    ]);
  });
});

describe('the daily reminder', () => {
  it('is off at eight until set, and is what was set after a restart', async () => {
    expect(model.reminder).toEqual({ on: false, minutes: 480 });
    await model.updateReminder({ on: true, minutes: 7 * 60 + 45 });
    expect(model.reminder).toEqual({ on: true, minutes: 465 });
    await restart();
    expect(model.reminder).toEqual({ on: true, minutes: 465 });
    // Switching off keeps the chosen time: 465 stays and does not fall back to 480.
    await model.updateReminder({ on: false, minutes: 465 });
    await restart();
    expect(model.reminder).toEqual({ on: false, minutes: 465 });
  });

  // Minutes count from midnight, so 1439 (23:59) is the last valid one; fractions are refused too.
  it.each([
    { on: true, minutes: 1440 },
    { on: true, minutes: -1 },
    { on: true, minutes: 7.5 },
  ])('refuses %j', async (reminder) => {
    await expect(model.updateReminder(reminder)).rejects.toThrow(RangeError);
    expect(model.reminder).toEqual({ on: false, minutes: 480 });
  });
});
