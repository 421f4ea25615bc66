/*
 * Checks the preference table against an in-memory SQLite database: staged writes take effect
 * together on commit, and values found in localStorage are moved in at most once. Each test
 * prepares the table itself, then looks at both sides of the move, the table rows and what is left
 * in the fake storage. A marker row in the same table decides whether a move still has to run, so
 * the order of the `prepareKeyValueTable` calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase } from '../sqlite/memory_database';
import type { SqlDatabase } from '../sqlite/sql_database';
import { WriteBatch } from '../sqlite/write_batch';
import { DatabaseBackend, prepareKeyValueTable } from './database_backend';
import { earlierValuesIn } from './earlier_values';

/** The part of the browser's Storage that the move uses, over a map. */
class FakeStorage {
  constructor(readonly items: Map<string, string>) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // The index counts the entries present now, so removing one shifts those after it, as in a
    // browser; code that removes while it walks by index would skip keys.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function storage(entries: Record<string, string>): Storage {
  return new FakeStorage(new Map(Object.entries(entries))) as unknown as Storage;
}

let db: SqlDatabase;
let backend: DatabaseBackend;

/**
 * Reads past the backend and returns every row, the move's marker included; tests therefore use
 * `toMatchObject` after a move and `toEqual` where no marker may exist.
 */
async function table(): Promise<Record<string, string>> {
  const rows = await db.query('SELECT key, value FROM Preferences ORDER BY key');
  return Object.fromEntries(rows.map((r) => [String(r['key']), String(r['value'])]));
}

beforeEach(async () => {
  db = await openMemoryDatabase();
  backend = new DatabaseBackend(async () => db);
});

describe('the key-value table', () => {
  it('keeps texts under keys; a batch sets and removes them together', async () => {
    await prepareKeyValueTable(db, null);
    const batch = new WriteBatch();
    backend.stage(batch, 'goal_weight_kg', '70.5');
    backend.stage(batch, 'app_goal', '"track"');
    // Staging only adds a statement to the batch, so the table has no row until the commit.
    expect(await backend.get('goal_weight_kg')).toBeNull();
    await backend.commit(batch);
    expect(await backend.get('goal_weight_kg')).toBe('70.5');

    const next = new WriteBatch();
    backend.stage(next, 'app_goal', null);
    backend.stage(next, 'goal_weight_kg', '71');
    await backend.commit(next);
    expect(await table()).toEqual({ goal_weight_kg: '71' });
  });
});

describe("an earlier build's values in localStorage", () => {
  const earlier = {
    'CapacitorStorage.goal_weight_kg': '70',
    'CapacitorStorage.app_goal': '"track"',
    weylo_host: '{"launchCount":3}',
  };

  it('are moved in once, marked in the same transaction, and leave localStorage', async () => {
    const local = storage(earlier);
    await prepareKeyValueTable(db, earlierValuesIn(local));
    expect(await table()).toMatchObject({ goal_weight_kg: '70', app_goal: '"track"' });
    // Only the plugin's values moved; the host's own setting stays where it was.
    expect(Object.keys(await table())).not.toContain('weylo_host');
    // Two of the three entries carry the prefix and are removed, which leaves one.
    expect(local.length).toBe(1);

    // A value removed since, and a leftover copy of it (the app died before cleaning up): the
    // copy is not moved again.
    await db.execute('DELETE FROM Preferences WHERE key = ?', ['app_goal']);
    const leftover = storage({ 'CapacitorStorage.app_goal': '"calculate"' });
    // The marker from the first move skips the inserts, but the leftover is still cleared from the
    // storage.
    await prepareKeyValueTable(db, earlierValuesIn(leftover));
    expect(await backend.get('app_goal')).toBeNull();
    expect(leftover.length).toBe(0);
  });

  it('never replace a value the table has', async () => {
    // Without earlier values no marker is written, so the move below still runs: 70 meets the
    // existing key and is ignored, while `app_goal` is new and goes in.
    await prepareKeyValueTable(db, null);
    await db.execute('INSERT INTO Preferences VALUES (?, ?)', ['goal_weight_kg', '65']);
    await prepareKeyValueTable(db, earlierValuesIn(storage(earlier)));
    expect(await backend.get('goal_weight_kg')).toBe('65');
    expect(await backend.get('app_goal')).toBe('"track"');
  });

  it('stay where they were when the move fails, and move on the next start', async () => {
    await prepareKeyValueTable(db, null);
    // The trigger fails the second insert, after `goal_weight_kg` has gone in, so the empty table
    // below shows that the first insert was rolled back and no marker was kept.
    await db.execute(
      "CREATE TRIGGER full BEFORE INSERT ON Preferences WHEN NEW.key = 'app_goal' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const local = storage(earlier);
    await expect(prepareKeyValueTable(db, earlierValuesIn(local))).rejects.toThrow('disk full');
    expect(await table()).toEqual({});
    // The storage is cleared only after the batch succeeds, so all three entries are still there
    // for the retry.
    expect(local.length).toBe(3);

    await db.execute('DROP TRIGGER full');
    await prepareKeyValueTable(db, earlierValuesIn(local));
    expect(await table()).toMatchObject({ goal_weight_kg: '70', app_goal: '"track"' });
  });
});
