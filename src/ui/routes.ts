// The app's named routes: every route with the record it is opened with, the value it closes
// with, and the record used when it is opened without one.

import { AppGoal } from '../entities/app_goal';
import { type HeightUnit, WeightUnit } from '../entities/enums';
import type { Measurement } from '../entities/measurement';
import type { PendingSnackbar } from './dialogs/snackbar';

export const Routes = {
  onboarding: '/onboarding',
  mainScreen: '/main_screen',
  goalWeightEditScreen: '/goal_weight_edit_screen',
  initialWeightEditScreen: '/initial_weight_edit_screen',
  allMeasurementsScreen: '/all_measurements_screen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The tabs of the main screen that can open the profile questionnaire. */
export const OpenerTag = { myWeight: '/my_weight', stats: '/stats' } as const;
export type OpenerTag = (typeof OpenerTag)[keyof typeof OpenerTag];

/** The weight editor's mode: 1 edits the goal weight, 2 logs a weight. */
export const WeightEditMode = { goalWeight: 1, logWeight: 2 } as const;
export type WeightEditMode = (typeof WeightEditMode)[keyof typeof WeightEditMode];

export interface OnboardingArguments {
  /** No tracker data exists yet (first start, or right after a reset). */
  readonly isFirstRun: boolean;
  /** The goal of the main screen that opened the onboarding; null when not opened from it. */
  readonly openerGoal: AppGoal | null;
  /** The tab that opened it; null otherwise. */
  readonly openerTag: OpenerTag | null;
  /** Height of the system navigation bar, logical pixels. */
  readonly navigationBarHeight: number;
}

/** What the onboarding closes with when it was opened over the main screen. */
export interface OnboardingResult {
  /** True when the user left with Skip or the system back on the first page. */
  readonly isSkipped: boolean;
}

export interface MainScreenArguments {
  /** Show the first-run tooltip. */
  readonly isFirstRun: boolean;
  readonly appGoal: AppGoal;
}

export interface WeightEditScreenSettings {
  /** The page title, already in the current language. */
  readonly title: string | null;
  /** Starting value in kilograms. */
  readonly weight: number | null;
  readonly weightUnit: WeightUnit;
  readonly mode: WeightEditMode | null;
  /** Given when logging: the editor then offers the weighing's waist as well. */
  readonly waist?: WaistEditSettings | null;
}

export interface WaistEditSettings {
  /** Centimetres, the weighing's waist when it has one. */
  readonly cm: number | null;
  /** Centimetres, or inches when heights are shown in feet. */
  readonly heightUnit: HeightUnit;
}

/** What the weight editor closes with. */
export interface WeightEditResult {
  /** Kilograms, rounded to 2 decimals. */
  readonly weight: number;
  /** Given when the editor offered a waist: centimetres, or null for none. */
  readonly waistCm?: number | null;
}

export interface InitialWeightEditScreenSettings {
  /** The measurements to offer, in the order shown; null for no list. */
  readonly measurements: readonly Measurement[] | null;
  readonly weightUnit: WeightUnit;
}

export interface AllMeasurementsScreenSettings {
  /** Every measurement, oldest first; null for no list. */
  readonly measurements: readonly Measurement[] | null;
  readonly weightUnit: WeightUnit;
}

/**
 * Every route with the record it is opened with and the value it closes with, so that a caller
 * and the screen cannot disagree. `undefined` comes back when a route closes without a value.
 */
export interface RouteMap {
  [Routes.onboarding]: { args: OnboardingArguments; result: OnboardingResult };
  [Routes.mainScreen]: { args: MainScreenArguments; result: never };
  /** Closes with the weight in kilograms, and the waist when one was offered. */
  [Routes.goalWeightEditScreen]: { args: WeightEditScreenSettings; result: WeightEditResult };
  /** Closes with the chosen measurement. */
  [Routes.initialWeightEditScreen]: { args: InitialWeightEditScreenSettings; result: Measurement };
  /** Closes with the message its snackbar still showed (an Undo), for the screen below. */
  [Routes.allMeasurementsScreen]: { args: AllMeasurementsScreenSettings; result: PendingSnackbar };
}

export type RouteArgs<N extends RouteName> = RouteMap[N]['args'];
export type RouteResult<N extends RouteName> = RouteMap[N]['result'];

/** The record a route is built from when it was opened without one. */
export const routeDefaults: { readonly [N in RouteName]: RouteArgs<N> } = {
  [Routes.onboarding]: {
    isFirstRun: false,
    openerGoal: null,
    openerTag: null,
    navigationBarHeight: 0.0,
  },
  [Routes.mainScreen]: { isFirstRun: false, appGoal: AppGoal.track },
  [Routes.goalWeightEditScreen]: {
    title: null,
    weight: null,
    weightUnit: WeightUnit.kg,
    mode: null,
  },
  [Routes.initialWeightEditScreen]: { measurements: null, weightUnit: WeightUnit.kg },
  [Routes.allMeasurementsScreen]: { measurements: null, weightUnit: WeightUnit.kg },
};

const routeNames: readonly string[] = Object.values(Routes);

export function isRouteName(name: string): name is RouteName {
  return routeNames.includes(name);
}
