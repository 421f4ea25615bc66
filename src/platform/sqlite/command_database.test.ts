/*
 * Checks the order and isolation that CommandDatabase promises, against a real SQLite engine in
 * memory. Most tests issue requests without awaiting them, then compare the order of settling or
 * the rows left in table `t`, which is created anew before each test. The tests of prefetched
 * reads put a second CommandDatabase over `db` with a channel that records each command, so they
 * can tell a stored answer from a request. The last test ties the engine that runs to the version
 * in package.json.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CommandDatabase } from './command_database';
import type { SendCommand } from './commands';
import { openMemoryDatabase } from './memory_database';
import { SqlError, type SqlDatabase, type SqlExecutor } from './sql_database';

let db: SqlDatabase;

beforeEach(async () => {
  // Each test needs an empty database of its own: CREATE TABLE would fail if `t` were still there.
  db = await openMemoryDatabase();
  await db.execute('CREATE TABLE t (n INTEGER)');
});

/**
 * Rowids grow with each insert here, so the list shows the order in which the inserts ran, not the
 * order of the values.
 */
async function numbers(): Promise<number[]> {
  return (await db.query('SELECT n FROM t ORDER BY rowid')).map((row) => Number(row['n']));
}

describe('requests issued without waiting', () => {
  it('a failing statement rejects only its own request; the others run in issue order', async () => {
    const settled: string[] = [];
    // Handles both outcomes, so Promise.all waits for all four requests instead of rejecting at
    // the bad one, and `settled` keeps the order in which they ended.
    const track = <T>(name: string, p: Promise<T>) =>
      p.then(
        () => settled.push(`${name} ok`),
        () => settled.push(`${name} failed`),
      );
    // Nothing is awaited between these four calls: outside a transaction each one is sent at once,
    // before the previous one is answered.
    const first = db.execute('INSERT INTO t VALUES (?)', [1]);
    const bad = db.execute('INSERT INTO missing VALUES (?)', [2]);
    const third = db.execute('INSERT INTO t VALUES (?)', [3]);
    const read = db.query('SELECT n FROM t ORDER BY rowid');
    await Promise.all([
      track('first', first),
      track('bad', bad),
      track('third', third),
      track('read', read),
    ]);

    expect(settled).toEqual(['first ok', 'bad failed', 'third ok', 'read ok']);
    const error = await bad.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect(error).toMatchObject({
      code: 'SQLITE_ERROR',
      resultCode: 1,
      message: 'SQLITE_ERROR: no such table: missing',
    });
    expect((await read).map((row) => row['n'])).toEqual([1, 3]);
  });

  it('reports the extended code of a constraint failure', async () => {
    await db.execute('CREATE TABLE k (id INTEGER PRIMARY KEY)');
    await db.execute('INSERT INTO k VALUES (?)', [0]);
    // 1555 is the extended code: the primary code 19 for a constraint, plus 6 * 256 for the
    // primary key kind.
    await expect(db.execute('INSERT INTO k VALUES (?)', [0])).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      resultCode: 1555,
    });
  });

  it('keeps epoch milliseconds as exact integers', async () => {
    // Too large for 32 bits but well below 2^53, so a JavaScript number still holds it exactly.
    const moment = 1_767_225_599_999;
    await db.execute('INSERT INTO t VALUES (?)', [moment]);
    const [row] = await db.query('SELECT n, typeof(n) AS kind FROM t');
    expect(row).toEqual({ n: moment, kind: 'integer' });
  });
});

