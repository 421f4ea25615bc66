// The measurements database: the two profiles (row 0 the tracked person, row 1 the calculator's
// subject) and the log of weighings. The only code that speaks SQL; every value is bound.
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
import { openBrowserDatabase } from '../platform/sqlite/browser_database';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from '../platform/sqlite/sql_database';
import { StorageWrapper } from './storage_wrapper';

export const DATABASE_FILE = 'measurements_db';
const SCHEMA_VERSION = 1;

const TRACKER_USER_ID = 0;
const CALCULATOR_USER_ID = 1;

const CREATE_USER_TABLE =
  'CREATE TABLE IF NOT EXISTS User (id INTEGER PRIMARY KEY, date_of_birth INTEGER, gender TEXT, height_unit TEXT, weight_unit TEXT, version INTEGER DEFAULT 1)';
const CREATE_MEASUREMENTS_TABLE =
  'CREATE TABLE IF NOT EXISTS Measurements (date INTEGER, height REAL, weight REAL)';
const ADD_VERSION_COLUMN = 'ALTER TABLE User ADD COLUMN version INTEGER DEFAULT 2';

// Column lists are fixed here, never taken from a row's keys.
const USER_COLUMNS = [
  'id',
  'date_of_birth',
  'gender',
  'height_unit',
  'weight_unit',
  'version',
] as const;
const MEASUREMENT_COLUMNS = ['date', 'height', 'weight'] as const;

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

function values<K extends string>(row: Record<K, SqlValue>, columns: readonly K[]): SqlValue[] {
  return columns.map((column) => row[column]);
}

/** The operations on profiles and weighings, bound to one executor: the database or a transaction. */
class Statements {
  constructor(private readonly sql: SqlExecutor) {}

  async _getUser(id: number): Promise<User | null> {
    const rows = await this.sql.query('SELECT * FROM User WHERE id = ?', [id]);
    const first: SqlRow | undefined = rows[0];
    return first ? User.fromMap(first) : null;
  }

  async _insertUser(user: User, id: number): Promise<void> {
    await this.sql.execute(INSERT_USER, values(user.toMap(id), USER_COLUMNS));
  }

  async _updateUser(user: User, id: number): Promise<void> {
    await this.sql.execute(UPDATE_USER, [...values(user.toMap(id), USER_COLUMNS), id]);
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

  async deleteUsers(): Promise<void> {
    await this.sql.execute('DELETE FROM User');
  }

  async getMeasurements(): Promise<Measurement[]> {
    const rows = await this.sql.query('SELECT * FROM Measurements');
    return rows.map((row) => Measurement.fromMap(row));
  }

  async insertMeasurement(measurement: Measurement): Promise<void> {
    await this.sql.execute(INSERT_MEASUREMENT, values(measurement.toMap(), MEASUREMENT_COLUMNS));
  }

  /** Rewrites every row with the measurement's date. */
  async updateMeasurement(measurement: Measurement): Promise<void> {
    await this.sql.execute(UPDATE_MEASUREMENT, [
      ...values(measurement.toMap(), MEASUREMENT_COLUMNS),
      measurement.date,
    ]);
  }

  /** Deletes every row with the measurement's date. */
  async deleteMeasurement(measurement: Measurement): Promise<void> {
    await this.sql.execute('DELETE FROM Measurements WHERE date = ?', [measurement.date]);
  }

  async deleteMeasurementsData(): Promise<void> {
    await this.sql.execute('DELETE FROM Measurements');
  }
}

/** What a transaction offers: every operation on profiles and weighings. */
export type DatabaseTransaction = Pick<
  Statements,
  | 'getTrackerUser'
  | 'getCalculatorUser'
  | 'insertTrackerUser'
  | 'insertCalculatorUser'
  | 'updateTrackerUser'
  | 'updateCalculatorUser'
  | 'getMeasurements'
  | 'insertMeasurement'
  | 'updateMeasurement'
  | 'deleteMeasurement'
  | 'deleteMeasurementsData'
>;

async function openBrowserFile(): Promise<SqlDatabase> {
  return (await openBrowserDatabase(DATABASE_FILE)).database;
}

export class DatabaseProvider extends StorageWrapper {
  private static _instance: DatabaseProvider | undefined;

  static get instance(): DatabaseProvider {
    return DatabaseProvider._instance ?? new DatabaseProvider();
  }

  /**
   * Puts the one provider onto `database` (default: a fresh, empty one in memory) and opens it.
   * Anything the provider had open before is dropped.
   */
  static async openForTests(database?: SqlDatabase): Promise<DatabaseProvider> {
    const provider = DatabaseProvider.instance;
    provider.source = database
      ? async () => database
      : async () => (await import('../platform/sqlite/memory_database')).openMemoryDatabase();
    provider.db = null;
    provider.statements = null;
    provider.opening = null;
    await provider.openMeasurementsDatabase();
    return provider;
  }

