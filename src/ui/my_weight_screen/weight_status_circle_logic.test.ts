import { beforeAll, describe, expect, it } from 'vitest';
import { Gender, WeightUnit } from '../../entities/enums';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { StringsEn } from '../../localizations/strings/strings_en';
import { StringsRu } from '../../localizations/strings/strings_ru';
import { StringsUk } from '../../localizations/strings/strings_uk';
import { DataModel } from '../../models/database_model';
import { resetDeviceOverrides, setDeviceOverrides } from '../../platform/device';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import { describeGauge, gaugeInputOf } from './weight_status_circle_logic';

let model: DataModel;

// The profile only has to exist: its weights are overwritten by gaugeFor. The gender stays Female
// for cases that do not name one.
beforeAll(async () => {
  setDeviceOverrides({ locale: 'en-GB', now: () => new Date(2024, 2, 12, 10, 0).getTime() });
  SharedPreferencesProvider.useMemoryBackend();
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests());
  await model.initData({
    birthDateMs: new Date(1990, 0, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 170,
    weight: 80,
  });
  // The fixed locale and clock serve the setup alone and are dropped before the first case runs.
  resetDeviceOverrides();
});

/**
 * The three weights are in kilograms whatever the unit is; the unit affects just the texts.
 */
interface Weights {
  start: number;
  goal: number;
  weight: number;
  unit: WeightUnit;
  /**
   * Left out, the model's gender is used; null stands for a profile without one, so the two are
   * not interchangeable.
   */
  gender?: Gender | null;
}

/** The gauge's lines as the user reads them, for weights set through the data model. */
async function gaugeFor(w: Weights, strings: LocalizationStrings = StringsEn) {
  await model.updateTrackerInitialWeight(w.start);
  await model.updateTrackerGoalWeight(w.goal);
  model.updateTrackerWeight(w.weight);
  await model.updateUserWeightUnit(w.unit);
  // Read after all four updates, since the input is a snapshot that later changes to the model
  // would not reach.
  const input = gaugeInputOf(model, strings);
  // A profile without a gender is one whose onboarding was skipped.
  const texts = describeGauge(
    w.gender === undefined ? input : { ...input, gender: w.gender },
    strings,
  );
  // An empty status line stays null here, and its colour flag becomes null with it, so a missing
  // line cannot be mistaken for a negative one.
  return {
    status: texts.status && `${texts.status.word} ${texts.status.amount.join(' ')}`,
    positive: texts.status?.isPositive ?? null,
    main: texts.main.kind === 'amount' ? texts.main.parts.join(' ') : texts.main.text,
    caption: texts.caption,
  };
}

const { kg, lb, st } = WeightUnit;

