// The mark that sync is on here, read at every start. Kept apart from the secret store so that a
// start without sync loads nothing of it.

const MARK = 'weylo_sync_on';

export function syncMarked(): boolean {
  try {
    return globalThis.localStorage?.getItem(MARK) === '1';
  } catch {
    return false;
  }
}

export function setSyncMark(on: boolean): void {
  if (on) globalThis.localStorage?.setItem(MARK, '1');
  else globalThis.localStorage?.removeItem(MARK);
}
