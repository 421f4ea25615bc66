/*
 * Builds the events of the Stats tab. Two are created directly; the questionnaire ones are handed
 * to a shared builder, which names them and replaces the answers with "not set" on "Skip".
 */
import type { ChartPeriod, Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import { shortOnboardingEvents, type OnboardingAction } from './short_onboarding_events';

/**
 * The prefix begins each event name, as in "StatisticsOnboardingHeightOpen", so changing it
 * renames all five.
 */
const statsOnboarding = shortOnboardingEvents('Statistics');

export class StatsScreenEvents {
  /** The add button of the empty Stats tab. */
  static statisticsAddInfoClick(): AnalyticsEvent {
    return new AnalyticsEvent('StatisticsAddInfoClick');
  }

  /** "StatisticsChartSelect" with "month", "quarter" or "year". */
  static statisticsChartSelect(period: ChartPeriod): AnalyticsEvent {
    // The enum value is sent as it is, so quarter goes out as "quarter".
    return new AnalyticsEvent('StatisticsChartSelect', { period });
  }

  static statisticsOnboardingAccomplishmentOpen(action: OnboardingAction, aim?: string | null) {
    return statsOnboarding.accomplishmentOpen(action, aim);
  }

  static statisticsOnboardingGenderOpen(action: OnboardingAction, gender?: Gender | null) {
    return statsOnboarding.genderOpen(action, gender);
  }

  static statisticsOnboardingHeightOpen(
    action: OnboardingAction,
    height?: number | null,
    unit?: HeightUnit | null,
  ) {
    // A missing unit becomes "not set" in the builder, not the "CM" that the unit code alone would
    // give.
    return statsOnboarding.heightOpen(action, height, unit);
  }

  static statisticsOnboardingWeightOpen(
    action: OnboardingAction,
    weight?: number | null,
    unit?: WeightUnit | null,
  ) {
    return statsOnboarding.weightOpen(action, weight, unit);
  }

  static statisticsOnboardingBirthOpen(action: OnboardingAction, age?: number | null) {
    return statsOnboarding.birthOpen(action, age);
  }
}
