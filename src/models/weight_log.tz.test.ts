// The weight log on real SQLite: the start-up repair of logs of earlier releases, logging a
// weighing with the add-weight button, and weighings that share one moment.

import { beforeEach, describe, expect, it } from 'vitest';
import { WeightUnit } from '../entities/enums';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import {
  DAY,
  HOUR,
  T0,
  log,
  logWeight,
  model,
  prefs,
  profile,
  restart,
  setClock,
  settle,
  sql,
  startEachTestAfresh,
  table,
  openFile,
} from './model_test_fixture';

startEachTestAfresh();

describe('a database of an earlier release', () => {
  // Months count from zero: these are 10 and 11 March. The moments are built in local time, so
  // hours 8, 12 and 20 fall on one calendar day in whatever time zone the tests run.
  const day1 = (h: number) => new Date(2024, 2, 10, h, 0).getTime();
  const day2 = new Date(2024, 2, 11, 9, 0).getTime();

  /**
   * Tables as an earlier release left them: without the version column, or (`versionColumn`)
   * with it and every profile still at version 1.
   */
  async function earlierRelease(
    rows: Array<[number, number]>,
    { versionColumn = false, profiles = [0, 1] } = {},
  ): Promise<void> {
    openFile(await openMemoryDatabase());
    await sql.execute(
      `CREATE TABLE User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT${versionColumn ? ', version INTEGER DEFAULT 1' : ''})`,
    );
    // No key on the date, so a table of this kind can hold two rows of the same moment.
    await sql.execute('CREATE TABLE Measurements (date INTEGER, height REAL, weight REAL)');
    await sql.execute('PRAGMA user_version = 1');
    // Id 0 is the tracker's profile, id 1 the calculator's. They differ in gender and units, so a
    // repair that mixed them up would show.
    const users: Record<number, string> = {
      0: "(0, NULL, 'MALE', 'CM', 'KG')",
      1: "(1, NULL, 'FEMALE', 'FT', 'LB')",
    };
    for (const id of profiles) {
      // The version is left out on purpose: where the column exists, its default gives 1.
      await sql.execute(
        `INSERT INTO User (id, date_of_birth, gender, height_unit, weight_unit) VALUES ${users[id]}`,
      );
    }
    for (const [date, weight] of rows) {
      await sql.execute('INSERT INTO Measurements (date, height, weight) VALUES (?, 175, ?)', [
        date,
        weight,
      ]);
    }
  }

  // The first case is inserted out of order, since the repair compares only neighbours and relies
  // on the log being sorted first. Sorted, it reads 80, 81, 82, 83: 80 gives way to 81, 81 to 82,
  // and 83 starts a new day.
  it.each([
    {
      name: 'three weighings on one day and one the next',
      versionColumn: false,
      rows: [
        [day2, 83],
        [day1(20), 82],
        [day1(8), 80],
        [day1(12), 81],
      ] as Array<[number, number]>,
      kept: [
        [day1(20), 82],
        [day2, 83],
      ],
    },
    {
      // Deleting the superseded row of that moment must not take the kept one with it.
      name: "the day's latest moment twice",
      versionColumn: false,
      rows: [
        [day1(8), 80],
        [day1(20), 81],
        [day1(20), 82],
        [day2, 83],
      ] as Array<[number, number]>,
      kept: [
        [day1(20), 82],
        [day2, 83],
      ],
    },
    {
      // The column is there already: adding it again would fail the start.
      name: 'profiles at version 1',
      versionColumn: true,
      rows: [
        [day1(8), 80],
        [day1(12), 81],
        [day2, 83],
      ] as Array<[number, number]>,
      kept: [
        [day1(12), 81],
        [day2, 83],
      ],
    },
  ])(
    '$name: one weighing a day remains, in the log and the table',
    async ({ rows, versionColumn, kept }) => {
      await earlierRelease(rows, { versionColumn });
      // False means no onboarding: a tracker profile and a log were both found.
      expect(await restart()).toBe(false);

      const expected = kept.map(([date, weight]) => [date, 175, weight]);
      expect(log()).toEqual(expected);
      await settle();
      expect(await table()).toEqual(expected);
      expect(await sql.query('SELECT id, gender, version FROM User ORDER BY id')).toEqual([
        { id: 0, gender: 'MALE', version: 2 },
        { id: 1, gender: 'FEMALE', version: 2 },
      ]);
      expect(model.trackerUser?.version).toBe(2);
      // Still the calculator's own pounds: only its version was raised, the tracker's profile was
      // not copied over it.
      expect(model.calculatorUser?.weightUnit).toBe(WeightUnit.lb);

      // Cleaned once: the next start changes nothing.
      await restart();
      // The tracker is now at the current version, so `loadState` passes the repair by.
      expect(log()).toEqual(expected);
    },
  );

  it('a tracker without a calculator profile is migrated, then copied to the calculator', async () => {
    await earlierRelease([[day1(8), 80]], { profiles: [0] });
    expect(await restart()).toBe(false);
    // The copy is made after the tracker's version was raised, so the new row starts at version 2
    // and needs no repair of its own.
    expect(await sql.query('SELECT id, gender, version FROM User ORDER BY id')).toEqual([
      { id: 0, gender: 'MALE', version: 2 },
      { id: 1, gender: 'MALE', version: 2 },
    ]);
  });

  it('an onboarding left after the calculator profile can still be completed', async () => {
    // The earlier release saved the calculator's profile first; the app ended before the tracker's.
    await earlierRelease([], { profiles: [1] });
    // The missing tracker asks for onboarding, but this start has already added the version
    // column, without which the save in `initData` would fail.
    expect(await restart()).toBe(true);
    await model.initData(profile());
    expect(await sql.query('SELECT id, gender, version FROM User ORDER BY id')).toEqual([
      { id: 0, gender: 'FEMALE', version: 2 },
      { id: 1, gender: 'FEMALE', version: 2 },
    ]);
  });
});

