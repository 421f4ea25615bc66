/*
 * Runs WriteBatch against an in-memory SQLite database, checking when effects run and which rows
 * remain after a successful and a failed commit, then the refusals of a second commit and of a
 * missing database.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryDatabase } from './memory_database';
import { WriteBatch } from './write_batch';

describe('WriteBatch', () => {
  it('runs its effects once the statements have committed, and never when they fail', async () => {
    const db = await openMemoryDatabase();
    await db.execute('CREATE TABLE t (n INTEGER NOT NULL)');
    const seen: string[] = [];

    const good = new WriteBatch();
    good.add('INSERT INTO t VALUES (?)', [1]);
    // Queued between the two inserts, yet it runs after both, since commit finishes the statements
    // before the first effect.
    good.afterCommit(() => seen.push('first'));
    good.add('INSERT INTO t VALUES (?)', [2]);
    good.afterCommit(() => seen.push('second'));
    await good.commit(db);
    expect(seen).toEqual(['first', 'second']);

    const bad = new WriteBatch();
    bad.add('INSERT INTO t VALUES (?)', [3]);
    // Two statements go through `batch` as one transaction, so this null also undoes the 3
    // inserted before it.
    bad.add('INSERT INTO t VALUES (?)', [null]);
    bad.afterCommit(() => seen.push('never'));
    await expect(bad.commit(db)).rejects.toThrow('NOT NULL constraint failed');
    expect(seen).toEqual(['first', 'second']);
    expect(await db.query('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('is committed once; a batch of effects alone needs no database', async () => {
    const batch = new WriteBatch();
    let ran = 0;
    batch.afterCommit(() => ran++);
    await batch.commit(null);
    expect(ran).toBe(1);
    // `afterCommit` throws synchronously, hence the wrapping function; the async `commit` reports
    // the same refusal as a rejection.
    expect(() => batch.afterCommit(() => ran++)).toThrow('already been committed');
    await expect(batch.commit(null)).rejects.toThrow('already been committed');

    const withStatement = new WriteBatch();
    withStatement.add('SELECT 1');
    await expect(withStatement.commit(null)).rejects.toThrow('needs a database');
  });
});
