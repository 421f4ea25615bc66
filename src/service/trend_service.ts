// The trend behind the day-to-day noise of the weighings, and the day it reaches the goal.
//
// The trend is an exponentially smoothed average with one step per calendar day: each day moves
// it a tenth of the way towards that day's weight, and a day without a weighing counts with the
// last weight before it, so the trend lags the weighings by the same nine days however often the
// user weighs. Days are local calendar days, free of daylight-saving shifts.

const DAY_MS = 24 * 60 * 60 * 1000;

/** How far one day moves the trend towards the day's weight. */
export const TREND_SMOOTHING = 0.1;
/** Fewer weighings than this make no trend. */
export const MIN_TREND_WEIGHINGS = 3;
/** The forecast's slope is fitted to this many days, ending today. */
export const FORECAST_WINDOW_DAYS = 14;
/** Fewer weighings than this in the window make no forecast. */
export const MIN_FORECAST_WEIGHINGS = 5;
/** Kilograms a week; a slower trend is flat. */
export const FLAT_KG_PER_WEEK = 0.05;
/** A goal date further away than this many years is not given. */
export const FORECAST_YEARS = 2;

/** One weighing as the trend needs it: a moment and kilograms (none for a placeholder). */
export interface Weighing {
  readonly date: number;
  readonly weight: number | null;
}

export interface TrendPoint {
  /** The local calendar day (see `localDayIndex`). */
  readonly day: number;
  /** Kilograms. */
  readonly kg: number;
  /** Whether the day has a weighing of its own. */
  readonly measured: boolean;
}

/** The day on which the trend reaches the goal, or why there is none. */
export type GoalForecast =
  | {
      readonly kind: 'date';
      /** Local midnight of the day, epoch ms. */
      readonly date: number;
      readonly day: number;
      /** Kilograms a day, the fitted slope. */
      readonly slope: number;
    }
  | { readonly kind: 'away' }
  | { readonly kind: 'flat' }
  | { readonly kind: 'tooFar' };

/** A number for the local calendar day of a moment: consecutive days differ by one. */
export function localDayIndex(ms: number): number {
  // From the offset rather than the local fields: the local day of the first moment a date can
  // hold lies before it, where `Date.UTC` gives NaN.
  const offsetMs = new Date(ms).getTimezoneOffset() * 60_000;
  return Math.floor((ms - offsetMs) / DAY_MS);
}

