/*
 * Runs `DataModel` against an in-memory SQLite database under a clock the tests set, and checks
 * that memory, tables and preferences agree after its operations. Before each test the clock
 * returns to `T0`, a new database is opened and `restart` puts a new model on it. A test then
 * moves `clock`, calls operations and compares `log()` with `table()`. Calling `restart` again
 * keeps the database but drops the memory, so what the new model shows was really stored. Dates
 * are built in local time, since the rule of one weighing a day goes by the local day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import { setDeviceOverrides } from '../platform/device';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { DateService } from '../service/date_service';
import { WeightConverter } from '../utils/double_ext';
import { DataModel, InvalidValueError, type ProfileData } from './database_model';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** Mid-morning local time, away from any daylight-saving change in the zones under test. */
const T0 = new Date(2024, 2, 12, 10, 0).getTime();

/**
 * The device override reads this variable at each call, so assigning it moves the model's time.
 * The model takes the time when an operation is called, not when its turn in the queue comes, so
 * the clock must be set before the call.
 */
let clock = T0;
/**
 * Outlives the models of a test: `restart` opens a new provider on whatever database this holds,
 * so a test that wants another one assigns it first.
 */
let sql: SqlDatabase;
let provider: DatabaseProvider;
let model: DataModel;

/**
 * Looked up at each use, because every test switches the provider again before opening its
 * database.
 */
const prefs = () => SharedPreferencesProvider.instance;

/**
 * A complete person who is 39 at `T0`, with 10 kg to lose. Fields in `changes` win because they
 * are spread last.
 */
