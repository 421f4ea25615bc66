/*
 * Checks what reaches the host when an analytics event is tracked, and the text form that events
 * print. A table pairs events, built by the real factories from raw values, with the name and
 * parameter map expected on the logging channel. Each row is sent through the real service and
 * channel into a fresh web host, whose recorded calls are then compared with the table. The rows
 * sit on the edges of the age and BMI buckets and also cover missing values, skipped pages and
 * numbers that are not finite. A smaller table covers how a waist edit is classified, which
 * involves no host.
 */
import { describe, expect, it } from 'vitest';
import { ChartPeriod, Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { HostChannel } from '../../platform/channel';
import { LOGGING_CHANNEL } from '../../platform/channel/host_api';
import { WebHost } from '../../platform/web_host/web_host';
import { AnalyticsService } from '../analytics_service';
import {
  AnalyticsEvent,
  BottomNavigationBarEvents as Nav,
  CalculatorScreenAgeDialogEvents as CalcAge,
  CalculatorScreenGenderDialogEvents as CalcGender,
  CommonGoalWeightAbTestEvents as Goal,
  MyWeightScreenEvents as MyWeight,
  OnboardingScreenEvents as Onb,
  SessionEvents,
  SettingScreenBirthDateDialogEvents as Birth,
  SettingScreenGenderDialogEvents as SetGender,
  SettingScreenHeightDialogEvents as SetHeight,
  SettingScreenHeightUnitDialogEvents as HUnit,
  SettingScreenResetDataDialogEvents as Reset,
  SettingScreenWeightUnitDialogEvents as WUnit,
  SettingsScreenEvents,
  StatsScreenEvents as Stats,
  WaistEvents as Waist,
  waistChange,
} from './index';
import { WaistRatioBand } from '../waist_ratio_service';

/**
 * Builds an AppOpen event from a complete set of defaults, so a row names just the inputs it is
 * about. The spread comes last, so a key given in `over` replaces its default even when its value
 * is null; that is how the row with missing data gets "not set" instead of falling back to age 30
 * or BMI 22. The defaults belong together with `appOpenParams`: changing one here without the
 * other breaks the rows that rely on it.
 */
const appOpen = (over: Partial<Parameters<typeof SessionEvents.appOpen>[0]>) =>
  SessionEvents.appOpen({
    age: 30,
    gender: Gender.Female,
    goal: 'track',
    aim: 'loss',
    bmi: 22,
    heightUnit: HeightUnit.cm,
    ...over,
  });

/**
 * The map that the defaults of `appOpen` must produce: age 30 falls in "25-34", BMI 22 in
 * "18.5-24.99", centimetres give "Metric", and the goal "track" gives "myWeight" as first
 * position. Rows spread this and override what their inputs change. A row that leaves a key alone
 * still tests it: age 25 keeps "25-34" and BMI 18.5 keeps "18.5-24.99", since both are the lowest
 * value of their bucket. With the goal "calculate" two keys change, `goal` and `firstPosition`.
 */
const appOpenParams = {
  ageGroup: '25-34',
  gender: 'FEMALE',
  goal: 'track',
  aim: 'loss',
  BMI: '18.5-24.99',
  system: 'Metric',
  firstPosition: 'myWeight',
};

/**
 * Event name, built event, expected parameters, in the order in which the test callback below
 * takes them. The name is written out a second time instead of being read from the event, so a
 * misspelt name in a factory shows up as a mismatch. The expected values are plain literals typed
 * as unknown, not results of the same rule functions. The events in the table are built while the
 * module loads, so a factory that throws stops the whole file from being collected, not just its
 * own row.
 */
type Row = [string, AnalyticsEvent, Record<string, unknown>];

// Each factory with raw inputs, and the name and map that must go out to the host.
const rows: Row[] = [
  ['AppOpen', appOpen({}), appOpenParams],
  ['AppOpen', appOpen({ age: 17, bmi: 15.99 }), { ...appOpenParams, ageGroup: '<18', BMI: '<16' }],
  [
    'AppOpen',
    appOpen({ age: 18, bmi: 16.0 }),
    { ...appOpenParams, ageGroup: '18-24', BMI: '16-16.99' },
  ],
  [
    'AppOpen',
    appOpen({ age: 24, bmi: 17 }),
    { ...appOpenParams, ageGroup: '18-24', BMI: '17-17.74' },
  ],
  ['AppOpen', appOpen({ age: 25, bmi: 17.75 }), { ...appOpenParams, BMI: '17.75-18.49' }],
  [
    'AppOpen',
    appOpen({ age: 44, bmi: 18.49 }),
    { ...appOpenParams, ageGroup: '35-44', BMI: '17.75-18.49' },
  ],
  ['AppOpen', appOpen({ age: 45, bmi: 18.5 }), { ...appOpenParams, ageGroup: '45-54' }],
  [
    'AppOpen',
    appOpen({ age: 55, bmi: 25 }),
    { ...appOpenParams, ageGroup: '55-64', BMI: '25-29.99' },
  ],
  [
    'AppOpen',
    appOpen({ age: 64, bmi: 30 }),
    { ...appOpenParams, ageGroup: '55-64', BMI: '30-34.99' },
  ],
  [
    'AppOpen',
    appOpen({ age: 65, bmi: 39.99 }),
    { ...appOpenParams, ageGroup: '65+', BMI: '35-39.99' },
  ],
  ['AppOpen', appOpen({ age: 90, bmi: 40.0 }), { ...appOpenParams, ageGroup: '65+', BMI: '>40' }],
  // A zero height gives an endless BMI, still in the top bucket; NaN has none.
  ['AppOpen', appOpen({ bmi: Infinity }), { ...appOpenParams, BMI: '>40' }],
  ['AppOpen', appOpen({ bmi: NaN }), { ...appOpenParams, BMI: 'not set' }],
  [
    'AppOpen',
    appOpen({
      age: null,
      gender: null,
      goal: null,
      aim: null,
      bmi: null,
      heightUnit: HeightUnit.ft,
    }),
    {
      ageGroup: 'not set',
      gender: 'not set',
      goal: 'not set',
      aim: 'not set',
      BMI: 'not set',
      system: 'Imperial',
      firstPosition: 'myWeight',
    },
  ],
  [
    'AppOpen',
    appOpen({ goal: 'calculate', gender: Gender.Male }),
    { ...appOpenParams, goal: 'calculate', gender: 'MALE', firstPosition: 'calculator' },
  ],
  [
    'FirstSessionDialogOpen',
    SessionEvents.firstSessionDialogOpen('calculate'),
    { goal: 'calculate' },
  ],
  ['MainMyWeightTabClick', Nav.mainMyWeightTabClick('track'), { goal: 'track' }],
  ['MainStatsTabClick', Nav.mainStatsTabClick('track'), { goal: 'track' }],
  ['MainBMITabClick', Nav.mainBMITabClick('calculate'), { goal: 'calculate' }],
  ['MainSettingsTabClick', Nav.mainSettingsTabClick('track'), { goal: 'track' }],

  ['MyWeightPlusButtonClick', MyWeight.myWeightPlusButtonClick(), {}],
  ['MyWeightGoalClick', Goal.myWeightGoalClick(), {}],
  ['MyWeightInitialClick', Goal.myWeightInitialClick(true), { action: 'select' }],
  ['MyWeightInitialClick', Goal.myWeightInitialClick(false), { action: 'not select' }],
  ['MyWeightSeeAllClick', MyWeight.myWeightSeeAllClick(), {}],
  ['MyWeightAddInfoClick', MyWeight.myWeightAddInfoClick(), {}],
  ['MyWeightGoalAchievedOpen', Goal.myWeightGoalAchievedOpen('new goal'), { action: 'new goal' }],
  ['MyWeightGoalAchievedOpen', Goal.myWeightGoalAchievedOpen('cancel'), { action: 'cancel' }],
  [
    'MyWeightOnboardingAccomplishmentOpen',
    MyWeight.myWeightOnboardingAccomplishmentOpen('Select', 'gain'),
    { action: 'Select', aim: 'gain' },
  ],
  [
    'MyWeightOnboardingGenderOpen',
    MyWeight.myWeightOnboardingGenderOpen('Select', Gender.Male),
    { action: 'Select', gender: 'MALE' },
  ],
  [
    'MyWeightOnboardingHeightOpen',
    MyWeight.myWeightOnboardingHeightOpen('Select', 70.866, HeightUnit.ft),
    { action: 'Select', height: 70.866, system: 'FT' },
  ],
  [
    'MyWeightOnboardingWeightOpen',
    MyWeight.myWeightOnboardingWeightOpen('Select', 154.3234, WeightUnit.lb),
    { action: 'Select', weight: 154.3234, system: 'LB' },
  ],
  [
    'MyWeightOnboardingBirthOpen',
    MyWeight.myWeightOnboardingBirthOpen('Select', 17),
    { action: 'Select', ageGroup: '<18' },
  ],
  // A skipped page sends "not set" for everything but the action, whatever else is known.
  [
    'MyWeightOnboardingAccomplishmentOpen',
    MyWeight.myWeightOnboardingAccomplishmentOpen('Skip', 'gain'),
    { action: 'Skip', aim: 'not set' },
  ],
  [
    'MyWeightOnboardingGenderOpen',
    MyWeight.myWeightOnboardingGenderOpen('Skip'),
    { action: 'Skip', gender: 'not set' },
  ],
  [
    'MyWeightOnboardingHeightOpen',
    MyWeight.myWeightOnboardingHeightOpen('Skip', 170, HeightUnit.cm),
    { action: 'Skip', height: 'not set', system: 'not set' },
  ],
  [
    'MyWeightOnboardingWeightOpen',
    MyWeight.myWeightOnboardingWeightOpen('Skip'),
    { action: 'Skip', weight: 'not set', system: 'not set' },
  ],
  [
    'MyWeightOnboardingBirthOpen',
    MyWeight.myWeightOnboardingBirthOpen('Skip', 40),
    { action: 'Skip', ageGroup: 'not set' },
  ],

  ['StatisticsAddInfoClick', Stats.statisticsAddInfoClick(), {}],
  [
    'StatisticsChartSelect',
    Stats.statisticsChartSelect(ChartPeriod.quarter),
    { period: 'quarter' },
  ],
  ['StatisticsChartSelect', Stats.statisticsChartSelect(ChartPeriod.year), { period: 'year' }],
  [
    'StatisticsOnboardingAccomplishmentOpen',
    Stats.statisticsOnboardingAccomplishmentOpen('Select', 'maintain'),
    { action: 'Select', aim: 'maintain' },
  ],
  [
    'StatisticsOnboardingGenderOpen',
    Stats.statisticsOnboardingGenderOpen('Select', Gender.Female),
    { action: 'Select', gender: 'FEMALE' },
  ],
  [
    'StatisticsOnboardingHeightOpen',
    Stats.statisticsOnboardingHeightOpen('Select', 180.5, HeightUnit.cm),
    { action: 'Select', height: 180.5, system: 'CM' },
  ],
  [
    'StatisticsOnboardingWeightOpen',
    Stats.statisticsOnboardingWeightOpen('Select', 165.2, WeightUnit.st),
    { action: 'Select', weight: 165.2, system: 'ST' },
  ],
  [
    'StatisticsOnboardingBirthOpen',
    Stats.statisticsOnboardingBirthOpen('Skip'),
    { action: 'Skip', ageGroup: 'not set' },
  ],

  ['OnboardingOpen', Onb.onboardingOpen(), {}],
  ['OnboardingGoalSelect', Onb.onboardingGoalSelect('calculate'), { goal: 'calculate' }],
  ['OnboardingAimSelect', Onb.onboardingAimSelect('loss'), { aim: 'loss' }],
  ['OnboardingGenderSelect', Onb.onboardingGenderSelect(Gender.Female), { gender: 'FEMALE' }],
  ['OnboardingBirthDateSelect', Onb.onboardingBirthDateSelect(65), { ageGroup: '65+' }],
  [
    'OnboardingGoalWeightSelect',
    Onb.onboardingGoalWeightSelect(70.5, WeightUnit.kg),
    { weight: 70.5, system: 'KG' },
  ],
  [
    'OnboardingMeasurementSystemSelect',
    Onb.onboardingMeasurementSystemSelect('Imperial'),
    { system: 'Imperial' },
  ],
  [
    'OnboardingHeightSelect',
    Onb.onboardingHeightSelect(66.929, HeightUnit.ft),
    { height: 66.929, system: 'FT' },
  ],
  [
    'OnboardingWeightSelect',
    Onb.onboardingWeightSelect(132.277, WeightUnit.lb),
    { weight: 132.277, system: 'LB' },
  ],

  ['CalculatorGenderDialogOpen', CalcGender.calculatorGenderDialogOpen(), {}],
  ['CalculatorGenderDialogCancel', CalcGender.calculatorGenderDialogCancel(), {}],
  [
    'CalculatorGenderDialogSave',
    CalcGender.calculatorGenderDialogSave(Gender.Male, Gender.Male),
    { gender: 'MALE', changed: false },
  ],
  [
    'CalculatorGenderDialogSave',
    CalcGender.calculatorGenderDialogSave(Gender.Female, null),
    { gender: 'FEMALE', changed: true },
  ],
  ['CalculatorAgeDialogOpen', CalcAge.calculatorAgeDialogOpen(), {}],
  ['CalculatorAgeDialogCancel', CalcAge.calculatorAgeDialogCancel(), {}],
  ['CalculatorAgeDialogSave', CalcAge.calculatorAgeDialogSave(31, 25), { age: 31, changed: true }],
  ['CalculatorAgeDialogSave', CalcAge.calculatorAgeDialogSave(25, 25), { age: 25, changed: false }],
  [
    'CalculatorAgeDialogSave',
    CalcAge.calculatorAgeDialogSave(31.9, 31),
    { age: 31, changed: false },
  ],

  ['SettingsWeightUnitDialogOpen', WUnit.settingsWeightUnitDialogOpen(), {}],
  ['SettingsWeightUnitDialogCancel', WUnit.settingsWeightUnitDialogCancel(), {}],
  [
    'SettingsWeightUnitDialogSelect',
    WUnit.settingsWeightUnitDialogSelect(WeightUnit.kg, WeightUnit.kg),
    { change: false },
  ],
  [
    'SettingsWeightUnitDialogSelect',
    WUnit.settingsWeightUnitDialogSelect(WeightUnit.st, WeightUnit.kg),
    { change: true },
  ],
  ['SettingsHeightUnitDialogOpen', HUnit.settingsHeightUnitDialogOpen(), {}],
  ['SettingsHeightUnitDialogCancel', HUnit.settingsHeightUnitDialogCancel(), {}],
  [
    'SettingsHeightUnitDialogSelect',
    HUnit.settingsHeightUnitDialogSelect(HeightUnit.ft, HeightUnit.cm),
    { heightUnit: 'FT', change: true },
  ],
  [
    'SettingsHeightUnitDialogSelect',
    HUnit.settingsHeightUnitDialogSelect(HeightUnit.cm, HeightUnit.cm),
    { heightUnit: 'CM', change: false },
  ],
  ['SettingsGenderDialogOpen', SetGender.settingsGenderDialogOpen(), {}],
  ['SettingsGenderDialogCancel', SetGender.settingsGenderDialogCancel(), {}],
  [
    'SettingsGenderDialogSave',
    SetGender.settingsGenderDialogSave(Gender.Female),
    { gender: 'FEMALE', change: true },
  ],
  ['SettingsHeightDialogOpen', SetHeight.settingsHeightDialogOpen(), {}],
  ['SettingsHeightDialogCancel', SetHeight.settingsHeightDialogCancel(), {}],
  [
    'SettingsHeightDialogSave',
    SetHeight.settingsHeightDialogSave(172.72, 170),
    { height: 172.72, change: true },
  ],
  [
    'SettingsHeightDialogSave',
    SetHeight.settingsHeightDialogSave(170, 170),
    { height: 170, change: false },
  ],
  [
    'SettingsHeightDialogSave',
    SetHeight.settingsHeightDialogSave(170, null),
    { height: 170, change: true },
  ],
  ['SettingsBirthDialogOpen', Birth.settingsBirthDialogOpen(), {}],
  ['SettingsBirthDialogCancel', Birth.settingsBirthDialogCancel(), {}],
  [
    'SettingsBirthDialogSave',
    Birth.settingsBirthDialogSave(18, 17),
    { ageGroup: '18-24', change: true },
  ],
  [
    'SettingsBirthDialogSave',
    Birth.settingsBirthDialogSave(40, 40),
    { ageGroup: '35-44', change: false },
  ],
  ['SettingsResetDataDialogOpen', Reset.settingsResetDataDialogOpen(), {}],
  ['SettingsResetDataDialogCancel', Reset.settingsResetDataDialogCancel(), {}],
  ['SettingsResetDataDialogDelete', Reset.settingsResetDataDialogDelete(), {}],
  ['SettingsFeedbackItemClick', SettingsScreenEvents.settingsFeedbackItemClick(), {}],
  // The waist controls: a band name at most, never a waist or a ratio.
  ['WeightEditWaistSave', Waist.weightEditWaistSave('removed'), { change: 'removed' }],
  ['CalculatorWaistDialogOpen', Waist.calculatorWaistDialogOpen(), {}],
  ['CalculatorWaistDialogCancel', Waist.calculatorWaistDialogCancel(), {}],
  [
    'CalculatorWaistDialogSave',
    Waist.calculatorWaistDialogSave(WaistRatioBand.increasedRisk),
    { band: 'increasedRisk' },
  ],
  ['CalculatorWaistDialogSave', Waist.calculatorWaistDialogSave(null), { band: 'not set' }],
  ['StatisticsWaistSeriesToggle', Waist.statisticsWaistSeriesToggle(true), { shown: true }],
  // A number that JSON cannot carry goes as "not set", and the event still goes out.
  [
    'OnboardingGoalWeightSelect',
    Onb.onboardingGoalWeightSelect(Number.NaN, WeightUnit.lb),
    { weight: 'not set', system: 'LB' },
  ],
  [
    'SettingsHeightDialogSave',
    SetHeight.settingsHeightDialogSave(-Infinity, 170),
    { height: 'not set', change: true },
  ],
  [
    'Custom',
    new AnalyticsEvent('Custom', { a: Infinity, b: 0, c: '' }),
    { a: 'not set', b: 0, c: '' },
  ],
];

// Null stands for "no waist" among the inputs, and for "no change" as the result. Two equal values
// therefore give null whether both are missing or both are 84.5. Going from null to a number is
// "added", from a number to null "removed", and from 84.5 to 86 "changed".
describe('the change of a waist in the log editor', () => {
  it.each([
    [null, null, null],
    [null, 84.5, 'added'],
    [84.5, 84.5, null],
    [84.5, 86, 'changed'],
    [84.5, null, 'removed'],
  ])('from %s to %s is %s', (before, after, change) => {
    // `toBe` compares by identity, so the unchanged cases need a real null; returning undefined
    // would fail them.
    expect(waistChange(before, after)).toBe(change);
  });
});

// The two tests look at an event from both sides: first the structured call that arrives at the
// host, then the string made by `toString`, which needs no host.
describe('event factories', () => {
  // The same event name occurs in several rows, AppOpen most often, so the title adds the row's
  // index through `%#` to tell which one failed.
  it.each(rows)('%s goes out with its exact map (%#)', async (name, event, params) => {
    // A new host for each row starts with an empty list of calls. With a shared one, calls from
    // earlier rows would pile up and the one-element comparison below would fail from the second
    // row on.
    const host = new WebHost({ storage: null });
    // The await matters: the recorded calls are read on the next line, and a rejected send fails
    // the row here instead of going unnoticed.
    await new AnalyticsService(new HostChannel(LOGGING_CHANNEL, host)).trackEvent(event);
    // The one-element array requires exactly one call, so an event sent twice or dropped fails.
    // `objectContaining` tolerates further fields on the recorded call, but `args` is compared in
    // depth, so an extra or renamed parameter fails. Events built without parameters hold
    // undefined in `params`, yet their rows expect `{}`: an empty map has to arrive at the host.
    // For a NaN weight the constructor has already put "not set" in its place, so that text is
    // what must arrive.
    expect(host.calls).toEqual([
      expect.objectContaining({
        channel: LOGGING_CHANNEL,
        method: 'trackEvent',
        args: { name, params },
      }),
    ]);
  });

  // The text form is built from the parameters held by the event, after numbers that are not
  // finite have been replaced.
  it('writes its text form with and without parameters', () => {
    // Here `params` is undefined; `toString` falls back to an empty object, finds no entries and
    // returns the bare name.
    expect(MyWeight.myWeightSeeAllClick().toString()).toBe('MyWeightSeeAllClick');
    // An explicit empty map must read the same as no map, without a trailing pair of braces.
    expect(new AnalyticsEvent('X', {}).toString()).toBe('X');
    // Traced: 31 is already whole and differs from 25, so the parameters are age 31 and changed
    // true, joined by a comma and a space. The text follows the order in which the factory lists
    // its keys, so swapping them there breaks this check, while the map comparison above ignores
    // key order.
    expect(CalcAge.calculatorAgeDialogSave(31, 25).toString()).toBe(
      'CalculatorAgeDialogSave {age = 31, changed = true}',
    );
  });
});
