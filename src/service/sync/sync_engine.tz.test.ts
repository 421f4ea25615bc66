// Two devices, each a real data model on its own in-memory SQLite file, syncing through a real
// pouchdb-server. The storage singletons are moved onto a device's file before it acts.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import PouchDB from 'pouchdb-core';
import http from 'pouchdb-adapter-http';
import { startSyncServer } from '../../../scripts/sync_server.mjs';
import { Gender } from '../../entities/enums';
import { Measurement } from '../../entities/measurement';
import { DataModel } from '../../models/database_model';
import { openMemoryDatabase } from '../../platform/sqlite/memory_database';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { localNoonOf } from '../export/local_day';
import { WrongPassphraseError, documentId, sealText, type SyncKeys } from './sync_crypto';
import { SyncEngine, type RemoteDb, type RemoteDoc, type SyncTarget } from './sync_engine';
import { connectKeys, installSync } from './sync_setup';
import { isInstalled } from './sync_store';

// The core package comes without adapters, so the HTTP one is registered before newRemote asks for
// it by name.
PouchDB.plugin(http);

const PASSPHRASE = 'correct horse battery staple';
const DAY = 86_400_000;

/**
 * Shared by the tests, which stay apart because newRemote gives each call a database of its own:
 * sync0, sync1 and so on.
 */
let server: Awaited<ReturnType<typeof startSyncServer>>;
let dbCount = 0;

// A real server and 600,000 rounds of key derivation per device: slow beside other suites.
const SLOW = 30_000;

beforeAll(async () => {
  server = await startSyncServer();
}, SLOW);
afterAll(async () => {
  // The optional call covers a start that failed and left server undefined.
  await server?.stop();
});

/**
 * The cast lets one object serve both as the narrow RemoteDb the engine takes and as the full
 * PouchDB database, whose info and options the tests use directly.
 */
function newRemote(): RemoteDb & PouchDB.Database {
  return new PouchDB(`${server.url}/sync${dbCount++}`, { adapter: 'http' }) as never;
}

/** Local noon `days` before today. */
function noon(days: number): number {
  // Steps back in fixed 24-hour days. Across a one-hour clock change the result is 11:00 or 13:00
  // local time, which still falls on the intended calendar day.
  const today = new Date();
  return (
    localNoonOf(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    )! -
    days * DAY
  );
}

/**
 * One simulated device. Its engine and keys stay unset until join fills them, so sync works only
 * after that.
 */
class Device {
  engine!: SyncEngine;
  keys!: SyncKeys;
  constructor(
    readonly sql: SqlDatabase,
    readonly model: DataModel,
  ) {}

  /** Runs `act` with the storage singletons on this device's file. */
  async on<T>(act: (model: DataModel) => Promise<T>): Promise<T> {
    // The singletons are global, so two devices' calls must not overlap: each is awaited before
    // another device takes its turn. Waiting for the model to be idle happens while they still
    // point at this device's file.
    await DatabaseProvider.openForTests(this.sql);
    SharedPreferencesProvider.switchToDatabase();
    const result = await act(this.model);
    await this.model.whenIdle();
    return result;
  }

  /**
   * Runs inside `on` because the engine's target reads and writes through the model. A failed run
   * rejects here, which the cut-off tests rely on.
   */
  sync() {
    return this.on(() => this.engine.run());
  }

  get log(): Array<[number, number | null]> {
    return this.model.measurements.map((m) => [m.date, m.weight]);
  }
}

/**
 * Joins the engine to the model; the bookkeeping is passed on with the changes so that both can go
 * into one transaction.
 */
function targetOf(model: DataModel): SyncTarget {
  return {
    local: () => model.syncedData(),
    apply: (changes, bookkeeping) => model.applySyncedChanges(changes, bookkeeping),
  };
}

