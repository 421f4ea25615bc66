// One sync: take the server's changes since the checkpoint, then send the outbox.
//
// Pulling goes a page at a time; each page is applied in one SQLite transaction together with
// the new checkpoint and what it agreed on, so a sync cut off anywhere resumes after the last
// page applied, with no day half-applied. A document that fails to open or to validate is
// skipped and counted, never applied in part. Where the server holds conflicting revisions, the
// newest edit (edit time, then device id) is written as the winner and the losers are deleted.
//
// Sending reads what the server holds for each queued key first: an edit the server already has
// (a sync cut off after the server took it) is only recorded, never sent again; a newer one
// wins over ours and is taken on the next pull.

import type { SqlDatabase, Statement } from '../../platform/sqlite/sql_database';
import { localDayText } from '../export/local_day';
import {
  KEY_CHECK_ID,
  SealError,
  documentId,
  openText,
  sealText,
  type Sealed,
  type SyncKeys,
} from './sync_crypto';
import {
  FIELD_KEYS,
  InvalidDocumentError,
  MAX_DOCUMENT_BYTES,
  dayKey,
  dayOfKey,
  isNewer,
  parseEnvelope,
  sameEdit,
  type DayValue,
  type Envelope,
  type FieldKey,
  type FieldValues,
  type LogicalKey,
} from './sync_documents';
import {
  HOLD_TRIGGERS,
  RELEASE_TRIGGERS,
  clearDirty,
  momentRef,
  readTables,
  recordAgreed,
  setState,
  type SyncTables,
} from './sync_store';

/** A weighing as the device stores it. */
export interface LocalWeighing {
  readonly date: number;
  readonly height: number | null;
  readonly weight: number | null;
  readonly note: string | null;
  readonly waist_cm: number | null;
}

/** What the device holds of the synced data, in stored forms. */
export interface LocalData {
  readonly measurements: readonly LocalWeighing[];
  readonly fields: { readonly [K in FieldKey]: FieldValues[K] | null };
}

/** Changes that arrived, checked, to apply in one transaction. */
export interface IncomingChanges {
  /** Per day: the moments that leave the log, and the weighing that comes (if any). */
  readonly days: ReadonlyArray<{
    readonly remove: readonly number[];
    readonly add: DayValue | null;
  }>;
  readonly fields: Partial<FieldValues>;
}

/** Statements that go into the same transaction as the changes, before and after them. */
export interface Bookkeeping {
  readonly before: readonly Statement[];
  readonly after: readonly Statement[];
}

/** The app's side: what it holds, and one transaction to apply what arrived. */
export interface SyncTarget {
  local(): Promise<LocalData>;
  apply(changes: IncomingChanges, bookkeeping: Bookkeeping): Promise<void>;
}

/** The server as a CouchDB database (PouchDB's HTTP adapter, typed to what is used). */
export interface RemoteDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  [field: string]: unknown;
}

export interface RemoteDb {
  get(id: string, options?: { rev?: string }): Promise<RemoteDoc>;
  put(doc: RemoteDoc): Promise<{ rev: string }>;
  allDocs(options: { keys: string[]; include_docs: true; conflicts: true }): Promise<{
    rows: Array<
      | { key: string; error: string }
      | {
          key: string;
          id: string;
          value: { rev: string; deleted?: boolean };
          doc?: RemoteDoc | null;
        }
    >;
  }>;
  bulkDocs(
    docs: RemoteDoc[],
  ): Promise<Array<{ ok?: boolean; id?: string; rev?: string; error?: string }>>;
  changes(options: {
    since: string | number;
    include_docs: true;
    conflicts: true;
    limit: number;
  }): Promise<{
    results: Array<{ id: string; doc?: RemoteDoc; deleted?: boolean }>;
    last_seq: string | number;
  }>;
}

export interface SyncReport {
  /** Documents that changed this device. */
  received: number;
  /** Edits the server took. */
  sent: number;
  /** Documents refused: they did not open or did not validate. */
  skipped: number;
  /** Keys still waiting to be sent. */
  waiting: number;
}

const PAGE = 200;
const DEVICE_STATE = 'device';
const SINCE_STATE = 'since';
export const LAST_SYNC_STATE = 'last_sync';

