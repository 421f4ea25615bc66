import { ValueNotifier } from '../toolkit/change_notifier';
import { SqlError, StorageUnavailableError, isStorageFull } from './sql_database';

/**
 * Where opening the on-device database stands, for the notice shown to the user:
 * - `waitingForOtherTab`: another tab of the app holds the database; this one takes over when
 *   that tab closes;
 * - `unavailable`: this browser window offers no storage that outlives it, so nothing is kept;
 * - `full`: the device has no room for the database;
 * - `held`: the file stayed in use by another worker of the app for as long as the opening
 *   waited;
 * - `failed`: the database could not be opened for another reason (the error goes to the caller).
 */
export type StorageStatus =
  | 'closed'
  | 'opening'
  | 'waitingForOtherTab'
  | 'ready'
  | 'unavailable'
  | 'full'
  | 'held'
  | 'failed';

export const storageStatus = new ValueNotifier<StorageStatus>('closed');

/** The status after the opening (or the first reads and writes of a start) failed with `error`. */
export function failedStatus(error: unknown): StorageStatus {
  if (error instanceof StorageUnavailableError) return 'unavailable';
  if (isStorageFull(error)) return 'full';
  if (error instanceof SqlError && error.code === 'SQLITE_BUSY') return 'held';
  return 'failed';
}
