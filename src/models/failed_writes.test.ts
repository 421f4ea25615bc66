// A write that fails must leave no trace: not in the file, not in memory, not in a listener, and
// not in a later write that stores memory as it stands. Each setter is run against a file whose
// every write fails, then an unrelated write follows once the file accepts writes again; the
// result must match a run where the failed write was never tried, before and after a restart.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAccomplishment, AppGoal } from '../entities/app_goal';
import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import { setDeviceOverrides } from '../platform/device';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { DataModel } from './database_model';

const DAY = 24 * 60 * 60 * 1000;
const T0 = new Date(2024, 2, 12, 10, 0).getTime();
const BIRTH = new Date(1984, 5, 1).getTime();
const OTHER_BIRTH = new Date(1960, 1, 3).getTime();
const TABLES = ['User', 'Measurements', 'Preferences'];

let clock = T0;
let model: DataModel | null = null;

beforeEach(() => {
  clock = T0;
  setDeviceOverrides({ locale: 'de-DE', now: () => clock });
  SharedPreferencesProvider.switchToDatabase();
});

afterEach(() => model?.dispose());

async function start(sql: SqlDatabase): Promise<DataModel> {
  model?.dispose();
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests(sql));
  return model;
}

/** A woman's full onboarding, and a weighing on the next day. */
async function onboarded(sql: SqlDatabase): Promise<DataModel> {
  const m = await start(sql);
  await m.initData({
    birthDateMs: BIRTH,
    gender: Gender.Female,
    goalWeight: 70,
    height: 180,
    weight: 80,
  });
  await m.saveAppGoal(AppGoal.track);
  clock = T0 + DAY;
  await logWeight(m, 79);
  return m;
}

/** What the add-weight button does. */
async function logWeight(m: DataModel, weight: number): Promise<void> {
  m.updateTrackerWeight(weight);
  await m.saveCurrentMeasurement();
  await m.updateInitialWeightIfNeeded();
}

async function rows(sql: SqlDatabase): Promise<unknown[]> {
  return [
    await sql.query('SELECT * FROM User ORDER BY id'),
    await sql.query('SELECT * FROM Measurements ORDER BY date, rowid'),
    await sql.query('SELECT * FROM Preferences ORDER BY key'),
  ];
}

/** Every field a screen reads, and the initial weight's date as a backup would carry it. */
async function memory(m: DataModel): Promise<unknown> {
  await m.whenIdle();
  return {
    trackerUser: m.trackerUser,
    calculatorUser: m.calculatorUser,
    measurements: m.measurements,
    trackerWeight: m.trackerWeight,
    trackerInitialWeight: m.trackerInitialWeight,
    trackerGoalWeight: m.trackerGoalWeight,
    calculatorHeight: m.calculatorHeight,
    calculatorWeight: m.calculatorWeight,
    reminder: m.reminder,
    backup: (await m.backupData()).preferences,
  };
}

async function failEveryWrite(sql: SqlDatabase, fail: boolean): Promise<void> {
  for (const table of TABLES) {
    for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
      const name = `fail_${table}_${op}`;
      await sql.execute(
        fail
          ? `CREATE TRIGGER ${name} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`
          : `DROP TRIGGER ${name}`,
      );
    }
  }
}

type Write = (m: DataModel) => unknown;

