// The start-up reads the worker answers with the opening: a returning user's start must need no
// round trip after it, and any start must load what a start without them loads.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataModel } from '../models/database_model';
import { CommandDatabase } from '../platform/sqlite/command_database';
import {
  createIfNew,
  dispatch,
  errorData,
  runPrefetch,
  statementHandlers,
  type Request,
  type SendCommand,
} from '../platform/sqlite/commands';
import { SqlError } from '../platform/sqlite/sql_database';
import { DatabaseProvider, NEW_FILE_SCHEMA, STARTUP_READS } from './database_provider';
import { SharedPreferencesProvider } from './preferences_provider';

let sqlite3: Sqlite3Static;

beforeAll(async () => {
  // Has to be set before the module is initialised, which is when it reads this configuration.
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => undefined };
  sqlite3 = await sqlite3InitModule();
});

/**
 * A connection to `db` as the worker gives it: a new file given its tables, then the start-up
 * reads answered with the opening. `created: false` is an opening whose creation failed.
 */
function openedAsInTheWorker(
  db: Database,
  { failFirst = null, created = true }: { failFirst?: string | null; created?: boolean } = {},
) {
  const handlers = statementHandlers(() => ({ sqlite3, db }));
  // Fails one command once: it is cleared on the first match, so a retry of the same command goes
  // through.
  let failing = failFirst;
  // Holds the arguments as JSON as well, so a test can search for the SQL that was sent.
  const sent: string[] = [];
  /** Requests sent and answers received, in the order the page saw them. */
  const turns: string[] = [];
  let nextId = 0;
  // Carries the page's commands to the worker's own `dispatch` without a worker between them. Both
  // records are written before the first await, so they keep the order of the calls.
  const send = (async (command, args) => {
    sent.push(`${command} ${JSON.stringify(args)}`);
    turns.push(`sent ${command}`);
    // The failing command never reaches `dispatch`, so the database stays untouched, and it leaves
    // no "answered" turn.
    if (command === failing) {
      // As the worker answers a batch that failed and was rolled back: nothing of it is kept.
      failing = null;
      await Promise.resolve();
      throw new SqlError({
        code: 'SQLITE_FULL',
        resultCode: 13,
        message: 'database or disk is full',
      });
    }
    const reply = await dispatch(handlers, { id: nextId++, command, args } as Request, (e) =>
      errorData(sqlite3, e, db),
    );
    // Recorded before the reply is checked, so an error reply from `dispatch` counts as an answer
    // too.
    turns.push(`answered ${command}`);
    if (!reply.ok) throw new SqlError(reply.error);
    return reply.result;
  }) as SendCommand;
  // Creation comes before the prefetch so that the reads find the tables. Both work on `db`
  // directly and bypass `send`, which is why a start served by the opening leaves `sent` empty.
  if (created) createIfNew({ sqlite3, db }, NEW_FILE_SCHEMA);
  const database = new CommandDatabase(send, {
    statements: STARTUP_READS,
    rows: runPrefetch(db, STARTUP_READS),
  });
  return { database, sent, turns };
}

/**
 * This `User` table has no version column, `Measurements` has neither note nor waist, and there is
 * no `Preferences` table.
 */
const EARLIER_RELEASE = [
  'CREATE TABLE User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT)',
  'CREATE TABLE Measurements (date INTEGER, height REAL, weight REAL)',
  'PRAGMA user_version = 1',
  "INSERT INTO User VALUES (0, 631152000000, 'FEMALE', 'CM', 'KG')",
  'INSERT INTO Measurements (date, height, weight) VALUES (1767225600000, 168, 71.5)',
];

/**
 * Already at version 2, so there is nothing to upgrade. The later weighing is inserted first, so a
 * load that kept insertion order would be noticed.
 */
const RETURNING = [
  'CREATE TABLE User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT, version INTEGER DEFAULT 1)',
  'CREATE TABLE Measurements (date INTEGER, height REAL, weight REAL, note TEXT, waist_cm REAL)',
  'CREATE TABLE Preferences (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
  'PRAGMA user_version = 2',
  "INSERT INTO User VALUES (0, 631152000000, 'FEMALE', 'CM', 'KG', 2)",
  "INSERT INTO User VALUES (1, 631152000000, 'MALE', 'FT', 'LB', 2)",
  'INSERT INTO Measurements (date, height, weight) VALUES (1767312000000, 168, 70.9)',
  'INSERT INTO Measurements (date, height, weight) VALUES (1767225600000, 168, 71.5)',
  `INSERT INTO Preferences VALUES ('goal_weight_kg', '65'), ('initial_weight_kg', '74.25'),
     ('initial_weight_date', '1767225600000'), ('app_goal', '"track"'),
     ('app_accomplishment', '"loss"'), ('height', '181'), ('weight', '77.5')`,
];

let model: DataModel | null = null;

// The variable is not cleared between tests, so after a test that builds no model the previous one
// is disposed again.
afterEach(() => model?.dispose());

/** Starts as the app does: open, load the model, then the splash's two reads. */
async function start(file: readonly string[], { created = true } = {}) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // An empty list leaves a database with no tables and `user_version` 0, which is what a new file
  // looks like.
  for (const sql of file) db.exec(sql);
  const opened = openedAsInTheWorker(db, { created });
  SharedPreferencesProvider.switchToDatabase();
  model = new DataModel();
  const needsOnboarding = await model.initDatabase(
    await DatabaseProvider.openForTests(opened.database),
  );
  const prefs = SharedPreferencesProvider.instance;
  const goal = await prefs.getAppGoal();
  const aim = await prefs.getAppAccomplishment();
  // `sent` and `turns` are the live arrays, so they include whatever the two preference reads
  // above requested.
  return { model, needsOnboarding, goal, aim, db, sent: opened.sent, turns: opened.turns };
}

