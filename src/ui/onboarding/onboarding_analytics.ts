// Which analytics event an answer or a skip sends. Opened from an empty tab of the main screen,
// the questionnaire reports that tab's page events; otherwise the onboarding's own events.

import type { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import {
  MyWeightScreenEvents,
  OnboardingScreenEvents,
  StatsScreenEvents,
  type AnalyticsEvent,
} from '../../service/analytics';
import { HeightConverter, WeightConverter } from '../../utils/double_ext';
import { OpenerTag } from '../routes';

/** The five page events of the questionnaire opened from an empty tab, by that tab. */
function tabEventsFor(tag: OpenerTag | null) {
  switch (tag) {
    case OpenerTag.myWeight:
      return {
        accomplishmentOpen: MyWeightScreenEvents.myWeightOnboardingAccomplishmentOpen,
        genderOpen: MyWeightScreenEvents.myWeightOnboardingGenderOpen,
        heightOpen: MyWeightScreenEvents.myWeightOnboardingHeightOpen,
        weightOpen: MyWeightScreenEvents.myWeightOnboardingWeightOpen,
        birthOpen: MyWeightScreenEvents.myWeightOnboardingBirthOpen,
      };
    case OpenerTag.stats:
      return {
        accomplishmentOpen: StatsScreenEvents.statisticsOnboardingAccomplishmentOpen,
        genderOpen: StatsScreenEvents.statisticsOnboardingGenderOpen,
        heightOpen: StatsScreenEvents.statisticsOnboardingHeightOpen,
        weightOpen: StatsScreenEvents.statisticsOnboardingWeightOpen,
        birthOpen: StatsScreenEvents.statisticsOnboardingBirthOpen,
      };
    case null:
      return null;
  }
}

export function aimSelectEvent(tag: OpenerTag | null, aim: string): AnalyticsEvent {
  const tab = tabEventsFor(tag);
  return tab
    ? tab.accomplishmentOpen('Select', aim)
    : OnboardingScreenEvents.onboardingAimSelect(aim);
}

/** Outside a tab's questionnaire only a first run reports the gender. */
export function genderSelectEvent(
  tag: OpenerTag | null,
  gender: Gender,
  isFirstRun: boolean,
): AnalyticsEvent | null {
  const tab = tabEventsFor(tag);
  if (tab) return tab.genderOpen('Select', gender);
  return isFirstRun ? OnboardingScreenEvents.onboardingGenderSelect(gender) : null;
}

/** `age`: whole years at the chosen birth date. */
export function birthDateSelectEvent(tag: OpenerTag | null, age: number): AnalyticsEvent {
  const tab = tabEventsFor(tag);
  return tab ? tab.birthOpen('Select', age) : OnboardingScreenEvents.onboardingBirthDateSelect(age);
}

/** A first run's height and weight, reported once the profile is saved, in the given units. */
export function firstRunProfileEvents(
  heightCm: number,
  heightUnit: HeightUnit,
  weightKg: number,
  weightUnit: WeightUnit,
): AnalyticsEvent[] {
  return [
    OnboardingScreenEvents.onboardingHeightSelect(
      HeightConverter.convertCmToCurUnitValue(heightCm, heightUnit),
      heightUnit,
    ),
    OnboardingScreenEvents.onboardingWeightSelect(
      WeightConverter.convertKgToCurUnitValue(weightKg, weightUnit),
      weightUnit,
    ),
  ];
}

/** A tab's height and weight page events, sent when its questionnaire saves; none elsewhere. */
export function tabProfileEvents(
  tag: OpenerTag | null,
  heightCm: number,
  heightUnit: HeightUnit,
  weightKg: number,
  weightUnit: WeightUnit,
): AnalyticsEvent[] {
  const tab = tabEventsFor(tag);
  if (!tab) return [];
  return [
    tab.heightOpen(
      'Select',
      HeightConverter.convertCmToCurUnitValue(heightCm, heightUnit),
      heightUnit,
    ),
    tab.weightOpen(
      'Select',
      WeightConverter.convertKgToCurUnitValue(weightKg, weightUnit),
      weightUnit,
    ),
  ];
}

/**
 * The skip event of the page the pager rests on, by the opener's tab: the aim, gender, height,
 * weight and birth events at positions 0 to 4. None at any other position, or without a tab.
 */
export function skipEvent(tag: OpenerTag | null, position: number): AnalyticsEvent | null {
  const tab = tabEventsFor(tag);
  if (!tab) return null;
  switch (position) {
    case 0:
      return tab.accomplishmentOpen('Skip');
    case 1:
      return tab.genderOpen('Skip');
    case 2:
      return tab.heightOpen('Skip');
    case 3:
      return tab.weightOpen('Skip');
    case 4:
      return tab.birthOpen('Skip');
    default:
      return null;
  }
}
