/*
 * Checks the chart's calculations without drawing anything: value ranges, axis labels, point
 * positions and the waist line. Dates are built in local time, because the code under test counts
 * local calendar days. The label tests run the whole path from a period's end through its length
 * and label positions to the localized text, while the waist tests go through the complete chart
 * model. Expected numbers are written out by hand, apart from unit conversions and one range that
 * is compared with the weights' own.
 */
import { describe, expect, it } from 'vitest';
import { ChartPeriod, HeightUnit, WeightUnit } from '../../entities/enums';
import { Measurement } from '../../entities/measurement';
import { DateService } from '../../service/date_service';
import { chartDateLabels } from './chart_date_labels';
import {
  chartModel,
  chartPeriodInputs,
  chartPoints,
  dayLabel,
  dayLabelPositions,
  dayRangeMax,
  leadIn,
  markedPoints,
  periodWaists,
  valueLabel,
  valueRange,
} from './chart_data';

const dates = DateService.instance;

/**
 * Takes the month counted from 1 and shifts it to the 0-based month of Date: local(2023, 5, 15) is
 * 15 May at 10:00. The hour matters only to tests that pass one.
 */
const local = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

describe('value range', () => {
  // The span of 2.6 gives step 1. The bounds 70 and 73 leave only 0.2 of room, less than half a
  // step, so they move out to 69 and 74.
  it.each([
    ['70.2 to 72.8', [70.2, 71.5, 72.8], { min: 69, max: 74, step: 1 }],
    // 60.0 lies 0 above its bound and 61.0 0 below its bound: both move a step out.
    ['60.0 to 61.0', [60.0, 61.0], { min: 59, max: 62, step: 1 }],
    ['a lowest value of 0.2', [0.2, 1.5], { min: 0, max: 2, step: 1 }],
    ['a span of exactly 4', [70, 74], { min: 68, max: 76, step: 2 }],
    ['a span just under 4', [70, 73.9], { min: 69, max: 75, step: 1 }],
    ['a span of exactly 80', [100, 180], { min: 50, max: 250, step: 50 }],
    // Exactly half a step of room is enough.
    ['a span of 30, half a step inside both bounds', [65, 95], { min: 60, max: 100, step: 10 }],
    ['all values equal', [70, 70, 70], { min: 69, max: 71, step: 1 }],
    ['no values', [], { min: 0, max: 1, step: 1 }],
  ])('%s', (_name, values, expected) => {
    expect(valueRange(values)).toEqual(expected);
  });

  it('labels whole steps only, as whole numbers', () => {
    // With step 2, 69 / 2 is 34.5 and not whole, so that grid line gets no label.
    expect([68, 69, 70, 71, 72].map((v) => valueLabel(v, 2))).toEqual([
      '68',
      null,
      '70',
      null,
      '72',
    ]);
    expect(valueLabel(150, 50)).toBe('150');
  });
});

/** The labels the chart shows for a period ending on `end`, by day position. */
function bottomLabels(end: number, period: ChartPeriod, tag: string): [number, string][] {
  // The 0 passed as the current time has no effect, because it is read only when there is no
  // newest weighing.
  const { days, referenceDate } = chartPeriodInputs(end, period, 0, dates);
  const labels = chartDateLabels(tag);
  // A position without a label would show up as an empty string and fail the comparison.
  return dayLabelPositions(days).map((x) => [x, dayLabel(x, days, referenceDate, labels) ?? '']);
}

