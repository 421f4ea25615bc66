// Sync's own tables in the measurements database, beside the data they follow.
//
// The outbox is `sync_dirty`: triggers on the data tables add a reference (a weighing's moment,
// or a field's name) with the edit time, in the same transaction as the write itself, so a change
// stored is a change queued, whatever happens next; and since a reference names a place, not a
// value, a change made twice offline is sent once, as it stands. A reference leaves the outbox
// only in the transaction that records the server's answer. What arrives is applied with the
// triggers held off (the "applying" row, set and cleared inside the applying transaction).
//
// `sync_docs` holds, for each logical key, the edit the device and the server last agreed on;
// `sync_state` the device id, the server's change checkpoint and the last time a sync ended.
// Nothing here exists until sync is turned on, and turning it off drops it all.

import type { SqlDatabase, Statement } from '../../platform/sqlite/sql_database';
import type { Envelope, LogicalKey } from './sync_documents';

const NOW_MS = "CAST(unixepoch('subsec') * 1000 AS INTEGER)";
const NOT_APPLYING = "NOT EXISTS (SELECT 1 FROM sync_state WHERE name = 'applying')";

function mark(ref: string): string {
  return `INSERT OR REPLACE INTO sync_dirty (ref, edited_at) VALUES (${ref}, ${NOW_MS});`;
}

const USER_FIELDS: ReadonlyArray<[string, string]> = [
  ['date_of_birth', 'birth'],
  ['gender', 'gender'],
  ['weight_unit', 'weight_unit'],
  ['height_unit', 'height_unit'],
];

const PREFERENCE_FIELDS: ReadonlyArray<[string, string]> = [
  ['goal_weight_kg', 'goal'],
  ['initial_weight_kg', 'start'],
  ['initial_weight_date', 'start'],
];

const TABLES = [
  'CREATE TABLE IF NOT EXISTS sync_state (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS sync_dirty (ref TEXT PRIMARY KEY NOT NULL, edited_at INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS sync_docs (key TEXT PRIMARY KEY NOT NULL, doc_id TEXT NOT NULL, rev TEXT, edited_at INTEGER NOT NULL, device TEXT NOT NULL, deleted INTEGER NOT NULL, value TEXT, moment INTEGER)',
  'CREATE INDEX IF NOT EXISTS sync_docs_moment ON sync_docs (moment)',
];

const TRIGGERS: ReadonlyArray<[string, string]> = [
  [
    'sync_measurement_insert',
    `AFTER INSERT ON Measurements WHEN ${NOT_APPLYING} BEGIN ${mark("'m:' || NEW.date")} END`,
  ],
  [
    'sync_measurement_delete',
    `AFTER DELETE ON Measurements WHEN ${NOT_APPLYING} BEGIN ${mark("'m:' || OLD.date")} END`,
  ],
  [
    'sync_measurement_update',
    `AFTER UPDATE ON Measurements WHEN ${NOT_APPLYING} BEGIN ${mark("'m:' || OLD.date")} ${mark("'m:' || NEW.date")} END`,
  ],
  ...USER_FIELDS.flatMap(([column, field]): Array<[string, string]> => [
    [
      `sync_user_${field}_insert`,
      `AFTER INSERT ON User WHEN NEW.id = 0 AND ${NOT_APPLYING} BEGIN ${mark(`'${field}'`)} END`,
    ],
    [
      `sync_user_${field}_update`,
      `AFTER UPDATE OF ${column} ON User WHEN NEW.id = 0 AND NEW.${column} IS NOT OLD.${column} AND ${NOT_APPLYING} BEGIN ${mark(`'${field}'`)} END`,
    ],
  ]),
  ...PREFERENCE_FIELDS.map(([key, field]): [string, string] => [
    `sync_pref_${key}`,
    `AFTER INSERT ON Preferences WHEN NEW.key = '${key}' AND ${NOT_APPLYING} BEGIN ${mark(`'${field}'`)} END`,
  ]),
];

