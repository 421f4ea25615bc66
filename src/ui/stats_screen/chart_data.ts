// What the weight chart shows, worked out apart from the drawing: the points, the value and
// day ranges, and which grid lines and labels appear where.

import { ChartPeriod, type HeightUnit, type WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import type { DateService } from '../../service/date_service';
import type { GoalForecast, TrendPoint } from '../../service/trend_service';
import { HeightConverter, WeightConverter } from '../../utils/double_ext';
import type { ChartDateLabels } from './chart_date_labels';

export const monthsByPeriod: Readonly<Record<ChartPeriod, number>> = {
  [ChartPeriod.month]: 1,
  [ChartPeriod.quarter]: 3,
  [ChartPeriod.year]: 12,
};

/** The length in days of a period without any weighing to end it. */
const DAYS_WITHOUT_DATA: Readonly<Record<ChartPeriod, number>> = {
  [ChartPeriod.month]: 30,
  [ChartPeriod.quarter]: 90,
  [ChartPeriod.year]: 365,
};

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ChartPoint {
  /** Day position: `days` for the reference day, one less per calendar day before it. */
  readonly x: number;
  /** The weight in the chart's unit (pounds for stone). */
  readonly y: number;
}

export interface ValueRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The period's length and the day it ends on. */
export interface ChartPeriodInputs {
  readonly days: number;
  readonly referenceDate: number;
}

/**
 * The period ends on the newest weighing. Without one it ends today: an empty chart still
 * labels the month (or quarter, or year) just past, not the one before.
 */
export function chartPeriodInputs(
  newestDate: number | undefined,
  period: ChartPeriod,
  nowMs: number,
  dates: DateService,
): ChartPeriodInputs {
  if (newestDate === undefined) return { days: DAYS_WITHOUT_DATA[period], referenceDate: nowMs };
  return {
    days: dates.getNumberDaysOfPeriod(newestDate, monthsByPeriod[period]),
    referenceDate: newestDate,
  };
}

/** The index of the local calendar day of a moment; daylight-saving changes do not shift it. */
function localDayIndex(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
}

/**
 * One point per weighing, in the order of `data` (newest first). A weighing's x is its local
 * calendar day, counted back from the reference day, so an evening weighing west of UTC stays
 * on its own day and the newest weighing is always at x = days.
 */
export function chartPoints(
  data: ReadonlyMap<number, number>,
  days: number,
  referenceDate: number,
  weightUnit: WeightUnit,
): ChartPoint[] {
  const referenceDay = localDayIndex(referenceDate);
  return [...data].map(([date, kg]) => ({
    x: days - (referenceDay - localDayIndex(date)),
    y: WeightConverter.convertKgToCurUnitValue(kg, weightUnit),
  }));
}

/**
 * The waists of the period, as `chartPoints` places the weighings: y in centimetres, or in
 * inches when heights are shown in feet.
 */
export function waistPoints(
  waists: ReadonlyMap<number, number>,
  days: number,
  referenceDate: number,
  heightUnit: HeightUnit,
): ChartPoint[] {
  const referenceDay = localDayIndex(referenceDate);
  return [...waists].map(([date, cm]) => ({
    x: days - (referenceDay - localDayIndex(date)),
    y: HeightConverter.convertCmToCurUnitValue(cm, heightUnit),
  }));
}

/**
 * The trend of the period's days, oldest first, in the chart's unit: every day in a month or a
 * quarter, every third day (and the newest) in a year, where a day is less than a pixel wide and
 * the smooth line looks the same from a third of the points.
 */
export function trendPoints(
  trend: readonly TrendPoint[],
  days: number,
  referenceDate: number,
  weightUnit: WeightUnit,
): ChartPoint[] {
  const every = days < 120 ? 1 : 3;
  const referenceDay = localDayIndex(referenceDate);
  const points: ChartPoint[] = [];
  for (let i = trend.length - 1; i >= 0; i--) {
    const p = trend[i]!;
    const x = days - (referenceDay - p.day);
    if (x < 0) break;
    if (x <= days && (days - x) % every === 0) {
      points.push({ x, y: WeightConverter.convertKgToCurUnitValue(p.kg, weightUnit) });
    }
  }
  return points.reverse();
}

/**
 * The forecast as a straight line from the newest trend value at the forecast's pace, to the
 * goal's day or the right edge of the chart, whichever comes first; none without a goal date.
 */
export function forecastLine(
  trend: readonly TrendPoint[],
  forecast: GoalForecast | null,
  days: number,
  referenceDate: number,
  weightUnit: WeightUnit,
): ChartPoint[] {
  const newest = trend[trend.length - 1];
  if (!newest || forecast?.kind !== 'date') return [];
  const referenceDay = localDayIndex(referenceDate);
  const from = days - (referenceDay - newest.day);
  const to = Math.min(days - (referenceDay - forecast.day), dayRangeMax(days));
  if (to <= from) return [];
  const y = (x: number) =>
    WeightConverter.convertKgToCurUnitValue(newest.kg + forecast.slope * (x - from), weightUnit);
  return [
    { x: from, y: y(from) },
    { x: to, y: y(to) },
  ];
}

/** The waists of the period, newest first: the weighings of `periodData` that have one. */
export function periodWaists(
  measurements: readonly Measurement[],
  periodData: ReadonlyMap<number, number>,
): Map<number, number> {
  const waists = new Map<number, number>();
  for (let i = measurements.length - 1; i >= 0; i--) {
    const m = measurements[i]!;
    if (m.waistCm !== null && periodData.has(m.date) && !waists.has(m.date)) {
      waists.set(m.date, m.waistCm);
    }
  }
  return waists;
}

/** The points that get a marker: the newest, and any other on its day position. */
export function markedPoints(points: readonly ChartPoint[]): ChartPoint[] {
  const newestX = points[0]?.x;
  return points.filter((p) => p.x === newestX);
}

/** The flat line from the left edge to the oldest point, or none when it starts at the edge. */
export function leadIn(points: readonly ChartPoint[]): ChartPoint[] {
  const oldest = points.at(-1);
  if (!oldest || oldest.x === 0) return [];
  return [{ x: 0, y: oldest.y }, oldest];
}

function stepFor(span: number): number {
  if (span < 4) return 1;
  if (span < 8) return 2;
  if (span < 20) return 5;
  if (span < 40) return 10;
  if (span < 80) return 20;
  return 50;
}

/**
 * Bounds on whole steps around the values, with at least half a step of room on both sides
 * (never below 0); 0 to 1 without values.
 */
export function valueRange(values: readonly number[]): ValueRange {
  let lo = values.length > 0 ? Infinity : 0;
  let hi = values.length > 0 ? -Infinity : 0;
  for (const v of values) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  const step = stepFor(hi - lo);
  let min = Math.floor(lo / step) * step;
  if (lo - min < step / 2) min = Math.max(0, min - step);
  let max = Math.ceil(hi / step) * step;
  if (max - hi < step / 2) max += step;
  return { min, max, step };
}

/** Everything the drawing needs. */
export interface ChartModel {
  readonly points: ChartPoint[];
  readonly lead: ChartPoint[];
  readonly trend: ChartPoint[];
  readonly forecast: ChartPoint[];
  /** Covers every line drawn: the weighings, the trend and its forecast. */
  readonly range: ValueRange;
  readonly days: number;
  readonly referenceDate: number;
  /** The waists, newest first, on an axis of their own; empty while not shown. */
  readonly waist: ChartPoint[];
  /** Covers every waist drawn; null while none is. */
  readonly waistRange: ValueRange | null;
}

/** The waists of the period to draw: date (ms) -> centimetres, newest first. */
export interface WaistSeries {
  readonly data: ReadonlyMap<number, number>;
  readonly heightUnit: HeightUnit;
}

export interface ChartInputs {
  /** Date (ms) -> weight (kg), newest first. */
  readonly data: ReadonlyMap<number, number>;
  readonly days: number;
  readonly referenceDate: number;
  readonly weightUnit: WeightUnit;
  readonly trend: readonly TrendPoint[];
  readonly forecast: GoalForecast | null;
  readonly waist?: WaistSeries | null;
}

export function chartModel(inputs: ChartInputs): ChartModel {
  const { data, days, referenceDate, weightUnit, trend, forecast } = inputs;
  const waist = inputs.waist
    ? waistPoints(inputs.waist.data, days, referenceDate, inputs.waist.heightUnit)
    : [];
  const points = chartPoints(data, days, referenceDate, weightUnit);
  const trendLine = trendPoints(trend, days, referenceDate, weightUnit);
  const forecastPoints = forecastLine(trend, forecast, days, referenceDate, weightUnit);
  const drawn = [...points, ...trendLine, ...forecastPoints];
  return {
    points,
    lead: leadIn(points),
    trend: trendLine,
    forecast: forecastPoints,
    range: valueRange(drawn.map((p) => p.y)),
    days,
    referenceDate,
    waist,
    waistRange: waist.length > 0 ? valueRange(waist.map((p) => p.y)) : null,
  };
}

/** The day axis: a little room right of the newest point. */
export function dayRangeMax(days: number): number {
  return days + Math.ceil(days * 0.02);
}

/** Every day in a month, every fifth day in a quarter, every tenth in a year. */
function dayTickStep(days: number): number {
  if (days < 40) return 1;
  if (days < 120) return 5;
  return 10;
}

/** Whether the bottom axis has a label at day position x. */
function hasDayLabel(x: number, days: number): boolean {
  if (!Number.isInteger(x)) return false;
  if (days < 40) return x % 7 === 6 && x !== days;
  if (days < 120) return (x / 10) % 3 === 2;
  return (x / 30) % 2 === 1;
}

/** The day positions that get a bottom label: weekly in a month, monthly or every other month. */
export function dayLabelPositions(days: number): number[] {
  const positions: number[] = [];
  const step = dayTickStep(days);
  for (let x = 0; x <= dayRangeMax(days); x += step) {
    if (hasDayLabel(x, days)) positions.push(x);
  }
  return positions;
}

export function isWholeStep(value: number, step: number): boolean {
  return Number.isInteger(value / step);
}

/** The left label: whole steps only, as whole numbers. */
export function valueLabel(value: number, step: number): string | null {
  return isWholeStep(value, step) ? String(Math.round(value)) : null;
}

/** The first day of the reference day's month moved by `offset` months. */
function monthFrom(referenceDate: number, offset: number): Date {
  const d = new Date(referenceDate);
  return new Date(d.getFullYear(), d.getMonth() + offset, 1);
}

/**
 * The bottom label at day position x: weekly dates in a month, three month names in a quarter,
 * every other month name in a year; none elsewhere.
 */
export function dayLabel(
  x: number,
  days: number,
  referenceDate: number,
  labels: ChartDateLabels,
): string | null {
  if (!hasDayLabel(x, days)) return null;
  if (days < 40) {
    const d = new Date(referenceDate);
    return labels.dayMonth(new Date(d.getFullYear(), d.getMonth(), d.getDate() + (x - days)));
  }
  const months = Math.floor(x / 30);
  return labels.month(monthFrom(referenceDate, days < 120 ? months - 2 : months - 11));
}
