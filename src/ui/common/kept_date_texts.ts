// Date texts of the first screen, kept from one start to the next: the short month names of the
// log's rows and the forecast's day. Making the first date formatter of a page loads the
// locale's data, which on a slow phone takes longer than drawing the whole first screen; the
// texts the last start formatted let the next one draw without a formatter. They are kept with
// the browser that formatted them, whose update may write a date otherwise, and by the date
// itself (a month of a year, a day), since not every calendar's months are the Gregorian ones.

const KEY = 'weylo.dateTexts';

/** The texts kept of each kind: enough for what the first screen shows, and a few more. */
const KEPT = { month: 24, forecast: 4 } as const;

export type DateTextKind = keyof typeof KEPT;

type Entry = [key: string, text: string, rank: number];

interface Stored {
  readonly browser: string;
  readonly locale: string;
  /** By kind: the date's key, its text and its rank (the highest ranks are kept). */
  readonly texts: { [K in DateTextKind]?: Entry[] };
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

function isEntries(value: unknown): value is Entry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        Array.isArray(e) &&
        typeof e[0] === 'string' &&
        typeof e[1] === 'string' &&
        typeof e[2] === 'number',
    )
  );
}

function readStored(): Stored | null {
  if (stored !== undefined) return stored;
  stored = null;
  try {
    const value: unknown = JSON.parse(storage()?.getItem(KEY) ?? 'null');
    if (typeof value !== 'object' || value === null) return stored;
    const { browser, locale, texts } = value as Partial<Stored>;
    if (browser !== browserId() || typeof locale !== 'string') return stored;
    if (typeof texts !== 'object' || texts === null) return stored;
    const checked: Stored['texts'] = {};
    for (const kind of Object.keys(KEPT) as DateTextKind[]) {
      const entries: unknown = texts[kind];
      if (isEntries(entries)) checked[kind] = entries;
    }
    stored = { browser, locale, texts: checked };
  } catch {
    // Unreadable: the texts are formatted again.
  }
  return stored;
}

/** The text the last starts formatted for the date, in the locale, if kept. */
export function keptDateText(kind: DateTextKind, key: string, locale: string): string | undefined {
  const kept = readStored();
  if (kept?.locale !== locale) return undefined;
  return kept.texts[kind]?.find((e) => e[0] === key)?.[1];
}

let writeQueued = false;

/**
 * Keeps a formatted text for the next start. Of each kind the texts of the highest `rank` stay:
 * the newest months, say, which the first screen's rows fall in.
 */
export function keepDateText(
  kind: DateTextKind,
  key: string,
  rank: number,
  locale: string,
  text: string,
): void {
  const kept = readStored();
  const texts = kept?.locale === locale ? { ...kept.texts } : {};
  const others = (texts[kind] ?? []).filter((e) => e[0] !== key);
  texts[kind] = [[key, text, rank] as Entry, ...others]
    .sort((a, b) => b[2] - a[2])
    .slice(0, KEPT[kind]);
  stored = { browser: browserId(), locale, texts };
  // A screen formats several texts at once: one write for them all.
  if (writeQueued) return;
  writeQueued = true;
  queueMicrotask(() => {
    writeQueued = false;
    try {
      storage()?.setItem(KEY, JSON.stringify(stored));
    } catch {
      // Storage closed or full: the next start formats the texts again.
    }
  });
}