/** Local midnight of a day numbered by `localDayIndex`. */
export function localMidnightOfDay(day: number): number {
  const u = new Date(day * DAY_MS);
  const d = new Date(2000, 0, 1);
  // setFullYear, because the constructor maps years 0..99 onto 1900..1999.
  d.setFullYear(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Days of warm-up before the shown ones: a weighing older than this moves a shown day's trend by
 * less than 0.9^400 (1e-18) of its difference, far below what a double holds of a weight.
 */
const WARM_UP_DAYS = 400;

/**
 * The weighings the trend needs: those of the shown days and their warm-up, and before them only
 * the newest older one, where the trend starts. A long log costs a comparison per weighing.
 * `olderDays` counts, up to the minimum, the other weighed days left out, for the minimum.
 */
function recentWeighings(
  weighings: readonly Weighing[],
  shownDays: number,
): {
  recent: Weighing[];
  olderDays: number;
} {
  let newest = -Infinity;
  for (const w of weighings) if (w.weight !== null && w.date > newest) newest = w.date;
  // Two days more, for the zone's offset and a daylight-saving change.
  const cutoff = newest - (shownDays + WARM_UP_DAYS + 2) * DAY_MS;
  const recent: Weighing[] = [];
  let start: Weighing | null = null;
  for (const w of weighings) {
    if (w.weight === null) continue;
    if (w.date >= cutoff) recent.push(w);
    // Of two at the same moment the later one stands, as in `dailyWeights`.
    else if (start === null || w.date >= start.date) start = w;
  }
  if (start === null) return { recent, olderDays: 0 };
  const startDay = localDayIndex(start.date);
  const others = new Set<number>();
  for (const w of weighings) {
    if (others.size >= MIN_TREND_WEIGHINGS) break;
    if (w.weight === null || w.date >= cutoff) continue;
    const day = localDayIndex(w.date);
    if (day !== startDay) others.add(day);
  }
  recent.push(start);
  return { recent, olderDays: others.size };
}

/** The weight of each weighed day, in day order; of two weighings on one day the later stands. */
function dailyWeights(weighings: readonly Weighing[]): Map<number, number> {
  const byDay = new Map<number, { date: number; kg: number }>();
  for (const w of weighings) {
    if (w.weight === null) continue;
    const day = localDayIndex(w.date);
    const seen = byDay.get(day);
    if (!seen || w.date >= seen.date) byDay.set(day, { date: w.date, kg: w.weight });
  }
  const days = [...byDay.keys()].sort((a, b) => a - b);
  return new Map(days.map((day) => [day, byDay.get(day)!.kg]));
}

/**
 * The chart shows at most a year and the forecast looks back fourteen days: the series holds the
 * trend of this many days up to the newest weighed day, however far back the log goes.
 */
export const TREND_SERIES_DAYS = 400;

/**
 * The trend of every calendar day from the first weighed day (or from `shownDays` before the
 * last, if later) to the last, oldest first; empty with fewer than three weighed days. The
 * weighings may come in any order. The work grows with the weighings, not with the days between
 * them: a run of days without a weighing is passed over in one step. The forecast needs only its
 * window's days, and with them half the work of the chart's series.
 */
export function trendSeries(
  weighings: readonly Weighing[],
  shownDays = TREND_SERIES_DAYS,
): TrendPoint[] {
  const { recent, olderDays } = recentWeighings(weighings, shownDays);
  const daily = [...dailyWeights(recent)];
  if (daily.length + olderDays < MIN_TREND_WEIGHINGS) return [];
  const shownFrom = Math.max(daily[0]![0], daily[daily.length - 1]![0] - shownDays + 1);
  const points: TrendPoint[] = [];
  let [day, weight] = daily[0]!;
  let trend = weight;
  if (day >= shownFrom) points.push({ day, kg: trend, measured: true });
  for (const [next, kg] of daily.slice(1)) {
    // Days without a weighing before the shown ones: each moves the trend a tenth of the way
    // towards the last weight, so together they leave (1 - a)^n of the distance.
    const hidden = Math.min(next - day - 1, Math.max(0, shownFrom - day - 1));
    if (hidden > 0) {
      trend = weight + (trend - weight) * (1 - TREND_SMOOTHING) ** hidden;
      day += hidden;
    }
    while (day < next - 1) {
      day++;
      trend += TREND_SMOOTHING * (weight - trend);
      points.push({ day, kg: trend, measured: false });
    }
    day = next;
    weight = kg;
    trend += TREND_SMOOTHING * (weight - trend);
    if (day >= shownFrom) points.push({ day, kg: trend, measured: true });
  }
  return points;
}

/** The least-squares slope of the points' trend per day; 0 for a single day. */
function fittedSlope(points: readonly TrendPoint[]): number {
  const n = points.length;
  const meanDay = points.reduce((s, p) => s + p.day, 0) / n;
  const meanKg = points.reduce((s, p) => s + p.kg, 0) / n;
  let covariance = 0;
  let variance = 0;
  for (const p of points) {
    covariance += (p.day - meanDay) * (p.kg - meanKg);
    variance += (p.day - meanDay) ** 2;
  }
  return variance === 0 ? 0 : covariance / variance;
}

/** The day `years` calendar years after a day, as `localDayIndex` counts. */
function yearsLater(day: number, years: number): number {
  const u = new Date(day * DAY_MS);
  return Date.UTC(u.getUTCFullYear() + years, u.getUTCMonth(), u.getUTCDate()) / DAY_MS;
}

/**
 * When the trend reaches `goalKg` at its present pace: the slope of a least-squares line through
 * the trend of the last fourteen days (today included; the trend ends at the newest weighing),
 * carried on from the newest trend value. None (null) with fewer than five weighings in those
 * days: too little to tell a pace from the noise.
 */
export function forecastGoal(
  trend: readonly TrendPoint[],
  goalKg: number,
  nowMs: number,
): GoalForecast | null {
  const newest = trend[trend.length - 1];
  if (!newest) return null;
  const today = localDayIndex(nowMs);
  const windowEnd = Math.max(today, newest.day);
  const window = trend.filter((p) => p.day > windowEnd - FORECAST_WINDOW_DAYS);
  if (window.filter((p) => p.measured).length < MIN_FORECAST_WEIGHINGS) return null;

  const slope = fittedSlope(window);
  if (Math.abs(slope) * 7 < FLAT_KG_PER_WEEK) return { kind: 'flat' };
  const daysToGoal = (goalKg - newest.kg) / slope;
  if (daysToGoal < 0) return { kind: 'away' };
  // A goal the trend would have reached since the newest weighing is reached today.
  const day = Math.max(newest.day + Math.ceil(daysToGoal), today);
  if (day > yearsLater(today, FORECAST_YEARS)) return { kind: 'tooFar' };
  return { kind: 'date', date: localMidnightOfDay(day), day, slope };
}

/** The newest trend value in kilograms, or null without a trend. */
export function currentTrend(trend: readonly TrendPoint[]): number | null {
  return trend[trend.length - 1]?.kg ?? null;
}
