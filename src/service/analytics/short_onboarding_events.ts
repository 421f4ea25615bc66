// The five page events of the short questionnaire opened from an empty My weight or Stats tab.
// "Select" carries the answer; "Skip" carries "not set" for everything but the action.

import type { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import {
  NOT_SET,
  ageGroup,
  genderCode,
  heightUnitCode,
  numberOrNotSet,
  textOrNotSet,
  weightUnitCode,
} from './value_rules';

export type OnboardingAction = 'Select' | 'Skip';

export interface ShortOnboardingEvents {
  /** The aim page: the aim key ("loss", "gain", "maintain"). */
  accomplishmentOpen(action: OnboardingAction, aim?: string | null): AnalyticsEvent;
  /** The gender page. */
  genderOpen(action: OnboardingAction, gender?: Gender | null): AnalyticsEvent;
  /** The height page: the height in `unit` (inches for feet), as converted for display. */
  heightOpen(
    action: OnboardingAction,
    height?: number | null,
    unit?: HeightUnit | null,
  ): AnalyticsEvent;
  /** The weight page: the weight in `unit` (pounds for stone), as converted for display. */
  weightOpen(
    action: OnboardingAction,
    weight?: number | null,
    unit?: WeightUnit | null,
  ): AnalyticsEvent;
  /** The birth-date page: the age in whole years at the chosen date. */
  birthOpen(action: OnboardingAction, age?: number | null): AnalyticsEvent;
}

export function shortOnboardingEvents(prefix: 'MyWeight' | 'Statistics'): ShortOnboardingEvents {
  const event = (page: string, action: OnboardingAction, values: Record<string, string | number>) =>
    new AnalyticsEvent(`${prefix}Onboarding${page}Open`, {
      action,
      ...(action === 'Skip'
        ? Object.fromEntries(Object.keys(values).map((k) => [k, NOT_SET]))
        : values),
    });
  return {
    accomplishmentOpen: (action, aim) =>
      event('Accomplishment', action, { aim: textOrNotSet(aim) }),
    genderOpen: (action, gender) => event('Gender', action, { gender: genderCode(gender) }),
    heightOpen: (action, height, unit) =>
      event('Height', action, {
        height: numberOrNotSet(height),
        system: unit == null ? NOT_SET : heightUnitCode(unit),
      }),
    weightOpen: (action, weight, unit) =>
      event('Weight', action, {
        weight: numberOrNotSet(weight),
        system: unit == null ? NOT_SET : weightUnitCode(unit),
      }),
    birthOpen: (action, age) => event('Birth', action, { ageGroup: ageGroup(age) }),
  };
}
