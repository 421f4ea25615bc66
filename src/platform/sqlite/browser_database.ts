// The browser's database: one dedicated worker owns the connection to the file in the
// origin-private file system, and a Web Lock keeps every other tab of the app away from it.

import { CommandDatabase } from './command_database';
import {
  STORAGE_UNAVAILABLE,
  type OpenOptions,
  type Reply,
  type Request,
  type SendCommand,
  type Statement,
} from './commands';
import { SqlError, StorageUnavailableError, type SqlDatabase } from './sql_database';
import { newestLibVersion, recordLibVersion } from './library_version';
import type { WorkerNotice } from './sqlite_worker';
import { failedStatus, storageStatus } from './storage_status';
import { startWorker } from './database_worker';
import { persistentStorageOffered } from './storage_offered';

const LOCK_PREFIX = 'weylo-sqlite:';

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

/**
 * Opens `file` for this tab, waiting for as long as another tab holds it. Rejects with a
 * StorageUnavailableError where nothing can be kept; never falls back to memory. The reads in
 * `prefetch` are answered with the opening, after `create` has given a new file its tables (see
 * `OpenOptions`).
 */
export async function openBrowserDatabase(
  file: string,
  prefetch: readonly Statement[] = [],
  create: readonly Statement[] = [],
): Promise<WorkerDatabase> {
  if (!persistentStorageOffered()) {
    storageStatus.value = 'unavailable';
    throw new StorageUnavailableError('no origin-private file system in this window');
  }
  storageStatus.value = 'opening';
  const lock = LOCK_PREFIX + file;
  // The worker takes the lock itself, so the opening goes on while this page is busy; it loads
  // the engine meanwhile, and touches the file only once the lock is held. Ending the worker
  // lets go of the lock.
  const worker = startWorker();
  let stopWatching = (): void => undefined;
  const onNotice = (event: MessageEvent<Partial<WorkerNotice>>) => {
    const notice = event.data.workerNotice;
    if (notice === 'waitingForOtherTab') {
      stopWatching = watchForHolder(lock);
    } else if (notice === 'lockHeld') {
      stopWatching();
      storageStatus.value = 'opening';
    }
  };
  worker.addEventListener('message', onNotice);
  try {
    const opened = await openInWorker(worker, {
      file,
      lock,
      newestLibVersion: newestLibVersion(file),
      prefetch,
      create,
    });
    recordLibVersion(file, opened.libVersion);
    lastOpening = { libVersion: opened.libVersion, attempts: opened.attempts, ms: opened.ms };
    storageStatus.value = 'ready';
    answerWaitingTabs(lock);
    return opened;
  } catch (error) {
    storageStatus.value = failedStatus(error);
    throw error;
  } finally {
    stopWatching();
    worker.removeEventListener('message', onNotice);
  }
}

/**
 * The lock is also held for a while by the worker of the page a reload replaced, until its last
 * transaction has ended: only a tab that is really open answers on the lock's channel, so only
 * then is the user told to close it. A holder that never answers (a frozen tab) is named after a
 * while all the same.
 */
const SILENT_HOLDER_NOTICE_MS = 5_000;
const ASK_EVERY_MS = 500;

type HolderMessage = { ask: 'holder' } | { answer: 'holder' };

let holderChannel: BroadcastChannel | null = null;

/** From now on this page answers the pages that wait for the file. */
function answerWaitingTabs(lock: string): void {
  if (typeof BroadcastChannel !== 'function') return;
  holderChannel?.close();
  const channel = new BroadcastChannel(lock);
  channel.onmessage = (event: MessageEvent<HolderMessage>) => {
    if ('ask' in event.data) channel.postMessage({ answer: 'holder' } satisfies HolderMessage);
  };
  holderChannel = channel;
}

/** While the worker waits for the lock: shows the notice once a tab answers. Returns the stop. */
function watchForHolder(lock: string): () => void {
  if (typeof BroadcastChannel !== 'function') {
    storageStatus.value = 'waitingForOtherTab';
    return () => undefined;
  }
  const channel = new BroadcastChannel(lock);
  const ask = () => channel.postMessage({ ask: 'holder' } satisfies HolderMessage);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearInterval(asking);
    clearTimeout(fallback);
    channel.close();
  };
  const show = () => {
    if (storageStatus.value === 'opening') storageStatus.value = 'waitingForOtherTab';
    stop();
  };
  const asking = setInterval(ask, ASK_EVERY_MS);
  const fallback = setTimeout(show, SILENT_HOLDER_NOTICE_MS);
  channel.onmessage = (event: MessageEvent<HolderMessage>) => {
    if ('answer' in event.data) show();
  };
  ask();
  return stop;
}

/**
 * Starts a worker and opens `file` in it (null: a database in memory), without the lock that
 * keeps other tabs away: the app goes through openBrowserDatabase; this serves measurements.
 */
export function openWorkerDatabase(file: string | null): Promise<WorkerDatabase> {
  return openInWorker(startWorker(), { file });
}

/** Milliseconds in `WorkerDatabase.ms` count from the worker's start, waiting for the lock included. */
async function openInWorker(worker: Worker, options: OpenOptions): Promise<WorkerDatabase> {
  const started = performance.now();
  const send = workerChannel(worker);
  try {
    const { libVersion, attempts, prefetched } = await send('open', options);
    return {
      database: new CommandDatabase(send, {
        statements: options.prefetch ?? [],
        rows: prefetched,
      }),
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