/** A device after its onboarding, with weighings [days ago, kg] logged at local noon. */
async function device(weight: number, ...log: Array<[number, number]>): Promise<Device> {
  const sql = await openMemoryDatabase();
  const provider = await DatabaseProvider.openForTests(sql);
  SharedPreferencesProvider.switchToDatabase();
  const model = new DataModel();
  await model.initDatabase(provider);
  await model.initData({
    birthDateMs: noon(365 * 30),
    gender: Gender.Female,
    goalWeight: 65,
    height: 170,
    weight,
  });
  const d = new Device(sql, model);
  if (log.length > 0) {
    await model.importMeasurements(
      log.map(([days, kg]) => new Measurement(noon(days), 170, kg)),
      true,
    );
  }
  return d;
}

/** Turns sync on for `d` with `remote` (first device: creates the key-check). */
async function join(d: Device, remote: RemoteDb, passphrase = PASSPHRASE): Promise<SyncKeys> {
  // Touches only the server, so it needs no device file. A wrong passphrase rejects here, before
  // anything is installed on the device.
  const { keys, created } = await connectKeys(remote, passphrase, true);
  await d.on(async (model) => {
    // Has to come before the first sync: the engine throws when the stored state holds no device
    // id.
    await installSync(d.sql, targetOf(model), created, Date.now());
  });
  d.engine = new SyncEngine(d.sql, targetOf(d.model), remote, keys);
  d.keys = keys;
  return keys;
}

/**
 * Leaves A synced, with three past days and today's weighing on the server, and B joined but not
 * yet synced. A test that needs both to agree calls b.sync() first.
 */
async function pair(): Promise<{
  a: Device;
  b: Device;
  remote: RemoteDb & PouchDB.Database;
  keys: SyncKeys;
}> {
  const remote = newRemote();
  const a = await device(80, [3, 81], [2, 80.5], [1, 80.2]);
  const keys = await join(a, remote);
  await a.sync();
  const b = await device(90);
  await join(b, remote);
  return { a, b, remote, keys };
}

/** A real wall-clock gap, so that the next edit is the newer one. */
const later = () => new Promise((r) => setTimeout(r, 5));

