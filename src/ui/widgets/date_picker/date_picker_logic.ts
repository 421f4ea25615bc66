// The rules of the three-wheel date picker, free of the DOM: the lists, the limits that keep the
// picked date from lying after today, and where a wheel springs back to.

export const ITEM_HEIGHT = 50;
export const SPRING_BACK_MS = 600;
/** The standard ease curve. */
export const EASE: [number, number, number, number] = [0.25, 0.1, 0.25, 1];

export const FIRST_DAY_INDEX = 0;
export const FIRST_MONTH_INDEX = 0;
/** Index 0 of the year list is a guard year that can never be selected. */
export const FIRST_YEAR_INDEX = 1;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month; `monthIndex` 0 is January. */
export function daysInMonth(year: number, monthIndex: number): number {
  return monthIndex === 1 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[monthIndex] ?? 31);
}

/** The day numbers 1 to the length of the month. */
export function dayList(year: number, monthIndex: number): number[] {
  return Array.from({ length: daysInMonth(year, monthIndex) }, (_, i) => i + 1);
}

/** From the year before the first to the year after the last: both ends are guard years. */
export function yearList(firstYear: number, lastYear: number): number[] {
  const years: number[] = [];
  for (let y = firstYear - 1; y <= lastYear + 1; y++) years.push(y);
  return years;
}

/** The twelve standalone abbreviated month names of a locale ("LLL"), taken from 2021 dates. */
export function monthNames(locale: string | undefined): string[] {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, { month: 'short' });
  } catch {
    format = new Intl.DateTimeFormat(undefined, { month: 'short' });
  }
  return Array.from({ length: 12 }, (_, m) => format.format(new Date(2021, m, 15)));
}

export interface Selection {
  dayIndex: number;
  monthIndex: number;
  yearIndex: number;
}

export interface Limits {
  maxDayIndex: number;
  maxMonthIndex: number;
  maxYearIndex: number;
}

export interface Today {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function todayOf(ms: number): Today {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The last selectable position of each wheel, given the other two and today. */
export function computeLimits(
  sel: Selection,
  years: readonly number[],
  lastYear: number,
  today: Today,
): Limits {
  const y = years[sel.yearIndex] ?? lastYear;
  const m = sel.monthIndex;
  const d = sel.dayIndex;
  const { year: Y, month: M, day: D } = today;
  const dayAfterToday = d > D - 1;
  const positionOf = (year: number) => {
    const i = years.indexOf(year);
    return i < 0 ? years.length - 2 : i;
  };

  let maxYearIndex = positionOf(lastYear);
  if (m > M - 1 || (m === M - 1 && dayAfterToday)) maxYearIndex = positionOf(Y - 1);

  let maxMonthIndex = 11;
  if (y >= Y) maxMonthIndex = dayAfterToday ? M - 2 : M - 1;

  const maxDayIndex = y >= Y && m >= M - 1 ? D - 1 : daysInMonth(y, m) - 1;

  // Never below the first selectable item: a wheel always keeps one item to return to.
  return {
    maxDayIndex: Math.max(FIRST_DAY_INDEX, maxDayIndex),
    maxMonthIndex: Math.max(FIRST_MONTH_INDEX, maxMonthIndex),
    maxYearIndex: Math.max(FIRST_YEAR_INDEX, maxYearIndex),
  };
}

/**
 * Where a looping wheel stopped on index i beyond its limit k turns to: back to k, or on round
 * the loop to item 0 when that is nearer. Returned as a number of items to move (negative is
 * back); 0 when i is allowed.
 */
export function springBackDelta(i: number, k: number, n: number): number {
  if (i <= k) return 0;
  return Math.abs(i - k) < Math.abs(n - i) ? k - i : n - i;
}

/** Where the non-looping year wheel turns to when it stops on i, or null when i is allowed. */
export function yearSpringBackTarget(i: number, maxYearIndex: number): number | null {
  if (i < FIRST_YEAR_INDEX) return FIRST_YEAR_INDEX;
  if (i > maxYearIndex) return maxYearIndex;
  return null;
}

/** The local date at midnight of a selection, as epoch milliseconds. */
export function selectedDateMs(sel: Selection, years: readonly number[]): number {
  const year = years[sel.yearIndex] ?? years[FIRST_YEAR_INDEX] ?? 1900;
  return new Date(year, sel.monthIndex, sel.dayIndex + 1).getTime();
}

/** The day index kept after the month or year changed: the month's last day at most. */
export function clampDayIndex(dayIndex: number, year: number, monthIndex: number): number {
  return Math.min(dayIndex, daysInMonth(year, monthIndex) - 1);
}

/** How an item is painted. */
export type ItemLook =
  { kind: 'selected' } | { kind: 'gradient'; allowed: boolean; position: 'before' | 'after' };

/** Selected and allowed: solid accent; otherwise a fade of grey by side and allowance. */
export function itemLook(
  index: number,
  selected: number,
  minIndex: number,
  maxIndex: number,
  count: number,
  looping: boolean,
): ItemLook {
  const allowed = index >= minIndex && index <= maxIndex;
  if (index === selected && allowed) return { kind: 'selected' };
  let before = index < selected;
  if (looping && count > 1) {
    if (selected === count - 1 && index === 0) before = false;
    if (selected === 0 && index === count - 1) before = true;
  }
  return { kind: 'gradient', allowed, position: before ? 'before' : 'after' };
}

/** The two grey opacities, top then bottom, of an item painted with a gradient. */
export function gradientOpacities(look: Extract<ItemLook, { kind: 'gradient' }>): [number, number] {
  const pair: [number, number] = look.allowed ? [0.2, 1.0] : [0.0, 0.35];
  return look.position === 'before' ? pair : [pair[1], pair[0]];
}

/**
 * The picker's selection and limits. Changes that would put the date after today are refused
 * (the wheel springs back instead); every accepted change recomputes all three limits.
 */
export class DatePickerModel {
  readonly years: number[];
  days: number[];
  sel: Selection;
  limits: Limits;