describe('logging a weight with the add-weight button', () => {
  beforeEach(async () => {
    // Each test starts from one weighing, 80 kg and 180 cm at T0, with the start on the same day.
    await model.initData(profile({ weight: 80, goalWeight: 70 }));
  });

  it('replaces a weighing of the same day and appends one of a new day', async () => {
    setClock(T0 + 6 * HOUR);
    await logWeight(79.456);
    // The height is carried over from the replaced weighing, and 79.456 is rounded to two
    // decimals.
    expect(log()).toEqual([[T0 + 6 * HOUR, 180, 79.46]]);
    expect(await table()).toEqual(log());
    expect(model.trackerWeight).toBe(79.46);

    setClock(T0 + DAY);
    await logWeight(78.04);
    expect(log()).toEqual([
      [T0 + 6 * HOUR, 180, 79.46],
      [T0 + DAY, 180, 78.04],
    ]);
    expect(await table()).toEqual(log());
    // Two weighings now: the start stays where the first re-weighing put it.
    expect(model.trackerInitialWeight).toBe(79.46);
    expect(await prefs().getInitialWeight()).toBe(79.46);
  });

  it('replacing the only weighing moves the initial weight, also off the initial-weight day', async () => {
    // The start is dated on another day, so only the one-weighing rule can move it.
    await model.updateTrackerInitialWeightDate(T0 - 3 * DAY);
    // Same day as the last weighing, but not the day of the start: `planCurrentMeasurement` leaves
    // the start alone, and `planInitialWeightIfNeeded` moves it because the log has one entry.
    setClock(T0 + HOUR);
    await logWeight(81);
    expect(log()).toHaveLength(1);
    expect(model.trackerInitialWeight).toBe(81);
    expect(await prefs().getInitialWeight()).toBe(81);
  });

  it('a re-weighing on the day of the initial weight moves it; on another day it does not', async () => {
    setClock(T0 + DAY);
    await logWeight(79);
    setClock(T0 + DAY + HOUR);
    await logWeight(78.5);
    // Neither rule applies: the log holds two weighings, and the one replaced is not of the
    // starting day.
    expect(model.trackerInitialWeight).toBe(80);

    // The user picks the second day's weighing as the start.
    const second = model.measurements[1];
    await model.updateTrackerInitialWeight(second?.weight ?? 0);
    await model.updateTrackerInitialWeightDate(second?.date ?? 0);
    setClock(T0 + DAY + 2 * HOUR);
    await logWeight(77.7);
    expect(log()).toEqual([
      [T0, 180, 80],
      [T0 + DAY + 2 * HOUR, 180, 77.7],
    ]);
    expect(await table()).toEqual(log());
    // Two weighings again, but now the replaced one is of the starting day, so the start goes from
    // 78.5 to 77.7 along with it.
    expect(model.trackerInitialWeight).toBe(77.7);
    expect(await prefs().getInitialWeight()).toBe(77.7);
  });

  it('with the clock set before the last weighing, changes the weight but logs nothing, and says so', async () => {
    setClock(T0 - 2 * HOUR);
    let notified = 0;
    model.addListener(() => notified++);
    model.updateTrackerWeight(75);
    // The plan gives null for a moment before the last weighing, ahead of its same-day check, so
    // the T0 entry is not replaced either.
    expect(await model.saveCurrentMeasurement()).toBe(false);
    await settle();
    expect(model.trackerWeight).toBe(75);
    // The one notice comes from the changed weight; a plan that gives null adds none.
    expect(notified).toBe(1);
    expect(log()).toEqual([[T0, 180, 80]]);
    expect(await table()).toEqual(log());
  });

  it('with an empty log, logs the weighing without a height', async () => {
    await model.clearTrackerMeasurementsForTest();
    setClock(T0 + HOUR);
    await logWeight(70.25);
    // There is no last weighing to take the height from, hence null.
    expect(log()).toEqual([[T0 + HOUR, null, 70.25]]);
    expect(await table()).toEqual(log());
    expect(model.trackerInitialWeight).toBe(70.25);
  });

  it('notifies after the new row is in the table', async () => {
    const seen: unknown[] = [];
    // Every notice counts the rows anew. The weight is shown before the weighing is stored, so an
    // early count may still be 1; only the last one is checked.
    model.addListener(() => void table().then((rows) => seen.push(rows.length)));
    setClock(T0 + DAY);
    await logWeight(79);
    expect(seen.at(-1)).toBe(2);
  });

  it('a re-weighing whose new row fails keeps the day in the log and in the table', async () => {
    // The trigger stops only the insert of 99.9. By then the day's old row has been deleted in the
    // same transaction, so the test fails unless that deletion is rolled back too.
    await sql.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON Measurements WHEN NEW.weight = 99.9 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    setClock(T0 + HOUR);
    model.updateTrackerWeight(99.9);
    await expect(model.saveCurrentMeasurement()).rejects.toThrow('disk full');
    // The log is replaced only in the function the plan returns, which must not run when the
    // commit fails.
    expect(log()).toEqual([[T0, 180, 80]]);
    expect(await table()).toEqual(log());
  });
});

