import { describe, expect, it } from 'vitest';
import { WeightUnit } from '../../entities/enums';
import {
  forecastGoal,
  localDayIndex,
  trendSeries,
  type GoalForecast,
  type TrendPoint,
} from '../../service/trend_service';
import { chartModel, forecastLine, trendPoints } from './chart_data';

const at = (y: number, m: number, d: number, h = 8) => new Date(y, m - 1, d, h).getTime();

/** A trend for every day from 1 January 2026 up to `end`, losing 0.1 kg a day from 80. */
function trendUpTo(end: number): TrendPoint[] {
  const first = localDayIndex(at(2026, 1, 1));
  const last = localDayIndex(end);
  return Array.from({ length: last - first + 1 }, (_, i) => ({
    day: first + i,
    kg: 80 - i * 0.1,
    measured: true,
  }));
}

describe('the trend on the chart', () => {
  // A month of 31 days ends on 31 March, across the change to summer time in most zones.
  const end = at(2026, 3, 31, 21);
  const trend = trendUpTo(end);

  it('has a point for each day of the period, ending on the newest at x = days', () => {
    const points = trendPoints(trend, 31, end, WeightUnit.kg);
    expect(points.map((p) => p.x)).toEqual(Array.from({ length: 32 }, (_, i) => i));
    expect(points.at(-1)?.y).toBeCloseTo(trend.at(-1)!.kg, 9);
    // Every third day in a year, counted back from the newest.
    const year = trendPoints(trend, 365, end, WeightUnit.lb);
    expect(year.map((p) => p.x).slice(-3)).toEqual([359, 362, 365]);
    expect(year[0]?.x).toBe(365 - 3 * (year.length - 1));
    expect(year.at(-1)?.y).toBeCloseTo(trend.at(-1)!.kg * 2.20462, 9);
  });

  it('continues as a dashed line to the goal day, or to the right edge before it', () => {
    const newest = trend.at(-1)!;
    const forecast = (days: number): GoalForecast => ({
      kind: 'date',
      day: newest.day + days,
      date: 0,
      slope: -0.1,
    });
    const line = (days: number) => forecastLine(trend, forecast(days), 365, end, WeightUnit.kg);
    // A year's right edge is 365 + 8 = 373: three days on ends on the goal day.
    expect(line(3).map((p) => p.x)).toEqual([365, 368]);
    expect(line(3)[0]!.y).toBeCloseTo(newest.kg, 9);
    expect(line(3)[1]!.y).toBeCloseTo(newest.kg - 0.3, 9);
    expect(line(60).map((p) => p.x)).toEqual([365, 373]);
    expect(line(60)[1]!.y).toBeCloseTo(newest.kg - 0.8, 9);
    expect(forecastLine(trend, { kind: 'flat' }, 31, end, WeightUnit.kg)).toEqual([]);
  });
});

describe('the value range', () => {
  it('covers the trend and the forecast as well as the weighings', () => {
    // Heavy in February, then a March of falling weighings from 88.8 to 86.1 kg: the trend comes
    // down from above 90 and the forecast runs on below the lightest weighing.
    const weighings = [
      ...[1, 8, 15].map((d) => ({ date: at(2026, 2, d), weight: 97 })),
      ...Array.from({ length: 31 }, (_, i) => ({
        date: at(2026, 3, 1 + i),
        weight: Math.round((88.8 - (i * 2.7) / 30) * 10) / 10,
      })),
    ];
    const end = weighings.at(-1)!.date;
    const trend = trendSeries(weighings);
    const data = new Map(
      weighings.filter((w) => w.date >= at(2026, 3, 1)).map((w) => [w.date, w.weight]),
    );
    const model = chartModel({
      data: new Map([...data].reverse()),
      days: 31,
      referenceDate: end,
      weightUnit: WeightUnit.kg,
      trend,
      forecast: forecastGoal(trend, 80, end),
    });
    expect(Math.max(...model.trend.map((p) => p.y))).toBeGreaterThan(90);
    expect(model.forecast.length).toBe(2);
    for (const p of [...model.points, ...model.trend, ...model.forecast]) {
      expect(p.y).toBeGreaterThanOrEqual(model.range.min);
      expect(p.y).toBeLessThanOrEqual(model.range.max);
    }
  });
});
