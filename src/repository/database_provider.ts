// The measurements database: the two profiles (row 0 the tracked person, row 1 the calculator's
// subject), the log of weighings, and the table the preference store keeps its values in. The
// only code that speaks SQL about profiles and weighings; every value is bound.
//
// Writes that belong together go into one `WriteBatch` (`staged(batch)` adds profile and log
// writes, the preference provider its own) and `commit(batch)` keeps all of them or none.
//
// Tests: `await DatabaseProvider.openForTests()` puts the one provider onto a fresh, empty SQLite
// database in memory (the real engine) and opens it, so a test starts from a fresh install. Pass
// a database of your own to start from other data, for example tables of an earlier release:
//
//   const db = await openMemoryDatabase(); // from 'src/platform/sqlite/memory_database'
//   await db.execute('CREATE TABLE User (id INTEGER PRIMARY KEY, ...)');
//   const provider = await DatabaseProvider.openForTests(db);
//
// `openMeasurementsDatabase` on a provider opened this way keeps that database.

import { Measurement } from '../entities/measurement';
import { User } from '../entities/user';
import {
  CREATE_PREFERENCES_TABLE,
  READ_ALL_VALUES,
  prepareKeyValueTable,
} from '../platform/preferences/database_backend';
import {
  browserLocalStorage,
  earlierValuesIn,
  type EarlierValues,
} from '../platform/preferences/earlier_values';
import { openBrowserDatabase } from '../platform/sqlite/browser_database';
import type { SqlDatabase, SqlRow, SqlValue, Statement } from '../platform/sqlite/sql_database';
import { WriteBatch } from '../platform/sqlite/write_batch';
import { StorageWrapper } from './storage_wrapper';
import { InvalidValueError, type Quantity } from './value_limits';

export const DATABASE_FILE = 'measurements_db';
// 1: the tables of the first release. 2: a note and a waist on each weighing.
const SCHEMA_VERSION = 2;

const TRACKER_USER_ID = 0;
const CALCULATOR_USER_ID = 1;

const CREATE_USER_TABLE =
  'CREATE TABLE IF NOT EXISTS User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT, version INTEGER DEFAULT 1)';
const CREATE_MEASUREMENTS_TABLE =
  'CREATE TABLE IF NOT EXISTS Measurements (date INTEGER, height REAL, weight REAL)';
const ADD_VERSION_COLUMN = 'ALTER TABLE User ADD COLUMN version INTEGER DEFAULT 2';
const READ_MEASUREMENT_COLUMNS = 'PRAGMA table_info(Measurements)';

/** The columns each schema version adds to the log, in order; each is nullable. */
const ADDED_MEASUREMENT_COLUMNS: readonly (readonly [version: number, column: string])[] = [
  [2, 'note TEXT'],
  [2, 'waist_cm REAL'],
];

const READ_SCHEMA_VERSION = 'PRAGMA user_version';
const READ_USER_COLUMNS = 'PRAGMA table_info(User)';
const COUNT_USERS = 'SELECT COUNT(*) AS n FROM User';
const FIND_PREFERENCES_TABLE =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Preferences'";
const READ_USER = 'SELECT * FROM User WHERE id = ?';
const READ_MEASUREMENTS = 'SELECT * FROM Measurements';

// Column lists are fixed here, never taken from a row's keys.
const USER_COLUMNS = [
  'id',
  'date_of_birth',
  'gender',
  'height_unit',
  'weight_unit',
  'version',
] as const;
const MEASUREMENT_COLUMNS = ['date', 'height', 'weight', 'note', 'waist_cm'] as const;

