import { ValueNotifier } from '../toolkit/change_notifier';

/**
 * Where opening the on-device database stands, for the notice shown to the user:
 * - `waitingForOtherTab`: another tab of the app holds the database; this one takes over when
 *   that tab closes;
 * - `unavailable`: this browser window offers no storage that outlives it, so nothing is kept;
 * - `failed`: the database could not be opened for another reason (the error goes to the caller).
 */
export type StorageStatus =
  'closed' | 'opening' | 'waitingForOtherTab' | 'ready' | 'unavailable' | 'failed';

export const storageStatus = new ValueNotifier<StorageStatus>('closed');