describe('the status circle texts', () => {
  it.each([
    // situation, I, G, W, unit -> status line (colour), main value, caption
    ['nothing changed, goal = start', 80, 80, 80, kg, null, null, 'Stay on track!', ''],
    ['maintaining, weight up', 80, 80, 82, kg, 'Gained 2.0 kg', false, '2.0 kg', 'Left to lose'],
    ['maintaining, weight down', 80, 80, 78, kg, 'Lost 2.0 kg', false, '2.0 kg', 'Left to gain'],
    ['no change, goal below', 80, 70, 80, kg, 'Lost 0.0 kg', true, '10.0 kg', 'Left to lose'],
    ['no change, goal above', 70, 80, 70, kg, 'Gained 0.0 kg', true, '10.0 kg', 'Left to gain'],
    ['losing towards the goal', 80, 70, 77.5, kg, 'Lost 2.5 kg', true, '7.5 kg', 'Left to lose'],
    ['losing goal, weight up', 80, 70, 81, kg, 'Gained 1.0 kg', false, '11.0 kg', 'Left to lose'],
    ['losing goal reached', 80, 70, 70, kg, 'Lost 10.0 kg', true, 'Goal Achieved', ''],
    ['losing goal passed', 80, 70, 68, kg, 'Lost 12.0 kg', true, 'Goal Achieved', ''],
    ['gaining towards the goal', 60, 70, 65, kg, 'Gained 5.0 kg', true, '5.0 kg', 'Left to gain'],
    ['gaining goal, weight down', 60, 70, 58, kg, 'Lost 2.0 kg', false, '12.0 kg', 'Left to gain'],
    ['gaining goal passed', 60, 70, 72, kg, 'Gained 12.0 kg', true, 'Goal Achieved', ''],
    // 176.4, 170.9 and 154.3 lb: 16.6 lb apart as shown (16.53 lb in grams).
    ['pounds', 80, 70, 77.5, lb, 'Lost 5.5 lb', true, '16.6 lb', 'Left to lose'],
    // 80 kg reads 12 st 8 (176.4 lb), 77.5 kg 12 st 3 (170.9 lb), 70 kg 11 st 0 (154.3 lb):
    // the amounts are the differences of those.
    ['stone', 80, 70, 77.5, st, 'Lost 0 st 5', true, '1 st 3', 'Left to lose'],
    ['stone, goal passed', 80, 70, 60, st, 'Lost 3 st 2', true, 'Goal Achieved', ''],
    // 79.9 kg reads 12 st 8 too: no change, not a loss of 0 st 0 in red or green.
    [
      'stone, a change too small to show',
      80,
      70,
      79.9,
      st,
      'Lost 0 st 0',
      true,
      '1 st 8',
      'Left to lose',
    ],
    ['stone, maintaining, too small to show', 80, 80, 79.9, st, null, null, 'Stay on track!', ''],
    // 80.2 kg is 176.8 lb, 12 st 9: the smallest change shown, though only 0.44 lb.
    [
      'stone, the smallest change shown',
      80,
      70,
      80.2,
      st,
      'Gained 0 st 1',
      false,
      '1 st 9',
      'Left to lose',
    ],
    // 14 st 2 (198.4 lb), 13 st 8 (189.6 lb), 12 st 8 (176.4 lb): 8.8 and 13.2 lb apart, but
    // 0 st 8 and 1 st 0 as shown.
    [
      'stone, amounts as shown',
      89.99,
      80.01,
      86,
      st,
      'Lost 0 st 8',
      true,
      '1 st 0',
      'Left to lose',
    ],
    // 90.74 and 81.66 kg read 90.7 and 81.7: 9.0 apart, not 9.08 rounded to 9.1.
    [
      'kilograms, amounts as shown',
      90.74,
      81.66,
      90.74,
      kg,
      'Lost 0.0 kg',
      true,
      '9.0 kg',
      'Left to lose',
    ],
    // A weight that reads as the goal is the goal, whatever the grams behind it.
    [
      'pounds, 176.4 lb logged for a goal of 80 kg',
      82,
      80,
      80.01,
      lb,
      'Lost 4.4 lb',
      true,
      'Goal Achieved',
      '',
    ],
    [
      'stone, gaining to 11 st 0 from 69.9 kg',
      60,
      70,
      69.9,
      st,
      'Gained 1 st 8',
      true,
      'Goal Achieved',
      '',
    ],
    [
      'kilograms, gaining to a goal set as 176.4 lb',
      75,
      80.01,
      80,
      kg,
      'Gained 5.0 kg',
      true,
      'Goal Achieved',
      '',
    ],
  ] as const)('%s', async (_, start, goal, weight, unit, status, positive, main, caption) => {
    expect(await gaugeFor({ start, goal, weight, unit })).toEqual({
      status,
      positive,
      main,
      caption,
    });
  });

  // In Russian and Ukrainian a missing gender takes the same words as Female. English has one
  // form, so a single row is enough.
  it.each([
    [StringsRu, Gender.Male, 'Сбросил', 'Набрал'],
    [StringsRu, Gender.Female, 'Сбросила', 'Набрала'],
    [StringsRu, null, 'Сбросила', 'Набрала'],
    [StringsUk, Gender.Male, 'Скинув', 'Набрав'],
    [StringsUk, null, 'Скинула', 'Набрала'],
    [StringsEn, Gender.Male, 'Lost', 'Gained'],
  ])('%# words the change for the gender', async (strings, gender, lost, gained) => {
    // Both directions move towards their goal, but by different amounts, 80 to 78 and 60 to 65, so
    // a result left over from the first call would fail the second check.
    const losing = await gaugeFor({ start: 80, goal: 70, weight: 78, unit: kg, gender }, strings);
    expect(losing.status).toBe(`${lost} 2.0 ${strings.tranUnitKg}`);
    const gaining = await gaugeFor({ start: 60, goal: 70, weight: 65, unit: kg, gender }, strings);
    expect(gaining.status).toBe(`${gained} 5.0 ${strings.tranUnitKg}`);
  });
});