function insertOrReplace(table: string, columns: readonly string[]): string {
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

function updateOrReplace(table: string, columns: readonly string[], key: string): string {
  return `UPDATE OR REPLACE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${key} = ?`;
}

const INSERT_USER = insertOrReplace('User', USER_COLUMNS);
const UPDATE_USER = updateOrReplace('User', USER_COLUMNS, 'id');
const INSERT_MEASUREMENT = insertOrReplace('Measurements', MEASUREMENT_COLUMNS);
const UPDATE_MEASUREMENT = updateOrReplace('Measurements', MEASUREMENT_COLUMNS, 'date');

/** What the columns that take a measured value hold. */
const QUANTITIES: Readonly<Record<string, Quantity>> = {
  date_of_birth: 'date',
  date: 'date',
  height: 'height',
  weight: 'weight',
  waist_cm: 'waist',
};

function values<K extends string>(row: Record<K, SqlValue>, columns: readonly K[]): SqlValue[] {
  return columns.map((column) => {
    const value = row[column];
    const quantity = QUANTITIES[column];
    // SQLite would keep a NaN as NULL: a birth date that makes a profile complete in memory
    // would be gone after a restart. Nothing that is no finite number reaches the file.
    if (quantity && typeof value === 'number' && !Number.isFinite(value)) {
      throw new InvalidValueError(quantity, Number.isNaN(value) ? 'NaN' : String(value));
    }
    return value;
  });
}

/** The write statements, each with its bound values. */
const writes = {
  insertUser: (user: User, id: number): Statement => ({
    sql: INSERT_USER,
    params: values(user.toMap(id), USER_COLUMNS),
  }),
  updateUser: (user: User, id: number): Statement => ({
    sql: UPDATE_USER,
    params: [...values(user.toMap(id), USER_COLUMNS), id],
  }),
  deleteUsers: (): Statement => ({ sql: 'DELETE FROM User', params: [] }),
  insertMeasurement: (measurement: Measurement): Statement => ({
    sql: INSERT_MEASUREMENT,
    params: values(measurement.toMap(), MEASUREMENT_COLUMNS),
  }),
  /** Rewrites every row with the measurement's date. */
  updateMeasurement: (measurement: Measurement): Statement => ({
    sql: UPDATE_MEASUREMENT,
    params: [...values(measurement.toMap(), MEASUREMENT_COLUMNS), measurement.date],
  }),
  /** Deletes every row with the measurement's date. */
  deleteMeasurement: (measurement: Measurement): Statement => ({
    sql: 'DELETE FROM Measurements WHERE date = ?',
    params: [measurement.date],
  }),
  deleteMeasurements: (): Statement => ({ sql: 'DELETE FROM Measurements', params: [] }),
  addVersionColumn: (): Statement => ({ sql: ADD_VERSION_COLUMN, params: [] }),
};

/** The provider's writes, added to a batch: nothing happens until the batch is committed. */
export class DatabaseWrites {
  constructor(private readonly batch: WriteBatch) {}

  private add({ sql, params }: Statement): void {
    this.batch.add(sql, params);
  }

  insertTrackerUser(user: User): void {
    this.add(writes.insertUser(user, TRACKER_USER_ID));
  }

  insertCalculatorUser(user: User): void {
    this.add(writes.insertUser(user, CALCULATOR_USER_ID));
  }

  updateTrackerUser(user: User): void {
    this.add(writes.updateUser(user, TRACKER_USER_ID));
  }

  updateCalculatorUser(user: User): void {
    this.add(writes.updateUser(user, CALCULATOR_USER_ID));
  }

  insertMeasurement(measurement: Measurement): void {
    this.add(writes.insertMeasurement(measurement));
  }

  updateMeasurement(measurement: Measurement): void {
    this.add(writes.updateMeasurement(measurement));
  }

  deleteMeasurement(measurement: Measurement): void {
    this.add(writes.deleteMeasurement(measurement));
  }

  deleteMeasurementsData(): void {
    this.add(writes.deleteMeasurements());
  }

  /** Both tables emptied, profiles first. */
  deleteSavedData(): void {
    this.add(writes.deleteUsers());
    this.add(writes.deleteMeasurements());
  }

  insertColumn(): void {
    this.add(writes.addVersionColumn());
  }
}

/**
 * Everything a start reads, the preparation's checks first: the worker answers them with the
 * opening, so that a returning user's start needs no round trip after it. Those that can fail on
 * a file without the tables come last (the worker stops at the first failure).
 */
export const STARTUP_READS: readonly Statement[] = [
  { sql: READ_SCHEMA_VERSION, params: [] },
  { sql: READ_USER_COLUMNS, params: [] },
  { sql: FIND_PREFERENCES_TABLE, params: [] },
  { sql: READ_ALL_VALUES, params: [] },
  { sql: COUNT_USERS, params: [] },
  { sql: READ_USER, params: [TRACKER_USER_ID] },
  { sql: READ_USER, params: [CALCULATOR_USER_ID] },
  { sql: READ_MEASUREMENTS, params: [] },
];

/** Waits for every request to be answered, then fails with the first failure, if any. */
async function settled(requests: readonly Promise<void>[]): Promise<void> {
  const failed = (await Promise.allSettled(requests)).find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

function addColumn(column: string): Statement {
  return { sql: `ALTER TABLE Measurements ADD COLUMN ${column}`, params: [] };
}

/** Every table of this schema and its version: what a file without a version is given. */
export const NEW_FILE_SCHEMA: readonly Statement[] = [
  { sql: CREATE_USER_TABLE, params: [] },
  { sql: CREATE_MEASUREMENTS_TABLE, params: [] },
  ...ADDED_MEASUREMENT_COLUMNS.map(([, column]) => addColumn(column)),
  { sql: CREATE_PREFERENCES_TABLE, params: [] },
  { sql: `PRAGMA user_version = ${SCHEMA_VERSION}`, params: [] },
];

// The worker creates a new file's tables as it opens it, before the start's reads: a first start
// then waits for no answer after the opening, as a returning user's does.
async function openBrowserFile(): Promise<SqlDatabase> {
  return (await openBrowserDatabase(DATABASE_FILE, STARTUP_READS, NEW_FILE_SCHEMA)).database;
}

/** A file written by a newer version of the app, whose tables this one cannot know. */
export class NewerFileError extends Error {
  override name = 'NewerFileError';

  constructor(readonly version: number) {
    super(`the database file has schema version ${version}, newer than ${SCHEMA_VERSION}`);
  }
}

export class DatabaseProvider extends StorageWrapper {
  private static _instance: DatabaseProvider | undefined;

  static get instance(): DatabaseProvider {
    return DatabaseProvider._instance ?? new DatabaseProvider();
  }

  /**
   * Puts the one provider onto `database` (default: a fresh, empty one in memory) and opens it.
   * Anything the provider had open before is dropped. Values of an earlier build are taken from
   * `earlierValues` (default: none).
   */
  static async openForTests(
    database?: SqlDatabase,
    earlierValues: EarlierValues | null = null,
  ): Promise<DatabaseProvider> {
    const provider = DatabaseProvider.instance;
    provider.earlierValues = () => earlierValues;
    provider.replaceSource(
      database
        ? async () => database
        : async () => (await import('../platform/sqlite/memory_database')).openMemoryDatabase(),
    );
    await provider.openMeasurementsDatabase();
    return provider;
  }

  /** What an earlier build kept in the browser, moved into the file when it opens. */
  private earlierValues: () => EarlierValues | null = () => earlierValuesIn(browserLocalStorage());

  /** Every construction gives the same provider. */
  constructor() {
    super(openBrowserFile);
    if (DatabaseProvider._instance) return DatabaseProvider._instance;
    DatabaseProvider._instance = this;
  }

  /**
   * Opens the database, creating its tables on first use (schema version 1). Calls made while
   * it opens share the one opening; after a failure the next call tries again.
   */
  async openMeasurementsDatabase(): Promise<void> {
    await this.openConnection();
  }

  /** The open connection, once the opening has completed (waits for it). */
  openedDatabase(): Promise<SqlDatabase> {
    return this.openConnection();
  }

  protected async prepare(db: SqlDatabase): Promise<void> {
    const rows = await db.query(READ_SCHEMA_VERSION);
    const version = Number(rows[0]?.['user_version'] ?? 0);
    const created = version === 0;
    if (version > SCHEMA_VERSION) throw new NewerFileError(version);
    // Requests are answered in the order they were sent: those that need no answer before the
    // next go out together, so that their answers come back in one round trip. The page's main
    // thread is busy loading meanwhile, and each round trip more waits for it.
    const sent: Promise<void>[] = [];
    if (created) {
      // Where the opening did not create them: every table and the version, or none of them,
      // in one request.
      sent.push(db.batch(NEW_FILE_SCHEMA));
    } else {
      await this.addVersionColumnToEmptyOldTable(db);
    }
    const migrated = !created && version < SCHEMA_VERSION && (await this.migrate(db, version));
    const earlier = this.earlierValues();
    // Only what is missing is written: a start that writes nothing keeps the reads answered
    // with the opening.
    const hasTable = created || (await db.query(FIND_PREFERENCES_TABLE)).length > 0;
    if (earlier !== null) {
      // Moving values in reads and writes in turn, once the tables are there.
      await settled(sent.splice(0));
      await prepareKeyValueTable(db, earlier);
    } else if (!hasTable) {
      sent.push(prepareKeyValueTable(db, null));
    }
    // Written to: the start's reads again, answered after the writes.
    if (created || migrated || !hasTable || earlier !== null) sent.push(db.prefetch(STARTUP_READS));
    await settled(sent);
  }

  /**
   * Brings a file of an earlier schema to this one in one transaction: the new columns and the
   * version together, or nothing. A column that is already there (a migration cut short before
   * this one was atomic, or a file written by hand) is not added twice.
   */
  private async migrate(db: SqlDatabase, from: number): Promise<boolean> {
    const present = new Set(
      (await db.query(READ_MEASUREMENT_COLUMNS)).map((column) => String(column['name'])),
    );
    await db.batch([
      ...ADDED_MEASUREMENT_COLUMNS.filter(
        ([version, column]) => version > from && !present.has(column.split(' ')[0]!),
      ).map(([, column]) => addColumn(column)),
      { sql: `PRAGMA user_version = ${SCHEMA_VERSION}`, params: [] },
    ]);
    return true;
  }

  /**
   * An earlier release's file whose onboarding was never finished has a `User` table without
   * the version column and no profile. The data model only migrates when it finds a profile, so
   * without this the first profile write would fail on the missing column.
   */
  private async addVersionColumnToEmptyOldTable(db: SqlDatabase): Promise<void> {
    const columns = await db.query(READ_USER_COLUMNS);
    if (columns.some((column) => column['name'] === 'version')) return;
    const [count] = await db.query(COUNT_USERS);
    if (Number(count?.['n'] ?? 0) === 0) await db.execute(ADD_VERSION_COLUMN);
  }

  /** The open connection, for diagnostics in tests. */
  connectionForTests(): SqlDatabase {
    return this.connection();
  }

  /** Adds the provider's writes to `batch`. */
  staged(batch: WriteBatch): DatabaseWrites {
    return new DatabaseWrites(batch);
  }

  /**
   * Runs the writes `stage` adds as one transaction, once it has resolved: all of them are kept,
   * or none (also when `stage` fails).
   */
  async transaction(stage: (tx: DatabaseWrites) => void | Promise<void>): Promise<void> {
    const batch = new WriteBatch();
    await stage(this.staged(batch));
    await this.commit(batch);
  }

  /** Runs everything in `batch` as one transaction: all of it is kept, or none. */
  async commit(batch: WriteBatch): Promise<void> {
    await batch.commit(this.connection());
  }

  private async write(stage: (writes: DatabaseWrites) => void): Promise<void> {
    const batch = new WriteBatch();
    stage(this.staged(batch));
    await this.commit(batch);
  }

  private async _getUser(id: number): Promise<User | null> {
    const rows = await this.connection().query(READ_USER, [id]);
    const first: SqlRow | undefined = rows[0];
    return first ? User.fromMap(first) : null;
  }

  private async _insertUser(user: User, id: number): Promise<void> {
    const { sql, params } = writes.insertUser(user, id);
    await this.connection().execute(sql, params);
  }

  private async _updateUser(user: User, id: number): Promise<void> {
    const { sql, params } = writes.updateUser(user, id);
    await this.connection().execute(sql, params);
  }

  getTrackerUser(): Promise<User | null> {
    return this._getUser(TRACKER_USER_ID);
  }

  getCalculatorUser(): Promise<User | null> {
    return this._getUser(CALCULATOR_USER_ID);
  }

  insertTrackerUser(user: User): Promise<void> {
    return this._insertUser(user, TRACKER_USER_ID);
  }

  insertCalculatorUser(user: User): Promise<void> {
    return this._insertUser(user, CALCULATOR_USER_ID);
  }

  updateTrackerUser(user: User): Promise<void> {
    return this._updateUser(user, TRACKER_USER_ID);
  }

  updateCalculatorUser(user: User): Promise<void> {
    return this._updateUser(user, CALCULATOR_USER_ID);
  }

  /** Every weighing, in the order the database gives them. */
  async getMeasurements(): Promise<Measurement[]> {
    const rows = await this.connection().query(READ_MEASUREMENTS);
    return rows.map((row) => Measurement.fromMap(row));
  }

  insertMeasurement(measurement: Measurement): Promise<void> {
    return this.write((w) => w.insertMeasurement(measurement));
  }

  /** Rewrites every row with the measurement's date. */
  updateMeasurement(measurement: Measurement): Promise<void> {
    return this.write((w) => w.updateMeasurement(measurement));
  }

  /** Deletes every row with the measurement's date. */
  deleteMeasurement(measurement: Measurement): Promise<void> {
    return this.write((w) => w.deleteMeasurement(measurement));
  }

  deleteMeasurementsData(): Promise<void> {
    return this.write((w) => w.deleteMeasurementsData());
  }

  /** Empties both tables, profiles first; the tables stay. Both or neither, should the app die. */
  deleteSavedData(): Promise<void> {
    return this.write((w) => w.deleteSavedData());
  }

  /** Adds the version column that `User` tables of earlier releases lack. */
  insertColumn(): Promise<void> {
    return this.write((w) => w.insertColumn());
  }
}