// The setter that fails, then an unrelated write that stores the same row or the same memory.
const CASES: Array<[string, Write, Write]> = [
  [
    'updateTrackerUserGender',
    (m) => m.updateTrackerUserGender(Gender.Male),
    (m) => m.updateTrackerUserAge(OTHER_BIRTH),
  ],
  [
    'updateTrackerUserAge',
    (m) => m.updateTrackerUserAge(OTHER_BIRTH),
    (m) => m.updateTrackerUserGender(Gender.Male),
  ],
  [
    'updateCalculatorUserGender',
    (m) => m.updateCalculatorUserGender(Gender.Male),
    (m) => m.updateCalculatorUserAge(OTHER_BIRTH),
  ],
  [
    'updateCalculatorUserAge',
    (m) => m.updateCalculatorUserAge(OTHER_BIRTH),
    (m) => m.updateCalculatorUserGender(Gender.Male),
  ],
  [
    'updateUserAge',
    (m) => m.updateUserAge(OTHER_BIRTH),
    (m) => m.updateUserWeightUnit(WeightUnit.lb),
  ],
  [
    'updateUserWeightUnit',
    (m) => m.updateUserWeightUnit(WeightUnit.st),
    (m) => m.updateUserAge(OTHER_BIRTH),
  ],
  [
    'updateUserHeightUnit',
    (m) => m.updateUserHeightUnit(HeightUnit.ft),
    (m) => m.updateUserAge(OTHER_BIRTH),
  ],
  [
    'updateTrackerGoalWeight',
    (m) => m.updateTrackerGoalWeight(65),
    (m) => m.updateTrackerInitialWeight(85),
  ],
  [
    'updateTrackerInitialWeight',
    (m) => m.updateTrackerInitialWeight(85),
    (m) => m.updateTrackerGoalWeight(65),
  ],
  [
    // A re-weighing on the starting day moves the start: only on the day stored.
    'updateTrackerInitialWeightDate',
    (m) => m.updateTrackerInitialWeightDate(T0 + DAY),
    (m) => logWeight(m, 78),
  ],
  [
    'updateCalculatorUserHeight',
    (m) => m.updateCalculatorUserHeight(150),
    (m) => m.updateCalculatorUserWeight(90),
  ],
  [
    'updateCalculatorUserWeight',
    (m) => m.updateCalculatorUserWeight(90),
    (m) => m.updateCalculatorUserHeight(150),
  ],
  // A weighing carries the last one's height.
  ['changeTrackerUserHeight', (m) => m.changeTrackerUserHeight(175), (m) => logWeight(m, 78)],
  [
    'saveAccomplishment',
    (m) => m.saveAccomplishment(AppAccomplishment.gain),
    (m) => m.saveAppGoal(AppGoal.calculate),
  ],
  [
    'saveAppGoal',
    (m) => m.saveAppGoal(AppGoal.calculate),
    (m) => m.saveAccomplishment(AppAccomplishment.gain),
  ],
  [
    'updateReminder',
    (m) => m.updateReminder({ on: true, minutes: 7 * 60 + 45 }),
    (m) => m.saveAppGoal(AppGoal.calculate),
  ],
  [
    // The note and the waist live on the weighing's row, which the later write rewrites.
    'updateMeasurementDetails',
    (m) => m.updateMeasurementDetails(m.measurements.at(-1)!, { note: 'new scale', waistCm: 84 }),
    (m) => m.changeTrackerUserHeight(175),
  ],
];

describe('a write that fails', () => {
  it.each(CASES)('%s changes nothing, now or later', async (_, failing, later) => {
    // What the later write alone makes of the file and of memory.
    const control = await openMemoryDatabase();
    await later(await onboarded(control));
    const expectedRows = await rows(control);
    const expectedMemory = await memory(model!);
    const expectedAfterRestart = await memory(await start(control));

    clock = T0;
    const sql = await openMemoryDatabase();
    const m = await onboarded(sql);
    const rowsBefore = await rows(sql);
    const memoryBefore = await memory(m);
    let notified = 0;
    m.addListener(() => notified++);

    await failEveryWrite(sql, true);
    await expect(Promise.resolve().then(() => failing(m))).rejects.toThrow(/disk I\/O error/);
    await failEveryWrite(sql, false);
    expect(await rows(sql)).toEqual(rowsBefore);
    expect(await memory(m)).toEqual(memoryBefore);
    expect(notified).toBe(0);

    await later(m);
    expect(await rows(sql)).toEqual(expectedRows);
    expect(await memory(m)).toEqual(expectedMemory);
    expect(await memory(await start(sql))).toEqual(expectedAfterRestart);
  });
});
