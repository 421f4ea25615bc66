/*
 * Checks the category bounds, the healthy band and the needle angle for adults and children, and
 * the body-mass formula at the end. The cases share one service instance and two rows read from it
 * up front, which works because the tables are frozen. The dial is tested both at chosen points
 * and by a fine sweep.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../entities/enums';
import { BmiEvaluatingService } from './bmi_evaluating_service';
import { BmiValuesService } from './bmi_values_service';

const s = BmiValuesService.instance;
const adult = s.getBmiValues(30, Gender.Male);
const girl10 = s.getBmiValues(10, Gender.Female);

describe('BmiValuesService', () => {
  it('is one instance however it is reached', () => {
    expect(new BmiValuesService()).toBe(s);
    expect(new BmiEvaluatingService()).toBe(BmiEvaluatingService.instance);
  });

  it('holds ascending tables for ages 5 to 18 that keep the even steps of their upper bounds', () => {
    expect(s.childrenBmiValues.map((e) => e.age)).toEqual([
      5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18,
    ]);
    for (const e of [...s.childrenBmiValues, s.adultBmiValues]) {
      for (const bounds of [e.bmiValues.Male, e.bmiValues.Female]) {
        expect(bounds).toHaveLength(8);
        // The copy is needed because the rows are frozen and sort works in place.
        expect([...bounds].sort((a, b) => a - b)).toEqual(bounds);
        const [t5, t6, t7, t8] = bounds.slice(4) as [number, number, number, number];
        if (e.age !== null) {
          // Bounds carry three decimals, so equal steps may differ by 0.001: girls of 7 have 3.211
          // and then 3.212. The rest of the tolerance absorbs floating-point error.
          expect(Math.abs(t7 - t6 - (t6 - t5))).toBeLessThanOrEqual(0.0011);
          expect(Math.abs(t8 - t7 - (t6 - t5))).toBeLessThanOrEqual(0.0011);
        }
      }
    }
    expect(s.indicatorPositions).toEqual([
      -2.02, -1.68, -1.338, -0.996, -0.655, 0.66, 1.005, 1.345, 1.69, 2.03,
    ]);
  });

  // Age 3 falls back to the row of 5, while 19 finds no row and gets the adult bounds.
  it.each([
    [3, Gender.Male, [12.118, 13.031, 13.551, 14.071, 16.645, 18.454, 20.263, 22.072]],
    [7, Gender.Male, [12.261, 13.159, 13.691, 14.222, 17.076, 19.477, 21.878, 24.279]],
    [18, Gender.Male, [15.709, 17.31, 18.294, 19.277, 24.959, 30.506, 36.053, 41.6]],
    [18, Gender.Female, [14.735, 16.454, 17.518, 18.581, 24.788, 30.863, 36.938, 43.013]],
    [10, Gender.Female, [12.404, 13.501, 14.189, 14.876, 19.096, 24.197, 29.298, 34.399]],
    [19, Gender.Female, [16, 17, 17.75, 18.5, 25, 30, 35, 40]],
    [45, Gender.Male, [16, 17, 17.75, 18.5, 25, 30, 35, 40]],
  ])('age %d, %s uses %j', (age, gender, bounds) => {
    expect(s.getBmiValues(age, gender)).toEqual(bounds);
  });

  it.each([
    [adult, 15.99, 0],
    [adult, 16, 1],
    [adult, 18.5, 4],
    [adult, 24.99, 4],
    [adult, 25, 5],
    [adult, 39.99, 7],
    [adult, 40, 8],
    [adult, 80, 8],
    [girl10, 14.876, 4],
    [girl10, 19.096, 5],
  ])('%j: BMI %d is category %d', (bounds, bmi, k) => {
    // The first bound above the BMI gives the index: 16 is not above itself, so the result is 1;
    // at 40 no bound is above, so it is 8.
    expect(s.getCurrentIntervalIndex(bounds, bmi)).toBe(k);
  });

  it.each([
    [30, Gender.Male, 17, 18.5],
    [30, Gender.Female, 30.86, 25],
    [30, Gender.Male, 22, null],
    [30, Gender.Male, 18.5, null],
    [30, Gender.Male, 25, null], // the band's upper end is still healthy here
    [10, Gender.Female, 19.096, null],
    [10, Gender.Female, 1, 14.876],
    [10, Gender.Female, 20, 19.096],
  ])('age %d, %s: nearest healthy BMI to %d is %j', (age, gender, bmi, expected) => {
    // Both ends count as healthy, so 19.096 gives null here although it already falls in category
    // 5.
    expect(s.getNearestHealthyValue(age, gender, bmi)).toBe(expected);
  });

  it.each([
    [-1, -2.02],
    [0, -2.02],
    [8, -1.85],
    [16, -1.68],
    [18.5, -0.655],
    [21.75, 0.0025],
    [40, 1.69],
    [45, 1.86],
    [50, 2.03],
    [60, 2.03],
  ])('points the adult needle for BMI %d at %d', (bmi, angle) => {
    // 21.75 is halfway from 18.5 to 25, so the angle is -0.655 + 1.315 / 2 = 0.0025. Below 0 and
    // above 50 the needle rests at its end angles.
    expect(s.evaluateIndicatorPosition(adult, bmi)).toBeCloseTo(angle, 10);
  });

  it('moves the needle continuously and without going back across the dial', () => {
    for (const bounds of [adult, girl10, s.getBmiValues(7, Gender.Male)]) {
      let previous = s.evaluateIndicatorPosition(bounds, 0);
      let biggestStep = 0;
      let backwards = 0;
      for (let i = 1; i <= 7000; i++) {
        const angle = s.evaluateIndicatorPosition(bounds, i / 100);
        if (angle < previous) backwards++;
        biggestStep = Math.max(biggestStep, angle - previous);
        previous = angle;
      }
      expect(backwards).toBe(0);
      // The steepest arc of these three rows is that of boys of 7 from 13.159 to 13.691: 0.342 /
      // 0.532 * 0.01, about 0.0064 per step. A larger jump at a bound would show up here.
      expect(biggestStep).toBeLessThan(0.01);
    }
  });
});

describe('BmiEvaluatingService', () => {
  it('divides the weight by the square of the height in metres', () => {
    expect(BmiEvaluatingService.instance.evaluateBmi(70, 175)).toBeCloseTo(22.857142857, 8);
    expect(BmiEvaluatingService.instance.evaluateBmi(59.94, 180)).toBeCloseTo(18.5, 12);
  });
});
