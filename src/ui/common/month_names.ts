// The short month names of the log's rows, kept from one start to the next. Making the first
// date formatter of a page loads the locale's data, which on a slow phone takes longer than
// drawing the whole first screen; the names the last start formatted let the next one show its
// rows without a formatter. They are kept with the browser that formatted them, whose update may
// name a month otherwise, and by month of a year, since not every calendar's months are the
// Gregorian ones.

const KEY = 'weylo.monthNames';
/** Enough for the months the first screen's rows fall in, and a few more. */
const KEPT_MONTHS = 24;

interface Stored {
  readonly browser: string;
  readonly locale: string;
  /** By "year-month" (the month counted from 0). */
  readonly names: Record<string, string>;
}

function browserId(): string {
  return globalThis.navigator?.userAgent ?? '';
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

let stored: Stored | null | undefined;

function readStored(): Stored | null {
  if (stored !== undefined) return stored;
  stored = null;
  try {
    const value: unknown = JSON.parse(storage()?.getItem(KEY) ?? 'null');
    if (typeof value === 'object' && value !== null) {
      const { browser, locale, names } = value as Partial<Stored>;
      if (
        browser === browserId() &&
        typeof locale === 'string' &&
        typeof names === 'object' &&
        names !== null
      ) {
        stored = { browser, locale, names };
      }
    }
  } catch {
    // Unreadable: the names are formatted again.
  }
  return stored;
}

/** The name the last starts formatted for the month, in the locale, if kept. */
export function keptMonthName(year: number, month: number, locale: string): string | undefined {
  const kept = readStored();
  if (kept?.locale !== locale) return undefined;
  const name = kept.names[`${year}-${month}`];
  return typeof name === 'string' ? name : undefined;
}

let writeQueued = false;

/** Keeps a formatted name for the next start; the newest months stay. */
export function keepMonthName(year: number, month: number, locale: string, name: string): void {
  const kept = readStored();
  const names = kept?.locale === locale ? { ...kept.names } : {};
  names[`${year}-${month}`] = name;
  const newest = Object.keys(names)
    .map((key) => {
      const [y, m] = key.split('-').map(Number);
      return { key, order: y! * 12 + m! };
    })
    .sort((a, b) => b.order - a.order)
    .slice(0, KEPT_MONTHS);
  stored = {
    browser: browserId(),
    locale,
    names: Object.fromEntries(newest.map(({ key }) => [key, names[key]!])),
  };
  // A screen names several months at once: one write for them all.
  if (writeQueued) return;
  writeQueued = true;
  queueMicrotask(() => {
    writeQueued = false;
    try {
      storage()?.setItem(KEY, JSON.stringify(stored));
    } catch {
      // Storage closed or full: the next start formats the names again.
    }
  });
}
