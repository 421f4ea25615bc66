import { describe, expect, it } from 'vitest';
import {
  currentTrend,
  FORECAST_WINDOW_DAYS,
  forecastGoal,
  localDayIndex,
  trendSeries,
  TREND_SERIES_DAYS,
  TREND_SMOOTHING,
  type Weighing,
} from './trend_service';

const at = (y: number, m: number, d: number, h = 8) => new Date(y, m - 1, d, h).getTime();
const dayOf = (ms: number) => {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
};

/** One weighing a day at 08:00 from 1 January 2026, kilograms by day number. */
function daily(count: number, kg: (i: number) => number): Weighing[] {
  return Array.from({ length: count }, (_, i) => ({ date: at(2026, 1, 1 + i), weight: kg(i) }));
}

describe('trendSeries', () => {
  it('moves a tenth of the way each day, carrying the last weight over days without one', () => {
    const trend = trendSeries([
      { date: at(2026, 3, 6, 7), weight: 78 },
      { date: at(2026, 3, 2, 22), weight: 80 },
      { date: at(2026, 3, 3, 6), weight: 82 },
    ]);
    expect(trend.map((p) => p.measured)).toEqual([true, true, false, false, true]);
    expect(trend.map((p) => p.day - trend[0]!.day)).toEqual([0, 1, 2, 3, 4]);
    // 80; 80.2; two days on 82 carried over: 80.38, 80.542; then 78.
    const expected = [80, 80.2, 80.38, 80.542, 80.2878];
    trend.forEach((p, i) => expect(p.kg).toBeCloseTo(expected[i]!, 9));
    expect(currentTrend(trend)).toBeCloseTo(80.2878, 9);
  });

  it('keeps the later of two weighings on a day, and needs three weighed days', () => {
    const twoDays = [
      { date: at(2026, 3, 29, 6), weight: 90 },
      { date: at(2026, 3, 29, 23), weight: 80 },
      { date: at(2026, 3, 30, 0), weight: 81 },
      { date: at(2026, 3, 31, 12), weight: null },
    ];
    expect(trendSeries(twoDays)).toEqual([]);
    expect(currentTrend([])).toBeNull();
    const three = trendSeries([...twoDays, { date: at(2026, 3, 31, 9), weight: 79 }]);
    expect(three.map((p) => p.kg)).toEqual([80, 80.1, 80.1 + 0.1 * (79 - 80.1)]);
    // Local calendar days, one apart across the daylight-saving change of late March.
    expect(three.map((p) => p.day)).toEqual([29, 30, 31].map((d) => localDayIndex(at(2026, 3, d))));
    expect(three[2]!.day - three[0]!.day).toBe(2);
  });
  it('holds the last days only, whatever span the log has, with the trend they carry', () => {
    // Years apart, then a week: the kilograms of every day, stepped one day at a time.
    const log = [
      { date: at(2019, 6, 1), weight: 95 },
      { date: at(2021, 2, 10, 21), weight: 70 },
      ...daily(7, (i) => 82 - i),
    ];
    const day = (ms: number) => localDayIndex(ms);
    let trend = 95;
    let kg = 95;
    const byDay = new Map(log.map((w) => [day(w.date), w.weight]));
    const expected = new Map<number, number>();
    for (let d = day(log[0]!.date) + 1; d <= day(log.at(-1)!.date); d++) {
      kg = byDay.get(d) ?? kg;
      trend += TREND_SMOOTHING * (kg - trend);
      expected.set(d, trend);
    }
    const series = trendSeries(log);
    expect(series).toHaveLength(TREND_SERIES_DAYS);
    expect(series.at(-1)!.day).toBe(day(log.at(-1)!.date));
    expect(series.filter((p) => p.measured)).toHaveLength(7);
    for (const p of series) expect(p.kg).toBeCloseTo(expected.get(p.day)!, 9);

    // A weighing at the first moment a date can hold costs no more than any other.
    const absurd = trendSeries([{ date: -8.64e15, weight: 80 }, ...log]);
    expect(absurd).toHaveLength(TREND_SERIES_DAYS);
    expect(currentTrend(absurd)).toBeCloseTo(currentTrend(series)!, 9);
  });
});

