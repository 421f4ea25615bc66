import type { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import { ageGroup, genderCode, heightUnitCode, textOrNotSet, weightUnitCode } from './value_rules';

/** The questionnaire in every case but the one opened from an empty tab. */
export class OnboardingScreenEvents {
  static onboardingOpen(): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingOpen');
  }

  /** `goal`: "track" or "calculate". */
  static onboardingGoalSelect(goal: string): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingGoalSelect', { goal: textOrNotSet(goal) });
  }

  /** `aim`: "loss", "gain" or "maintain". */
  static onboardingAimSelect(aim: string): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingAimSelect', { aim: textOrNotSet(aim) });
  }

  static onboardingGenderSelect(gender: Gender | null): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingGenderSelect', { gender: genderCode(gender) });
  }

  /** `age` in whole years at the chosen birth date. */
  static onboardingBirthDateSelect(age: number | null): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingBirthDateSelect', { ageGroup: ageGroup(age) });
  }

  /** `weight` in `unit` (pounds for stone), as the unit conversion gives it. */
  static onboardingGoalWeightSelect(weight: number, unit: WeightUnit): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingGoalWeightSelect', {
      weight,
      system: weightUnitCode(unit),
    });
  }

  static onboardingMeasurementSystemSelect(system: 'Imperial' | 'Metric'): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingMeasurementSystemSelect', { system });
  }

  /** `height` in `unit` (inches for feet), as the unit conversion gives it. */
  static onboardingHeightSelect(height: number, unit: HeightUnit): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingHeightSelect', { height, system: heightUnitCode(unit) });
  }

  /** `weight` in `unit` (pounds for stone), as the unit conversion gives it. */
  static onboardingWeightSelect(weight: number, unit: WeightUnit): AnalyticsEvent {
    return new AnalyticsEvent('OnboardingWeightSelect', { weight, system: weightUnitCode(unit) });
  }
}