describe('bottom labels', () => {
  it('a month of 30 days ending on 15 May: weekly dates, the axis to 31', () => {
    const end = local(2023, 5, 15);
    expect(chartPeriodInputs(end, ChartPeriod.month, 0, dates).days).toBe(30);
    // 2 percent of 30 is 0.6, rounded up to one extra day.
    expect(dayRangeMax(30)).toBe(31);
    // Labels sit where x % 7 is 6. Position 6 lies 24 days before 15 May, which is 21 April.
    expect(bottomLabels(end, ChartPeriod.month, 'en-US')).toEqual([
      [6, '21 Apr'],
      [13, '28 Apr'],
      [20, '5 May'],
      [27, '12 May'],
    ]);
    expect(bottomLabels(end, ChartPeriod.month, 'de-DE').map(([, t]) => t)).toEqual([
      '21 Apr.',
      '28 Apr.',
      '5 Mai',
      '12 Mai',
    ]);
    expect(bottomLabels(end, ChartPeriod.month, 'ru-RU').map(([, t]) => t)).toEqual([
      '21 апр.',
      '28 апр.',
      '5 мая',
      '12 мая',
    ]);
  });

  it('a quarter ending in March: Jan, Feb, Mar', () => {
    // 31 March: the month names count from the 1st, so minus one month is February.
    for (const end of [local(2023, 3, 15), local(2023, 3, 31)]) {
      // Position 20 falls in the first 30 days, so its month offset is 0 - 2, giving January; 50
      // gives -1 and 80 gives 0.
      expect(bottomLabels(end, ChartPeriod.quarter, 'en-US')).toEqual([
        [20, 'Jan'],
        [50, 'Feb'],
        [80, 'Mar'],
      ]);
    }
    expect(
      bottomLabels(local(2023, 3, 31), ChartPeriod.quarter, 'de-DE').map(([, t]) => t),
    ).toEqual(['Jan', 'Feb', 'Mär']);
    expect(
      bottomLabels(local(2023, 3, 31), ChartPeriod.quarter, 'ru-RU').map(([, t]) => t),
    ).toEqual(['янв.', 'февр.', 'март']);
  });

  it('a year ending in March: every other month, back into the year before', () => {
    const end = local(2024, 3, 31);
    // Labels sit at odd multiples of 30. Position 30 has the offset 1 - 11, ten months before
    // March 2024, so May 2023; position 330 has the offset 0.
    expect(bottomLabels(end, ChartPeriod.year, 'en-US')).toEqual([
      [30, 'May'],
      [90, 'Jul'],
      [150, 'Sep'],
      [210, 'Nov'],
      [270, 'Jan'],
      [330, 'Mar'],
    ]);
    expect(bottomLabels(end, ChartPeriod.year, 'de-DE').map(([, t]) => t)).toEqual([
      'Mai',
      'Jul',
      'Sep',
      'Nov',
      'Jan',
      'Mär',
    ]);
    expect(bottomLabels(end, ChartPeriod.year, 'ru-RU').map(([, t]) => t)).toEqual([
      'май',
      'июль',
      'сент.',
      'нояб.',
      'янв.',
      'март',
    ]);
  });
});

describe('points', () => {
  it('one weighing: one marked point at the right and a flat lead-in from the left edge', () => {
    const date = local(2023, 5, 15);
    const points = chartPoints(new Map([[date, 72.5]]), 30, date, WeightUnit.kg);
    expect(points).toEqual([{ x: 30, y: 72.5 }]);
    expect(markedPoints(points)).toEqual(points);
    // The only point is also the oldest, so the line runs from the edge to it at the same height.
    expect(leadIn(points)).toEqual([
      { x: 0, y: 72.5 },
      { x: 30, y: 72.5 },
    ]);
  });

  it('counts back by calendar days, newest first, in the unit; no lead-in from the edge', () => {
    const end = local(2023, 5, 15, 7);
    // The second weighing is just 8 hours before the end but on the previous calendar day, so it
    // must land on 29, not 30.
    const data = new Map([
      [end, 70],
      [local(2023, 5, 14, 23), 71],
      [local(2023, 4, 15, 6), 72],
    ]);
    const points = chartPoints(data, 30, end, WeightUnit.lb);
    expect(points.map((p) => p.x)).toEqual([30, 29, 0]);
    expect(points[0]!.y).toBeCloseTo(70 * 2.20462, 9);
    expect(markedPoints(points)).toEqual([points[0]]);
    // The oldest point already lies at x = 0, which leaves no gap to bridge.
    expect(leadIn(points)).toEqual([]);
    // Stone is charted as its pounds.
    expect(chartPoints(data, 30, end, WeightUnit.st)[0]!.y).toBeCloseTo(70 * 0.157473 * 14, 9);
  });

  it('all weighings equal: a flat line within one step on both sides', () => {
    const data = new Map([10, 9, 3].map((d) => [local(2023, 5, d), 80] as const));
    const points = chartPoints(data, 30, local(2023, 5, 10), WeightUnit.kg);
    expect(points.map((p) => p.x)).toEqual([30, 29, 23]);
    // A span of 0 takes step 1, and as 80 lies on both bounds, each moves out by one.
    expect(valueRange(points.map((p) => p.y))).toEqual({ min: 79, max: 81, step: 1 });
    expect(leadIn(points)).toEqual([
      { x: 0, y: 80 },
      { x: 23, y: 80 },
    ]);
  });

  // With no newest weighing the length comes from a fixed table instead of the calendar, and the
  // reference date is the given current time.
  it('without weighings the period ends now, with fixed lengths', () => {
    const nowMs = local(2023, 5, 15);
    expect(chartPeriodInputs(undefined, ChartPeriod.month, nowMs, dates)).toEqual({
      days: 30,
      referenceDate: nowMs,
    });
    expect(chartPeriodInputs(undefined, ChartPeriod.quarter, nowMs, dates).days).toBe(90);
    expect(chartPeriodInputs(undefined, ChartPeriod.year, nowMs, dates).days).toBe(365);
    expect(chartPoints(new Map(), 30, nowMs, WeightUnit.kg)).toEqual([]);
  });
});