describe('trendSeries over a long log', () => {
  /** The trend of every day, stepped one day at a time from the first weighing. */
  function dayByDay(log: readonly Weighing[]): Map<number, number> {
    const sorted = [...log].sort((a, b) => a.date - b.date);
    const byDay = new Map(sorted.map((w) => [localDayIndex(w.date), w.weight!]));
    const first = localDayIndex(sorted[0]!.date);
    const last = localDayIndex(sorted.at(-1)!.date);
    let kg = byDay.get(first)!;
    let trend = kg;
    const trendByDay = new Map([[first, trend]]);
    for (let d = first + 1; d <= last; d++) {
      kg = byDay.get(d) ?? kg;
      trend += TREND_SMOOTHING * (kg - trend);
      trendByDay.set(d, trend);
    }
    return trendByDay;
  }

  // The chart's series, and the forecast's window only.
  it.each([TREND_SERIES_DAYS, FORECAST_WINDOW_DAYS])(
    'gives every one of %i shown days the trend of the whole log, in any order',
    (shownDays) => {
      // Twenty years of daily weighings from 92 kg, with a swing, given newest first.
      const log = Array.from({ length: 7300 }, (_, i) => ({
        date: at(2006, 1, 1 + i, 7 + (i % 3) * 6),
        weight: 92 - i * 0.0012 + Math.sin(i / 3) * 0.6,
      })).reverse();
      const expected = dayByDay(log);
      const series = trendSeries(log, shownDays);
      expect(series).toHaveLength(shownDays);
      expect(series.at(-1)!.day).toBe(localDayIndex(log[0]!.date));
      for (const p of series) expect(p.kg).toBeCloseTo(expected.get(p.day)!, 9);
    },
  );

  // Weighings long before the shown days still count towards the three weighed days.
  it.each([
    { name: 'two old days and one now', old: [at(2010, 5, 1), at(2012, 5, 1)], trend: true },
    {
      name: 'one old day twice and one now',
      old: [at(2010, 5, 1, 7), at(2010, 5, 1, 20)],
      trend: false,
    },
    { name: 'one old day and one now', old: [at(2010, 5, 1)], trend: false },
  ])('$name: a trend is $trend', ({ old, trend }) => {
    const log = [
      ...old.map((date, i) => ({ date, weight: 80 + i })),
      { date: at(2026, 3, 1), weight: 75 },
    ];
    const series = trendSeries(log);
    expect(series.length > 0).toBe(trend);
    if (trend) expect(series.at(-1)!.kg).toBeCloseTo(dayByDay(log).get(series.at(-1)!.day)!, 9);
  });
});

describe('forecastGoal', () => {
  // Weighed each day through 30 April, the last day of 120; "now" is that evening.
  const lastDay = at(2026, 4, 30, 20);

  it('gives the day a steady loss of 0.5 kg a week brings the trend to the goal', () => {
    const trend = trendSeries(daily(120, (i) => 80 - (i * 0.5) / 7));
    const forecast = forecastGoal(trend, 70.3, lastDay);
    // The weighings reach 70.3 kg on day 135.8 and the trend lags them by nine days: day 145,
    // that is 26 May.
    expect(forecast?.kind).toBe('date');
    if (forecast?.kind !== 'date') return;
    expect(dayOf(forecast.date)).toEqual([2026, 5, 26, 0]);
    expect(forecast.slope * 7).toBeCloseTo(-0.5, 4);
  });

  it.each([
    ['±1 kg of noise around a flat line', (i: number) => 75 + (i % 2 === 0 ? -1 : 1), 70, 'flat'],
    ['a gain of 0.5 kg a week against a lower goal', (i: number) => 75 + (i * 0.5) / 7, 70, 'away'],
    [
      'a loss of 0.1 kg a week, 18 kg above the goal',
      (i: number) => 80 - (i * 0.1) / 7,
      60,
      'tooFar',
    ],
  ])('gives no date for %s', (_, kg, goal, kind) => {
    expect(forecastGoal(trendSeries(daily(120, kg)), goal, lastDay)).toEqual({ kind });
  });

  it('needs five weighings in the last fourteen days, today included', () => {
    // A steady loss weighed every third day: the fourteen days through 30 April hold five
    // weighings (18, 21, 24, 27 and 30 April), the fourteen through 2 May only four.
    const sparse = daily(120, (i) => 80 - (i * 0.5) / 7).filter((_, i) => i % 3 === 2);
    const trend = trendSeries(sparse);
    expect(forecastGoal(trend, 70.3, lastDay)?.kind).toBe('date');
    expect(forecastGoal(trend, 70.3, at(2026, 5, 2, 0))).toBeNull();
    expect(forecastGoal([], 70, lastDay)).toBeNull();
  });
});
