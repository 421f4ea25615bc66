import type { Gender, HeightUnit } from '../../entities/enums';
import { AnalyticsEvent } from './analytics_event';
import {
  ageGroup,
  bmiBucket,
  firstPosition,
  genderCode,
  measurementSystem,
  textOrNotSet,
} from './value_rules';

/** What the splash knows once the data is loaded. */
export interface AppOpenInfo {
  /** The tracker user's age in whole years; null without a profile or birth date. */
  age: number | null;
  /** The tracker user's gender; null without a profile or gender. */
  gender: Gender | null;
  /** The stored app goal ("track" or "calculate"), or null. */
  goal: string | null;
  /** The stored aim ("loss", "gain" or "maintain"), or null. */
  aim: string | null;
  /** BMI of the last logged measurement; null without a profile, a measurement, or its height or weight. */
  bmi: number | null;
  /** The current height unit of the measurement system. */
  heightUnit: HeightUnit;
}

export class SessionEvents {
  /** "AppOpen", once per start. */
  static appOpen(info: AppOpenInfo): AnalyticsEvent {
    return new AnalyticsEvent('AppOpen', {
      ageGroup: ageGroup(info.age),
      gender: genderCode(info.gender),
      goal: textOrNotSet(info.goal),
      aim: textOrNotSet(info.aim),
      BMI: bmiBucket(info.bmi),
      system: measurementSystem(info.heightUnit),
      firstPosition: firstPosition(info.goal),
    });
  }

  /** "FirstSessionDialogOpen" with the main screen's goal. */
  static firstSessionDialogOpen(goal: string | null): AnalyticsEvent {
    return new AnalyticsEvent('FirstSessionDialogOpen', { goal: textOrNotSet(goal) });
  }
}

/** Tab taps, each with the goal the main screen was opened with. */
export class BottomNavigationBarEvents {
  static mainMyWeightTabClick(goal: string | null): AnalyticsEvent {
    return tabClick('MainMyWeightTabClick', goal);
  }

  static mainStatsTabClick(goal: string | null): AnalyticsEvent {
    return tabClick('MainStatsTabClick', goal);
  }

  static mainBMITabClick(goal: string | null): AnalyticsEvent {
    return tabClick('MainBMITabClick', goal);
  }

  static mainSettingsTabClick(goal: string | null): AnalyticsEvent {
    return tabClick('MainSettingsTabClick', goal);
  }
}

function tabClick(name: string, goal: string | null): AnalyticsEvent {
  return new AnalyticsEvent(name, { goal: textOrNotSet(goal) });
}
