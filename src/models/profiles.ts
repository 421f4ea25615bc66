// The two profiles (the tracker's, row 0, and the calculator's, row 1), the tracker's goal and
// starting weight, the calculator's inputs and the questionnaire's answers. Each operation is a
// plan: it reads the profile as the writes before it stored it, and memory takes the new profile
// only once its row is stored.

import { DEFAULT_AGE, DEFAULT_WEIGHT_KG } from '../entities/defaults';
import { Gender, type HeightUnit, type WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import { CURRENT_USER_VERSION, User } from '../entities/user';
import { checkDateMs, checkHeightCm, checkWeightKg } from '../repository/value_limits';
import { LocalizationService } from '../service/localization_service';
import {
  calculatorOf,
  dates,
  deleteKeeping,
  kg2,
  trackerOf,
  type Apply,
  type ModelState,
  type Plan,
  type Writes,
} from './model_state';

/** A tracker profile as the onboarding collects it; what is not given takes the defaults. */
export interface TrackerProfileData {
  birthDateMs?: number | null;
  gender?: Gender | null;
  /** Kilograms; 60.0 when not given. */
  goalWeight?: number;
  /** Centimetres. */
  height?: number | null;
  /** The current unit of the measurement system when not given. */
  heightUnit?: HeightUnit;
  /** Kilograms. */
  weight?: number | null;
  weightUnit?: WeightUnit;
}

/** A complete profile, as a full onboarding collects it. */
export interface ProfileData {
  birthDateMs: number;
  gender: Gender;
  goalWeight: number;
  height: number;
  heightUnit?: HeightUnit;
  weight: number;
  weightUnit?: WeightUnit;
}

export type CalculatorProfileData = Omit<ProfileData, 'goalWeight'>;

export function checkProfile(data: TrackerProfileData): void {
  if (data.birthDateMs != null) checkDateMs(data.birthDateMs);
  if (data.goalWeight !== undefined) checkWeightKg(data.goalWeight);
  if (data.height != null) checkHeightCm(data.height);
  if (data.weight != null) checkWeightKg(data.weight);
}

/** The default calculator profile: a man of 25 in the current units. */
export function initialUser(): User {
  const units = LocalizationService.instance;
  return new User(
    DEFAULT_AGE,
    dates().getEstimatedBirthDate(DEFAULT_AGE),
    Gender.Male,
    units.currentHeightUnit,
    units.currentWeightUnit,
    CURRENT_USER_VERSION,
  );
}

function newTracker(data: TrackerProfileData): User {
  const units = LocalizationService.instance;
  const birth = data.birthDateMs ?? null;
  return new User(
    birth === null ? null : dates().getAge(birth),
    birth,
    data.gender ?? null,
    data.heightUnit ?? units.currentHeightUnit,
    data.weightUnit ?? units.currentWeightUnit,
    CURRENT_USER_VERSION,
  );
}

/**
 * The tracker profile, a weighing of now and the three weights. With `replacing`, the last
 * weighing gives way to the new one when it is the placeholder or of the same day.
 */
export function planTracker(
  s: ModelState,
  w: Writes,
  data: TrackerProfileData,
  nowMs: number,
  replacing: boolean,
): Apply {
  const user = newTracker(data);
  const weight = data.weight == null ? null : kg2(data.weight);
  const trackerWeight = weight ?? DEFAULT_WEIGHT_KG;
  const goal = kg2(data.goalWeight ?? DEFAULT_WEIGHT_KG);
  const next = new Measurement(nowMs, data.height ?? null, weight);
  const log = s.measurements;
  const last = log.at(-1);

  w.db.insertTrackerUser(user);
  let measurements: readonly Measurement[];
  if (replacing && last && (last.weight === null || dates().isTheSameDay(last.date, nowMs))) {
    const kept = log.slice(0, -1);
    deleteKeeping(w.db, [last], kept);
    measurements = [...kept, next];
  } else {
    measurements = [...log, next];
  }
  w.db.insertMeasurement(next);
  w.prefs.saveGoalWeight(goal);
  w.prefs.saveInitialWeight(trackerWeight);
  w.prefs.saveInitialWeightDate(nowMs);
  return () => {
    Object.assign(s, {
      trackerUser: user,
      measurements,
      trackerWeight,
      trackerGoalWeight: goal,
      trackerInitialWeight: trackerWeight,
      initialWeightDate: nowMs,
    });
  };
}

export function planCalculator(s: ModelState, w: Writes, data: CalculatorProfileData): Apply {
  const units = LocalizationService.instance;
  const user = initialUser().copyWith({
    dateOfBirth: data.birthDateMs,
    age: dates().getAge(data.birthDateMs),
    gender: data.gender,
    heightUnit: data.heightUnit ?? units.currentHeightUnit,
    weightUnit: data.weightUnit ?? units.currentWeightUnit,
  });
  w.db.insertCalculatorUser(user);
  return () => {
    Object.assign(s, {
      calculatorUser: user,
      calculatorHeight: data.height,
      calculatorWeight: data.weight,
    });
  };
}

type ProfileChanges = Parameters<User['copyWith']>[0];

/** The changes on row 0, row 1 or both, in one transaction. */
export function planProfiles(rows: {
  tracker?: ProfileChanges;
  calculator?: ProfileChanges;
}): Plan {
  return (s, w) => {
    const tracker = rows.tracker && trackerOf(s).copyWith(rows.tracker);
    const calculator = rows.calculator && calculatorOf(s).copyWith(rows.calculator);
    if (tracker) w.db.updateTrackerUser(tracker);
    if (calculator) w.db.updateCalculatorUser(calculator);
    return () => {
      if (tracker) s.trackerUser = tracker;
      if (calculator) s.calculatorUser = calculator;
    };
  };
}

/** The age and birth date a profile gets from a birth date. */
export function birthChanges(birthDateMs: number): ProfileChanges {
  checkDateMs(birthDateMs);
  return { age: dates().getAge(birthDateMs), dateOfBirth: birthDateMs };
}

export function planGoalWeight(weight: number): Plan {
  const kg = kg2(weight);
  return (s, w) => {
    w.prefs.saveGoalWeight(kg);
    return () => {
      s.trackerGoalWeight = kg;
    };
  };
}

export function planInitialWeight(weight: number): Plan {
  const kg = kg2(weight);
  return (s, w) => {
    w.prefs.saveInitialWeight(kg);
    return () => {
      s.trackerInitialWeight = kg;
    };
  };
}

export function planInitialWeightDate(dateMs: number): Plan {
  checkDateMs(dateMs);
  return (s, w) => {
    w.prefs.saveInitialWeightDate(dateMs);
    return () => {
      s.initialWeightDate = dateMs;
    };
  };
}

/**
 * The calculator's height and weight are stored together: the one not given is stored as the
 * writes before left it, never as a value still waiting for its turn.
 */
export function planCalculatorInputs(inputs: { height?: number; weight?: number }): Plan {
  const height = inputs.height === undefined ? undefined : checkHeightCm(inputs.height);
  const weight = inputs.weight === undefined ? undefined : checkWeightKg(inputs.weight);
  return (s, w) => {
    const next = {
      calculatorHeight: height ?? s.calculatorHeight,
      calculatorWeight: weight ?? s.calculatorWeight,
    };
    w.prefs.saveCalculatorMeasurements(next.calculatorHeight, next.calculatorWeight);
    return () => {
      Object.assign(s, next);
    };
  };
}
