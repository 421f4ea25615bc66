// The newest SQLite that has opened a database file, kept beside it in the page's storage. An
// older engine (a build rolled back, a stale copy of the app) must not touch a file a newer one
// wrote: the file system layer of old builds took newer files for damaged and replaced them.

const KEY_PREFIX = 'weylo_sqlite_version:';

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** SQLite's version text ("3.55.0") as its version number (3055000). */
export function libVersionNumber(libVersion: string): number {
  const [major = 0, minor = 0, patch = 0] = libVersion.split('.').map((part) => Number(part));
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** The newest version number recorded for `file`; undefined when none is known. */
export function newestLibVersion(file: string): number | undefined {
  try {
    const recorded = Number(pageStorage()?.getItem(KEY_PREFIX + file) ?? NaN);
    return Number.isInteger(recorded) && recorded > 0 ? recorded : undefined;
  } catch {
    return undefined;
  }
}

/** Records the version that has just opened `file`, unless a newer one is recorded. */
export function recordLibVersion(file: string, libVersion: string): void {
  const newest = Math.max(libVersionNumber(libVersion), newestLibVersion(file) ?? 0);
  try {
    pageStorage()?.setItem(KEY_PREFIX + file, String(newest));
  } catch {
    // Without the record the next start simply cannot check.
  }
}
