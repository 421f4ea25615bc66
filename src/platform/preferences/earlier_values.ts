// Earlier builds kept the preference values in the browser's localStorage, under the prefix of
// the preference plugin they used. They are read once, to be moved into the database.

const EARLIER_PREFIX = 'CapacitorStorage.';

export interface EarlierValues {
  /** Key (without the prefix) and stored text of each value. */
  readonly entries: ReadonlyArray<readonly [string, string]>;
  /** Removes them from where they were kept. */
  forget(): void;
}

/** The values an earlier build left in `storage`; none without storage or without values. */
export function earlierValuesIn(storage: Storage | null | undefined): EarlierValues | null {
  if (!storage) return null;
  const entries: Array<readonly [string, string]> = [];
  const keys: string[] = [];
  try {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      const text = key?.startsWith(EARLIER_PREFIX) ? storage.getItem(key) : null;
      if (key && text !== null) {
        keys.push(key);
        entries.push([key.slice(EARLIER_PREFIX.length), text]);
      }
    }
  } catch {
    // Storage that refuses to be read (a blocked origin) holds nothing we can move.
    return null;
  }
  if (entries.length === 0) return null;
  return {
    entries,
    forget: () => {
      for (const key of keys) {
        try {
          storage.removeItem(key);
        } catch {
          // Already moved and marked so: what is left there is never read again.
        }
      }
    },
  };
}

/** The browser's localStorage, where this page may use it. */
export function browserLocalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