function profile(changes: Partial<ProfileData> = {}): ProfileData {
  return {
    birthDateMs: new Date(1984, 5, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 180,
    weight: 80,
    ...changes,
  };
}

/** Starts the app afresh on the current database and preferences. */
async function restart(): Promise<boolean> {
  // The new model shares nothing in memory with the one before. The result is true when the
  // onboarding has to run.
  provider = await DatabaseProvider.openForTests(sql);
  model = new DataModel();
  return model.initDatabase(provider);
}

/** Waits until every write the model started so far has ended. */
async function settle(): Promise<void> {
  await model.whenIdle();
}

/** What the add-weight button does: three operations started without waiting. */
async function logWeight(weight: number): Promise<void> {
  // The weight is set first and synchronously, because both calls below read `trackerWeight` at
  // the moment they are called.
  model.updateTrackerWeight(weight);
  const saving = model.saveCurrentMeasurement();
  // Queued behind the save, so it judges the log with the new weighing already in it: one row
  // means the start moves too.
  const initial = model.updateInitialWeightIfNeeded();
  const [logged] = await Promise.all([saving, initial]);
  // A clock set before the last weighing makes the save resolve with false, so this helper suits
  // only times at or after that weighing.
  expect(logged).toBe(true);
  await settle();
}

async function table(): Promise<Array<[number, number | null, number | null]>> {
  // `rowid` breaks ties, so weighings of the same moment come out in the order they were inserted,
  // as they stand in the log.
  const rows = await sql.query(
    'SELECT date, height, weight FROM Measurements ORDER BY date, rowid',
  );
  return rows.map((r) => [
    Number(r['date']),
    r['height'] as number | null,
    r['weight'] as number | null,
  ]);
}

function log(): Array<[number, number | null, number | null]> {
  // Same shape and order as `table()`, so the two can be compared directly.
  return model.measurements.map((m) => [m.date, m.height, m.weight]);
}

beforeEach(async () => {
  clock = T0;
  // A fixed locale keeps the default units independent of the machine; the placeholder test
  // switches to en-US and gets feet and pounds.
  setDeviceOverrides({ locale: 'de-DE', now: () => clock });
  // The preferences live in the same file as the rest, as in the app.
  SharedPreferencesProvider.switchToDatabase();
  sql = await openMemoryDatabase();
  await restart();
});

afterEach(() => model.dispose());

describe('start-up', () => {
  it('a fresh install needs the onboarding and starts from the defaults', async () => {
    // The setup has already started a model on this database. A second start still asks for the
    // onboarding, as the first stored neither a tracker nor a weighing.
    expect(await restart()).toBe(true);
    expect(model.trackerUser).toBeNull();
    expect(model.measurements).toEqual([]);
    expect([model.trackerWeight, model.trackerGoalWeight, model.trackerInitialWeight]).toEqual([
      60.0, 60.0, 60.0,
    ]);
    expect([model.calculatorHeight, model.calculatorWeight]).toEqual([170.0, 60.0]);
  });

  it('loads what was stored, the log oldest first, and does not notify', async () => {
    await model.initData(profile());
    clock = T0 + DAY;
    await logWeight(78.5);
    model.updateCalculatorUserWeight(90);
    await settle();

    // The rows are put back newest first, so insertion order contradicts date order. Loading them
    // unsorted would make the 80 kg of `T0` the current weight in place of 78.5.
    const sorted = log();
    await sql.execute('DELETE FROM Measurements');
    for (const [date, height, weight] of [...sorted].reverse()) {
      await sql.execute('INSERT INTO Measurements VALUES (?, ?, ?)', [date, height, weight]);
    }
    let notified = 0;
    model = new DataModel();
    // Added before `initDatabase`, so a notify during loading would be counted.
    model.addListener(() => notified++);
    provider = await DatabaseProvider.openForTests(sql);
    expect(await model.initDatabase(provider)).toBe(false);
    expect(log()).toEqual(sorted);
    expect(model.trackerWeight).toBe(78.5);
    expect([model.trackerInitialWeight, model.trackerGoalWeight]).toEqual([80, 70]);
    expect(model.calculatorWeight).toBe(90);
    expect(notified).toBe(0);
  });

  it('a calculator profile made with a birth date 40 years back is 40 after a restart', async () => {
    // The file keeps a birth date, and the age is worked out from it again at the start. An
    // estimate that landed a day short would show up here as 39.
    const birth = DateService.instance.getEstimatedBirthDate(40);
    await model.initData(profile({ birthDateMs: birth, gender: Gender.Male }));
    expect(model.calculatorUser?.age).toBe(40);
    await restart();
    expect(model.calculatorUser?.age).toBe(40);
    expect(model.calculatorUser?.dateOfBirth).toBe(birth);
    expect(model.trackerUser?.age).toBe(40);
  });

  it('a tracker without a calculator profile gets a copy of itself as the calculator', async () => {
    await model.initData(profile());
    // Row 1 is the calculator. The start must fill the gap both in memory and in the file, which
    // is why the rows are queried as well.
    await sql.execute('DELETE FROM User WHERE id = 1');
    await restart();
    expect(model.calculatorUser).toEqual(model.trackerUser);
    const rows = await sql.query('SELECT id, gender FROM User ORDER BY id');
    expect(rows).toEqual([
      { id: 0, gender: 'FEMALE' },
      { id: 1, gender: 'FEMALE' },
    ]);
  });
});

describe('a database of an earlier release', () => {
  // Moments of one local day by hour; `day2` is the morning after.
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
    // Replaces the database opened by the setup, so the model in use still belongs to the old one
    // until the test calls `restart`.
    sql = await openMemoryDatabase();
    await sql.execute(
      `CREATE TABLE User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT${versionColumn ? ', version INTEGER DEFAULT 1' : ''})`,
    );
    await sql.execute('CREATE TABLE Measurements (date INTEGER, height REAL, weight REAL)');
    // This is SQLite's own schema number for the whole file, separate from the `version` that each
    // profile row carries.
    await sql.execute('PRAGMA user_version = 1');
    // The two profiles differ in gender and units, so a test can tell a profile that was kept from
    // one that was copied.
    const users: Record<number, string> = {
      0: "(0, NULL, 'MALE', 'CM', 'KG')",
      1: "(1, NULL, 'FEMALE', 'FT', 'LB')",
    };
    for (const id of profiles) {
      // The columns are named because the table may have a sixth one, `version`, which then takes
      // its default of 1.
      await sql.execute(
        `INSERT INTO User (id, date_of_birth, gender, height_unit, weight_unit) VALUES ${users[id]}`,
      );
    }
    for (const [date, weight] of rows) {
      await sql.execute('INSERT INTO Measurements VALUES (?, 175, ?)', [date, weight]);
    }
  }

  // The latest weighing of a day wins, whatever the row order: 80 at 8:00, 81 at 12:00 and 82 at
  // 20:00 leave 82. When the latest moment occurs twice, the row inserted last wins.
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
      // A tracker and a log are present, so the repaired file opens without the onboarding.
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
      // Pounds are the calculator's own unit here. Kilograms would mean that the tracker had been
      // copied over an existing profile.
      expect(model.calculatorUser?.weightUnit).toBe(WeightUnit.lb);

      // Cleaned once: the next start changes nothing.
      await restart();
      expect(log()).toEqual(expected);
    },
  );

  it('a tracker without a calculator profile is migrated, then copied to the calculator', async () => {
    await earlierRelease([[day1(8), 80]], { profiles: [0] });
    expect(await restart()).toBe(false);
    // No calculator row was inserted, so `MALE` in row 1 can come only from the tracker. The copy
    // carries the migrated version, 2.
    expect(await sql.query('SELECT id, gender, version FROM User ORDER BY id')).toEqual([
      { id: 0, gender: 'MALE', version: 2 },
      { id: 1, gender: 'MALE', version: 2 },
    ]);
  });

  it('an onboarding left after the calculator profile can still be completed', async () => {
    // The earlier release saved the calculator's profile first; the app ended before the tracker's.
    await earlierRelease([], { profiles: [1] });
    // A calculator profile alone does not count as set up; the tracker and a log are what the
    // start looks for.
    expect(await restart()).toBe(true);
    // Row 1 exists already, so the onboarding has to replace it. A plain insert with the same
    // primary key would be refused by SQLite.
    await model.initData(profile());
    expect(await sql.query('SELECT id, gender, version FROM User ORDER BY id')).toEqual([
      { id: 0, gender: 'FEMALE', version: 2 },
      { id: 1, gender: 'FEMALE', version: 2 },
    ]);
  });
});

