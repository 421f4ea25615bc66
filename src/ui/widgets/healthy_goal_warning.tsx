// A gentle note under a goal weight that lies below the healthy range for the person: it names
// the lowest healthy weight, and the goal can still be saved.

import WarningIcon from '../../../public/assets/images/warning_icon.svg?react';
import { WeightUnit, type Gender } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import type { DataModel } from '../../models/database_model';
import { QelColors } from '../../resources/colors';
import type { BmiValuesService } from '../../service/bmi_values_service';
import { RoundDouble, WeightConverter } from '../../utils/double_ext';
import { useServices } from '../services';
import styles from './healthy_goal_warning.module.css';

/** Whose healthy range a goal is held against. */
export interface GoalPerson {
  /** Whole years: the tables by age below 19, the adult one from 19. */
  readonly age: number;
  readonly gender: Gender;
  /** Centimetres. */
  readonly heightCm: number;
}

/** The tracker's own profile with the height of its last weighing; none while one is missing. */
export function trackerGoalPerson(model: DataModel): GoalPerson | null {
  const user = model.trackerUser;
  const heightCm = model.measurements.at(-1)?.height ?? null;
  if (user?.age == null || user.gender === null || heightCm === null) return null;
  return { age: user.age, gender: user.gender, heightCm };
}

/** Kilograms, at the two decimals weights are kept in: the lower end of the healthy band. */
export function lowestHealthyWeightKg(bmiValues: BmiValuesService, person: GoalPerson): number {
  const lowestBmi = bmiValues.getBmiValues(person.age, person.gender)[3]!;
  const m = person.heightCm / 100;
  return RoundDouble.roundToFixedDigits(lowestBmi * m * m, 2);
}

/**
 * The lowest healthy weight as the editors show weights, rounded up to their step (a tenth of a
 * kilogram or pound, a whole pound in stone): the weight named is itself a healthy goal.
 */
export function lowestHealthyWeightText(
  kg: number,
  strings: LocalizationStrings,
  unit: WeightUnit,
): string {
  const value = WeightConverter.convertKgToCurUnitValue(kg, unit);
  const exactSteps = unit === WeightUnit.st ? value : value * 10;
  const steps = Math.ceil(RoundDouble.roundToFixedDigits(exactSteps, 6));
  return WeightConverter.shownStepsToParts(steps, strings, unit).join(' ');
}

export interface HealthyGoalWarningProps {
  /** Kilograms; none while the editor has no value yet. */
  goalKg: number | null;
  /** None while the person's age, sex or height is not known. */
  person: GoalPerson | null;
  weightUnit: WeightUnit;
}

/** The note, or nothing for a healthy goal. */
export function HealthyGoalWarning({ goalKg, person, weightUnit }: HealthyGoalWarningProps) {
  const strings = useStrings();
  const { bmiValues } = useServices();
  const lowest = person === null ? null : lowestHealthyWeightKg(bmiValues, person);
  const below = goalKg !== null && lowest !== null && goalKg < lowest;
  return (
    // Always there, so that the note is announced when it appears.
    <div className={styles.slot} role="status" data-testid="healthy-goal-warning-slot">
      {below && (
        <p
          className={styles.warning}
          style={{ color: QelColors.warningText, background: QelColors.warningBackground }}
          data-testid="healthy-goal-warning"
        >
          <WarningIcon className={styles.icon} aria-hidden="true" />
          <span>
            {strings.tranGoalBelowHealthy.replace(
              '{weight}',
              lowestHealthyWeightText(lowest, strings, weightUnit),
            )}
          </span>
        </p>
      )}
    </div>
  );
}
