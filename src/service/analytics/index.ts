// Event factories, grouped by screen. Every factory takes raw values (ages in whole years, BMIs,
// units, genders, weights and heights already in the unit shown) and writes them by the shared
// rules: age groups, BMI buckets, unit and gender codes, "not set" for anything missing.
//
//   SessionEvents                      AppOpen, FirstSessionDialogOpen
//   BottomNavigationBarEvents          Main…TabClick
//   CommonGoalWeightAbTestEvents       MyWeightGoalClick, MyWeightInitialClick, MyWeightGoalAchievedOpen
//   MyWeightScreenEvents               MyWeightPlusButtonClick, MyWeightSeeAllClick,
//                                      MyWeightAddInfoClick, MyWeightOnboarding…Open
//   StatsScreenEvents                  StatisticsAddInfoClick, StatisticsChartSelect,
//                                      StatisticsOnboarding…Open
//   OnboardingScreenEvents             Onboarding…
//   CalculatorScreen…DialogEvents      Calculator…Dialog… (key "changed")
//   SettingScreen…DialogEvents         Settings…Dialog… (key "change")
//   SettingsScreenEvents               SettingsFeedbackItemClick
//   WaistEvents                        WeightEditWaistSave, CalculatorWaistDialog…,
//                                      StatisticsWaistSeriesToggle (a band name at most)
//
// Each factory is named after its event: `MyWeightScreenEvents.myWeightSeeAllClick()`.

export { AnalyticsEvent } from './analytics_event';
export type { AnalyticsParams, AnalyticsValue } from './analytics_event';
export { BottomNavigationBarEvents, SessionEvents } from './session_events';
export type { AppOpenInfo } from './session_events';
export { CommonGoalWeightAbTestEvents, MyWeightScreenEvents } from './my_weight_events';
export { StatsScreenEvents } from './stats_events';
export type { OnboardingAction } from './short_onboarding_events';
export { OnboardingScreenEvents } from './onboarding_events';
export {
  CalculatorScreenAgeDialogEvents,
  CalculatorScreenEvents,
  CalculatorScreenGenderDialogEvents,
} from './calculator_events';
export {
  SettingScreenBirthDateDialogEvents,
  SettingScreenGenderDialogEvents,
  SettingScreenHeightDialogEvents,
  SettingScreenHeightUnitDialogEvents,
  SettingScreenResetDataDialogEvents,
  SettingScreenWeightUnitDialogEvents,
  SettingsScreenEvents,
} from './settings_events';
export { WaistEvents, waistChange } from './waist_events';
export type { WaistChange } from './waist_events';
export { NOT_SET, ageGroup, bmiBucket } from './value_rules';