describe('logging a weight with the add-weight button', () => {
  beforeEach(async () => {
    // Each test below starts from one weighing of 80 kg at 180 cm, taken at `T0`, which is also
    // the date of the start.
    await model.initData(profile({ weight: 80, goalWeight: 70 }));
  });

  it('replaces a weighing of the same day and appends one of a new day', async () => {
    // 16:00 on the same local day, so the 10:00 row gives way. The new row takes over the 180 cm,
    // and 79.456 is kept as 79.46.
    clock = T0 + 6 * HOUR;
    await logWeight(79.456);
    expect(log()).toEqual([[T0 + 6 * HOUR, 180, 79.46]]);
    expect(await table()).toEqual(log());
    expect(model.trackerWeight).toBe(79.46);

    clock = T0 + DAY;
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
    clock = T0 + HOUR;
    // One weighing remains after the replacement, so the start follows it to 81 although its date
    // lies three days back.
    await logWeight(81);
    expect(log()).toHaveLength(1);
    expect(model.trackerInitialWeight).toBe(81);
    expect(await prefs().getInitialWeight()).toBe(81);
  });

  it('a re-weighing on the day of the initial weight moves it; on another day it does not', async () => {
    clock = T0 + DAY;
    await logWeight(79);
    clock = T0 + DAY + HOUR;
    await logWeight(78.5);
    // The log holds two weighings and the start is dated on the first day, so neither rule moves
    // it: 79 became 78.5, but the start is still 80.
    expect(model.trackerInitialWeight).toBe(80);

    // The user picks the second day's weighing as the start.
    const second = model.measurements[1];
    // The fallback of 0 satisfies the type checker; a start of 0 kg is out of range, so a missing
    // second row would fail the test here.
    await model.updateTrackerInitialWeight(second?.weight ?? 0);
    await model.updateTrackerInitialWeightDate(second?.date ?? 0);
    clock = T0 + DAY + 2 * HOUR;
    // With two weighings in the log the one-weighing rule is out, so the start can reach 77.7 only
    // because its date falls on this day.
    await logWeight(77.7);
    expect(log()).toEqual([
      [T0, 180, 80],
      [T0 + DAY + 2 * HOUR, 180, 77.7],
    ]);
    expect(await table()).toEqual(log());
    expect(model.trackerInitialWeight).toBe(77.7);
    expect(await prefs().getInitialWeight()).toBe(77.7);
  });

  it('with the clock set before the last weighing, changes the weight but logs nothing, and says so', async () => {
    // 8:00 on the same day, two hours before the weighing at 10:00. Being on the same day is not
    // enough to replace it; the new moment must not lie before it.
    clock = T0 - 2 * HOUR;
    let notified = 0;
    model.addListener(() => notified++);
    model.updateTrackerWeight(75);
    expect(await model.saveCurrentMeasurement()).toBe(false);
    await settle();
    expect(model.trackerWeight).toBe(75);
    // The one notify is from `updateTrackerWeight`. A save that logs nothing has no change to
    // apply, and so tells nobody.
    expect(notified).toBe(1);
    expect(log()).toEqual([[T0, 180, 80]]);
    expect(await table()).toEqual(log());
  });

  it('with an empty log, logs the weighing without a height', async () => {
    await model.clearTrackerMeasurementsForTest();
    clock = T0 + HOUR;
    await logWeight(70.25);
    // The height comes from the weighing before, and an emptied log has none to give, so it is
    // null, not a default.
    expect(log()).toEqual([[T0 + HOUR, null, 70.25]]);
    expect(await table()).toEqual(log());
    expect(model.trackerInitialWeight).toBe(70.25);
  });

  it('notifies after the new row is in the table', async () => {
    const seen: unknown[] = [];
    // Counts the rows at each notify. `updateTrackerWeight` notifies before the save has stored
    // anything, so just the last count is checked.
    model.addListener(() => void table().then((rows) => seen.push(rows.length)));
    clock = T0 + DAY;
    await logWeight(79);
    expect(seen.at(-1)).toBe(2);
  });

  it('a re-weighing whose new row fails keeps the day in the log and in the table', async () => {
    // Refuses this one weight and lets other inserts pass. Replacing a weighing removes the old
    // row and adds a new one; unless both are in one transaction, the abort would leave the day
    // without a weighing.
    await sql.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON Measurements WHEN NEW.weight = 99.9 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    clock = T0 + HOUR;
    model.updateTrackerWeight(99.9);
    await expect(model.saveCurrentMeasurement()).rejects.toThrow('disk full');
    // Memory changes after the commit, so the refused 99.9 does not reach the log either.
    expect(log()).toEqual([[T0, 180, 80]]);
    expect(await table()).toEqual(log());
  });
});

