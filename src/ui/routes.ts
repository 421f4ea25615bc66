// The app's named routes and the argument records they are opened with. A route opened
// without its record, or with only some fields, gets the defaults below.

import { WeightUnit } from '../entities/enums';
import type { Measurement } from '../entities/measurement';

export const Routes = {
  onboarding: '/onboarding',
  mainScreen: '/main_screen',
  goalWeightEditScreen: '/goal_weight_edit_screen',
  initialWeightEditScreen: '/initial_weight_edit_screen',
  allMeasurementsScreen: '/all_measurements_screen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The app goal chosen in the onboarding. */
export type AppGoal = 'track' | 'calculate';

/** The tabs of the main screen that can open the profile onboarding. */
export type OpenerTag = '/my_weight' | '/stats';

function fields<T>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null ? (value as Partial<T>) : {};
}

export class OnboardingArguments {
  /** No tracker data exists yet (first start, or right after a reset). */
  readonly isFirstRun: boolean;
  /** The goal of the main screen that opened the onboarding; null when not opened from it. */
  readonly openerGoal: string | null;
  /** The tab that opened it; null otherwise. */
  readonly openerTag: string | null;
  /** Height of the system navigation bar, logical pixels. */
  readonly navigationBarHeight: number;

  constructor(values: Partial<OnboardingArguments> = {}) {
    this.isFirstRun = values.isFirstRun ?? false;
    this.openerGoal = values.openerGoal ?? null;
    this.openerTag = values.openerTag ?? null;
    this.navigationBarHeight = values.navigationBarHeight ?? 0.0;
  }

  static from(value: unknown): OnboardingArguments {
    return value instanceof OnboardingArguments
      ? value
      : new OnboardingArguments(fields<OnboardingArguments>(value));
  }
}

/** What the onboarding pops with when it was opened over the main screen. */
export class OnboardingResult {
  constructor(
    /** True when the user left with Skip or the system back on the first page. */
    readonly isSkipped: boolean,
  ) {}
}

export class MainScreenArguments {
  /** Show the first-run tooltip. */
  readonly isFirstRun: boolean;
  /** "track" or "calculate". */
  readonly appGoal: string;

  constructor(values: Partial<MainScreenArguments> = {}) {
    this.isFirstRun = values.isFirstRun ?? false;
    this.appGoal = values.appGoal ?? 'track';
  }

  static from(value: unknown): MainScreenArguments {
    return value instanceof MainScreenArguments
      ? value
      : new MainScreenArguments(fields<MainScreenArguments>(value));
  }
}

/** The weight editor's mode: 1 edits the goal weight, 2 logs a weight. */
export const WeightEditMode = { goalWeight: 1, logWeight: 2 } as const;
export type WeightEditMode = (typeof WeightEditMode)[keyof typeof WeightEditMode];

export class WeightEditScreenSettings {
  /** The page title, already in the current language. */
  readonly title: string | null;
  /** Starting value in kilograms, or null. */
  readonly weight: number | null;
  readonly weightUnit: WeightUnit;
  readonly mode: number | null;

  constructor(values: Partial<WeightEditScreenSettings> = {}) {
    this.title = values.title ?? null;
    this.weight = values.weight ?? null;
    this.weightUnit = values.weightUnit ?? WeightUnit.kg;
    this.mode = values.mode ?? null;
  }

  static from(value: unknown): WeightEditScreenSettings {
    return value instanceof WeightEditScreenSettings
      ? value
      : new WeightEditScreenSettings(fields<WeightEditScreenSettings>(value));
  }
}

export class InitialWeightEditScreenSettings {
  /** The measurements to offer, in the order shown; null for no list. */
  readonly measurements: readonly Measurement[] | null;
  readonly weightUnit: WeightUnit;

  constructor(values: Partial<InitialWeightEditScreenSettings> = {}) {
    this.measurements = values.measurements ?? null;
    this.weightUnit = values.weightUnit ?? WeightUnit.kg;
  }

  static from(value: unknown): InitialWeightEditScreenSettings {
    return value instanceof InitialWeightEditScreenSettings
      ? value
      : new InitialWeightEditScreenSettings(fields<InitialWeightEditScreenSettings>(value));
  }
}

export class AllMeasurementsScreenSettings {
  /** Every measurement, oldest first; null for no list. */
  readonly measurements: readonly Measurement[] | null;
  readonly weightUnit: WeightUnit;

  constructor(values: Partial<AllMeasurementsScreenSettings> = {}) {
    this.measurements = values.measurements ?? null;
    this.weightUnit = values.weightUnit ?? WeightUnit.kg;
  }

  static from(value: unknown): AllMeasurementsScreenSettings {
    return value instanceof AllMeasurementsScreenSettings
      ? value
      : new AllMeasurementsScreenSettings(fields<AllMeasurementsScreenSettings>(value));
  }
}

/**
 * Every route with the record it is opened with and the value it is closed with, so that a
 * caller and the screen cannot disagree. `undefined` comes back when a route closes without one.
 */
export interface RouteMap {
  [Routes.onboarding]: { args: OnboardingArguments; result: OnboardingResult };
  [Routes.mainScreen]: { args: MainScreenArguments; result: never };
  /** Returns the weight in kilograms. */
  [Routes.goalWeightEditScreen]: { args: WeightEditScreenSettings; result: number };
  /** Returns the chosen measurement. */
  [Routes.initialWeightEditScreen]: { args: InitialWeightEditScreenSettings; result: Measurement };
  [Routes.allMeasurementsScreen]: { args: AllMeasurementsScreenSettings; result: never };
}

export type RouteArgs<N extends RouteName> = RouteMap[N]['args'];
export type RouteResult<N extends RouteName> = RouteMap[N]['result'];
