// The same SQLite build, in memory and on the calling thread: what Node tests run on. Requests
// go through the same command handlers as in the browser's worker, answered one per task turn
// in the order sent, as the worker answers them.

import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CommandDatabase } from './command_database';
import { dispatch, errorData, statementHandlers, type Request, type SendCommand } from './commands';
import { SqlError, type SqlDatabase } from './sql_database';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  if (!engine) {
    // The library prints every failing statement as a warning; here the failure reaches the
    // caller as an error anyway, and tests that provoke failures would fill the output.
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: () => undefined };
    engine = sqlite3InitModule();
  }
  return engine;
}

/** A fresh, empty database that lives as long as the returned object. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await loadEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const handlers = statementHandlers(() => ({ sqlite3, db }));
  let nextId = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const send = ((command, args) => {
    const request = { id: nextId++, command, args } as Request;
    const answered = queue.then(() =>
      dispatch(handlers, request, (e) => errorData(sqlite3, e, db)),
    );
    queue = answered;
    return answered.then((reply) => {
      if (!reply.ok) throw new SqlError(reply.error);
      return reply.result;
    });
  }) as SendCommand;
  return new CommandDatabase(send);
}
