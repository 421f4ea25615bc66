/*
 * Runs a data model against an in-memory SQL database and checks that deleting, restoring and
 * correcting weighings keep the shown values and the stored rows in step. A test fills the log
 * through trackerWith, makes its change, then compares shown(), read from the model, and stored(),
 * read straight from the tables. Many repeat the comparison after restart(), which builds a new
 * model on the same database, so only what was saved can pass. The clock, the database, the model
 * and the notification counter are shared variables; trackerWith zeroes the counter as its last
 * step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../entities/enums';
import { setDeviceOverrides } from '../platform/device';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { DataModel } from './database_model';

/** Local moments of March 2026; the clock stands at the 20th, 10:00. */
const at = (day: number, hour = 8) => new Date(2026, 2, day, hour, 30).getTime();
/**
 * at() fixes the minutes to 30, so this is 10:30 local time, two hours after a weighing at at(20).
 */
const NOW = at(20, 10);

/**
 * The device override reads this variable through a closure, so an assignment moves the time for
 * the running model at once.
 */
let clock = NOW;
let sql: SqlDatabase;
let model: DataModel;
let notified = 0;

/**
 * Replaces the model but keeps `sql`, so nothing held only in memory carries over. The listener is
 * attached before loading, so a notification during initDatabase would count too; tests therefore
 * check `notified` before they restart.
 */
async function restart(): Promise<boolean> {
  model?.dispose();
  model = new DataModel();
  model.addListener(() => notified++);
  return model.initDatabase(await DatabaseProvider.openForTests(sql));
}

/** An onboarding at the first moment, then a weighing at each of the others. */
async function trackerWith(...weighings: Array<[number, number]>): Promise<void> {
  // The cast only tells the compiler that there is a first weighing; a call without arguments
  // would throw here.
  const [[first, weight], ...more] = weighings as [[number, number], ...Array<[number, number]>];
  // The clock is set before each save because the model dates a row by it: at(1) here becomes the
  // date of the first row.
  clock = first;
  await model.initData({
    birthDateMs: new Date(1984, 5, 1).getTime(),
    gender: Gender.Male,
    goalWeight: 70,
    height: 180,
    weight,
  });
  for (const [moment, kg] of more) {
    clock = moment;
    model.updateTrackerWeight(kg);
    // The save is not awaited, so the next call starts while it may still be pending; whenIdle
    // below waits for what is left.
    void model.saveCurrentMeasurement();
    await model.updateInitialWeightIfNeeded();
  }
  clock = NOW;
  await model.whenIdle();
  // Zeroed only after the model is idle, so late notifications from the setup are not counted
  // against the test.
  notified = 0;
}

/**
 * The ORDER BY clauses make two snapshots comparable with toEqual whatever order the rows were
 * written in.
 */
async function stored() {
  return {
    log: await sql.query('SELECT date, height, weight FROM Measurements ORDER BY date'),
    preferences: await sql.query('SELECT key, value FROM Preferences ORDER BY key'),
  };
}

/** What the screens show: the log, and the current, initial and goal weights. */
function shown() {
  return {
    log: model.measurements.map((m) => [m.date, m.height, m.weight]),
    weights: [model.trackerWeight, model.trackerInitialWeight, model.trackerGoalWeight],
  };
}

/**
 * Indexes follow the log from oldest to newest, so entry(0) is the first weighing.
 */
const entry = (i: number) => model.measurements.at(i)!;

beforeEach(async () => {
  clock = NOW;
  setDeviceOverrides({ locale: 'de-DE', now: () => clock });
  SharedPreferencesProvider.switchToDatabase();
  sql = await openMemoryDatabase();
  // Comes last because the new model needs the clock override and the open database.
  await restart();
});

afterEach(() => model.dispose());

