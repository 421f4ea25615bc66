// A SqlDatabase on top of a command channel. Requests go out the moment they are made, so the
// owner of the connection receives them, and answers them, in the order they were made. Only a
// transaction holds requests back: made meanwhile outside it, they are sent once it has ended.
//
// Reads answered with the opening (`Prefetched`) are served from those rows, without a round
// trip, for as long as no request has gone out: until then nothing can have changed the file,
// which only this connection touches.

import type { SendCommand } from './commands';
import type {
  ExecuteResult,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlValue,
  Statement,
} from './sql_database';

/** Reads and the rows they gave right after the connection opened, in the same order. */
export interface Prefetched {
  statements: readonly Statement[];
  rows: readonly SqlRow[][];
}

function statementKey(sql: string, params: readonly SqlValue[]): string {
  return JSON.stringify([sql, params.map((p) => [typeof p, String(p)])]);
}

export class CommandDatabase implements SqlDatabase {
  /** A transaction owns the connection until it has committed or rolled back. */
  private inTransaction = false;
  /** Requests made during a transaction, started in order when it ends. */
  private readonly waiting: Array<() => void> = [];
  /** The prefetched rows by statement; dropped with the first request that goes out. */
  private prefetched: Map<string, readonly SqlRow[]> | null = null;
  /** Requests sent so far. */
  private sent = 0;
  private readonly send: SendCommand;

  constructor(send: SendCommand, prefetched: Prefetched | null = null) {
    this.send = ((command, args) => {
      this.prefetched = null;
      this.sent += 1;
      return send(command, args);
    }) as SendCommand;
    if (prefetched) this.keep(prefetched);
  }

  private keep({ statements, rows }: Prefetched): void {
    if (rows.length === 0) return;
    this.prefetched = new Map(
      rows.map((result, i) => {
        const statement = statements[i];
        return [statement ? statementKey(statement.sql, statement.params) : '', result];
      }),
    );
  }

  async prefetch(statements: readonly Statement[]): Promise<void> {
    let mine = 0;
    const rows = await this.whenFree(() => {
      mine = this.sent + 1;
      return this.send('prefetch', { statements });
    });
    // Only when no other request went out meanwhile are the rows what the file holds.
    if (this.sent === mine) this.keep({ statements, rows });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    return this.whenFree(() => this.send('execute', { sql, params }));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const known = this.prefetched?.get(statementKey(sql, params));
    // A copy: the caller may sort or change the list it is given.
    if (known) return Promise.resolve([...known]);
    return this.whenFree(() => this.send('query', { sql, params }));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.whenFree(() => this.runTransaction(fn));
  }

  async batch(statements: readonly Statement[]): Promise<void> {
    await this.whenFree(() => this.send('batch', { statements }));
  }

  private whenFree<T>(start: () => Promise<T>): Promise<T> {
    if (!this.inTransaction && this.waiting.length === 0) return start();
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => start().then(resolve, reject));
    });
  }

  private async runTransaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.inTransaction = true;
    let open = true;
    const tx: SqlExecutor = {
      execute: (sql, params = []) =>
        open ? this.send('execute', { sql, params }) : Promise.reject(finished()),
      query: (sql, params = []) =>
        open ? this.send('query', { sql, params }) : Promise.reject(finished()),
    };
    try {
      await this.send('begin', null);
      try {
        const result = await fn(tx);
        open = false;
        await this.send('commit', null);
        return result;
      } catch (error) {
        open = false;
        // Also after a failed COMMIT: nothing of it may stay open for the next request. The
        // caller hears of the first failure, not of a rollback that found nothing to undo.
        await this.send('rollback', null).catch(() => null);
        throw error;
      }
    } finally {
      open = false;
      this.release();
    }
  }

  private release(): void {
    this.inTransaction = false;
    while (!this.inTransaction && this.waiting.length > 0) this.waiting.shift()?.();
  }
}

function finished(): Error {
  return new Error('the transaction has already ended');
}
