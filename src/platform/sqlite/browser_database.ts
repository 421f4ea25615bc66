// The browser's database: one dedicated worker owns the connection to the file in the
// origin-private file system, and a Web Lock keeps every other tab of the app away from it.

import { CommandDatabase } from './command_database';
import { STORAGE_UNAVAILABLE, type Reply, type Request, type SendCommand } from './commands';
import { SqlError, StorageUnavailableError, type SqlDatabase } from './sql_database';
import { storageStatus } from './storage_status';

const LOCK_PREFIX = 'weylo-sqlite:';

/**
 * A reloading page lets go of its lock only as its old document goes away: wait this long before
 * telling the user that another tab has the app open.
 */
const OTHER_TAB_NOTICE_DELAY_MS = 600;

export interface WorkerDatabase {
  database: SqlDatabase;
  /** SQLite's version, as the worker reports it. */
  libVersion: string;
  /** Install attempts of the file system; more than one while another worker still held it. */
  attempts: number;
  /** Milliseconds from the call to the open connection (waiting for another tab included). */
  ms: number;
  /** Ends the worker and with it the connection; the app itself never closes it. */
  close(): void;
}

/** How this page's database opening went, for tests and measurements. */
export let lastOpening: Omit<WorkerDatabase, 'database' | 'close'> | null = null;

/** Whether this page can keep data at all (a secure origin with the file system and locks). */
export function persistentStorageOffered(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof navigator.locks?.request === 'function' &&
    typeof Worker === 'function'
  );
}

/**
 * Opens `file` for this tab, waiting for as long as another tab holds it. Rejects with a
 * StorageUnavailableError where nothing can be kept; never falls back to memory.
 */
export async function openBrowserDatabase(file: string): Promise<WorkerDatabase> {
  if (!persistentStorageOffered()) {
    storageStatus.value = 'unavailable';
    throw new StorageUnavailableError('no origin-private file system in this window');
  }
  storageStatus.value = 'opening';
  const started = performance.now();
  const release = await holdLock(LOCK_PREFIX + file);
  storageStatus.value = 'opening';
  try {
    const opened = await openWorkerDatabase(file);
    opened.ms = performance.now() - started;
    lastOpening = { libVersion: opened.libVersion, attempts: opened.attempts, ms: opened.ms };
    storageStatus.value = 'ready';
    return opened;
  } catch (error) {
    release();
    storageStatus.value = error instanceof StorageUnavailableError ? 'unavailable' : 'failed';
    throw error;
  }
}

/**
 * Starts a worker and opens `file` in it (null: a database in memory), without the lock that
 * keeps other tabs away: the app goes through openBrowserDatabase; this serves measurements.
 */
export async function openWorkerDatabase(file: string | null): Promise<WorkerDatabase> {
  const started = performance.now();
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const send = workerChannel(worker);
  try {
    const { libVersion, attempts } = await send('open', { file });
    return {
      database: new CommandDatabase(send),
      libVersion,
      attempts,
      ms: performance.now() - started,
      close: () => worker.terminate(),
    };
  } catch (error) {
    worker.terminate();
    if (error instanceof SqlError && error.code === STORAGE_UNAVAILABLE) {
      throw new StorageUnavailableError(error.message);
    }
    throw error;
  }
}

/** Resolves, with the way to let go, once this tab holds the lock; it is held until then or unload. */
function holdLock(name: string): Promise<() => void> {
  return new Promise((resolve, reject) => {
    let letGo = () => {};
    const held = new Promise<void>((done) => (letGo = done));
    const notice = setTimeout(() => {
      storageStatus.value = 'waitingForOtherTab';
    }, OTHER_TAB_NOTICE_DELAY_MS);
    navigator.locks
      .request(name, { mode: 'exclusive' }, () => {
        clearTimeout(notice);
        resolve(letGo);
        return held;
      })
      .catch((error: unknown) => {
        clearTimeout(notice);
        reject(error);
      });
  });
}

function workerChannel(worker: Worker): SendCommand {
  const pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();
  let nextId = 0;
  const failAll = (error: Error) => {
    for (const request of pending.values()) request.reject(error);
    pending.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const request = pending.get(reply.id);
    if (!request) return;
    pending.delete(reply.id);
    if (reply.ok) request.resolve(reply.result);
    else request.reject(new SqlError(reply.error));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    failAll(new Error(`the database worker failed: ${event.message || 'could not start'}`));
  });
  worker.addEventListener('messageerror', () => failAll(new Error('unreadable database reply')));
  return ((command, args) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, command, args } as Request);
    })) as SendCommand;
}