function isSealed(doc: RemoteDoc): doc is RemoteDoc & Sealed {
  return typeof doc['iv'] === 'string' && typeof doc['ct'] === 'string';
}

function docSize(doc: RemoteDoc): number {
  return JSON.stringify(doc).length;
}

/** Which logical key each stored weighing belongs to. */
class DayLabels {
  private readonly byMoment = new Map<number, LogicalKey>();

  constructor(tables: SyncTables) {
    for (const doc of tables.agreed.values()) {
      if (doc.moment !== null && !doc.deleted) this.byMoment.set(doc.moment, doc.key);
    }
  }

  /** A weighing from another device keeps its day; one of this device takes the local day. */
  of(moment: number): LogicalKey {
    return this.byMoment.get(moment) ?? dayKey(localDayText(moment));
  }

  moved(key: LogicalKey, removed: readonly number[], added: number | null): void {
    for (const m of removed) this.byMoment.delete(m);
    if (added !== null) this.byMoment.set(added, key);
  }

  refKey(ref: string): LogicalKey {
    if (ref.startsWith('m:')) return this.of(Number(ref.slice(2)));
    return ref as FieldKey;
  }
}

export class SyncEngine {
  skipped = 0;

  constructor(
    private readonly db: SqlDatabase,
    private readonly target: SyncTarget,
    private readonly remote: RemoteDb,
    private readonly keys: SyncKeys,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Pull, send, and once more if the server had newer edits meanwhile. */
  async run(): Promise<SyncReport> {
    this.skipped = 0;
    let received = await this.pull();
    const first = await this.push();
    let sent = first.sent;
    if (first.retry) {
      received += await this.pull();
      sent += (await this.push()).sent;
    }
    const waiting = await this.waiting();
    await this.db.execute(...statementArgs(setState(LAST_SYNC_STATE, String(this.clock()))));
    return { received, sent, skipped: this.skipped, waiting };
  }

  /** Keys with edits not yet on the server. */
  async waiting(): Promise<number> {
    const tables = await readTables(this.db);
    const labels = new DayLabels(tables);
    return new Set([...tables.dirty.keys()].map((ref) => labels.refKey(ref))).size;
  }

  private async device(tables: SyncTables): Promise<string> {
    const device = tables.state.get(DEVICE_STATE);
    if (!device) throw new Error('sync is not set up on this device');
    return device;
  }

  /** The envelope in a server document, or null (counted) when it fails to open or validate. */
  private async open(doc: RemoteDoc): Promise<Envelope | null> {
    if (doc._deleted) return null;
    try {
      if (docSize(doc) > MAX_DOCUMENT_BYTES * 2 || !isSealed(doc)) {
        throw new InvalidDocumentError('not a sealed document');
      }
      const envelope = parseEnvelope(await openText(this.keys.seal, doc._id, doc), this.clock());
      if ((await documentId(this.keys, envelope.key)) !== doc._id) {
        throw new InvalidDocumentError('key and id disagree');
      }
      return envelope;
    } catch (error) {
      if (error instanceof SealError || error instanceof InvalidDocumentError) {
        this.skipped++;
        return null;
      }
      throw error;
    }
  }

  /**
   * The winning revision of a document with conflicts, written over the current one, with the
   * losers deleted. Resolves with the winner and its new revision.
   */
  private async resolve(
    doc: RemoteDoc,
  ): Promise<{ envelope: Envelope | null; rev: string | undefined }> {
    const losers = doc._conflicts ?? [];
    const others = await Promise.all(losers.map((rev) => this.remote.get(doc._id, { rev })));
    let best: { doc: RemoteDoc; envelope: Envelope } | null = null;
    for (const candidate of [doc, ...others]) {
      const envelope = await this.open(candidate);
      if (envelope && (!best || isNewer(envelope, best.envelope)))
        best = { doc: candidate, envelope };
    }
    const writes: RemoteDoc[] = others.map((d) => ({ _id: d._id, _rev: d._rev!, _deleted: true }));
    if (best && best.doc !== doc && isSealed(best.doc)) {
      writes.push({ _id: doc._id, _rev: doc._rev!, iv: best.doc.iv, ct: best.doc.ct });
    }
    const results = await this.remote.bulkDocs(writes);
    const rewritten = results.find((r, i) => writes[i]?._deleted !== true && r.ok);
    return { envelope: best?.envelope ?? null, rev: rewritten?.rev ?? doc._rev };
  }

  /** Applies the server's changes since the checkpoint; resolves with how many changed data. */
  async pull(): Promise<number> {
    let received = 0;
    for (;;) {
      const tables = await readTables(this.db);
      const device = await this.device(tables);
      const since = tables.state.get(SINCE_STATE) ?? '0';
      const page = await this.remote.changes({
        since,
        include_docs: true,
        conflicts: true,
        limit: PAGE,
      });
      if (page.results.length === 0) break;
      const local = await this.target.local();
      const labels = new DayLabels(tables);
      const localEdit = (key: LogicalKey): { refs: string[]; editedAt: number } | null => {
        const refs = [...tables.dirty.keys()].filter((ref) => labels.refKey(ref) === key);
        if (refs.length === 0) return null;
        return { refs, editedAt: Math.max(...refs.map((r) => tables.dirty.get(r)!)) };
      };
      const days: Array<{ remove: number[]; add: DayValue | null }> = [];
      const fields: Partial<Record<FieldKey, unknown>> = {};
      const after: Statement[] = [];
      for (const change of page.results) {
        const doc = change.doc;
        if (!doc || doc._id === KEY_CHECK_ID || doc._id.startsWith('_design/')) continue;
        if (change.deleted || doc._deleted) continue;
        const { envelope, rev } = doc._conflicts?.length
          ? await this.resolve(doc)
          : { envelope: await this.open(doc), rev: doc._rev };
        if (!envelope) continue;
        const agreed = tables.agreed.get(envelope.key);
        if (agreed && sameEdit(agreed, envelope)) {
          after.push(recordAgreed(envelope, doc._id, rev ?? null));
          continue;
        }
        // An edit older than one this device already took: a server replaying old ciphertext.
        if (agreed && isNewer(agreed, envelope)) {
          this.skipped++;
          continue;
        }
        const mine = localEdit(envelope.key);
        if (mine && isNewer({ editedAt: mine.editedAt, device }, envelope)) continue;
        for (const ref of mine?.refs ?? []) after.push(clearDirty(ref, mine!.editedAt));
        after.push(recordAgreed(envelope, doc._id, rev ?? null));
        received++;
        const day = dayOfKey(envelope.key);
        if (day !== null) {
          const remove = local.measurements
            .filter((m) => labels.of(m.date) === envelope.key)
            .map((m) => m.date);
          const add = envelope.deleted ? null : (envelope.value as DayValue);
          labels.moved(envelope.key, remove, add?.moment ?? null);
          days.push({ remove, add });
        } else if (!envelope.deleted) {
          fields[envelope.key as FieldKey] = envelope.value;
        }
      }
      after.push(setState(SINCE_STATE, String(page.last_seq)));
      await this.target.apply(
        { days, fields: fields as Partial<FieldValues> },
        { before: [HOLD_TRIGGERS], after: [...after, RELEASE_TRIGGERS] },
      );
      if (page.results.length < PAGE) break;
    }
    return received;
  }

  /** The envelope for a key as the device holds it now, or null when there is nothing to send. */
  private current(
    key: LogicalKey,
    local: LocalData,
    labels: DayLabels,
    editedAt: number,
    device: string,
  ): Envelope | null {
    const base = { v: 1 as const, key, editedAt, device };
    if (dayOfKey(key) !== null) {
      const rows = local.measurements.filter((m) => m.weight !== null && labels.of(m.date) === key);
      const last = rows.at(-1);
      if (!last) return { ...base, deleted: true, value: null };
      const value: DayValue = {
        moment: last.date,
        weight: last.weight!,
        height: last.height,
        note: last.note,
        waist_cm: last.waist_cm,
      };
      return { ...base, deleted: false, value };
    }
    const value = local.fields[key as FieldKey];
    if (value === null && key !== 'birth' && key !== 'gender') return null;
    return { ...base, deleted: false, value };
  }

  /** Sends the outbox; `retry` when the server had edits this device has not seen. */
  async push(): Promise<{ sent: number; retry: boolean }> {
    const tables = await readTables(this.db);
    if (tables.dirty.size === 0) return { sent: 0, retry: false };
    const device = await this.device(tables);
    const local = await this.target.local();
    const labels = new DayLabels(tables);
    const byKey = new Map<LogicalKey, { refs: string[]; editedAt: number }>();
    for (const [ref, editedAt] of tables.dirty) {
      const key = labels.refKey(ref);
      const entry = byKey.get(key) ?? { refs: [], editedAt: 0 };
      entry.refs.push(ref);
      entry.editedAt = Math.max(entry.editedAt, editedAt);
      byKey.set(key, entry);
    }
    const done: Statement[] = [];
    const outgoing: Array<{ envelope: Envelope; id: string; refs: string[] }> = [];
    for (const [key, { refs, editedAt }] of byKey) {
      const envelope = this.current(key, local, labels, editedAt, device);
      const agreed = tables.agreed.get(key);
      const unchanged =
        envelope === null ||
        (agreed
          ? agreed.deleted === envelope.deleted &&
            agreed.value === (envelope.deleted ? null : JSON.stringify(envelope.value))
          : envelope.deleted);
      if (unchanged) {
        for (const ref of refs) done.push(clearDirty(ref, editedAt));
        continue;
      }
      outgoing.push({ envelope, id: await documentId(this.keys, key), refs });
    }

    let retry = false;
    let sent = 0;
    if (outgoing.length > 0) {
      const { rows } = await this.remote.allDocs({
        keys: outgoing.map((o) => o.id),
        include_docs: true,
        conflicts: true,
      });
      const puts: Array<{ out: (typeof outgoing)[number]; doc: RemoteDoc }> = [];
      for (const [i, out] of outgoing.entries()) {
        const row = rows[i];
        let rev: string | undefined;
        if (row && 'value' in row) {
          rev = row.value.rev;
          const there = row.doc && !row.value.deleted ? await this.open(row.doc) : null;
          if (row.doc?._conflicts?.length) retry = true;
          if (there && sameEdit(there, out.envelope)) {
            // Taken by the server on a sync that was cut off before it was recorded.
            done.push(recordAgreed(out.envelope, out.id, rev));
            for (const ref of out.refs) done.push(clearDirty(ref, out.envelope.editedAt));
            continue;
          }
          if (there && isNewer(there, out.envelope)) {
            retry = true;
            continue;
          }
        }
        const sealed = await sealText(this.keys.seal, out.id, JSON.stringify(out.envelope));
        puts.push({ out, doc: { _id: out.id, ...(rev ? { _rev: rev } : {}), ...sealed } });
      }
      const results = puts.length > 0 ? await this.remote.bulkDocs(puts.map((p) => p.doc)) : [];
      for (const [i, { out }] of puts.entries()) {
        const result = results[i];
        if (result?.ok && result.rev) {
          sent++;
          done.push(recordAgreed(out.envelope, out.id, result.rev));
          for (const ref of out.refs) done.push(clearDirty(ref, out.envelope.editedAt));
        } else {
          retry = true;
        }
      }
    }
    if (done.length > 0) await this.db.batch(done);
    return { sent, retry };
  }
}

function statementArgs(s: Statement): [string, Statement['params']] {
  return [s.sql, s.params];
}

/**
 * Every key this device holds data for, as seeded into the outbox when sync is turned on. A key
 * its triggers queued meanwhile keeps that edit's time.
 */
export function seedStatements(
  local: LocalData,
  editedAt: { weighing: (moment: number) => number; field: number },
): Statement[] {
  const statements: Statement[] = [];
  for (const m of local.measurements) {
    if (m.weight === null) continue;
    statements.push({
      sql: 'INSERT OR IGNORE INTO sync_dirty (ref, edited_at) VALUES (?, ?)',
      params: [momentRef(m.date), editedAt.weighing(m.date)],
    });
  }
  for (const key of FIELD_KEYS) {
    if (local.fields[key] === null && key !== 'birth' && key !== 'gender') continue;
    statements.push({
      sql: 'INSERT OR IGNORE INTO sync_dirty (ref, edited_at) VALUES (?, ?)',
      params: [key, editedAt.field],
    });
  }
  return statements;
}