describe('deleting a weighing, and undoing it', () => {
  it.each([
    {
      name: 'a weighing between others',
      index: 1,
      log: [
        [at(1), 180, 80],
        [at(20), 180, 78],
      ],
      weights: [78, 80, 70],
    },
    {
      name: 'the newest: the one before is the current weight',
      index: 2,
      log: [
        [at(1), 180, 80],
        [at(10), 180, 79],
      ],
      weights: [79, 80, 70],
    },
    {
      name: 'the one of the initial weight: the oldest left is the start',
      index: 0,
      log: [
        [at(10), 180, 79],
        [at(20), 180, 78],
      ],
      weights: [78, 79, 70],
    },
  ])('$name', async ({ index, log, weights }) => {
    await trackerWith([at(1), 80], [at(10), 79], [at(20), 78]);
    const before = { rows: await stored(), shown: shown() };

    // The returned value is all that Undo gets; it is handed to a different model after the
    // restart below.
    const deleted = await model.deleteTrackerMeasurement(entry(index));
    expect(shown()).toEqual({ log, weights });
    // One deletion gives one notification, even when it also changes the current or initial
    // weight.
    expect(notified).toBe(1);
    // What the next start reads is what was shown.
    expect(await restart()).toBe(false);
    expect(shown()).toEqual({ log, weights });

    expect(await model.restoreTrackerMeasurement(deleted)).toBe(true);
    // The comparison covers the preferences as well as the log, so Undo must put back both.
    expect(await stored()).toEqual(before.rows);
    expect(shown()).toEqual(before.shown);
    await restart();
    expect(shown()).toEqual(before.shown);
  });

  it('the only weighing leaves a fresh tracker, and Undo brings it back exactly', async () => {
    await trackerWith([at(1), 82.35]);
    // Differs from the onboarding goal of 70, so the 75 expected below proves that the chosen goal
    // outlives the deletion.
    await model.updateTrackerGoalWeight(75);
    const before = { rows: await stored(), shown: shown() };

    const deleted = await model.deleteTrackerMeasurement(entry(0));
    // One row dated now without height or weight replaces the deleted one; the current and initial
    // weights become 60.
    const fresh = { log: [[NOW, null, null]], weights: [60, 60, 75] };
    expect(shown()).toEqual(fresh);
    expect(model.isFullTrackerInfo()).toBe(false);
    // Still a tracker: the next start shows the main screen, not the questionnaire.
    expect(await restart()).toBe(false);
    expect(shown()).toEqual(fresh);
    expect(model.trackerUser?.gender).toBe(Gender.Male);

    expect(await model.restoreTrackerMeasurement(deleted)).toBe(true);
    expect(await stored()).toEqual(before.rows);
    expect(shown()).toEqual(before.shown);
    expect(model.isFullTrackerInfo()).toBe(true);
  });

  it('Undo changes nothing once the day has a new weighing', async () => {
    await trackerWith([at(1), 80], [at(20, 8), 78]);
    const deleted = await model.deleteTrackerMeasurement(entry(1));
    // 9:30 on the same day as the deleted 8:30 weighing, so the new row takes that day.
    clock = at(20, 9);
    model.updateTrackerWeight(77);
    void model.saveCurrentMeasurement();
    // Without this wait the snapshot below could miss the unawaited save.
    await model.whenIdle();
    const after = await stored();

    expect(await model.restoreTrackerMeasurement(deleted)).toBe(false);
    expect(await stored()).toEqual(after);
    expect(model.measurements.map((m) => m.weight)).toEqual([80, 77]);
  });

  it('an edit and a delete of one row started together run in turn', async () => {
    await trackerWith([at(1), 80], [at(10), 79], [at(20), 78]);
    const row = entry(1);
    // Neither call is awaited before the other starts. If the edit's write landed after the
    // delete, a row of 70 could come back; the expected result is 80 and 78 in both model and
    // table.
    const editing = model.updateMeasurementWeight(row, 70);
    const deleting = model.deleteTrackerMeasurement(row);
    await Promise.all([editing, deleting]);
    expect(model.measurements.map((m) => m.weight)).toEqual([80, 78]);
    expect((await stored()).log.map((r) => r['weight'])).toEqual([80, 78]);
  });
});

describe('correcting the weight of a weighing', () => {
  it.each([
    { name: 'a past one', index: 1, weights: [78, 80, 70] },
    { name: 'the newest: the current weight follows', index: 2, weights: [77.55, 80, 70] },
    {
      name: 'the one of the initial weight: the start follows',
      index: 0,
      weights: [78, 77.55, 70],
    },
  ])('$name keeps its date, its height and one row for the day', async ({ index, weights }) => {
    await trackerWith([at(1), 80], [at(10), 79], [at(20), 78]);
    const row = entry(index);
    // The third decimal is there to be rounded off: 77.554 is shown and stored as 77.55.
    await model.updateMeasurementWeight(row, 77.554);

    const log = [
      [at(1), 180, 80],
      [at(10), 180, 79],
      [at(20), 180, 78],
    ];
    // Only the edited row differs, and it keeps its own date although the clock stands at NOW.
    log[index] = [row.date, 180, 77.55];
    expect(shown()).toEqual({ log, weights });
    expect(notified).toBe(1);
    await restart();
    expect(shown()).toEqual({ log, weights });
  });

  it('refuses a weight out of range and changes nothing', async () => {
    await trackerWith([at(1), 80], [at(10), 79]);
    const before = await stored();
    // A string given to toThrow matches part of the message, so the error only has to mention the
    // weight.
    await expect(model.updateMeasurementWeight(entry(1), 0)).rejects.toThrow('weight');
    expect(await stored()).toEqual(before);
    expect(model.measurements.map((m) => m.weight)).toEqual([80, 79]);
  });
});