describe('a start with the reads answered by the opening', () => {
  it('loads a returning user without a single request after the opening', async () => {
    const { model, needsOnboarding, goal, aim, sent } = await start(RETURNING);
    expect(sent).toEqual([]);
    expect({ needsOnboarding, goal, aim }).toEqual({
      needsOnboarding: false,
      goal: 'track',
      aim: 'loss',
    });
    // Ascending by date: 71.5 belongs to the earlier day although it was inserted second.
    expect(model.measurements.map((m) => m.weight)).toEqual([71.5, 70.9]);
    expect(model.calculatorUser?.weightUnit).toBe('lb');
    expect([model.trackerGoalWeight, model.trackerInitialWeight]).toEqual([65, 74.25]);
    expect([model.calculatorHeight, model.calculatorWeight]).toEqual([181, 77.5]);
  });

  it('creates a new file with the opening: no request after it', async () => {
    const { model, needsOnboarding, goal, db, sent } = await start([]);
    expect(sent).toEqual([]);
    expect({ needsOnboarding, goal, log: model.measurements }).toEqual({
      needsOnboarding: true,
      goal: null,
      log: [],
    });
    // Nothing was sent, so the version and the tables can only come from the creation at the
    // opening.
    expect(db.selectValue('PRAGMA user_version')).toBe(2);
    expect(
      db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
    ).toEqual(['Measurements', 'Preferences', 'User']);
  });

  it('where the opening could not create the file, the page does in one round trip', async () => {
    const { model, needsOnboarding, sent, turns } = await start([], { created: false });
    // The tables and the version in one batch, then the start's reads.
    expect(sent.map((request) => request.split(' ')[0])).toEqual(['batch', 'prefetch']);
    // Both requests leave before the first answer arrives, which makes it one round trip; waiting
    // for the batch would put "answered batch" second.
    expect(turns.slice(0, 2)).toEqual(['sent batch', 'sent prefetch']);
    expect({ needsOnboarding, log: model.measurements }).toEqual({
      needsOnboarding: true,
      log: [],
    });
  });

  it('a creation that fails keeps nothing of it', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // The second insert repeats primary key 0 and fails after the tables, the version and one row
    // were written, so everything before it has to be rolled back. The error does not reach the
    // caller.
    createIfNew({ sqlite3, db }, [
      ...NEW_FILE_SCHEMA,
      { sql: 'INSERT INTO User (id) VALUES (?)', params: [0] },
      { sql: 'INSERT INTO User (id) VALUES (?)', params: [0] },
    ]);
    // SQLite keeps `user_version` in the database file itself, so it is rolled back with the
    // tables.
    expect(db.selectValue('PRAGMA user_version')).toBe(0);
    expect(db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    // The connection is usable afterwards, outside any transaction.
    db.exec('CREATE TABLE t (x)');
    // Non-zero means autocommit is on; 0 would mean that a transaction had been left open.
    expect(sqlite3.capi.sqlite3_get_autocommit(db.pointer!)).not.toBe(0);
  });

  it('a creation that fails fails the opening; the next opening creates the file', async () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // Without creation at the opening the page has to send the batch itself, and that batch is the
    // one set to fail.
    const opened = openedAsInTheWorker(db, { failFirst: 'batch', created: false });
    const provider = DatabaseProvider.openForTests(opened.database);
    await expect(provider).rejects.toThrow(/disk is full/);
    // The request sent with the failed one has been answered before the opening failed.
    expect(opened.turns.filter((t) => t.startsWith('answered'))).toHaveLength(1);
    // `StorageWrapper` forgets a failed opening but keeps its connection, so this call prepares
    // the same database again, and this time the batch is carried out.
    const retried = DatabaseProvider.instance;
    await retried.openMeasurementsDatabase();
    const tables = await retried
      .connectionForTests()
      .query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((row) => row['name'])).toEqual(['Measurements', 'Preferences', 'User']);
    model = new DataModel();
    // True because the tables now exist but hold no user, so onboarding is needed.
    expect(await model.initDatabase(retried)).toBe(true);
    expect(await retried.getTrackerUser()).toBeNull();
  });

  it('an earlier release without the preference table: repaired, then read as stored', async () => {
    const { model, needsOnboarding, goal, sent } = await start(EARLIER_RELEASE);
    expect(sent.some((r) => r.includes('CREATE TABLE IF NOT EXISTS Preferences'))).toBe(true);
    // The stored user row makes onboarding unnecessary, while the goal is null because the
    // preference table has only just been created.
    expect({ needsOnboarding, goal }).toEqual({ needsOnboarding: false, goal: null });
    // The file had no version column, so this 2 comes from the start and not from the stored row.
    expect(model.trackerUser?.version).toBe(2);
    // What the reads saw is what the file holds once the start has written.
    expect(model.measurements.map((m) => m.weight)).toEqual([71.5]);
    // Reads the weighings again through the provider, to compare the file with what the model
    // loaded from the early reads.
    expect(await model.databaseProvider?.getMeasurements()).toEqual(model.measurements);
  });
});
