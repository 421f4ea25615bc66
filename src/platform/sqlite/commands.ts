// The one table of commands that a connection owner answers: the browser's worker and the
// in-memory database of the tests run the same handlers, so tests exercise the real path.

import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ExecuteResult, SqlErrorData, SqlRow, Statement } from './sql_database';

export type { Statement } from './sql_database';

export interface OpenOptions {
  /** The database file in the origin-private file system, or null for a database in memory. */
  file: string | null;
  /**
   * The Web Lock to hold, for as long as the worker lives, before the file is touched: the
   * worker waits for it while another tab of the app has the file.
   */
  lock?: string;
  /**
   * The newest SQLite version number known to have opened the file: an older engine refuses it
   * with STORAGE_UNAVAILABLE before touching it.
   */
  newestLibVersion?: number;
  /**
   * Reads run right after opening, before any request, whose rows come back with the answer to
   * the opening: what a start needs, in the same round trip. They run in order and end at the
   * first that fails (on a new file the tables are not there yet).
   */
  prefetch?: readonly Statement[];
  /**
   * Statements that give a file without a schema (its `user_version` is 0) its tables: run as
   * one transaction right after opening, before `prefetch`, so that a first start needs no round
   * trip after the opening either. When one fails nothing of them is kept, and the page finds
   * the file as it was (and meets the failure when it creates the tables itself).
   */
  create?: readonly Statement[];
}

/** The error code of an open that failed because this device offers no file system to keep data. */
export const STORAGE_UNAVAILABLE = 'STORAGE_UNAVAILABLE';

export interface OpenResult {
  libVersion: string;
  /** How many install attempts the file system needed (more than one after a fast reload). */
  attempts: number;
  /** The rows of the `prefetch` reads that ran, in their order. */
  prefetched: SqlRow[][];
}

/** Command name -> its argument and its result. */
export interface SqlCommands {
  open: { args: OpenOptions; result: OpenResult };
  execute: { args: Statement; result: ExecuteResult };
  query: { args: Statement; result: SqlRow[] };
  begin: { args: null; result: null };
  commit: { args: null; result: null };
  /** Rolls back the open transaction, if SQLite has not already done so. */
  rollback: { args: null; result: null };
  /**
   * Runs the statements in order inside one transaction, in one turn of the connection's owner:
   * all of them are kept, or, at the first failure, none.
   */
  batch: { args: { statements: readonly Statement[] }; result: null };
  /** Runs reads in order in one turn, up to the first that fails, and returns their rows. */
  prefetch: { args: { statements: readonly Statement[] }; result: SqlRow[][] };
}

export type CommandName = keyof SqlCommands;
export type CommandArgs<K extends CommandName> = SqlCommands[K]['args'];
export type CommandResult<K extends CommandName> = SqlCommands[K]['result'];

export type CommandHandlers<K extends CommandName = CommandName> = {
  [C in K]: (args: CommandArgs<C>) => CommandResult<C> | Promise<CommandResult<C>>;
};

export type StatementCommand = Exclude<CommandName, 'open'>;

export type Request = {
  [K in CommandName]: { id: number; command: K; args: CommandArgs<K> };
}[CommandName];

export type Reply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SqlErrorData };

/** Sends one command and resolves with its result; requests are answered in the order sent. */
export type SendCommand = <K extends CommandName>(
  command: K,
  args: CommandArgs<K>,
) => Promise<CommandResult<K>>;

export interface Connection {
  sqlite3: Sqlite3Static;
  db: Database;
}

/** Runs `OpenOptions.create` on a file whose schema version is 0; on any failure, keeps nothing. */
export function createIfNew(
  { sqlite3, db }: Connection,
  statements: readonly Statement[] = [],
): void {
  if (statements.length === 0) return;
  try {
    const version = db.selectValue('PRAGMA user_version');
    if (Number(version ?? 0) !== 0) return;
    db.exec('BEGIN');
    for (const { sql, params } of statements) db.exec({ sql, bind: [...params] });
    db.exec('COMMIT');
  } catch {
    try {
      rollBack({ sqlite3, db });
    } catch {
      // A rollback that fails leaves the file as the failed statement left it; the page's own
      // creation then reports the failure.
    }
  }
}