describe('weighings that share one moment', () => {
  // Generated data may hold two weighings of the very same moment.
  beforeEach(async () => {
    await model.initData(profile());
    // Removes the weighing that `initData` logged. The two generated ones are started together,
    // and the queue keeps them in the order of the calls, 70 then 71.
    await model.clearTrackerMeasurementsForTest();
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

  // The date does not identify a row here. A delete by date alone would take both weighings and
  // leave the 72 by itself.
  it('a re-weighing replaces only the last of them', async () => {
    clock = T0 + HOUR;
    await logWeight(72);
    expect(log()).toEqual([
      [T0, 180, 70],
      [T0 + HOUR, 180, 72],
    ]);
    expect(await table()).toEqual(log());
  });

  // Likewise, an update by date alone would give both rows the new height of 176.5.
  it('a new height changes only the last of them', async () => {
    await model.changeTrackerUserHeight(176.5);
    expect(log()).toEqual([
      [T0, 180, 70],
      [T0, 176.5, 71],
    ]);
    expect(await table()).toEqual(log());
  });
});

describe('profiles', () => {
  it('initTrackerUser without arguments makes the placeholder; updateTrackerUser replaces it', async () => {
    // The placeholder has no units given, so they follow the locale: feet and pounds for en-US.
    setDeviceOverrides({ locale: 'en-US', now: () => clock });
    await model.initTrackerUser();
    expect(model.trackerUser).toMatchObject({
      age: null,
      dateOfBirth: null,
      gender: null,
      heightUnit: HeightUnit.ft,
      weightUnit: WeightUnit.lb,
    });
    // The placeholder still logs a row, but without height or weight. The weights shown are the
    // defaults of 60, not values from that row.
    expect(log()).toEqual([[T0, null, null]]);
    expect([model.trackerWeight, model.trackerGoalWeight, model.trackerInitialWeight]).toEqual([
      60, 60, 60,
    ]);
    expect(model.isFullTrackerInfo()).toBe(false);

    clock = T0 + 3 * DAY;
    await model.updateTrackerUser(profile({ weight: 90.04, goalWeight: 80 }));
    // The placeholder is three days old, yet it goes, because a row without a weight is not a
    // weighing. Start and start date move to the new row.
    expect(log()).toEqual([[T0 + 3 * DAY, 180, 90.04]]);
    expect(await table()).toEqual(log());
    expect([model.trackerWeight, model.trackerGoalWeight, model.trackerInitialWeight]).toEqual([
      90.04, 80, 90.04,
    ]);
    expect(await prefs().getInitialWeightDate()).toBe(T0 + 3 * DAY);
    expect(model.isFullTrackerInfo()).toBe(true);
  });

  it('updateTrackerUser keeps a weighing logged on an earlier day', async () => {
    await model.initTrackerUser();
    clock = T0 + 2 * HOUR;
    await logWeight(75); // replaces the placeholder of the same day
    clock = T0 + 2 * DAY;
    await model.updateTrackerUser(profile({ weight: 74 }));
    // The 75 kg row has no height but does have a weight, so it counts as a real weighing of an
    // earlier day and stays.
    expect(log()).toEqual([
      [T0 + 2 * HOUR, null, 75],
      [T0 + 2 * DAY, 180, 74],
    ]);
    expect(await table()).toEqual(log());
  });

  it('updateUserWeightUnit and updateUserHeightUnit change both profiles and both rows', async () => {
    await model.initData(profile());
    let notified = 0;
    model.addListener(() => notified++);
    await model.updateUserWeightUnit(WeightUnit.st);
    await model.updateUserHeightUnit(HeightUnit.ft);
    expect([model.trackerUser?.weightUnit, model.calculatorUser?.weightUnit]).toEqual(['st', 'st']);
    expect(await sql.query('SELECT weight_unit, height_unit FROM User ORDER BY id')).toEqual([
      { weight_unit: 'ST', height_unit: 'FT' },
      { weight_unit: 'ST', height_unit: 'FT' },
    ]);
    // One notify for each call, although each changes two profiles: both rows go into one
    // transaction.
    expect(notified).toBe(2);
  });

  it('age and gender changes reach the rows, also those started without waiting', async () => {
    await model.initData(profile());
    const birth = new Date(2000, 0, 20).getTime();
    await model.updateUserAge(birth);
    // The promise is dropped on purpose; `settle` waits for the queue instead, and the restart
    // then reads the result from the rows.
    void model.updateCalculatorUserGender(Gender.Male);
    await settle();
    await restart();
    // Born on 20 January 2000, both are 24 on 12 March 2024.
    expect([model.trackerUser?.age, model.calculatorUser?.age]).toEqual([24, 24]);
    expect([model.trackerUser?.gender, model.calculatorUser?.gender]).toEqual([
      Gender.Female,
      Gender.Male,
    ]);
  });

  it('initData stores the weights at two decimals and the start date; the calculator inputs stay in memory', async () => {
    await model.initData(profile({ weight: 80.044, goalWeight: 70.256, height: 181.5 }));
    expect(log()).toEqual([[T0, 181.5, 80.04]]);
    expect(await table()).toEqual(log());
    expect([model.trackerWeight, model.trackerGoalWeight, model.trackerInitialWeight]).toEqual([
      80.04, 70.26, 80.04,
    ]);
    expect([
      await prefs().getGoalWeight(),
      await prefs().getInitialWeight(),
      await prefs().getInitialWeightDate(),
    ]).toEqual([70.26, 80.04, T0]);
    // The calculator takes the weight as given, 80.044, while the tracker keeps 80.04. The stored
    // inputs are still the defaults, since the calculator's own updates are what store them.
    expect([model.calculatorHeight, model.calculatorWeight]).toEqual([181.5, 80.044]);
    expect(await prefs().getCalculatorMeasurements()).toEqual([170, 60]);
    expect(model.calculatorUser).toMatchObject({ age: 39, gender: Gender.Female, version: 2 });
  });
});

describe('notify points', () => {
  const birth = new Date(1990, 4, 5).getTime();
  type Step = (m: DataModel) => unknown;

  // The last number is 0 for the operations that pass `false` for `notify`. `saveAccomplishment`
  // changes nothing in memory but returns an empty change, which is enough to notify.
  it.each<[string, Step, number, number]>([
    // operation, notifies counted when the call returns, and once it has completed
    ['updateTrackerWeight', (m) => m.updateTrackerWeight(70.04), 1, 1],
    ['updateCalculatorUserHeight', (m) => m.updateCalculatorUserHeight(160), 1, 1],
    ['updateCalculatorUserAge (row write started)', (m) => m.updateCalculatorUserAge(birth), 1, 1],
    [
      'updateCalculatorUserGender (row write started)',
      (m) => m.updateCalculatorUserGender(Gender.Male),
      1,
      1,
    ],
    ['updateUserAge', (m) => m.updateUserAge(birth), 1, 2],
    ['updateTrackerUserAge', (m) => m.updateTrackerUserAge(birth), 0, 1],
    ['updateTrackerUserGender', (m) => m.updateTrackerUserGender(Gender.Male), 0, 1],
    ['updateUserHeightUnit', (m) => m.updateUserHeightUnit(HeightUnit.ft), 0, 1],
    ['updateTrackerGoalWeight', (m) => m.updateTrackerGoalWeight(65), 0, 1],
    ['updateTrackerInitialWeight', (m) => m.updateTrackerInitialWeight(81), 0, 1],
    ['updateTrackerInitialWeightDate', (m) => m.updateTrackerInitialWeightDate(T0 - DAY), 0, 0],
    ['saveAccomplishment', (m) => m.saveAccomplishment('gain'), 0, 1],
    ['changeTrackerUserHeight', (m) => m.changeTrackerUserHeight(175), 0, 1],
    ['saveTestTrackerMeasurement', (m) => m.saveTestTrackerMeasurement(T0 + DAY, 75), 0, 1],
    ['clearTrackerMeasurementsForTest', (m) => m.clearTrackerMeasurementsForTest(), 0, 0],
    ['initCalculatorUser', (m) => m.initCalculatorUser(profile()), 0, 0],
    ['deleteSavedData', (m) => m.deleteSavedData(), 0, 0],
  ])('%s', async (_, step, whenReturned, whenDone) => {
    await model.initData(profile());
    let notified = 0;
    // Added after the setup's `initData`, whose own notify therefore does not count.
    model.addListener(() => notified++);
    const done = step(model);
    expect(notified).toBe(whenReturned);
    await done;
    // `updateTrackerWeight` returns no promise to await, so the queue is waited for as well.
    await settle();
    expect(notified).toBe(whenDone);
  });
});

describe('deleteSavedData', () => {
  it('empties the tables, the log and the calculator values; keeps the weights and the aim', async () => {
    await model.initData(profile());
    await model.saveAccomplishment('loss');
    await prefs().saveAppGoal('track');
    // Neither update is awaited. The deletion is queued behind them, so it must overwrite their
    // 150 and 50 with the defaults of 170 and 60.
    model.updateCalculatorUserHeight(150);
    model.updateCalculatorUserWeight(50);
    let notified = 0;
    model.addListener(() => notified++);

    await model.deleteSavedData();
    await settle();
    expect(await sql.query('SELECT * FROM User')).toEqual([]);
    expect(await table()).toEqual([]);
    expect(model.measurements).toEqual([]);
    expect(await prefs().getCalculatorMeasurements()).toEqual([170.0, 60.0]);
    expect(await prefs().getAppGoal()).toBeNull();
    expect(await prefs().getInitialWeight()).toBe(80);
    expect(await prefs().getGoalWeight()).toBe(70);
    expect(await prefs().getInitialWeightDate()).toBe(T0);
    expect(await prefs().getAppAccomplishment()).toBe('loss');
    expect(notified).toBe(0);
    // Memory keeps the profile; it is the next start, reading the emptied tables, that asks for
    // the onboarding.
    expect(model.trackerUser).not.toBeNull();

    expect(await restart()).toBe(true);
  });
});

describe('writes run one after another', () => {
  beforeEach(async () => {
    await model.initData(profile({ weight: 80 }));
  });

  /** Two add-weight taps, the second an hour after the first, the first not waited for. */
  async function twoTaps(first: number, second: number): Promise<void> {
    clock = first;
    model.updateTrackerWeight(81);
    // Both calls take the time and the weight now. Moving the clock and setting 82 below does not
    // change what the first tap logs.
    const a = [model.saveCurrentMeasurement(), model.updateInitialWeightIfNeeded()];
    clock = second;
    model.updateTrackerWeight(82);
    const b = [model.saveCurrentMeasurement(), model.updateInitialWeightIfNeeded()];
    await Promise.all([...a, ...b]);
  }

  // The second tap comes an hour later: 9:00 and 10:00 share a day, and so do 22:30 and 23:30, but
  // 23:30 and 0:30 do not, which gives two weighings.
  it.each([
    ['the same morning', new Date(2024, 2, 13, 9, 0).getTime(), 1],
    ['the late evening', new Date(2024, 2, 13, 22, 30).getTime(), 1],
    ['the two sides of midnight', new Date(2024, 2, 13, 23, 30).getTime(), 2],
  ])('two saves an hour apart, %s: one weighing per local day', async (_, at, days) => {
    await twoTaps(at, at + HOUR);
    // Leaves out the weighing of `T0` from the setup.
    const logged = log().slice(1);
    expect(logged).toHaveLength(days);
    expect(logged.at(-1)).toEqual([at + HOUR, 180, 82]);
    expect(await table()).toEqual(log());
    await restart();
    expect(log().slice(1)).toEqual(logged);
  });

  it('a save started while a slow write runs waits for it, and replaces its weighing', async () => {
    clock = T0 + DAY;
    // A transaction that holds the connection for a while: the app's next writes queue behind it.
    let release = () => {};
    // The executor runs at once, so `release` already ends the wait when the transaction below
    // starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = sql.transaction(() => held);
    model.updateTrackerWeight(79);
    const first = model.saveCurrentMeasurement();
    clock += HOUR;
    model.updateTrackerWeight(78.5);
    const second = model.saveCurrentMeasurement();
    release();
    await Promise.all([slow, first, second]);
    // The second save is planned after the first has been stored, so it finds the 79 of 10:00 and
    // replaces it with the 78.5 of 11:00. Planned at the call, it would not know of that row and
    // would add a second one for the day.
    expect(log()).toEqual([
      [T0, 180, 80],
      [T0 + DAY + HOUR, 180, 78.5],
    ]);
    expect(await table()).toEqual(log());
  });
});

describe('kilograms at two decimals', () => {
  // Rounding to 0.01 kg shifts a weight by at most 0.005 kg, about 0.011 lb, well under half a
  // step of 0.1 lb. So 154.3 lb is kept as 69.99 kg and reads 154.3 again, and 154.4 lb is kept as
  // 70.03 kg and reads 154.4.
  it.each([
    // unit, the value shown before, the editor's step, both in the unit's shown steps
    [WeightUnit.lb, 1543, 1],
    [WeightUnit.lb, 2000, 1],
    [WeightUnit.lb, 1101, -1],
    [WeightUnit.st, 165, 1],
    [WeightUnit.kg, 700, 1],
  ])('%s: %d steps plus %d saves and reads back one step on', async (unit, shown, step) => {
    // A shown step is a whole pound for stone, and a tenth of the unit for pounds and kilograms.
    const value = (steps: number) => (unit === WeightUnit.st ? steps : steps / 10);
    const edited = WeightConverter.convertWeightToDefaultUnit(value(shown + step), unit);
    await model.initData(
      profile({
        weightUnit: unit,
        weight: WeightConverter.convertWeightToDefaultUnit(value(shown), unit),
      }),
    );
    clock = T0 + DAY;
    await logWeight(edited);
    await model.updateTrackerGoalWeight(edited);
    await restart();
    expect(WeightConverter.shownSteps(model.trackerWeight, unit)).toBe(shown + step);
    expect(WeightConverter.shownSteps(model.trackerGoalWeight, unit)).toBe(shown + step);
    // The second weighing is on another day than the start, so the start still reads as the value
    // before the edit.
    expect(WeightConverter.shownSteps(model.trackerInitialWeight, unit)).toBe(shown);
  });
});

describe('values out of range', () => {
  const birth = new Date(1990, 4, 5).getTime();
  type Step = (m: DataModel) => unknown;

  /** Everything the model shows and everything the file holds. */
  async function everything() {
    // The fields are replaced on change, so holding them here is enough for a later comparison.
    const { trackerUser, calculatorUser, measurements } = model;
    return {
      memory: {
        trackerUser,
        calculatorUser,
        measurements,
        weights: [model.trackerWeight, model.trackerInitialWeight, model.trackerGoalWeight],
        calculator: [model.calculatorHeight, model.calculatorWeight],
      },
      file: await Promise.all(
        ['User', 'Measurements', 'Preferences'].map((t) =>
          sql.query(`SELECT * FROM ${t} ORDER BY rowid`),
        ),
      ),
    };
  }

  // The last column is how the error message ends. It names NaN, Infinity and 0 as they are, and
  // other values by kind, such as "a number above 250" for 300.
  it.each<[string, Step, string]>([
    ['a NaN current weight', (m) => m.updateTrackerWeight(Number.NaN), 'NaN'],
    ['a current weight above 250 kg', (m) => m.updateTrackerWeight(250.1), 'a number above 250'],
    ['an infinite goal', (m) => m.updateTrackerGoalWeight(Infinity), 'Infinity'],
    ['an initial weight of 0', (m) => m.updateTrackerInitialWeight(0), '0'],
    ['an initial weight below 1 kg', (m) => m.updateTrackerInitialWeight(0.9), 'a number below 1'],
    ['a NaN initial date', (m) => m.updateTrackerInitialWeightDate(Number.NaN), 'NaN'],
    ['a NaN birth date for both', (m) => m.updateUserAge(Number.NaN), 'NaN'],
    ['a fractional birth date', (m) => m.updateTrackerUserAge(birth + 0.5), 'a fraction'],
    ['a height above the rulers', (m) => m.changeTrackerUserHeight(251), 'a number above 250'],
    ['a calculator height of 0', (m) => m.updateCalculatorUserHeight(0), '0'],
    ['a negative calculator weight', (m) => m.updateCalculatorUserWeight(-60), 'a negative number'],
    [
      'a profile with a NaN birth date',
      (m) => m.initData(profile({ birthDateMs: Number.NaN })),
      'NaN',
    ],
    [
      'a profile with a NaN weight',
      (m) => m.updateTrackerUser(profile({ weight: Number.NaN })),
      'NaN',
    ],
    [
      'a generated weighing of 300 kg',
      (m) => m.saveTestTrackerMeasurement(T0 + DAY, 300),
      'a number above 250',
    ],
  ])('%s is refused before anything changes', async (_, step, found) => {
    await model.initData(profile());
    await settle();
    const before = await everything();
    let notified = 0;
    model.addListener(() => notified++);

    let error: unknown;
    // `updateTrackerWeight` throws straight away while the async operations reject. Awaiting the
    // call inside the `try` catches both.
    try {
      await step(model);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidValueError);
    // Anchored at the end, so the message may not go on to add the refused value.
    expect((error as Error).message).toMatch(new RegExp(`, not ${found}$`));
    await settle();
    expect(await everything()).toEqual(before);
    expect(notified).toBe(0);
    await restart();
    // Reads the file afresh: a stored NaN birth date or height would leave the tracker incomplete.
    expect(model.isFullTrackerInfo()).toBe(true);
  });

  // 551.2 lb is 250.02 kg, slightly more than 250, and must pass, while 250.1 kg is refused above.
  // The limit therefore has to leave a little room over the round number.
  it('the tops of the editors are kept: 551.2 lb and 250 cm in inches', async () => {
    await model.initData(profile());
    model.updateTrackerWeight(WeightConverter.convertWeightToDefaultUnit(551.2, WeightUnit.lb));
    await model.changeTrackerUserHeight(250.01);
    expect([model.trackerWeight, model.measurements.at(-1)?.height]).toEqual([250.02, 250.01]);
  });
});

describe('saveTogether', () => {
  /** What a first run's questionnaire stores, as its "Get started" does. */
  const onboarding = async (m: DataModel) => {
    await m.saveAppGoal('track');
    await m.saveAccomplishment('loss');
    await m.initData(profile());
  };

  async function stored() {
    return {
      users: (await sql.query('SELECT id FROM User ORDER BY id')).length,
      weighings: (await table()).length,
      prefs: await sql.query('SELECT key, value FROM Preferences ORDER BY key'),
    };
  }

  it('keeps everything when the save resolves, and shows it only then', async () => {
    let notified = 0;
    model.addListener(() => notified++);
    let seenInside: unknown = null;
    await model.saveTogether(async (m) => {
      await onboarding(m);
      // Reads the same field through the view and through the model, while the save is still open.
      seenInside = [m.trackerUser?.gender, model.trackerUser];
    });
    // Inside, the view shows the save; the model takes it once it is stored, and notifies once.
    expect(seenInside).toEqual([Gender.Female, null]);
    // On the model itself, `saveAccomplishment` and `initData` would each notify.
    expect(notified).toBe(1);
    expect(model.trackerGoalWeight).toBe(70);
    expect(await stored()).toMatchObject({ users: 2, weighings: 1 });
    expect(await prefs().getAppGoal()).toBe('track');
    expect(await restart()).toBe(false);
  });

  it.each<[string, (m: DataModel) => Promise<void>]>([
    [
      'a step fails',
      async (m) => {
        // All three operations have succeeded on the view by now, so their writes are waiting in
        // the batch when the save fails.
        await onboarding(m);
        throw new Error('the app failed halfway');
      },
    ],
    [
      'an operation started without waiting fails',
      async (m) => {
        await onboarding(m);
        // Nobody waits for this promise, so its failure can stop the save only because the session
        // settles every call started on the view before it commits.
        void m.updateTrackerGoalWeight(Number.NaN);
      },
    ],
    [
      'the transaction fails',
      async (m) => {
        // The trigger is created on the connection itself, outside the batch. The commit then
        // aborts at the start date, and the writes that ran before it in the same transaction have
        // to be undone.
        await sql.execute(
          "CREATE TRIGGER full BEFORE INSERT ON Preferences WHEN NEW.key = 'initial_weight_date' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
        );
        await onboarding(m);
      },
    ],
  ])('keeps nothing, in memory or the file, when %s', async (_, save) => {
    const empty = await stored();
    let notified = 0;
    model.addListener(() => notified++);
    await expect(model.saveTogether(save)).rejects.toThrow();
    expect(await stored()).toEqual(empty);
    expect([model.trackerUser, model.calculatorUser, model.measurements]).toEqual([null, null, []]);
    expect(notified).toBe(0);
    // A partly stored onboarding, with a tracker and a weighing in the file, would return false
    // here.
    expect(await restart()).toBe(true);
  });

  it('writes started outside wait for it and keep their own changes', async () => {
    await model.initData(profile());
    // Two gates hold the save open: `inside` tells the test that its first operation has run, and
    // `finish` lets it go on to fail.
    let inside = () => {};
    const started = new Promise<void>((resolve) => (inside = resolve));
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const saving = model.saveTogether(async (m) => {
      await m.updateTrackerInitialWeight(81);
      inside();
      await finished;
      throw new Error('left the questionnaire');
    });
    await started;
    const outside = model.updateTrackerGoalWeight(65);
    expect(model.trackerGoalWeight).toBe(65);
    finish();
    await expect(saving).rejects.toThrow('left the questionnaire');
    await outside;
    // The failed save drops its draft with the start of 81. The goal of 65 is planned after that,
    // from the model's own state, so it does not bring the 81 along.
    expect([model.trackerInitialWeight, model.trackerGoalWeight]).toEqual([80, 65]);
    expect([await prefs().getInitialWeight(), await prefs().getGoalWeight()]).toEqual([80, 65]);
  });
});

describe('deleteSavedData as one transaction', () => {
  it('deletes nothing when one of its writes fails', async () => {
    await model.initData(profile());
    await model.saveAppGoal('track');
    // Fails the removal of the app goal alone. The deletions from the other tables belong to the
    // same transaction and must come back with it.
    await sql.execute(
      "CREATE TRIGGER full BEFORE DELETE ON Preferences WHEN OLD.key = 'app_goal' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await expect(model.deleteSavedData()).rejects.toThrow('disk full');
    // Memory is emptied after the commit, so the weighing is still there as well.
    expect(model.measurements).toHaveLength(1);
    expect(await table()).toHaveLength(1);
    expect(await sql.query('SELECT id FROM User ORDER BY id')).toEqual([{ id: 0 }, { id: 1 }]);
    expect(await prefs().getAppGoal()).toBe('track');
    expect(await restart()).toBe(false);
  });
});