describe('transaction', () => {
  it('commits everything when its function resolves', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?)', [1]);
      await tx.execute('INSERT INTO t VALUES (?)', [2]);
      return 'done';
    });
    expect(result).toBe('done');
    expect(await numbers()).toEqual([1, 2]);
  });

  it('rolls back everything when its function rejects, and passes the rejection on', async () => {
    await db.execute('INSERT INTO t VALUES (?)', [1]);
    // Compared by identity below: the rollback must rethrow this very object, not wrap it.
    const failure = new Error('the app died between the two statements');
    await expect(
      db.transaction(async (tx) => {
        // Awaited, so the row is really gone inside the transaction before the failure, and only
        // the rollback can bring it back.
        await tx.execute('DELETE FROM t WHERE n = ?', [1]);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await numbers()).toEqual([1]);
  });

  it('rolls back when one of its statements fails', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?)', [1]);
        // The rejection leaves the function, which makes runTransaction send the rollback that
        // also undoes the first insert.
        await tx.execute('INSERT INTO missing VALUES (?)', [2]);
      }),
    ).rejects.toBeInstanceOf(SqlError);
    expect(await numbers()).toEqual([]);
  });

  it('holds requests made outside it until it has ended, so a rollback cannot take them along', async () => {
    let letFinish = () => {};
    // The promise runs its callback at once, so `letFinish` is already the real resolver when the
    // transaction starts. Until it is called, the transaction stays open.
    const mayFinish = new Promise<void>((resolve) => (letFinish = resolve));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?)', [1]);
      await mayFinish;
      throw new Error('rolled back');
    });
    // db.transaction marks the connection as taken before its first await, so this insert is
    // queued although BEGIN may not have been answered yet.
    const outside = db.execute('INSERT INTO t VALUES (?)', [2]);
    // Queued behind the insert above. When the first transaction ends, release starts the insert
    // and then this transaction, which takes the connection in turn.
    const later = db.transaction((t) => t.execute('INSERT INTO t VALUES (?)', [3]));
    letFinish();
    await expect(tx).rejects.toThrow('rolled back');
    await outside;
    await later;
    // Had the insert of 2 been sent at once, it would have run inside the open transaction and
    // vanished with 1.
    expect(await numbers()).toEqual([2, 3]);
  });

  it('refuses its handle once it has ended', async () => {
    let kept: { execute(sql: string): Promise<unknown> } | null = null;
    await db.transaction(async (t) => {
      // Lets the handle escape its function. After the end it rejects without sending anything;
      // otherwise the DELETE would run outside any transaction.
      kept = t;
    });
    await expect(kept!.execute('DELETE FROM t')).rejects.toThrow('already ended');
  });
});

describe('batch', () => {
  it('keeps every statement, or at the first failure none, and reports that failure', async () => {
    await db.batch([
      { sql: 'INSERT INTO t VALUES (?)', params: [1] },
      { sql: 'INSERT INTO t VALUES (?)', params: [2] },
    ]);
    expect(await numbers()).toEqual([1, 2]);

    // From here on a repeated number fails, which gives the next batch a statement that breaks in
    // the middle of its work.
    await db.execute('CREATE UNIQUE INDEX one_each ON t (n)');
    // The first two statements succeed, turning 1, 2 into 2, 3; the third repeats 2 and fails. The
    // rollback must therefore restore 1 as well as remove 3.
    const failure = db.batch([
      { sql: 'DELETE FROM t WHERE n = ?', params: [1] },
      { sql: 'INSERT INTO t VALUES (?)', params: [3] },
      { sql: 'INSERT INTO t VALUES (?)', params: [2] },
    ]);
    // The code and message have to be read before the rollback, which clears the connection's
    // error.
    await expect(failure).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
      message: 'SQLITE_CONSTRAINT_UNIQUE: UNIQUE constraint failed: t.n',
    });
    expect(await numbers()).toEqual([1, 2]);
    // The connection is usable afterwards: nothing of the batch stayed open.
    await db.execute('INSERT INTO t VALUES (?)', [4]);
    expect(await numbers()).toEqual([1, 2, 4]);
  });

  it('runs in the order issued with the requests around it, and after a transaction ends', async () => {
    let letFinish = () => {};
    const mayFinish = new Promise<void>((resolve) => (letFinish = resolve));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?)', [1]);
      await mayFinish;
    });
    // Both this batch and the insert after it wait in the queue until the transaction commits,
    // then go out in the order they were made.
    const batch = db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [2] }]);
    const after = db.execute('INSERT INTO t VALUES (?)', [3]);
    letFinish();
    await Promise.all([tx, batch, after]);
    expect(await numbers()).toEqual([1, 2, 3]);
  });
});

