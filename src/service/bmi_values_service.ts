// BMI reference values: the needle angles of the dial and the category bounds for adults and
// for children of 5 to 18 years. The values are reference constants, compared with as they are.

import { Gender } from '../entities/enums';

/** Eight ascending bounds t1 … t8; each opens a category, nine categories in all. */
export type BmiBounds = readonly number[];

/** One table entry: no age for the adult entry. */
export interface _BmiValueModel {
  readonly age: number | null;
  readonly bmiValues: Readonly<Record<Gender, BmiBounds>>;
}

// The seventh bound of boys of 7 is not in the reference data; 21.878 keeps the row's step
// (t6 - t5 = 2.401, t8 - t6 = 4.802).
const boys: readonly (readonly [number, BmiBounds])[] = [
  [5, [12.118, 13.031, 13.551, 14.071, 16.645, 18.454, 20.263, 22.072]],
  [6, [12.135, 13.035, 13.556, 14.077, 16.743, 18.752, 20.761, 22.77]],
  [7, [12.261, 13.159, 13.691, 14.222, 17.076, 19.477, 21.878, 24.279]],
  [8, [12.407, 13.317, 13.865, 14.412, 17.473, 20.336, 23.198, 26.061]],
  [9, [12.578, 13.508, 14.077, 14.646, 17.952, 21.405, 24.859, 28.312]],
  [10, [12.796, 13.759, 14.356, 14.952, 18.532, 22.681, 26.83, 30.979]],
  [11, [13.077, 14.087, 14.718, 15.348, 19.224, 24.096, 28.968, 33.839]],
  [12, [13.422, 14.49, 15.162, 15.833, 20.015, 25.524, 31.033, 36.542]],
  [13, [13.839, 14.979, 15.697, 16.414, 20.906, 26.863, 32.82, 38.777]],
  [14, [14.299, 15.521, 16.29, 17.058, 21.848, 28.016, 34.185, 40.353]],
  [15, [14.744, 16.054, 16.877, 17.699, 22.758, 28.921, 35.084, 41.247]],
  [16, [15.14, 16.543, 17.419, 18.295, 23.591, 29.611, 35.631, 41.651]],
  [17, [15.465, 16.965, 17.894, 18.823, 24.327, 30.132, 35.938, 41.743]],
  [18, [15.709, 17.31, 18.294, 19.277, 24.959, 30.506, 36.053, 41.6]],
];

const girls: readonly (readonly [number, BmiBounds])[] = [
  [5, [11.77, 12.748, 13.32, 13.891, 16.87, 19.187, 21.504, 23.821]],
  [6, [11.722, 12.699, 13.281, 13.863, 17.029, 19.743, 22.457, 25.17]],
  [7, [11.758, 12.743, 13.341, 13.938, 17.319, 20.53, 23.742, 26.953]],
  [8, [11.895, 12.902, 13.522, 14.142, 17.774, 21.584, 25.393, 29.203]],
  [9, [12.12, 13.165, 13.815, 14.465, 18.381, 22.849, 27.318, 31.786]],
  [10, [12.404, 13.501, 14.189, 14.876, 19.096, 24.197, 29.298, 34.399]],
  [11, [12.76, 13.925, 14.658, 15.39, 19.933, 25.571, 31.209, 36.847]],
  [12, [13.189, 14.436, 15.222, 16.008, 20.889, 26.934, 32.978, 39.023]],
  [13, [13.643, 14.981, 15.824, 16.667, 21.882, 28.189, 34.495, 40.802]],
  [14, [14.058, 15.488, 16.387, 17.286, 22.803, 29.231, 35.66, 42.088]],
  [15, [14.385, 15.901, 16.852, 17.802, 23.57, 30.013, 36.457, 42.9]],
  [16, [14.6, 16.191, 17.185, 18.179, 24.141, 30.519, 36.896, 43.274]],
  [17, [14.707, 16.365, 17.396, 18.427, 24.53, 30.776, 37.022, 43.268]],
  [18, [14.735, 16.454, 17.518, 18.581, 24.788, 30.863, 36.938, 43.013]],
];

const YOUNGEST_TABLE_AGE = 5;

export class BmiValuesService {
  private static _instance: BmiValuesService | undefined;

  static get instance(): BmiValuesService {
    return BmiValuesService._instance ?? new BmiValuesService();
  }

  /** Needle angles in radians, A0 … A9; category k spans Ak to Ak+1. */
  readonly indicatorPositions: readonly number[] = Object.freeze([
    -2.02, -1.68, -1.338, -0.996, -0.655, 0.66, 1.005, 1.345, 1.69, 2.03,
  ]);

  readonly adultBmiValues: _BmiValueModel = entry(
    null,
    [16, 17, 17.75, 18.5, 25, 30, 35, 40],
    [16, 17, 17.75, 18.5, 25, 30, 35, 40],
  );

  /** Ages 5 to 18, in that order. */
  readonly childrenBmiValues: readonly _BmiValueModel[] = Object.freeze(
    boys.map(([age, male], i) => {
      const female = girls[i];
      if (!female || female[0] !== age) throw new Error('BMI tables out of step');
      return entry(age, male, female[1]);
    }),
  );

  constructor() {
    if (BmiValuesService._instance) return BmiValuesService._instance;
    BmiValuesService._instance = this;
  }

  /** The bounds for an age in whole years; below 5 the table of 5, from 19 the adult one. */
  getBmiValues(age: number, gender: Gender): BmiBounds {
    const effectiveAge = Math.max(age, YOUNGEST_TABLE_AGE);
    const entry = this.childrenBmiValues.find((e) => e.age === effectiveAge) ?? this.adultBmiValues;
    return entry.bmiValues[gender];
  }

  /** The category k (0 … 8): a BMI equal to a bound belongs to the category the bound opens. */
  getCurrentIntervalIndex(bounds: BmiBounds, bmi: number): number {
    const k = bounds.findIndex((t) => t > bmi);
    return k === -1 ? bounds.length : k;
  }

  /** The nearest end of the healthy band [t4, t5], or null inside it. */
  getNearestHealthyValue(age: number, gender: Gender, bmi: number): number | null {
    const bounds = this.getBmiValues(age, gender);
    const low = bounds[3]!;
    const high = bounds[4]!;
    if (bmi < low) return low;
    if (bmi > high) return high;
    return null;
  }

  /**
   * The needle's angle in radians, linear within each category's arc. The first category is
   * taken to start at BMI 0 and the last to be 10 BMI wide; beyond that the needle stops.
   */
  evaluateIndicatorPosition(bounds: BmiBounds, bmi: number): number {
    const a = this.indicatorPositions;
    const k = this.getCurrentIntervalIndex(bounds, bmi);
    const from = a[k]!;
    const span = Math.abs(a[k + 1]! - from);
    const last = bounds[bounds.length - 1]!;
    let width: number;
    let offset: number;
    if (k === 0) {
      width = bounds[0]!;
      offset = bmi;
    } else if (k === bounds.length) {
      width = 10;
      offset = bmi - last;
    } else {
      width = bounds[k]! - bounds[k - 1]!;
      offset = bmi - bounds[k - 1]!;
    }
    if (bmi > last + 10) return a[a.length - 1]!;
    if (offset >= 0) return from + (span * offset) / width;
    return a[0]!;
  }
}

function entry(age: number | null, male: BmiBounds, female: BmiBounds): _BmiValueModel {
  return Object.freeze({
    age,
    bmiValues: Object.freeze({
      [Gender.Male]: Object.freeze([...male]),
      [Gender.Female]: Object.freeze([...female]),
    }),
  });
}
