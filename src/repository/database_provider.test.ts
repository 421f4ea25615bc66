/*
 * Checks how profiles, measurements and preferences are stored, by writing through
 * DatabaseProvider and reading back through it or through plain SQL on its connection. Before each
 * test a fresh database is opened into the shared provider variable. Tests about existing files
 * first prepare a memory database by hand and then pass it to openForTests, which runs the opening
 * steps on it. The later tests cover writes that must succeed or fail as a whole, and numbers that
 * must be refused before they reach a table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import { User } from '../entities/user';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import { WriteBatch } from '../platform/sqlite/write_batch';
import { DatabaseProvider } from './database_provider';
import { SharedPreferencesProvider } from './preferences_provider';
import { InvalidValueError } from './value_limits';

/**
 * Months count from zero, so 4 is May here and 2 is March in the next line. Both values are epoch
 * milliseconds taken from local time.
 */
const BIRTH = new Date(1990, 4, 17).getTime();
const DAY = new Date(2026, 2, 5, 8, 30).getTime();

/**
 * Leaving gender out gives Female, while an explicit null stays null, since a default applies only
 * to undefined. That is how a test stores a profile without a gender.
 */
function user(weightUnit: WeightUnit, gender: Gender | null = Gender.Female): User {
  return new User(35, BIRTH, gender, HeightUnit.cm, weightUnit, 2);
}

let provider: DatabaseProvider;

// openForTests gives each test an empty database, so rows written by one test cannot reach the
// next.
beforeEach(async () => {
  provider = await DatabaseProvider.openForTests();
});

async function tables(): Promise<string[]> {
  // Asks SQLite's own catalogue, so the answer does not rest on what the provider believes it
  // created. Sorting by name gives the lists below a fixed order.
  const rows = await provider
    .connectionForTests()
    .query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row['name']));
}

