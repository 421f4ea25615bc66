// The one shape of a SQLite connection that the app sees, whichever engine sits behind it
// (a worker with the on-device file in a browser, an in-memory database in Node tests).

/** What a statement can bind and what a row can hold. */
export type SqlValue = number | bigint | string | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One statement and the values bound to its "?" placeholders. */
export interface Statement {
  sql: string;
  params: readonly SqlValue[];
}

export interface ExecuteResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** Runs statements; every value travels as a bound parameter ("?"), never in the SQL text. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `fn` inside one transaction: committed when its promise resolves, rolled back when it
   * rejects (and the rejection passed on). Statements must go through the `tx` handed to `fn`;
   * requests made on the database itself meanwhile wait until the transaction has ended.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;

  /**
   * Runs the statements in order as one transaction, in one request: all of them are kept or,
   * when one fails, none (the failure is passed on). Nothing else runs in between.
   */
  batch(statements: readonly Statement[]): Promise<void>;

  /**
   * Reads the statements in one request; until the next request goes out, reads of them are
   * answered from these rows. Those after the first that fails are read when asked for.
   */
  prefetch(statements: readonly Statement[]): Promise<void>;
}

/** The plain form of an error, as it crosses from the worker. */
export interface SqlErrorData {
  /** SQLite's name of the (extended) result code, such as "SQLITE_CONSTRAINT_PRIMARYKEY". */
  code: string;
  /** SQLite's numeric (extended) result code. */
  resultCode: number;
  /** SQLite's own message, such as "no such table: Users". */
  message: string;
}

/** A statement or connection step that SQLite refused. */
export class SqlError extends Error implements SqlErrorData {
  override name = 'SqlError';
  readonly code: string;
  readonly resultCode: number;

  constructor(data: SqlErrorData) {
    super(`${data.code}: ${data.message}`);
    this.code = data.code;
    this.resultCode = data.resultCode;
  }
}

/** This device cannot keep data (no origin-private file system, or it is closed to this page). */
export class StorageUnavailableError extends Error {
  override name = 'StorageUnavailableError';
}

/**
 * Whether `error` says the device has no room left. The origin-private file system refuses a
 * write beyond the quota, which SQLite reports as a failed write (SQLITE_IOERR), not as
 * SQLITE_FULL; both count, and so does the quota error itself, however it arrives (the engine's
 * file layer throws it past SQLite as it sets up its files).
 */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof SqlError && /^SQLITE_(FULL|IOERR)(_|$)/.test(error.code)) return true;
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    /exceed\w* its storage quota/i.test(error.message) ||
    (error instanceof SqlError && /quota/i.test(error.message))
  );
}
