// Prepared weight series for the developer build, so the charts and lists can be looked at with
// a week, a month, eight months, a year or two years of data.

import { now } from '../platform/device';

/** The two data-model operations the generator writes through. */
export interface FakeDataTarget {
  clearTrackerMeasurementsForTest(): Promise<void>;
  saveTestTrackerMeasurement(dateMs: number, weight: number): Promise<void>;
}

/** (days ago, kilograms), oldest first; every series ends with today's 71 kg. */
type Series = readonly (readonly [number, number])[];

const WEEK_1: Series = [
  [13, 83.6],
  [12, 84],
  [11, 84.1],
  [10, 84.2],
  [9, 84],
  [8, 86],
  [7, 85.5],
  [6, 86],
  [5, 89],
  [4, 87.8],
  [4, 87],
  [3, 87],
  [2, 88],
  [1, 88],
  [0, 71],
];
const WEEK_2: Series = [
  [13, 59],
  [12, 57],
  [11, 58],
  [10, 57],
  [9, 58],
  [8, 56],
  [7, 56],
  [6, 55],
  [5, 56],
  [4, 54],
  [4, 58],
  [3, 57],
  [2, 56],
  [1, 55],
  [0, 71],
];
const MONTH: Series = [
  [56, 96],
  [54, 95],
  [50, 91],
  [48, 90],
  [46, 87],
  [43, 87],
  [42, 85],
  [41, 86],
  [40, 85],
  [36, 84],
  [34, 81],
  [33, 82],
  [32, 82.6],
  [29, 83],
  [26, 84.1],
  [25, 84.2],
  [22, 84],
  [19, 80],
  [15, 82],
  [0, 71],
];
const EIGHT_MONTHS_1: Series = [
  [240, 90],
  [220, 100],
  [200, 110],
  [180, 120],
  [150, 100],
  [120, 86],
  [90, 50],
  [60, 58],
  [30, 83],
  [3, 73],
  [2, 75],
  [1, 69],
  [0, 71],
];
const EIGHT_MONTHS_2: Series = [
  [240, 55],
  [220, 56],
  [200, 58],
  [180, 59],
  [150, 61],
  [120, 62],
  [90, 60],
  [60, 61],
  [30, 63],
  [3, 64],
  [2, 64],
  [1, 64],
  [0, 71],
];
const YEAR: Series = [
  [360, 84],
  [340, 83],
  [320, 87],
  [300, 89],
  [280, 96],
  [260, 97],
  ...EIGHT_MONTHS_1,
];
const TWO_YEARS: Series = [
  [660, 84],
  [640, 83],
  [620, 82],
  [600, 81],
  [580, 80],
  [560, 80],
  [540, 79],
  [520, 80],
  [500, 80],
  [480, 81],
  [460, 82],
  [440, 83],
  [420, 84],
  [400, 85],
  [380, 86],
  [360, 87],
  [340, 88],
  [320, 89],
  [300, 90],
  [280, 92],
  [260, 95],
  ...EIGHT_MONTHS_1,
];

/**
 * The moment `daysAgo` local calendar days before now, at the same time of day, and never
 * later than now: a row dated at midnight UTC would fall on tomorrow east of UTC (so the next
 * real weighing is refused as earlier than the last) and on yesterday west of it.
 */
export function fakeMeasurementDate(nowMs: number, daysAgo: number): number {
  const d = new Date(nowMs);
  d.setDate(d.getDate() - daysAgo);
  return Math.min(d.getTime(), nowMs);
}

export class FakeDataService {
  private static _instance: FakeDataService | undefined;

  static get instance(): FakeDataService {
    return FakeDataService._instance ?? new FakeDataService();
  }

  constructor() {
    if (FakeDataService._instance) return FakeDataService._instance;
    FakeDataService._instance = this;
  }

  setFakeDataForWeek(target: FakeDataTarget, variant: number): Promise<void> {
    return this._write(target, variant === 1 ? WEEK_1 : WEEK_2);
  }

  setFakeDataForMonth(target: FakeDataTarget): Promise<void> {
    return this._write(target, MONTH);
  }

  setFakeDataForEightMonths(target: FakeDataTarget, variant: number): Promise<void> {
    return this._write(target, variant === 1 ? EIGHT_MONTHS_1 : EIGHT_MONTHS_2);
  }

  setFakeDataForYear(target: FakeDataTarget): Promise<void> {
    return this._write(target, YEAR);
  }

  setFakeDataForTwoYears(target: FakeDataTarget): Promise<void> {
    return this._write(target, TWO_YEARS);
  }

  private _saveFakeMeasurement(
    target: FakeDataTarget,
    daysAgo: number,
    weight: number,
  ): Promise<void> {
    return target.saveTestTrackerMeasurement(fakeMeasurementDate(now(), daysAgo), weight);
  }

  /** Clears the log, then starts every save in order without waiting for the one before. */
  private async _write(target: FakeDataTarget, series: Series): Promise<void> {
    await target.clearTrackerMeasurementsForTest();
    await Promise.all(series.map(([days, kg]) => this._saveFakeMeasurement(target, days, kg)));
  }
}
