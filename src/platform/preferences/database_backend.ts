// Preference values in a table of the app's SQLite file, so that they reach the disk with the
// rest of the data and can be written in the same transaction as profiles and weighings.

import type { SqlDatabase } from '../sqlite/sql_database';
import type { WriteBatch } from '../sqlite/write_batch';
import type { KeyValueBackend } from './key_value_backend';
import type { EarlierValues } from './earlier_values';

/** Also part of a new file's schema, created with the other tables. */
export const CREATE_PREFERENCES_TABLE =
  'CREATE TABLE IF NOT EXISTS Preferences (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)';
const SELECT_VALUE = 'SELECT value FROM Preferences WHERE key = ?';
/**
 * Every read takes the whole table, a handful of rows: one statement for all keys, so that the
 * database can answer it with its opening.
 */
export const READ_ALL_VALUES = 'SELECT key, value FROM Preferences';
const SET_VALUE = 'INSERT OR REPLACE INTO Preferences (key, value) VALUES (?, ?)';
const DELETE_VALUE = 'DELETE FROM Preferences WHERE key = ?';
/** Kept (in the same table) once the values of an earlier build have been moved in. */
const MOVED_MARKER = '@moved_from_local_storage';

export class DatabaseBackend implements KeyValueBackend {
  /** `database` resolves with the open connection, waiting for its opening. */
  constructor(private readonly database: () => Promise<SqlDatabase>) {}

  async get(key: string): Promise<string | null> {
    const rows = await (await this.database()).query(READ_ALL_VALUES);
    const value = rows.find((row) => row['key'] === key)?.['value'];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : String(value);
  }

  stage(batch: WriteBatch, key: string, text: string | null): void {
    if (text === null) batch.add(DELETE_VALUE, [key]);
    else batch.add(SET_VALUE, [key, text]);
  }

  async commit(batch: WriteBatch): Promise<void> {
    await batch.commit(await this.database());
  }
}

/**
 * Creates the table if it is missing and moves in what an earlier build left elsewhere: once, in
 * the transaction that marks them moved, so that a value removed later never comes back. Values
 * already in the table stay.
 */
export async function prepareKeyValueTable(
  db: SqlDatabase,
  earlier: EarlierValues | null,
): Promise<void> {
  await db.execute(CREATE_PREFERENCES_TABLE);
  if (!earlier || earlier.entries.length === 0) return;
  const moved = await db.query(SELECT_VALUE, [MOVED_MARKER]);
  if (moved.length === 0) {
    await db.batch([
      ...earlier.entries.map(([key, text]) => ({
        sql: 'INSERT OR IGNORE INTO Preferences (key, value) VALUES (?, ?)',
        params: [key, text],
      })),
      { sql: SET_VALUE, params: [MOVED_MARKER, 'true'] },
    ]);
  }
  earlier.forget();
}