/** Runs the reads of `OpenOptions.prefetch` in order, up to the first that fails. */
export function runPrefetch(db: Database, statements: readonly Statement[] = []): SqlRow[][] {
  const results: SqlRow[][] = [];
  for (const { sql, params } of statements) {
    const rows: SqlRow[] = [];
    try {
      db.exec({ sql, bind: [...params], rowMode: 'object', resultRows: rows });
    } catch {
      break;
    }
    results.push(rows);
  }
  return results;
}

/** The statement commands of the open connection. */
export function statementHandlers(connection: () => Connection): CommandHandlers<StatementCommand> {
  return {
    execute: ({ sql, params }) => {
      const { db } = connection();
      db.exec({ sql, bind: [...params] });
      return { changes: db.changes() };
    },
    query: ({ sql, params }) => {
      const rows: SqlRow[] = [];
      connection().db.exec({ sql, bind: [...params], rowMode: 'object', resultRows: rows });
      return rows;
    },
    begin: () => {
      connection().db.exec('BEGIN');
      return null;
    },
    commit: () => {
      connection().db.exec('COMMIT');
      return null;
    },
    rollback: () => {
      rollBack(connection());
      return null;
    },
    prefetch: ({ statements }) => runPrefetch(connection().db, statements),
    batch: ({ statements }) => {
      const { sqlite3, db } = connection();
      db.exec('BEGIN');
      try {
        for (const { sql, params } of statements) db.exec({ sql, bind: [...params] });
        db.exec('COMMIT');
      } catch (error) {
        // The rollback clears the connection's error: read SQLite's code and message first.
        const data = errorData(sqlite3, error, db);
        rollBack({ sqlite3, db });
        throw new CommandFailure(data);
      }
      return null;
    },
  };
}

function rollBack({ sqlite3, db }: Connection): void {
  if (db.pointer !== undefined && sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0) {
    db.exec('ROLLBACK');
  }
}

/** A failure whose SQLite code and message were read when it happened. */
export class CommandFailure extends Error {
  constructor(readonly data: SqlErrorData) {
    super(data.message);
  }
}

/** SQLite's code and message for a failure, read from the connection where it has them. */
export function errorData(sqlite3: Sqlite3Static, error: unknown, db?: Database): SqlErrorData {
  const { capi } = sqlite3;
  if (error instanceof CommandFailure) return error.data;
  if (error instanceof sqlite3.SQLite3Error) {
    const resultCode = error.resultCode;
    const pointer = db?.pointer;
    const fromDb = pointer !== undefined && capi.sqlite3_extended_errcode(pointer) === resultCode;
    return {
      code: capi.sqlite3_js_rc_str(resultCode) ?? `SQLITE_${resultCode}`,
      resultCode,
      message: fromDb ? capi.sqlite3_errmsg(pointer) : error.message,
    };
  }
  // A value SQLite cannot bind and the like: the library refuses before SQLite runs.
  return {
    code: 'SQLITE_MISUSE',
    resultCode: capi.SQLITE_MISUSE,
    message: error instanceof Error ? error.message : String(error),
  };
}

/** Answers one request with the given handlers; never throws. */
export async function dispatch(
  handlers: Partial<CommandHandlers>,
  request: Request,
  describe: (error: unknown) => SqlErrorData,
): Promise<Reply> {
  try {
    const handler = handlers[request.command] as
      ((args: unknown) => unknown | Promise<unknown>) | undefined;
    if (!handler) throw new Error(`unknown command ${request.command}`);
    return { id: request.id, ok: true, result: await handler(request.args) };
  } catch (error) {
    return { id: request.id, ok: false, error: describe(error) };
  }
}
