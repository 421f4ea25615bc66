// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Gender, WeightUnit } from '../../entities/enums';
import { StringsEn } from '../../localizations/strings/strings_en';
import { BmiValuesService } from '../../service/bmi_values_service';
import {
  HealthyGoalWarning,
  lowestHealthyWeightKg,
  lowestHealthyWeightText,
  type GoalPerson,
} from './healthy_goal_warning';

afterEach(cleanup);

const bmi = BmiValuesService.instance;

describe('the lowest healthy weight', () => {
  // The lower end of the healthy band times the height squared, at two decimals.
  it.each<[string, GoalPerson, number, string]>([
    // 18.5 × 1.8²
    ['a woman of 30, 180 cm', { age: 30, gender: Gender.Female, heightCm: 180 }, 59.94, '60.0 kg'],
    // 18.5 × 1.75²; the adult table from 19
    ['a man of 19, 175 cm', { age: 19, gender: Gender.Male, heightCm: 175 }, 56.66, '56.7 kg'],
    // A boy of 18 still has his own row: 19.277 × 1.75²
    ['a boy of 18, 175 cm', { age: 18, gender: Gender.Male, heightCm: 175 }, 59.04, '59.1 kg'],
    // 14.952 × 1.4²
    ['a boy of 10, 140 cm', { age: 10, gender: Gender.Male, heightCm: 140 }, 29.31, '29.4 kg'],
    // 14.876 × 1.4²
    ['a girl of 10, 140 cm', { age: 10, gender: Gender.Female, heightCm: 140 }, 29.16, '29.2 kg'],
  ])('%s: %s kg', (_, person, kg, shown) => {
    expect(lowestHealthyWeightKg(bmi, person)).toBe(kg);
    // Named rounded up to the editor's step, so that the weight named is itself healthy.
    expect(lowestHealthyWeightText(kg, StringsEn, WeightUnit.kg)).toBe(shown);
  });

  it('is named in pounds and in stone rounded up to their steps', () => {
    // 59.94 kg = 132.14 lb
    expect(lowestHealthyWeightText(59.94, StringsEn, WeightUnit.lb)).toBe('132.2 lb');
    expect(lowestHealthyWeightText(59.94, StringsEn, WeightUnit.st)).toBe('9 st 7');
    // A weight right on a step is not moved past it.
    expect(lowestHealthyWeightText(60, StringsEn, WeightUnit.kg)).toBe('60.0 kg');
  });
});

describe('HealthyGoalWarning', () => {
  const girl: GoalPerson = { age: 10, gender: Gender.Female, heightCm: 140 };

  it.each<[string, number | null, GoalPerson | null, boolean]>([
    ['a goal at the lower end', 29.16, girl, false],
    ['a goal a hundredth below it', 29.15, girl, true],
    ['no value yet', null, girl, false],
    ['a person not known', 20, null, false],
  ])('%s', (_, goalKg, person, warns) => {
    render(<HealthyGoalWarning goalKg={goalKg} person={person} weightUnit={WeightUnit.st} />);
    // The live region is there either way, so that the note is announced when it comes.
    expect(screen.getByRole('status')).toBeTruthy();
    const note = screen.queryByTestId('healthy-goal-warning');
    if (!warns) {
      expect(note).toBeNull();
      return;
    }
    // 29.16 kg = 64.29 lb: 65 lb, 4 st 9.
    expect(note?.textContent).toBe(
      'This is below the healthy range for you. The lowest healthy weight is 4 st 9.',
    );
  });
});