/** Statements that create the tables and triggers (run in one transaction with the seeding). */
export function installStatements(): Statement[] {
  return [
    ...TABLES.map((sql) => ({ sql, params: [] })),
    ...TRIGGERS.map(([name, body]) => ({
      sql: `CREATE TRIGGER IF NOT EXISTS ${name} ${body}`,
      params: [],
    })),
  ];
}

export function uninstallStatements(): Statement[] {
  return [
    ...TRIGGERS.map(([name]) => ({ sql: `DROP TRIGGER IF EXISTS ${name}`, params: [] })),
    ...['sync_docs', 'sync_dirty', 'sync_state'].map((t) => ({
      sql: `DROP TABLE IF EXISTS ${t}`,
      params: [],
    })),
  ];
}

export const HOLD_TRIGGERS: Statement = {
  sql: "INSERT OR REPLACE INTO sync_state (name, value) VALUES ('applying', '1')",
  params: [],
};
export const RELEASE_TRIGGERS: Statement = {
  sql: "DELETE FROM sync_state WHERE name = 'applying'",
  params: [],
};

export function setState(name: string, value: string): Statement {
  return {
    sql: 'INSERT OR REPLACE INTO sync_state (name, value) VALUES (?, ?)',
    params: [name, value],
  };
}

export function markDirty(ref: string, editedAt: number): Statement {
  return {
    sql: 'INSERT OR REPLACE INTO sync_dirty (ref, edited_at) VALUES (?, ?)',
    params: [ref, editedAt],
  };
}

/** Takes a reference out of the outbox unless it was edited again after `editedAt`. */
export function clearDirty(ref: string, editedAt: number): Statement {
  return {
    sql: 'DELETE FROM sync_dirty WHERE ref = ? AND edited_at <= ?',
    params: [ref, editedAt],
  };
}

/** A weighing's outbox reference. */
export function momentRef(moment: number): string {
  return `m:${moment}`;
}

export interface AgreedDoc {
  readonly key: LogicalKey;
  readonly docId: string;
  readonly rev: string | null;
  readonly editedAt: number;
  readonly device: string;
  readonly deleted: boolean;
  /** The value as JSON, null when deleted. */
  readonly value: string | null;
  /** The weighing's moment, for a day. */
  readonly moment: number | null;
}

export function recordAgreed(envelope: Envelope, docId: string, rev: string | null): Statement {
  const moment =
    envelope.value !== null &&
    typeof envelope.value === 'object' &&
    'moment' in envelope.value &&
    envelope.key.startsWith('day:')
      ? envelope.value.moment
      : null;
  return {
    sql: 'INSERT OR REPLACE INTO sync_docs (key, doc_id, rev, edited_at, device, deleted, value, moment) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    params: [
      envelope.key,
      docId,
      rev,
      envelope.editedAt,
      envelope.device,
      envelope.deleted ? 1 : 0,
      envelope.deleted ? null : JSON.stringify(envelope.value),
      moment,
    ],
  };
}

export interface SyncTables {
  state: Map<string, string>;
  dirty: Map<string, number>;
  agreed: Map<LogicalKey, AgreedDoc>;
}

export async function isInstalled(db: SqlDatabase): Promise<boolean> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'sync_state'",
  );
  return rows.length > 0;
}

export async function readTables(db: SqlDatabase): Promise<SyncTables> {
  const [state, dirty, agreed] = await Promise.all([
    db.query('SELECT name, value FROM sync_state'),
    db.query('SELECT ref, edited_at FROM sync_dirty'),
    db.query('SELECT * FROM sync_docs'),
  ]);
  return {
    state: new Map(state.map((r) => [String(r['name']), String(r['value'])])),
    dirty: new Map(dirty.map((r) => [String(r['ref']), Number(r['edited_at'])])),
    agreed: new Map(
      agreed.map((r) => {
        const key = String(r['key']) as LogicalKey;
        return [
          key,
          {
            key,
            docId: String(r['doc_id']),
            rev: r['rev'] === null ? null : String(r['rev']),
            editedAt: Number(r['edited_at']),
            device: String(r['device']),
            deleted: Number(r['deleted']) === 1,
            value: r['value'] === null ? null : String(r['value']),
            moment: r['moment'] === null ? null : Number(r['moment']),
          },
        ];
      }),
    ),
  };
}
