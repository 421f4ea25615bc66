import type { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import { shortOnboardingEvents, type OnboardingAction } from './short_onboarding_events';

/** The goal panel and the goal-achieved dialog. */
export class CommonGoalWeightAbTestEvents {
  /** "MyWeightGoalClick": the goal weight editor is opened. */
  static myWeightGoalClick(): AnalyticsEvent {
    return new AnalyticsEvent('MyWeightGoalClick');
  }

  /** "MyWeightInitialClick": `picked` is whether a measurement was chosen as initial weight. */
  static myWeightInitialClick(picked: boolean): AnalyticsEvent {
    return new AnalyticsEvent('MyWeightInitialClick', { action: picked ? 'select' : 'not select' });
  }

  /** "MyWeightGoalAchievedOpen": the button of the goal-achieved dialog that was tapped. */
  static myWeightGoalAchievedOpen(action: 'new goal' | 'cancel'): AnalyticsEvent {
    return new AnalyticsEvent('MyWeightGoalAchievedOpen', { action });
  }
}

const myWeightOnboarding = shortOnboardingEvents('MyWeight');

export class MyWeightScreenEvents {
  /** "MyWeightPlusButtonClick": the add-weight button of the main screen. */
  static myWeightPlusButtonClick(): AnalyticsEvent {
    return new AnalyticsEvent('MyWeightPlusButtonClick');
  }

  static myWeightSeeAllClick(): AnalyticsEvent {
    return new AnalyticsEvent('MyWeightSeeAllClick');
  }

  /** The add button of the empty My weight tab. */
  static myWeightAddInfoClick(): AnalyticsEvent {
    return new AnalyticsEvent('MyWeightAddInfoClick');
  }

  /** `aim`: "loss", "gain" or "maintain". */
  static myWeightOnboardingAccomplishmentOpen(action: OnboardingAction, aim?: string | null) {
    return myWeightOnboarding.accomplishmentOpen(action, aim);
  }

  static myWeightOnboardingGenderOpen(action: OnboardingAction, gender?: Gender | null) {
    return myWeightOnboarding.genderOpen(action, gender);
  }

  /** `height` in `unit` (inches for feet), as the unit conversion gives it. */
  static myWeightOnboardingHeightOpen(
    action: OnboardingAction,
    height?: number | null,
    unit?: HeightUnit | null,
  ) {
    return myWeightOnboarding.heightOpen(action, height, unit);
  }

  /** `weight` in `unit` (pounds for stone), as the unit conversion gives it. */
  static myWeightOnboardingWeightOpen(
    action: OnboardingAction,
    weight?: number | null,
    unit?: WeightUnit | null,
  ) {
    return myWeightOnboarding.weightOpen(action, weight, unit);
  }

  /** `age` in whole years at the chosen birth date. */
  static myWeightOnboardingBirthOpen(action: OnboardingAction, age?: number | null) {
    return myWeightOnboarding.birthOpen(action, age);
  }
}