describe('DatabaseProvider', () => {
  it('is one instance however it is reached', () => {
    // Even new hands back the shared object, so code that constructs a provider works on the same
    // open connection.
    expect(new DatabaseProvider()).toBe(provider);
    expect(DatabaseProvider.instance).toBe(provider);
  });

  it('a fresh open creates its tables at the current schema version and reads nothing', async () => {
    expect(await tables()).toEqual(['Measurements', 'Preferences', 'User']);
    // user_version is a number SQLite keeps in the file itself; at open it tells a current file
    // from one that needs upgrading.
    const [version] = await provider.connectionForTests().query('PRAGMA user_version');
    expect(version?.['user_version']).toBe(2);
    expect(await provider.getTrackerUser()).toBeNull();
    expect(await provider.getCalculatorUser()).toBeNull();
    expect(await provider.getMeasurements()).toEqual([]);
  });

  it('refuses operations before the database is open', async () => {
    const db = await openMemoryDatabase();
    // Deliberately not awaited: the provider is caught while its database is still opening. The
    // expected message names the call that has to come first.
    const opening = DatabaseProvider.openForTests(db);
    await expect(provider.getMeasurements()).rejects.toThrow('openMeasurementsDatabase');
    // Awaited in the end so that the opening does not run on into the next test.
    await opening;
  });

  it('keeps the two profiles in rows 0 and 1; a second insert replaces the first', async () => {
    await provider.insertTrackerUser(user(WeightUnit.kg));
    // The same row id is written twice, so a plain insert would break the primary key; the second
    // profile has to take the place of the first, null gender included.
    await provider.insertTrackerUser(user(WeightUnit.lb, null));
    await provider.insertCalculatorUser(user(WeightUnit.st, Gender.Male));

    const rows = await provider.connectionForTests().query('SELECT * FROM User ORDER BY id');
    // Raw rows pin down the stored form: enums as upper-case text, such as LB for WeightUnit.lb,
    // and the birth date as the unchanged millisecond number.
    expect(rows).toEqual([
      {
        id: 0,
        date_of_birth: BIRTH,
        gender: null,
        height_unit: 'CM',
        weight_unit: 'LB',
        version: 2,
      },
      {
        id: 1,
        date_of_birth: BIRTH,
        gender: 'MALE',
        height_unit: 'CM',
        weight_unit: 'ST',
        version: 2,
      },
    ]);
    const tracker = await provider.getTrackerUser();
    expect(tracker?.weightUnit).toBe(WeightUnit.lb);
    expect(tracker?.gender).toBeNull();
    expect(tracker?.dateOfBirth).toBe(BIRTH);
    // The rows above have no age column, so the age is worked out when the profile is read.
    expect(tracker?.age).not.toBeNull();
  });

  it('updates one profile and leaves the other', async () => {
    await provider.insertTrackerUser(user(WeightUnit.kg));
    await provider.insertCalculatorUser(user(WeightUnit.kg));
    // Both profiles start out equal, so a missing or wrong row condition would show up as a
    // changed tracker profile.
    await provider.updateCalculatorUser(
      user(WeightUnit.lb).copyWith({ heightUnit: HeightUnit.ft }),
    );

    expect((await provider.getTrackerUser())?.weightUnit).toBe(WeightUnit.kg);
    const calculator = await provider.getCalculatorUser();
    expect([calculator?.weightUnit, calculator?.heightUnit]).toEqual([
      WeightUnit.lb,
      HeightUnit.ft,
    ]);
  });

  it('two measurements with one date are two rows that update and delete together', async () => {
    // Exactly 86,400,000 ms, one day, later: a row that neither the update nor the delete by DAY
    // may touch.
    const other = new Measurement(DAY + 86_400_000, 170, 70.4);
    await provider.insertMeasurement(new Measurement(DAY, 170, 71.2));
    await provider.insertMeasurement(new Measurement(DAY, 170, 71.0));
    await provider.insertMeasurement(other);
    expect(await provider.getMeasurements()).toHaveLength(3);

    // The date is the only key, so both rows match and both take the new values; the separate
    // weights 71.2 and 71.0 are gone afterwards.
    await provider.updateMeasurement(new Measurement(DAY, 171.5, 69.9));
    const updated = await provider.getMeasurements();
    expect(updated.filter((m) => m.date === DAY)).toEqual([
      new Measurement(DAY, 171.5, 69.9),
      new Measurement(DAY, 171.5, 69.9),
    ]);

    // Height and weight are null here and yet both rows go, which shows that a delete compares the
    // date alone.
    await provider.deleteMeasurement(new Measurement(DAY, null, null));
    expect(await provider.getMeasurements()).toEqual([other]);
  });

  it('stores a placeholder measurement without height and weight', async () => {
    // Null must come back as null and not as 0, or a placeholder would look like a real weighing.
    await provider.insertMeasurement(new Measurement(DAY, null, null));
    expect(await provider.getMeasurements()).toEqual([new Measurement(DAY, null, null)]);
  });

  it('deleteSavedData empties both tables and keeps them', async () => {
    await provider.insertTrackerUser(user(WeightUnit.kg));
    await provider.insertCalculatorUser(user(WeightUnit.kg));
    await provider.insertMeasurement(new Measurement(DAY, 170, 70));
    await provider.deleteSavedData();

    expect(await tables()).toEqual(['Measurements', 'Preferences', 'User']);
    expect(await provider.getTrackerUser()).toBeNull();
    expect(await provider.getCalculatorUser()).toBeNull();
    expect(await provider.getMeasurements()).toEqual([]);
    // Writing again without reopening shows that the rows were deleted and the tables left in
    // place.
    await provider.insertMeasurement(new Measurement(DAY, 170, 70));
    expect(await provider.getMeasurements()).toHaveLength(1);
  });

  it('deleteMeasurementsData keeps the profiles', async () => {
    await provider.insertTrackerUser(user(WeightUnit.kg));
    await provider.insertMeasurement(new Measurement(DAY, 170, 70));
    // The narrower of the two deletes: it clears the measurements, while deleteSavedData clears
    // the profiles as well.
    await provider.deleteMeasurementsData();
    expect(await provider.getMeasurements()).toEqual([]);
    expect(await provider.getTrackerUser()).not.toBeNull();
  });

  it('reopening an existing file keeps its data', async () => {
    const db = await openMemoryDatabase();
    await (
      await DatabaseProvider.openForTests(db)
    ).insertMeasurement(new Measurement(DAY, 170, 70));
    // The same database goes through the opening steps twice; the second time its tables exist
    // already and must not be created anew or emptied.
    const again = await DatabaseProvider.openForTests(db);
    expect(await again.getMeasurements()).toHaveLength(1);
  });

  it('a database of an earlier release reads back version 2 after insertColumn', async () => {
    const db = await openMemoryDatabase();
    // The User table is built by hand without a version column, and user_version is set to 1
    // below, so opening has an older layout to deal with.
    await db.execute(
      'CREATE TABLE User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT)',
    );
    await db.execute('CREATE TABLE Measurements (date INTEGER, height REAL, weight REAL)');
    await db.execute('PRAGMA user_version = 1');
    // The two spreads flatten into ten parameters, five for each row. Row 1 has neither birth date
    // nor gender, so an incomplete profile has to survive the upgrade too.
    await db.execute('INSERT INTO User VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)', [
      ...[0, BIRTH, 'MALE', 'FT', 'LB'],
      ...[1, null, null, 'CM', 'KG'],
    ]);
    const old = await DatabaseProvider.openForTests(db);

    const before = await old.getTrackerUser();
    // Opening leaves the version of an existing profile unset, and the other fields can be read
    // all the same. The value arrives with insertColumn.
    expect(before?.version).toBeNull();
    expect(before?.weightUnit).toBe(WeightUnit.lb);

    // Sets the version of both rows to 2 and leaves the older fields as they were, which the
    // gender check at the end confirms.
    await old.insertColumn();
    expect((await old.getTrackerUser())?.version).toBe(2);
    expect((await old.getCalculatorUser())?.version).toBe(2);
    expect((await old.getTrackerUser())?.gender).toBe(Gender.Male);
  });

  it('an earlier release file without profiles gets the version column at open, so profiles can be written', async () => {
    const db = await openMemoryDatabase();
    await db.execute(
      'CREATE TABLE User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT)',
    );
    await db.execute('CREATE TABLE Measurements (date INTEGER, height REAL, weight REAL)');
    await db.execute('PRAGMA user_version = 1');
    // With no profile rows, nobody calls insertColumn here, so the column has to be there once the
    // file is open, or the insert below would name a column the table lacks.
    const old = await DatabaseProvider.openForTests(db);
    await old.insertTrackerUser(user(WeightUnit.kg));
    expect((await old.getTrackerUser())?.version).toBe(2);
  });

  it('a transaction makes delete-then-insert all or nothing', async () => {
    const morning = new Measurement(DAY, 170, 71.2);
    await provider.insertMeasurement(morning);

    // The callback fails between the delete and the insert. The rejection has to carry the
    // original error, and the morning row must still be there.
    await expect(
      provider.transaction(async (tx) => {
        tx.deleteMeasurement(morning);
        throw new Error('died before the insert');
      }),
    ).rejects.toThrow('died before the insert');
    expect(await provider.getMeasurements()).toEqual([morning]);

    const evening = new Measurement(DAY + 10 * 3_600_000, 170, 70.8);
    // The same pair of steps without the failure: the new row, ten hours later, replaces the old
    // one. The callback may be synchronous, as here, or async, as above.
    await provider.transaction((tx) => {
      tx.deleteMeasurement(morning);
      tx.insertMeasurement(evening);
    });
    expect(await provider.getMeasurements()).toEqual([evening]);
  });

  it('a batch keeps profiles, weighings and preferences together, or none of them', async () => {
    await provider.insertTrackerUser(user(WeightUnit.kg));
    const prefs = SharedPreferencesProvider.switchToDatabase();
    // The provider and the preferences stage their writes into one batch, so a single commit
    // carries both. The goal comes last, which means that a failure there happens after the delete
    // and the insert.
    const write = (goal: number) => {
      const batch = new WriteBatch();
      const writes = provider.staged(batch);
      writes.deleteSavedData();
      writes.insertMeasurement(new Measurement(DAY, 170, 70));
      prefs.staged(batch).saveGoalWeight(goal);
      return provider.commit(batch);
    };
    // The trigger makes SQLite refuse the goal 99 and nothing else, imitating a full disk at the
    // last write. The comparison is with text because preference values are stored as strings.
    await provider
      .connectionForTests()
      .execute(
        "CREATE TRIGGER full BEFORE INSERT ON Preferences WHEN NEW.value = '99' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    await expect(write(99)).rejects.toThrow('disk full');
    // Each part is checked: the deleted profile is back, the new weighing is absent, and the goal
    // is 60, the value read while none is stored.
    expect(await provider.getTrackerUser()).not.toBeNull();
    expect(await provider.getMeasurements()).toEqual([]);
    expect(await prefs.getGoalWeight()).toBe(60);

    // The trigger ignores 70, so the same three writes now go through together, including the
    // removal of the tracker profile.
    await write(70);
    expect(await provider.getTrackerUser()).toBeNull();
    expect(await provider.getMeasurements()).toEqual([new Measurement(DAY, 170, 70)]);
    expect(await prefs.getGoalWeight()).toBe(70);
  });

  it("moves an earlier build's preference values into the file as it opens", async () => {
    const db = await openMemoryDatabase();
    let forgotten = false;
    // Opening takes the older values as key and text pairs and writes them to the database, where
    // the goal is then read back as the number 70.
    await DatabaseProvider.openForTests(db, {
      entries: [['goal_weight_kg', '70']],
      forget: () => (forgotten = true),
    });
    expect(await SharedPreferencesProvider.switchToDatabase().getGoalWeight()).toBe(70);
    // By the time the opening has finished, the old store has been told to drop its copy.
    expect(forgotten).toBe(true);
  });
});

describe('values that are no number', () => {
  const complete = user(WeightUnit.kg);
  const dated = new Measurement(DAY, 170, 70);

  // SQLite would store a NaN as NULL: a profile complete in memory, incomplete after a restart.
  it.each<[string, (p: DatabaseProvider) => Promise<void>]>([
    ['a NaN birth date', (p) => p.insertTrackerUser(complete.copyWith({ dateOfBirth: NaN }))],
    [
      'an endless birth date',
      (p) => p.updateCalculatorUser(complete.copyWith({ dateOfBirth: -Infinity })),
    ],
    ['a NaN weight', (p) => p.insertMeasurement(dated.copyWith({ weight: NaN }))],
    ['an endless height', (p) => p.updateMeasurement(dated.copyWith({ height: Infinity }))],
  ])('%s is refused and the file keeps what it had', async (_, write) => {
    // Fills both profile rows and one measurement first, so that each of the four refused writes
    // has something it could have replaced, changed or added to.
    await provider.insertTrackerUser(complete);
    await provider.insertCalculatorUser(complete);
    await provider.insertMeasurement(dated);
    const sql = provider.connectionForTests();
    // Whole tables are captured before the write and compared afterwards, so a change to a row or
    // column the write was not meant for would be noticed too.
    const before = [
      await sql.query('SELECT * FROM User'),
      await sql.query('SELECT * FROM Measurements'),
    ];
    // The error type matters: the value is refused by the limit check and not by a failing SQL
    // statement.
    await expect(write(provider)).rejects.toThrow(InvalidValueError);
    expect([
      await sql.query('SELECT * FROM User'),
      await sql.query('SELECT * FROM Measurements'),
    ]).toEqual(before);
  });
});
