/*
 * Checks the figures that `DataModel` derives from its state: progress, status caption,
 * completeness of the tracker, and healthy weights. Each test builds a started model on an
 * in-memory database and compares one evaluation with a worked value. `withWeights` sets the
 * weights through the model's own operations, while `tracker` writes rows by SQL first and lets
 * start-up load them. Both leave the model in the shared `model` variable, which is disposed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Gender, WeightUnit } from '../entities/enums';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { DateService } from '../service/date_service';
import { DataModel } from './database_model';

let model: DataModel | null = null;

afterEach(() => model?.dispose());

/** A model started on a fresh database, then given the three weights (and a tracker's unit). */
async function withWeights(
  start: number,
  goal: number,
  weight: number,
  weightUnit?: WeightUnit,
): Promise<DataModel> {
  SharedPreferencesProvider.switchToDatabase();
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests());
  if (weightUnit) await model.initTrackerUser({ weightUnit });
  await model.updateTrackerInitialWeight(start);
  await model.updateTrackerGoalWeight(goal);
  // This call changes memory at once and bypasses the write queue, so it comes after the awaited
  // operations.
  model.updateTrackerWeight(weight);
  return model;
}

/**
 * A model started on a file holding a tracker of that age and gender (undefined: no tracker)
 * and the weighings given as [height, weight], a day apart.
 */
async function tracker(
  age: number | null | undefined,
  gender: Gender | null,
  ...log: Array<[number | null, number | null]>
): Promise<DataModel> {
  const sql = await openMemoryDatabase();
  // The provider is opened before the inserts because a fresh memory database has no tables yet.
  const provider = await DatabaseProvider.openForTests(sql);
  SharedPreferencesProvider.switchToDatabase();
  if (age !== undefined) {
    const birth = age === null ? null : DateService.instance.getEstimatedBirthDate(age);
    // Row 0 is the tracker and the closing 2 is the profile version. Age `null` stores a row with
    // a NULL birth date, whereas `undefined` stores no row.
    await sql.execute('INSERT INTO User VALUES (0, ?, ?, ?, ?, 2)', [
      birth,
      gender === null ? null : gender === Gender.Male ? 'MALE' : 'FEMALE',
      'CM',
      'KG',
    ]);
  }
  for (const [i, [height, weight]] of log.entries()) {
    // Ascending dates make the last pair given the current measurement.
    await sql.execute('INSERT INTO Measurements (date, height, weight) VALUES (?, ?, ?)', [
      i * 86_400_000,
      height,
      weight,
    ]);
  }
  model = new DataModel();
  await model.initDatabase(provider);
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
  ])('start %d, goal %d, weight %d: %d', async (start, goal, weight, progress) => {
    expect((await withWeights(start, goal, weight)).evaluateProgress()).toBeCloseTo(progress, 12);
  });

  // Plain kilograms would give other shares: (82 - 80.01) / 2 = 0.995, 9.9 / 10 = 0.99 and 2.5 /
  // 10 = 0.25.
  it.each([
    // A weight that reads as the goal is the goal reached: 80.01 kg is 176.4 lb, as is 80 kg.
    ['176.4 lb logged for a goal of 80 kg', 82, 80, 80.01, WeightUnit.lb, 1],
    // 69.9 kg and 70 kg both read 11 st 0.
    ['11 st 0 gained to', 60, 70, 69.9, WeightUnit.st, 1],
    // 176, 171 and 154 lb as shown: 5 of 22 pounds.
    ['stone, on the way', 80, 70, 77.5, WeightUnit.st, 5 / 22],
  ])('as the unit shows them: %s', async (_, start, goal, weight, unit, progress) => {
    const m = await withWeights(start, goal, weight, unit);
    expect(m.evaluateProgress()).toBeCloseTo(progress, 12);
  });
});

describe('evaluateStatusAreaText', () => {
  // An unchanged weight takes the caption of the way to the goal and counts as positive; with
  // start and goal equal there is no way to go, so the caption is empty.
  it.each([
    // start, goal, weight, text, positive
    [80, 70, 78, 'lost', true],
    [80, 90, 78, 'lost', false],
    [80, 90, 82, 'gained', true],
    [80, 70, 82, 'gained', false],
    [80, 80, 80, '', false],
    [80, 70, 80, 'lost', true],
    [80, 90, 80, 'gained', true],
  ])('start %d, goal %d, weight %d: "%s", %s', async (start, goal, weight, text, positive) => {
    const info = (await withWeights(start, goal, weight)).evaluateStatusAreaText('gained', 'lost');
    expect([info.statusText, info.isPositive]).toEqual([text, positive]);
  });

  it('a change too small to show in the unit is no change', async () => {
    // 80.02 kg reads 176.4 lb, as the start does: not a gain away from the goal.
    const m = await withWeights(80, 70, 80.02, WeightUnit.lb);
    const info = m.evaluateStatusAreaText('gained', 'lost');
    expect([info.statusText, info.isPositive]).toEqual(['lost', true]);
  });
});

describe('isFullTrackerInfo', () => {
  // The rows hold builders, not models, so each model is made while its own test runs.
  it.each<[string, () => Promise<DataModel>, boolean]>([
    ['age, gender and a height', () => tracker(30, Gender.Male, [180, 80]), true],
    ['no gender (a skipped onboarding)', () => tracker(30, null, [180, 80]), false],
    ['no age', () => tracker(null, Gender.Male, [180, 80]), false],
    ['an empty log', () => tracker(30, Gender.Male), false],
    [
      'a last weighing without height',
      () => tracker(30, Gender.Male, [180, 80], [null, 81]),
      false,
    ],
    ['no tracker profile', () => tracker(undefined, null, [180, 80]), false],
  ])('%s: %s', async (_, build, expected) => {
    expect((await build()).isFullTrackerInfo()).toBe(expected);
  });
});

describe('healthy weight', () => {
  // At 1.8 m the bounds are BMI 25 and 18.5: 25 * 3.24 = 81.0 and 18.5 * 3.24 = 59.94.
  it.each([
    ['above the band: the weight at its upper bound', 100, 81.0],
    ['inside the band: the weight itself', 75, 75],
    ['below the band: the weight at its lower bound', 55, 59.94],
  ])('an adult man of 180 cm, %s', async (_, weight, healthy) => {
    const m = await tracker(40, Gender.Male, [180, weight]);
    expect(m.getHealthyWeight()).toBeCloseTo(healthy, 9);
  });

  it('follows the last weighing and the age tables', async () => {
    // A 10-year-old girl of 140 cm at 40 kg: BMI 20.4, above her healthy band's 19.096.
    const m = await tracker(10, Gender.Female, [180, 100], [140, 40]);
    // The result is about 37.43 kg; using the first weighing's 180 cm would give about 61.87.
    expect(m.getHealthyWeight()).toBeCloseTo(19.096 * 1.4 * 1.4, 9);
  });

  it('the lowest healthy weight for the last height, whatever the weight', async () => {
    // A missing weight is included because this evaluation needs the height alone.
    for (const weight of [null, 50, 120]) {
      const m = await tracker(40, Gender.Female, [180, weight]);
      expect(m.getNearestHealthyWeightByBmi()).toBeCloseTo(59.94, 9);
    }
  });
});
