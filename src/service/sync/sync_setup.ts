// Turning sync on and off on this device. The first device of a database writes the key-check
// (salt and a sealed probe); every later one must open it with its passphrase, and a wrong one
// stops here, before this device writes anything, locally or on the server.

import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import {
  KEY_CHECK_ID,
  deriveKeys,
  keysFromCheck,
  makeKeyCheck,
  randomSalt,
  type SyncKeys,
} from './sync_crypto';
import { seedStatements, type RemoteDb, type SyncTarget } from './sync_engine';
import { installStatements, isInstalled, setState, uninstallStatements } from './sync_store';

/** The database has no key-check yet and this is meant to be a later device. */
export class NotSetUpError extends Error {
  override name = 'NotSetUpError';
  constructor() {
    super('this sync database has not been set up yet');
  }
}

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404
  );
}

/** Whether the server's database already has a key-check (then the passphrase is asked once). */
export async function hasKeyCheck(remote: RemoteDb): Promise<boolean> {
  try {
    await remote.get(KEY_CHECK_ID);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

/**
 * The keys for the server's database: derived and checked against its key-check, or, when it
 * has none and `create` is set, a new salt and key-check written there.
 */
export async function connectKeys(
  remote: RemoteDb,
  passphrase: string,
  create: boolean,
): Promise<{ keys: SyncKeys; created: boolean }> {
  let check: unknown = null;
  try {
    check = await remote.get(KEY_CHECK_ID);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  if (check !== null) return { keys: await keysFromCheck(passphrase, check), created: false };
  if (!create) throw new NotSetUpError();
  const salt = randomSalt();
  const keys = await deriveKeys(passphrase, salt);
  await remote.put({ _id: KEY_CHECK_ID, ...(await makeKeyCheck(keys, salt)) });
  return { keys, created: true };
}

function randomDevice(): string {
  return [...crypto.getRandomValues(new Uint8Array(16))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/**
 * Creates sync's tables and triggers, then queues what the device holds. On
 * the first device its data is new to the server; on a later one its own profile and goal are
 * older than anything synced, and its weighings date from when they were taken.
 */
export async function installSync(
  db: SqlDatabase,
  target: SyncTarget,
  firstDevice: boolean,
  nowMs: number,
): Promise<void> {
  if (await isInstalled(db)) return;
  // The triggers first, then what was there before them: a write in between is queued either way.
  await db.batch([...installStatements(), setState('device', randomDevice())]);
  const local = await target.local();
  const seeds = seedStatements(local, {
    weighing: (moment) => moment,
    field: firstDevice ? nowMs : 1,
  });
  if (seeds.length > 0) await db.batch(seeds);
}

/** Drops sync's tables and triggers; the data stays. */
export async function uninstallSync(db: SqlDatabase): Promise<void> {
  await db.batch(uninstallStatements());
}
