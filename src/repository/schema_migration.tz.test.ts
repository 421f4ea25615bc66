/*
 * Checks what opening a database does to a file of the first schema and to one of a newer schema.
 * `firstSchemaFile` builds the file in memory, `start` opens it through the provider and loads a
 * data model from it, and `snapshot` and `schema` query the file directly, so the tests compare
 * what is stored as well as what the model shows. The latest model sits in one shared variable, so
 * a test that starts twice has to dispose the first model itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Gender, WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import { DataModel } from '../models/database_model';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { DatabaseProvider, NewerFileError } from './database_provider';
import { SharedPreferencesProvider } from './preferences_provider';

const DAY_MS = 86_400_000;

/** A file as the first schema's app leaves it: two profiles, preferences, two years of weighings. */
async function firstSchemaFile(extra: readonly string[] = []): Promise<SqlDatabase> {
  const db = await openMemoryDatabase();
  // `extra` runs once the tables and version 1 exist but before any row does, so a test can add a
  // column or overwrite the version.
  for (const sql of [
    'CREATE TABLE IF NOT EXISTS User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT, version INTEGER DEFAULT 1)',
    'CREATE TABLE IF NOT EXISTS Measurements (date INTEGER, height REAL, weight REAL)',
    'PRAGMA user_version = 1',
    'CREATE TABLE IF NOT EXISTS Preferences (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
    ...extra,
  ]) {
    await db.execute(sql);
  }
  await db.execute("INSERT INTO User VALUES (0, ?, 'FEMALE', 'CM', 'KG', 2)", [
    new Date(1988, 2, 9).getTime(),
  ]);
  await db.execute("INSERT INTO User VALUES (1, ?, 'MALE', 'FT', 'LB', 2)", [
    new Date(1979, 10, 30).getTime(),
  ]);
  const first = new Date(2025, 0, 1, 7, 30).getTime();
  await db.transaction(async (tx) => {
    // Weights fall from 82 on day 0 to 74.7 on day 729 (82 - 7.29 = 74.71, kept to one decimal).
    for (let day = 0; day < 730; day += 1) {
      // The columns are named so that the insert still fits when `extra` has added one to the
      // table.
      await tx.execute('INSERT INTO Measurements (date, height, weight) VALUES (?, ?, ?)', [
        first + day * DAY_MS,
        168,
        Number((82 - day * 0.01).toFixed(1)),
      ]);
    }
  });
  await db.execute(
    `INSERT INTO Preferences VALUES ('goal_weight_kg', '70'), ('initial_weight_kg', '82'),
      ('initial_weight_date', '${first}'), ('app_goal', '"track"'),
      ('app_accomplishment', '"loss"'), ('height', '181'), ('weight', '77.5')`,
  );
  return db;
}

async function snapshot(db: SqlDatabase) {
  // The weighings are read by column name because the migration widens that table; with `*` the
  // rows before and after could not be equal.
  return {
    users: await db.query('SELECT * FROM User ORDER BY id'),
    log: await db.query('SELECT date, height, weight FROM Measurements ORDER BY date'),
    preferences: await db.query('SELECT * FROM Preferences ORDER BY key'),
  };
}

async function schema(db: SqlDatabase) {
  const [version] = await db.query('PRAGMA user_version');
  const columns = await db.query('PRAGMA table_info(Measurements)');
  return { version: version?.['user_version'], columns: columns.map((c) => c['name']) };
}

let model: DataModel | null = null;
afterEach(() => model?.dispose());

async function start(db: SqlDatabase): Promise<DataModel> {
  SharedPreferencesProvider.switchToDatabase();
  // Assigned before the opening is awaited, so `afterEach` also disposes the model of a start that
  // was refused.
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests(db));
  return model;
}

describe('the file of the first schema', () => {
  it('opens with every row and preference intact, and gains a note and a waist per weighing', async () => {
    const db = await firstSchemaFile();
    const before = await snapshot(db);

    const opened = await start(db);

    expect(await schema(db)).toEqual({
      version: 2,
      columns: ['date', 'height', 'weight', 'note', 'waist_cm'],
    });
    expect(await snapshot(db)).toEqual(before);
    expect(opened.measurements).toHaveLength(730);
    expect(opened.measurements[0]).toEqual(
      new Measurement(Number(before.log[0]!['date']), 168, 82, null, null),
    );
    expect(opened.trackerGoalWeight).toBe(70);
    // The two profiles differ in every setting, which shows that the tracker's user is row 0 and
    // the calculator's is row 1.
    expect(opened.trackerUser?.gender).toBe(Gender.Female);
    expect(opened.calculatorUser?.weightUnit).toBe(WeightUnit.lb);
  });

  it('is migrated once: a second start changes nothing and a note is kept across it', async () => {
    const db = await firstSchemaFile();
    await start(db);
    const day = Number((await db.query('SELECT MIN(date) AS d FROM Measurements'))[0]!['d']);
    await db.execute('UPDATE Measurements SET note = ?, waist_cm = ? WHERE date = ?', [
      'new scale',
      84.5,
      day,
    ]);
    // `start` overwrites the variable, and `afterEach` would then reach the second model only.
    model?.dispose();
    const after = await snapshot(db);

    const again = await start(db);

    expect(await schema(db)).toEqual({
      version: 2,
      columns: ['date', 'height', 'weight', 'note', 'waist_cm'],
    });
    expect(await snapshot(db)).toEqual(after);
    expect(again.measurements[0]).toMatchObject({ note: 'new scale', waistCm: 84.5 });
  });

  it('gains only the columns it lacks', async () => {
    // The version is still 1 although `note` exists. SQLite rejects adding a column twice, so the
    // migration has to look at the columns and not just at the version.
    const db = await firstSchemaFile(['ALTER TABLE Measurements ADD COLUMN note TEXT']);
    await start(db);
    expect((await schema(db)).columns).toEqual(['date', 'height', 'weight', 'note', 'waist_cm']);
  });
});

describe('a file of a newer schema', () => {
  it('is refused, and left as it was', async () => {
    const db = await firstSchemaFile(['PRAGMA user_version = 3']);
    // Version and columns are compared too, since added columns would not show in the snapshot.
    const before = { ...(await snapshot(db)), ...(await schema(db)) };

    await expect(start(db)).rejects.toBeInstanceOf(NewerFileError);

    expect({ ...(await snapshot(db)), ...(await schema(db)) }).toEqual(before);
  });
});