describe('weighings that share one moment', () => {
  // Generated data may hold two weighings of the very same moment.
  beforeEach(async () => {
    await model.initData(profile());
    // Takes out the weighing of the profile, leaving just the two below.
    await model.clearTrackerMeasurementsForTest();
    // The second save is started without waiting for the first. Both entries survive because a
    // plan appends to the log as it stands when the plan runs, not when it was asked for.
    await Promise.all([
      model.saveTestTrackerMeasurement(T0, 70),
      model.saveTestTrackerMeasurement(T0, 71),
    ]);
  });

  it('the generated weighings are in the log and the table, the last one current', async () => {
    expect(log()).toEqual([
      [T0, 180, 70],
      [T0, 180, 71],
    ]);
    expect(await table()).toEqual(log());
    expect(model.trackerWeight).toBe(71);
  });

  it('a re-weighing replaces only the last of them', async () => {
    setClock(T0 + HOUR);
    // Both rows carry T0, so deleting by date alone would take the 70 kg row along with the 71 kg
    // one.
    await logWeight(72);
    expect(log()).toEqual([
      [T0, 180, 70],
      [T0 + HOUR, 180, 72],
    ]);
    expect(await table()).toEqual(log());
  });

  it('a new height changes only the last of them', async () => {
    // An update by date would hit both rows and turn the 70 kg one into a second 71.
    // `planLastHeight` therefore deletes and inserts when the moment is shared.
    await model.changeTrackerUserHeight(176.5);
    expect(log()).toEqual([
      [T0, 180, 70],
      [T0, 176.5, 71],
    ]);
    expect(await table()).toEqual(log());
  });
});
