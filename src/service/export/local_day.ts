// Calendar days of the local zone as ISO 8601 texts (YYYY-MM-DD), the form files carry them in.
// Read back digit by digit into local date fields: date strings are never handed to `Date`.

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of a moment, e.g. "2026-12-20". */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/**
 * Local noon of a calendar day, or null when there is no such day. Noon is the one hour that no
 * daylight-saving change moves to another day.
 */
export function localNoonOfDay({
  year,
  month,
  day,
}: {
  year: number;
  month: number;
  day: number;
}): number | null {
  const noon = new Date(year, month - 1, day, 12);
  // `Date` rolls 31 April over into May; such a day does not exist. Years below 100 would be
  // taken as 19xx.
  noon.setFullYear(year);
  if (noon.getFullYear() !== year || noon.getMonth() !== month - 1 || noon.getDate() !== day) {
    return null;
  }
  return noon.getTime();
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local noon of a day written as "YYYY-MM-DD", or null when it is no calendar day. */
export function localNoonOf(text: string): number | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  return localNoonOfDay({ year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) });
}

/** No file brings a day before this year: anything earlier is a slip, not a weighing. */
export const EARLIEST_YEAR = 1900;

/** Local midnight of 1 January 1900, the earliest moment a file may carry. */
export function earliestFileMoment(): number {
  return new Date(EARLIEST_YEAR, 0, 1).getTime();
}

/** Local midnight after tomorrow: no moment of a file may lie there or later. */
export function endOfTomorrow(nowMs: number): number {
  const d = new Date(nowMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 2).getTime();
}

/** Whether dates of the locale put the day before the month ("1.11.2026", "1/11/2026"). */
export function dayComesFirst(localeTag: string | null): boolean {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat(localeTag ?? undefined, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }).formatToParts(0);
  } catch {
    parts = new Intl.DateTimeFormat(undefined).formatToParts(0);
  }
  const order = parts.map((p) => p.type);
  return order.indexOf('day') < order.indexOf('month');
}