describe('sync between two devices', { timeout: SLOW }, () => {
  it('carries weighings and fields both ways, and the server holds no value in the clear', async () => {
    const { a, b, remote } = await pair();
    await b.sync();
    // A's three earlier days; today both logged at onboarding, and the later weighing won.
    expect(b.log.slice(0, 3)).toEqual(a.log.slice(0, 3));
    expect(b.model.trackerGoalWeight).toBe(65);
    expect(b.model.trackerUser?.gender).toBe(Gender.Female);

    // Without the gap two edits could carry the same millisecond, and the device id would decide
    // instead of the time.
    await later();
    await b.on((m) => m.updateTrackerGoalWeight(72.4));
    await b.sync();
    await a.sync();
    expect(a.model.trackerGoalWeight).toBe(72.4);
    expect(a.log).toEqual(b.log);
    // What a pull applies must not queue as a local edit. The engine puts HOLD_TRIGGERS before the
    // changes and RELEASE_TRIGGERS after them, so this run has nothing to send.
    const report = await a.sync();
    expect(report).toMatchObject({ received: 0, sent: 0, skipped: 0, waiting: 0 });

    // Dumps the documents with their bodies as the server holds them, so ids and field names are
    // searched as well as values.
    const everything = JSON.stringify(await remote.allDocs({ include_docs: true }));
    const isoDay = new Date(noon(2)).toISOString().slice(0, 10);
    const texts = ['80.5', '72.4', 'FEMALE', 'day:', '"weight"', '"height"', '"goal"', isoDay];
    for (const secret of [...texts, String(noon(2))]) {
      expect(everything).not.toContain(secret);
    }
  });

  it("carries a weighing's note and waist, sealed like the rest", async () => {
    const { a, b, remote } = await pair();
    await b.sync();
    await later();
    // Index 1 is the weighing of two days ago: the log runs from the oldest, with days 3, 2, 1 and
    // then today.
    await a.on((m) =>
      m.updateMeasurementDetails(m.measurements[1]!, { note: 'new scale', waistCm: 84.5 }),
    );
    await a.sync();
    await b.sync();
    expect(b.model.measurements[1]).toMatchObject({ note: 'new scale', waistCm: 84.5 });
    const everything = JSON.stringify(await remote.allDocs({ include_docs: true }));
    for (const secret of ['new scale', '84.5', 'waist']) expect(everything).not.toContain(secret);
  });

  it('refuses a wrong passphrase before writing anything', async () => {
    const { remote } = await pair();
    // Counted after A's first sync, so the key-check and A's documents are already included.
    const before = (await remote.info()).doc_count;
    const c = await device(70);
    await expect(connectKeys(remote, 'not the passphrase', true)).rejects.toBeInstanceOf(
      WrongPassphraseError,
    );
    expect(await isInstalled(c.sql)).toBe(false);
    expect((await remote.info()).doc_count).toBe(before);
  });

  it('resolves an edit of the same day on both to the newest, a delete counting as an edit', async () => {
    const { a, b } = await pair();
    await b.sync();
    // B's own objects are taken now, while it still holds all three days; A looks up its own when
    // it edits.
    const day1 = b.model.measurements.find((m) => m.date === noon(1))!;
    const day2 = b.model.measurements.find((m) => m.date === noon(2))!;
    const day3 = b.model.measurements.find((m) => m.date === noon(3))!;
    // Offline: day 1 edited on A then B (B newest); day 2 edited on B then deleted on A (the
    // delete newest); day 3 deleted on A then edited on B (the edit newest).
    await a.on((m) =>
      m.updateMeasurementWeight(
        m.measurements.find((x) => x.date === noon(1))!,
        79,
      ),
    );
    await b.on((m) => m.updateMeasurementWeight(day2, 77));
    await a.on((m) => m.deleteTrackerMeasurement(m.measurements.find((x) => x.date === noon(3))!));
    // Separates the two rounds, so the second edit of each day is surely the newer one.
    await later();
    await b.on((m) => m.updateMeasurementWeight(day1, 78));
    await a.on((m) => m.deleteTrackerMeasurement(m.measurements.find((x) => x.date === noon(2))!));
    await b.on((m) => m.updateMeasurementWeight(day3, 76));
    // A sends its weight 79 and both deletes. B keeps its newer 78 and 76 and sends them, but
    // drops its older 77 for the delete of day 2. A's second sync then takes 78 and 76.
    await a.sync();
    await b.sync();
    await a.sync();
    const weights = (d: Device) =>
      Object.fromEntries(d.model.measurements.map((m) => [m.date, m.weight]));
    expect(weights(a)).toEqual(weights(b));
    expect(weights(a)[noon(1)]).toBe(78);
    expect(weights(a)[noon(2)]).toBeUndefined();
    expect(weights(a)[noon(3)]).toBe(76);
  });

  it('resolves CouchDB conflict revisions to the newest edit and removes the losers', async () => {
    const { a, remote, keys } = await pair();
    const id = await documentId(keys, 'goal');
    const envelope = (editedAt: number, goal: number) =>
      JSON.stringify({
        v: 1,
        key: 'goal',
        editedAt,
        device: 'ffffffff',
        deleted: false,
        value: goal,
      });
    // A minute ahead, so both branches are newer than the goal edit A has already sent.
    const newest = Date.now() + 60_000;
    // Two branches written as a replication from another server would leave them.
    await remote.bulkDocs(
      [
        { _id: id, _rev: '9-aaaa', ...(await sealText(keys.seal, id, envelope(newest, 70.5))) },
        { _id: id, _rev: '9-bbbb', ...(await sealText(keys.seal, id, envelope(newest - 1, 99))) },
      ],
      { new_edits: false },
    );
    // CouchDB shows the revision with the higher hash, 9-bbbb with goal 99, as current, though its
    // edit is 1 ms older. The engine has to open the conflicting revisions too, write the sealed
    // body of 9-aaaa over the current one and delete the losers.
    await a.sync();
    expect(a.model.trackerGoalWeight).toBe(70.5);
    // The server leaves _conflicts out when there are none, hence the fallback to an empty list.
    const doc = await remote.get(id, { conflicts: true });
    expect(doc._conflicts ?? []).toEqual([]);
  });

  // The strings select special cases in the body; the objects are used as the day's value. NaN is
  // given as text because JSON.stringify would turn the number into null.
  it.each([
    ['tampered ciphertext', 'tamper'],
    ['weight 0', { moment: 0, weight: 0, height: null, note: null, waist_cm: null }],
    ['weight NaN', { moment: 0, weight: 'NaN', height: null, note: null, waist_cm: null }],
    ['a date in 1800', 'day1800'],
    ['an unknown field', { moment: 0, weight: 70, height: null, note: null, waist_cm: null, x: 1 }],
    ['a waist of 300 cm', { moment: 0, weight: 70, height: null, note: null, waist_cm: 300 }],
    [
      'a note of 200 characters',
      { moment: 0, weight: 70, height: null, note: 'n'.repeat(200), waist_cm: null },
    ],
    ['a 10 MB document', 'huge'],
  ])('skips and counts %s, changing nothing', async (_name, bad) => {
    const { a, remote, keys } = await pair();
    const before = a.log;
    const dayText = (ms: number) => {
      const d = new Date(ms);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Five days back is a day A has no weighing for, so a wrongly accepted document would show up
    // as a new row in its log.
    const when = bad === 'day1800' ? new Date(1800, 5, 1, 12).getTime() : noon(5);
    const key = `day:${dayText(when)}`;
    // The id is derived from the real key, so a refusal cannot come from the check that key and id
    // agree.
    const id = await documentId(keys, key);
    // The placeholder moment 0 is replaced with one that matches the key, leaving the named fault
    // as the only one.
    const value =
      typeof bad === 'object'
        ? { ...bad, moment: when }
        : { moment: when, weight: 70, height: null, note: null, waist_cm: null };
    const body = JSON.stringify({
      v: 1,
      key,
      editedAt: Date.now(),
      device: 'ffffffff',
      deleted: false,
      value,
    });
    // Sealed with the real keys, so the bad values do open and have to be caught by validation.
    const doc: RemoteDoc = { _id: id, ...(await sealText(keys.seal, id, body)) };
    // Keeps the length but changes the start of the ciphertext. The failure must surface as a
    // SealError to be counted; the engine rethrows other errors and the sync would stop.
    if (bad === 'tamper') doc['ct'] = `AAAA${String(doc['ct']).slice(4)}`;
    // Added outside the seal, so the contents remain valid and the size check, which runs before
    // opening, has to refuse it.
    if (bad === 'huge') doc['pad'] = 'x'.repeat(10 * 1024 * 1024);
    await remote.put(doc);
    const report = await a.sync();
    expect(report.skipped).toBe(1);
    expect(a.log).toEqual(before);
  });

  it('refuses old ciphertext replayed by the server as a new revision', async () => {
    const { a, remote, keys } = await pair();
    const id = await documentId(keys, 'goal');
    await later();
    await a.on((m) => m.updateTrackerGoalWeight(66));
    await a.sync();
    const old = await remote.get(id);
    await later();
    await a.on((m) => m.updateTrackerGoalWeight(67));
    await a.sync();
    const current = await remote.get(id);
    // Naming the current revision makes the server accept the write. The old body still opens and
    // validates as goal 66, so only A's record of having agreed on the newer 67 exposes it.
    await remote.put({ _id: id, _rev: current._rev, iv: old['iv'], ct: old['ct'] });
    const report = await a.sync();
    expect(report.skipped).toBe(1);
    expect(a.model.trackerGoalWeight).toBe(67);
  });

  it('sends an edit once when a sync is cut off after the server took it', async () => {
    const { a, remote } = await pair();
    await a.on((m) => m.updateTrackerGoalWeight(66.6));
    let cut = true;
    // Inherits the other methods from the real remote and replaces just bulkDocs, for one call.
    const flaky: RemoteDb = Object.create(remote) as RemoteDb;
    flaky.bulkDocs = async (docs) => {
      // The write reaches the server before the error is thrown, so the push ends before it
      // records anything and the edit stays in the outbox.
      const result = await remote.bulkDocs(docs);
      if (cut) {
        cut = false;
        throw new Error('connection lost');
      }
      return result as never;
    };
    a.engine = new SyncEngine(a.sql, targetOf(a.model), flaky, a.keys);
    await expect(a.sync()).rejects.toThrow('connection lost');
    expect(await a.on(() => a.engine.waiting())).toBe(1);
    // The pull meets the edit in the change feed with the same time and device as the queued one.
    // It is recorded and cleared from the outbox there, so the push has nothing to send.
    const report = await a.sync();
    expect(report).toMatchObject({ sent: 0, waiting: 0 });
  });

  it('resumes a pull cut off between pages with no day half-applied', async () => {
    const remote = newRemote();
    // Over 450 documents need three pages of 200. Weights run from 60 to 99 and repeat: day 1 and
    // day 41 are both 60.
    const days = Array.from({ length: 450 }, (_, i): [number, number] => [i + 1, 60 + (i % 40)]);
    const a = await device(80, ...days);
    await join(a, remote);
    await a.sync();
    const b = await device(90);
    const keys = await join(b, remote);
    let pages = 0;
    const flaky: RemoteDb = Object.create(remote) as RemoteDb;
    flaky.changes = async (options) => {
      // The first page has been applied and its checkpoint stored by the time the second request
      // fails.
      if (++pages === 2) throw new Error('connection lost');
      return (await remote.changes(options)) as never;
    };
    b.engine = new SyncEngine(b.sql, targetOf(b.model), flaky, keys);
    await expect(b.sync()).rejects.toThrow('connection lost');
    const partial = b.model.measurements.length;
    // More than B's own onboarding weighing, but not the whole log: the first page stayed.
    expect(partial).toBeGreaterThan(1);
    expect(partial).toBeLessThan(450);
    // A fresh engine shows that the position to resume from lives in the device's database, not in
    // the engine.
    b.engine = new SyncEngine(b.sql, targetOf(b.model), remote, keys);
    await b.sync();
    await a.sync();
    expect(b.log).toEqual(a.log);
    expect(new Set(b.log.map(([date]) => date)).size).toBe(b.log.length);
  });

  it('keeps the day a weighing was taken on: two Auckland days that are one day here stay two', async () => {
    const { a, b, remote, keys } = await pair();
    // 23:50 and 00:30 in Auckland (UTC+13 in January), five days back.
    const base = new Date(noon(5));
    const first = Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate(), 10, 50);
    // The en-CA format gives year-month-day, the form day keys use.
    const aucklandDay = (ms: number) =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Pacific/Auckland' }).format(ms);
    for (const [moment, weight] of [
      [first, 71],
      [first + 40 * 60_000, 72],
    ] as const) {
      // The key carries the Auckland day, whatever zone the test runs in.
      const key = `day:${aucklandDay(moment)}`;
      const id = await documentId(keys, key);
      const body = JSON.stringify({
        v: 1,
        key,
        editedAt: moment,
        device: 'ffffffff',
        deleted: false,
        value: { moment, weight, height: null, note: null, waist_cm: null },
      });
      await remote.put({ _id: id, ...(await sealText(keys.seal, id, body)) });
    }
    // On arrival the engine records each moment with its key, and DayLabels uses that record
    // before the local day. Otherwise a moment could be filed under this machine's day, and a
    // change to one weighing could remove the other.
    await a.sync();
    await b.sync();
    await a.sync();
    for (const d of [a, b]) {
      expect(d.log).toContainEqual([first, 71]);
      expect(d.log).toContainEqual([first + 40 * 60_000, 72]);
      // A set drops repeated dates, so equal sizes mean no moment was stored twice.
      expect(new Set(d.log.map(([date]) => date)).size).toBe(d.log.length);
    }
    expect(a.log).toEqual(b.log);
  });
});