  constructor(
    firstYear: number,
    private readonly lastYear: number,
    initialDateMs: number,
    private readonly clock: () => number,
  ) {
    this.years = yearList(firstYear, lastYear);
    const d0 = new Date(initialDateMs);
    const monthIndex = d0.getMonth();
    const yearIndex = this.years.indexOf(d0.getFullYear());
    this.sel = {
      monthIndex,
      yearIndex: yearIndex < 0 ? FIRST_YEAR_INDEX : yearIndex,
      dayIndex: d0.getDate() - 1,
    };
    this.days = dayList(this.year, monthIndex);
    this.limits = this.initMaxAvailableIndexes();
  }

  get year(): number {
    return this.years[this.sel.yearIndex] ?? this.lastYear;
  }

  get dateMs(): number {
    return selectedDateMs(this.sel, this.years);
  }

  private initMaxAvailableIndexes(): Limits {
    return computeLimits(this.sel, this.years, this.lastYear, todayOf(this.clock()));
  }

  /** Rebuilds the day list for the selected month and year, keeping the day inside it. */
  private setDayList(): void {
    this.days = dayList(this.year, this.sel.monthIndex);
    this.sel = {
      ...this.sel,
      dayIndex: clampDayIndex(this.sel.dayIndex, this.year, this.sel.monthIndex),
    };
  }

  /** Takes day i when allowed; returns whether the selection changed. */
  selectDay(i: number): boolean {
    if (i > this.limits.maxDayIndex || i < FIRST_DAY_INDEX || i === this.sel.dayIndex) return false;
    this.sel = { ...this.sel, dayIndex: i };
    this.limits = this.initMaxAvailableIndexes();
    return true;
  }

  selectMonth(i: number): boolean {
    if (i > this.limits.maxMonthIndex || i < FIRST_MONTH_INDEX || i === this.sel.monthIndex) {
      return false;
    }
    this.sel = { ...this.sel, monthIndex: i };
    this.setDayList();
    this.limits = this.initMaxAvailableIndexes();
    return true;
  }

  selectYear(i: number): boolean {
    if (yearSpringBackTarget(i, this.limits.maxYearIndex) !== null || i === this.sel.yearIndex) {
      return false;
    }
    this.sel = { ...this.sel, yearIndex: i };
    this.setDayList();
    this.limits = this.initMaxAvailableIndexes();
    return true;
  }

  /** Items to move when the day wheel stops on i (0 when i may stay). */
  daySpringBack(i: number): number {
    return springBackDelta(i, this.limits.maxDayIndex, this.days.length);
  }

  monthSpringBack(i: number): number {
    return springBackDelta(i, this.limits.maxMonthIndex, 12);
  }

  /** The year index to turn to when the year wheel stops on i, or null. */
  yearSpringBack(i: number): number | null {
    return yearSpringBackTarget(i, this.limits.maxYearIndex);
  }
}

/** A CSS-style cubic Bézier easing: progress in time (0 to 1) to progress in distance. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for 0 <= x1, x2 <= 1, and exact enough after 30 steps.
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}
