// The database worker, startable before the rest of the app's code has loaded: the engine's
// download and compilation then run while the page's main thread is still busy loading.

import { persistentStorageOffered } from './storage_offered';

let early: Worker | null = null;
let workerStart: Promise<void> = Promise.resolve();

/**
 * Starts the worker the first opening will use, where the file system can keep data; the page's
 * entry calls it first of all.
 */
export function startDatabaseWorkerEarly(): void {
  if (early === null && persistentStorageOffered()) early = newWorker();
}

/** The worker started early, if it is still unused, or a new one. */
export function startWorker(): Worker {
  const worker = early ?? newWorker();
  early = null;
  return worker;
}

/**
 * Resolves once the last worker started here runs (or failed to load). Its thread is started by
 * a task of this page, so a page that keeps its main thread busy right after starting it delays it.
 */
export function databaseWorkerStarted(): Promise<void> {
  return workerStart;
}

function newWorker(): Worker {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  // Listened for at once: the worker's first message may come before anyone else listens.
  workerStart = new Promise((resolve) => {
    const done = () => {
      worker.removeEventListener('message', done);
      worker.removeEventListener('error', done);
      resolve();
    };
    worker.addEventListener('message', done);
    worker.addEventListener('error', done);
  });
  return worker;
}
