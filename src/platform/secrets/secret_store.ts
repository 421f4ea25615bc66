// Sync's secrets in IndexedDB: the keys derived from the passphrase and the wrapping key of the
// server password, all non-extractable WebCrypto keys (IndexedDB keeps them as they are, and no
// script can read their bytes), and the password sealed with that wrapping key. Never in SQLite
// or localStorage, so never in an export or a backup. localStorage holds only the mark that sync
// is on, so that a start without sync opens nothing.

import { setSyncMark } from './sync_mark';

const DB_NAME = 'weylo_sync';
const STORE = 'secrets';
const RECORD = 'account';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function open(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  try {
    // Strict: the secrets are on disk when the transaction completes, not some time after.
    const tx = db.transaction(STORE, mode, { durability: 'strict' });
    const result = await request(act(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  } finally {
    db.close();
  }
}

export async function saveSecrets<T>(record: T): Promise<void> {
  await inStore('readwrite', (s) => s.put(record, RECORD));
  setSyncMark(true);
}

export async function loadSecrets<T>(): Promise<T | null> {
  return ((await inStore('readonly', (s) => s.get(RECORD))) as T | undefined) ?? null;
}

export async function forgetSecrets(): Promise<void> {
  setSyncMark(false);
  await inStore('readwrite', (s) => s.delete(RECORD));
}
