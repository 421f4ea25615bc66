// The dedicated worker that owns the app's only database connection. It answers requests one at a
// time, strictly in the order they arrive; a failing request is answered with SQLite's error and
// the next one runs as if nothing happened.

import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  CommandFailure,
  STORAGE_UNAVAILABLE,
  dispatch,
  errorData,
  createIfNew,
  runPrefetch,
  statementHandlers,
  type CommandHandlers,
  type Connection,
  type OpenOptions,
  type OpenResult,
  type Request,
} from './commands';
import type { SqlErrorData } from './sql_database';

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
}

const scope = self as unknown as WorkerScope;

// Without cross-origin isolation these do not start anyway; with it they would double the start-up.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-wl': true } },
};

/**
 * A reloading page lets go of its lock only as its old document goes away: wait this long before
 * telling the page that another tab has the app open.
 */
const OTHER_TAB_NOTICE_DELAY_MS = 600;

/**
 * Posted to the page beside the replies: once the worker runs, while an opening waits for its
 * lock, and once it has it.
 */
export interface WorkerNotice {
  workerNotice: 'started' | 'waitingForOtherTab' | 'lockHeld';
}

function notify(workerNotice: WorkerNotice['workerNotice']): void {
  scope.postMessage({ workerNotice } satisfies WorkerNotice);
}

/** A page reloaded a moment ago may still hold the file for about a second and a half. */
const INSTALL_GIVE_UP_MS = 10_000;
const FIRST_RETRY_MS = 50;
const LONGEST_RETRY_MS = 1_000;

let engine: Sqlite3Static | null = null;
let engineLoading: Promise<Sqlite3Static> | null = null;
let db: Database | null = null;

/** Loads and compiles the engine once; after a failure the next call tries again. */
function loadEngine(): Promise<Sqlite3Static> {
  engineLoading ??= sqlite3InitModule().catch((error: unknown) => {
    engineLoading = null;
    throw error;
  });
  return engineLoading;
}

// The engine loads as soon as the worker runs, while the page may still wait for the file's
// lock: it touches no file, so a tab that never gets the lock never opens the database.
loadEngine().catch(() => undefined);
notify('started');

function connection(): Connection {
  if (!engine || !db) throw new Error('the database is not open');
  return { sqlite3: engine, db };
}

function unavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'SecurityError' || /missing required opfs apis/i.test(error.message);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type InstallOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

// Keep the pool when an install fails (by default a failed install deletes every file in it), and
// try again instead of answering with the failure the library caches (its types omit that option).
const installOptions = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as InstallOptions;

/** The file system refused room for the pool's files: waiting would not help. */
function outOfRoom(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'QuotaExceededError' || /quota|no space/i.test(error.message);
}

/** Another worker (of this page or another) still has a file of the pool open. */
function heldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'NoModificationAllowedError';
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function installPool(sqlite3: Sqlite3Static) {
  const { capi } = sqlite3;
  const started = Date.now();
  let wait = FIRST_RETRY_MS;
  for (let attempt = 1; ; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(installOptions);
      return { pool, attempts: attempt };
    } catch (error) {
      if (unavailable(error)) {
        throw new CommandFailure({
          code: STORAGE_UNAVAILABLE,
          resultCode: capi.SQLITE_CANTOPEN,
          message: messageOf(error),
        });
      }
      if (outOfRoom(error)) {
        throw new CommandFailure({
          code: 'SQLITE_FULL',
          resultCode: capi.SQLITE_FULL,
          message: messageOf(error),
        });
      }
      if (Date.now() - started + wait > INSTALL_GIVE_UP_MS) {
        if (!heldElsewhere(error)) throw error;
        throw new CommandFailure({
          code: 'SQLITE_BUSY',
          resultCode: capi.SQLITE_BUSY,
          message: messageOf(error),
        });
      }
      await sleep(wait);
      wait = Math.min(wait * 2, LONGEST_RETRY_MS);
    }
  }
}

/** The library's own first capacity: the database, its journal and room for temporary files. */
const POOL_CAPACITY = 6;

/**
 * The pool gets its files only when it has none. An install that failed half way (the storage
 * was full) keeps the few it made, and with one file the database has no room for its journal:
 * every later start would fail even once there is space again. So the pool is topped up first.
 */
async function reserveRoom(
  sqlite3: Sqlite3Static,
  pool: Awaited<ReturnType<typeof installPool>>['pool'],
): Promise<void> {
  try {
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
  } catch (error) {
    if (!outOfRoom(error)) throw error;
    throw new CommandFailure({
      code: 'SQLITE_FULL',
      resultCode: sqlite3.capi.SQLITE_FULL,
      message: messageOf(error),
    });
  }
}

/** Resolves once this worker holds the lock; it keeps it until it is ended. */
function holdLock(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let waiting = false;
    const timer = setTimeout(() => {
      waiting = true;
      notify('waitingForOtherTab');
    }, OTHER_TAB_NOTICE_DELAY_MS);
    navigator.locks
      .request(name, { mode: 'exclusive' }, () => {
        clearTimeout(timer);
        if (waiting) notify('lockHeld');
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

async function open({
  file,
  lock,
  newestLibVersion,
  prefetch,
  create,
}: OpenOptions): Promise<OpenResult> {
  if (db) throw new Error('the database is already open');
  if (lock !== undefined) await holdLock(lock);
  engine ??= await loadEngine();
  if (file === null) {
    db = new engine.oo1.DB(':memory:', 'c');
    createIfNew({ sqlite3: engine, db }, create);
    return {
      libVersion: engine.version.libVersion,
      attempts: 1,
      prefetched: runPrefetch(db, prefetch),
    };
  }
  // Checked before the pool is installed: installing it is what could discard a newer file.
  if (newestLibVersion !== undefined && newestLibVersion > engine.version.libVersionNumber) {
    throw new CommandFailure({
      code: STORAGE_UNAVAILABLE,
      resultCode: engine.capi.SQLITE_CANTOPEN,
      message: `SQLite ${newestLibVersion} has opened this file; this is ${engine.version.libVersionNumber}`,
    });
  }
  const { pool, attempts } = await installPool(engine);
  await reserveRoom(engine, pool);
  const opened = new pool.OpfsSAHPoolDb(`/${file}`);
  // Same durability as the default journal, without creating and deleting it on every commit.
  opened.exec('PRAGMA journal_mode = TRUNCATE');
  db = opened;
  createIfNew({ sqlite3: engine, db }, create);
  return { libVersion: engine.version.libVersion, attempts, prefetched: runPrefetch(db, prefetch) };
}

function describe(error: unknown): SqlErrorData {
  if (error instanceof CommandFailure) return error.data;
  if (!engine) {
    return { code: 'SQLITE_ERROR', resultCode: 1, message: String(error) };
  }
  return errorData(engine, error, db ?? undefined);
}

const handlers: CommandHandlers = {
  open,
  ...statementHandlers(connection),
};

let queue: Promise<unknown> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => scope.postMessage(await dispatch(handlers, request, describe)));
});