  private source: () => Promise<SqlDatabase> = openBrowserFile;
  private opening: Promise<void> | null = null;
  private db: SqlDatabase | null = null;
  private statements: Statements | null = null;

  /** Every construction gives the same provider. */
  constructor() {
    super();
    if (DatabaseProvider._instance) return DatabaseProvider._instance;
    DatabaseProvider._instance = this;
  }

  /**
   * Opens the database, creating its tables on first use (schema version 1). Calls made while
   * it opens share the one opening; after a failure the next call tries again.
   */
  openMeasurementsDatabase(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    const db = this.db ?? (await this.source());
    const rows = await db.query('PRAGMA user_version');
    if (Number(rows[0]?.['user_version'] ?? 0) === 0) {
      // Both tables and the version, or none of them.
      await db.transaction(async (tx) => {
        await this._createDatabase(tx);
        await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    }
    await this.addVersionColumnToEmptyOldTable(db);
    this.db = db;
    this.statements = new Statements(db);
  }

  /**
   * An earlier release's file whose onboarding was never finished has a `User` table without
   * the version column and no profile. The data model only migrates when it finds a profile, so
   * without this the first profile write would fail on the missing column.
   */
  private async addVersionColumnToEmptyOldTable(db: SqlDatabase): Promise<void> {
    const columns = await db.query('PRAGMA table_info(User)');
    if (columns.some((column) => column['name'] === 'version')) return;
    const [count] = await db.query('SELECT COUNT(*) AS n FROM User');
    if (Number(count?.['n'] ?? 0) === 0) await db.execute(ADD_VERSION_COLUMN);
  }

  /** The two CREATE statements, `User` first. */
  private async _createDatabase(tx: SqlExecutor): Promise<void> {
    await tx.execute(CREATE_USER_TABLE);
    await tx.execute(CREATE_MEASUREMENTS_TABLE);
  }

  private connection(): SqlDatabase {
    if (!this.db) throw new Error('openMeasurementsDatabase has not completed');
    return this.db;
  }

  private run(): Statements {
    if (!this.statements) throw new Error('openMeasurementsDatabase has not completed');
    return this.statements;
  }

  /** The open connection, for diagnostics in tests. */
  connectionForTests(): SqlDatabase {
    return this.connection();
  }

  /**
   * Runs `fn` as one transaction: all of its operations are kept, or none (a failure inside
   * rolls them back and is passed on). Use only the operations of `tx` inside it; calls on the
   * provider made meanwhile wait until it has ended.
   */
  async transaction<T>(fn: (tx: DatabaseTransaction) => Promise<T>): Promise<T> {
    return this.connection().transaction((tx) => fn(new Statements(tx)));
  }

  async getTrackerUser(): Promise<User | null> {
    return this.run().getTrackerUser();
  }

  async getCalculatorUser(): Promise<User | null> {
    return this.run().getCalculatorUser();
  }

  async insertTrackerUser(user: User): Promise<void> {
    return this.run().insertTrackerUser(user);
  }

  async insertCalculatorUser(user: User): Promise<void> {
    return this.run().insertCalculatorUser(user);
  }

  async updateTrackerUser(user: User): Promise<void> {
    return this.run().updateTrackerUser(user);
  }

  async updateCalculatorUser(user: User): Promise<void> {
    return this.run().updateCalculatorUser(user);
  }

  /** Every weighing, in the order the database gives them. */
  async getMeasurements(): Promise<Measurement[]> {
    return this.run().getMeasurements();
  }

  async insertMeasurement(measurement: Measurement): Promise<void> {
    return this.run().insertMeasurement(measurement);
  }

  async updateMeasurement(measurement: Measurement): Promise<void> {
    return this.run().updateMeasurement(measurement);
  }

  async deleteMeasurement(measurement: Measurement): Promise<void> {
    return this.run().deleteMeasurement(measurement);
  }

  async deleteMeasurementsData(): Promise<void> {
    return this.run().deleteMeasurementsData();
  }

  /** Empties both tables, profiles first; the tables stay. Both or neither, should the app die. */
  async deleteSavedData(): Promise<void> {
    await this.connection().transaction(async (sql) => {
      const tx = new Statements(sql);
      await tx.deleteUsers();
      await tx.deleteMeasurementsData();
    });
  }

  /**
   * Adds the version column that tables of earlier releases lack. The statement is fixed; the
   * arguments ("User", "version") only name what it does.
   */
  async insertColumn(_table: string, _column: string): Promise<void> {
    await this.connection().execute(ADD_VERSION_COLUMN);
  }
}
