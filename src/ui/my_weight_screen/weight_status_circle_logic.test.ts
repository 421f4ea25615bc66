/*
 * Checks the gauge's wording from stored weights to finished text, without rendering anything. A
 * single data model is set up once and shared by the cases; gaugeFor writes a case's weights and
 * unit into it, reads them back through gaugeInputOf and flattens the result of describeGauge into
 * plain strings. Because the model keeps its values between cases, a case must set whatever its
 * expectation depends on. One table covers directions, goals and units, the other the gendered
 * words.
 */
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
  // Where goal and start are equal, a visible change in either direction is expected to be
  // negative. Elsewhere the sign depends on whether the weight moved towards the goal, and no
  // change at all counts as positive.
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
    ['pounds', 80, 70, 77.5, lb, 'Lost 5.5 lb', true, '16.5 lb', 'Left to lose'],
    // 5.51 lb and 16.53 lb, rounded to the nearest pound.
    ['stone', 80, 70, 77.5, st, 'Lost 0 st 6', true, '1 st 3', 'Left to lose'],
    ['stone, goal passed', 80, 70, 60, st, 'Lost 3 st 2', true, 'Goal Achieved', ''],
    // 0.44 lb shows as 0 st 0: that is no change, not a red gain.
    [
      'stone, a change too small to show',
      80,
      70,
      80.2,
      st,
      'Lost 0 st 0',
      true,
      '1 st 8',
      'Left to lose',
    ],
    ['stone, maintaining, too small to show', 80, 80, 80.2, st, null, null, 'Stay on track!', ''],
    [
      'stone, the smallest change shown',
      80,
      70,
      80.3,
      st,
      'Gained 0 st 1',
      false,
      '1 st 9',
      'Left to lose',
    ],
  ] as const)('%s', async (_, start, goal, weight, unit, status, positive, main, caption) => {
    // Two stone rows traced: at 80.3 kg the change of 0.3 kg is 0.66 lb and rounds to 1 lb, while
    // the 10.3 kg left are 22.71 lb, so 23 lb or 1 st 9. At 60 kg the loss of 20 kg is 44.09 lb,
    // so 44 lb or 3 st 2.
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
