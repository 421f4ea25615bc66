import { describe, expect, it } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import { User } from '../entities/user';
import { DataModel } from './database_model';

function withWeights(start: number, goal: number, weight: number): DataModel {
  const model = new DataModel();
  model.trackerInitialWeight = start;
  model.trackerGoalWeight = goal;
  model.trackerWeight = weight;
  return model;
}

function tracker(age: number | null, gender: Gender | null, ...log: Measurement[]): DataModel {
  const model = new DataModel();
  model.trackerUser = new User(age, null, gender, HeightUnit.cm, WeightUnit.kg, 2);
  model.measurements = log;
  return model;
}

describe('evaluateProgress', () => {
  it.each([
    // start, goal, weight, progress
    [80, 70, 80, 0],
    [80, 70, 75, 0.5],
    [80, 70, 70, 1],
    [80, 70, 65, 1],
    [80, 70, 85, 0],
    [60, 70, 65, 0.5],
    [60, 70, 59, 0],
    [60, 70, 72, 1],
    [70, 70, 70, 1],
    [70, 70, 71, 0],
    [70, 70, 69, 0],
  ])('start %d, goal %d, weight %d: %d', (start, goal, weight, progress) => {
    expect(withWeights(start, goal, weight).evaluateProgress()).toBeCloseTo(progress, 12);
  });
});

describe('evaluateStatusAreaText', () => {
  it.each([
    // start, goal, weight, text, positive
    [80, 70, 78, 'lost', true],
    [80, 90, 78, 'lost', false],
    [80, 90, 82, 'gained', true],
    [80, 70, 82, 'gained', false],
    [80, 80, 80, '', false],
    [80, 70, 80, 'lost', true],
    [80, 90, 80, 'gained', true],
  ])('start %d, goal %d, weight %d: "%s", %s', (start, goal, weight, text, positive) => {
    const info = withWeights(start, goal, weight).evaluateStatusAreaText('gained', 'lost');
    expect([info.statusText, info.isPositive]).toEqual([text, positive]);
  });
});

describe('isFullTrackerInfo', () => {
  const full = new Measurement(1, 180, 80);
  it.each([
    ['age, gender and a height', tracker(30, Gender.Male, full), true],
    ['no gender (a skipped onboarding)', tracker(30, null, full), false],
    ['no age', tracker(null, Gender.Male, full), false],
    ['an empty log', tracker(30, Gender.Male), false],
    [
      'a last weighing without height',
      tracker(30, Gender.Male, full, new Measurement(2, null, 81)),
      false,
    ],
    ['no tracker profile', new DataModel(), false],
  ])('%s: %s', (_, model, expected) => {
    expect(model.isFullTrackerInfo()).toBe(expected);
  });
});

describe('healthy weight', () => {
  it.each([
    ['above the band: the weight at its upper bound', 100, 81.0],
    ['inside the band: the weight itself', 75, 75],
    ['below the band: the weight at its lower bound', 55, 59.94],
  ])('an adult man of 180 cm, %s', (_, weight, healthy) => {
    const model = tracker(40, Gender.Male, new Measurement(1, 180, weight));
    expect(model.getHealthyWeight()).toBeCloseTo(healthy, 9);
  });

  it('follows the last weighing and the age tables', () => {
    // A 10-year-old girl of 140 cm at 40 kg: BMI 20.4, above her healthy band's 19.096.
    const model = tracker(
      10,
      Gender.Female,
      new Measurement(1, 180, 100),
      new Measurement(2, 140, 40),
    );
    expect(model.getHealthyWeight()).toBeCloseTo(19.096 * 1.4 * 1.4, 9);
  });

  it('the lowest healthy weight for the last height, whatever the weight', () => {
    for (const weight of [null, 50, 120]) {
      const model = tracker(40, Gender.Female, new Measurement(1, 180, weight));
      expect(model.getNearestHealthyWeightByBmi()).toBeCloseTo(59.94, 9);
    }
  });
});
