// Calendar days of the local zone as ISO 8601 texts (YYYY-MM-DD), the form files carry them in.
// Read back digit by digit into local date fields: date strings are never handed to `Date`.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of a moment, e.g. "2026-12-20". */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/**
 * Local noon of the day an ISO text names, or null when it is no calendar day. Noon is the one
 * hour that no daylight-saving change moves to another day.
 */
export function localNoonOf(text: string): number | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const noon = new Date(year, month - 1, day, 12);
  // `Date` rolls 31 April over into May; such a day does not exist. Years below 100 would be
  // taken as 19xx.
  noon.setFullYear(year);
  if (noon.getFullYear() !== year || noon.getMonth() !== month - 1 || noon.getDate() !== day) {
    return null;
  }
  return noon.getTime();
}
