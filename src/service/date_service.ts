// Calendar arithmetic on epoch milliseconds. Calendar fields are the device's local zone's,
// except where a period start is pinned to midnight UTC.

import { now } from '../platform/device';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of (year, monthIndex, day); months and days out of range roll over. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  // setFullYear, because the constructor maps years 0..99 onto 1900..1999.
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Midnight UTC of the local calendar day of d. */
function utcMidnightOfLocalDay(d: Date): number {
  const u = new Date(0);
  u.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return u.getTime();
}

/** The index of a local calendar day, free of daylight-saving shifts. */
function dayNumber(d: Date): number {
  return utcMidnightOfLocalDay(d) / DAY_MS;
}

export class DateService {
  private static _instance: DateService | undefined;

  static get instance(): DateService {
    return DateService._instance ?? new DateService();
  }

  constructor() {
    if (DateService._instance) return DateService._instance;
    DateService._instance = this;
  }

  /** Full years from the birth date until now; a birthday today counts. */
  getAge(birthDateMs: number): number {
    const today = new Date(now());
    const birth = new Date(birthDateMs);
    const years = today.getFullYear() - birth.getFullYear();
    if (today.getMonth() > birth.getMonth()) return years;
    if (today.getMonth() === birth.getMonth() && today.getDate() >= birth.getDate()) return years;
    return years - 1;
  }

  /**
   * Local midnight of today's month and day, `years` years back. On 29 February a common year
   * gives 28 February: 1 March would make the age one year less than the one entered.
   */
  getEstimatedBirthDate(years: number): number {
    const today = new Date(now());
    const year = today.getFullYear() - years;
    const birth = localMidnight(year, today.getMonth(), today.getDate());
    // Day 0 of the next month is the last day of this one.
    const rolledOver = birth.getMonth() !== today.getMonth();
    return (rolledOver ? localMidnight(year, today.getMonth() + 1, 0) : birth).getTime();
  }

  isTheSameDay(a: number, b: number): boolean {
    const x = new Date(a);
    const y = new Date(b);
    return (
      x.getDate() === y.getDate() &&
      x.getMonth() === y.getMonth() &&
      x.getFullYear() === y.getFullYear()
    );
  }

  /**
   * Days covered by the period of `months` months that ends at the date: back to the same day of
   * the month `months` earlier, or to that month's last day when it is shorter.
   */
  getNumberDaysOfPeriod(dateMs: number, months: number): number {
    const d = new Date(dateMs);
    const s = localMidnight(d.getFullYear(), d.getMonth() - months, d.getDate());
    // Counted in calendar days, so that a daylight-saving change inside the period cannot
    // shift the start by a day for weighings taken near midnight.
    const n = dayNumber(d) - dayNumber(s);
    // A day beyond the shorter month's end rolled over into the next month: step back to its end.
    return s.getDate() !== d.getDate() ? n + s.getDate() : n;
  }

  /** Midnight UTC of the date's local calendar day, minus `days` days. */
  subtractDays(dateMs: number, days: number): number {
    return utcMidnightOfLocalDay(new Date(dateMs)) - days * DAY_MS;
  }

  getStartDateOfPeriod(dateMs: number, months: number): number {
    return this.subtractDays(dateMs, this.getNumberDaysOfPeriod(dateMs, months));
  }
}