describe('reads answered with the opening', () => {
  const READ = { sql: 'SELECT n FROM t ORDER BY rowid', params: [] };

  /** A second connection to `db` whose opening answered READ, and the commands it sends. */
  async function reopened() {
    await db.execute('INSERT INTO t VALUES (?)', [1]);
    // Names of the commands that reach the channel; a read answered from the prefetched rows
    // leaves no entry.
    const sent: string[] = [];
    const send = (async (command, args) => {
      sent.push(command);
      if (command === 'query' || command === 'execute') {
        const { sql, params } = args as { sql: string; params: [] };
        return command === 'query' ? db.query(sql, params) : db.execute(sql, params);
      }
      if (command === 'batch') return db.batch((args as { statements: [] }).statements);
      // Answers with the rows of READ whatever statements were asked for, so tests may prefetch
      // only READ through this channel.
      if (command === 'prefetch') return [await db.query(READ.sql)];
      // What remains is begin, commit and rollback, whose names in capitals are the SQL itself.
      await db.execute(command.toUpperCase());
      return null;
    }) as SendCommand;
    // Rows handed to the constructor do not count as a request, so `sent` is still empty when a
    // test receives the connection.
    const connection = new CommandDatabase(send, {
      statements: [READ],
      rows: [await db.query(READ.sql)],
    });
    return { connection, sent };
  }

  it('serves them without a request, a fresh list each time', async () => {
    const { connection, sent } = await reopened();
    const first = await connection.query(READ.sql);
    // Changes only the caller's copy; if the stored list were handed out, the second read would
    // come back empty.
    first.pop();
    expect(await connection.query(READ.sql)).toEqual([{ n: 1 }]);
    expect(sent).toEqual([]);
  });

  it('reads them again in one request after a write, unless another request overtakes it', async () => {
    const { connection, sent } = await reopened();
    // The write drops the stored rows, and the prefetch after it fetches them again, so the query
    // below is answered without a request.
    await connection.execute('INSERT INTO t VALUES (?)', [2]);
    await connection.prefetch([READ]);
    expect(await connection.query(READ.sql)).toEqual([{ n: 1 }, { n: 2 }]);
    const prefetching = connection.prefetch([READ]);
    // Overtakes the prefetch: that was request 3 and this is request 4, so when the rows arrive
    // the count no longer matches and they are discarded. Keeping them would hide the 3 from the
    // next read.
    const write = connection.execute('INSERT INTO t VALUES (?)', [3]);
    await Promise.all([prefetching, write]);
    const before = sent.length;
    expect(await connection.query(READ.sql)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(sent.slice(before)).toEqual(['query']);
  });

  // Each request drops the stored rows as it is sent, whatever its kind; even a read that changes
  // nothing does so.
  it.each<[string, (c: SqlDatabase) => Promise<unknown>]>([
    ['a write', (c) => c.execute('INSERT INTO t VALUES (?)', [2])],
    ['a batch', (c) => c.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [2] }])],
    [
      'a transaction',
      (c) => c.transaction((tx: SqlExecutor) => tx.execute('INSERT INTO t VALUES (2)')),
    ],
    ['another read', (c) => c.query('SELECT 1')],
  ])('stops serving them after %s: the file may have changed', async (_label, request) => {
    const { connection, sent } = await reopened();
    await request(connection);
    const rows = await connection.query(READ.sql);
    expect(sent.at(-1)).toBe('query');
    expect(rows).toEqual(await db.query(READ.sql));
  });
});

describe('engine', () => {
  // Builds before 3.50 take files written by newer ones for damaged and replace them, and the
  // library's default release tag points at such an old build.
  it('is the exactly pinned build, not one before 3.50', async () => {
    const manifest = JSON.parse(
      readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'),
    ) as { dependencies: Record<string, string> };
    // Accepts one full version, with or without a build suffix. A range such as ^ or ~, or a tag
    // name, does not match.
    expect(manifest.dependencies['@sqlite.org/sqlite-wasm']).toMatch(/^\d+\.\d+\.\d+(-build\d+)?$/);
    const [row] = await db.query('SELECT sqlite_version() AS version');
    const [major, minor] = String(row?.['version']).split('.').map(Number);
    // Major and minor become one number: 3.50 gives 350, while an earlier minor of 3 gives at most
    // 349.
    expect(major! * 100 + minor!).toBeGreaterThanOrEqual(350);
    // The engine reports its version without the build suffix, hence a substring check rather than
    // equality.
    expect(manifest.dependencies['@sqlite.org/sqlite-wasm']).toContain(String(row?.['version']));
  });
});