describe('the waist line', () => {
  const day = (d: number) => local(2024, 5, d);
  // Oldest first, the order periodWaists expects, as it walks backwards. The first entry has a
  // waist but lies outside the period; the second lies inside it but has none.
  const log = [
    new Measurement(day(1), 180, 80, null, 90),
    new Measurement(day(10), 180, 79, null, null),
    new Measurement(day(20), 180, 78, null, 88.9),
    new Measurement(day(30), 180, 77, null, 86),
  ];
  // The period of the card: the last three weighings, newest first.
  const period = new Map([
    [day(30), 77],
    [day(20), 78],
    [day(10), 79],
  ]);

  it('takes the waists of the period only, newest first', () => {
    // Spread into an array so that the order of the entries is compared as well.
    expect([...periodWaists(log, period)]).toEqual([
      [day(30), 86],
      [day(20), 88.9],
    ]);
  });

  it.each([
    // The waist has its own axis: in inches it spans 33.9 to 35.0, whatever the weights do.
    [HeightUnit.cm, [86, 88.9], { min: 85, max: 90, step: 1 }],
    [HeightUnit.ft, [86 / 2.54, 88.9 / 2.54], { min: 33, max: 36, step: 1 }],
  ])('in %s is drawn in that unit on a range of its own', (heightUnit, ys, range) => {
    // Trend and forecast are left empty, so the weight range below depends on the three weighings
    // alone.
    const model = chartModel({
      data: period,
      days: 30,
      referenceDate: day(30),
      weightUnit: WeightUnit.lb,
      trend: [],
      forecast: null,
      waist: { data: periodWaists(log, period), heightUnit },
    });
    // 20 May is ten days before the reference day, hence x = 20. The weighing of 10 May has no
    // waist and adds no point.
    expect(model.waist.map((p) => [p.x, p.y])).toEqual([
      [30, ys[0]],
      [20, ys[1]],
    ]);
    // In centimetres 86 lies on its bound and moves to 85, while 88.9 is only 0.1 below 89 and
    // moves to 90.
    expect(model.waistRange).toEqual(range);
    // The weights keep the range of the weights alone.
    expect(model.range).toEqual(valueRange([77, 78, 79].map((kg) => kg * 2.20462)));
  });

  it('draws nothing and has no range while not shown', () => {
    const model = chartModel({
      data: period,
      days: 30,
      referenceDate: day(30),
      weightUnit: WeightUnit.kg,
      trend: [],
      forecast: null,
    });
    // An omitted waist series yields an empty line and a null range, not the 0 to 1 that
    // valueRange gives for no values.
    expect([model.waist, model.waistRange]).toEqual([[], null]);
  });
});
