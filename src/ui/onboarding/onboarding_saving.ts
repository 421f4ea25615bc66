// What the questionnaire stores when it ends, by goal and by the way it was opened, and where it
// goes afterwards. The steps run in order, each waiting for the one before unless it says
// otherwise; they are stored together, so an error anywhere stores none of them.

import { AppGoal, type AppAccomplishment } from '../../entities/app_goal';
import { DEFAULT_AGE, DEFAULT_HEIGHT_CM, DEFAULT_WEIGHT_KG } from '../../entities/defaults';
import { Gender, type HeightUnit, type WeightUnit } from '../../entities/enums';
import type { DataModel, ProfileData } from '../../models/database_model';
import { now } from '../../platform/device';
import type { AnalyticsEvent } from '../../service/analytics';
import type { DateService } from '../../service/date_service';
import type { LocalizationService } from '../../service/localization_service';
import type { MainScreenArguments, OnboardingResult } from '../routes';
import { firstRunProfileEvents, tabProfileEvents } from './onboarding_analytics';
import type { OnboardingRun } from './onboarding_page_list';

/** What the questionnaire needs of the shared data model. */
export type OnboardingDataModel = Pick<
  DataModel,
  | 'trackerUser'
  | 'measurements'
  | 'trackerWeight'
  | 'saveAccomplishment'
  | 'initData'
  | 'updateTrackerGoalWeight'
  | 'updateTrackerInitialWeight'
  | 'updateTrackerInitialWeightDate'
  | 'updateUserAge'
  | 'initCalculatorUser'
  | 'initTrackerUser'
  | 'updateTrackerUser'
  | 'saveAppGoal'
  | 'saveTogether'
>;

export interface SavingDependencies {
  readonly dataModel: OnboardingDataModel;
  readonly saveAppGoal: (goal: AppGoal) => Promise<unknown>;
  readonly localization: LocalizationService;
  readonly dates: DateService;
  readonly trackEvent: (event: AnalyticsEvent) => void;
  readonly startAds: () => void;
  readonly pop: (result: OnboardingResult) => void;
  readonly replaceWithMainScreen: (args: MainScreenArguments) => void;
}

/** The answers as the questionnaire holds them when it saves. */
export interface OnboardingAnswers {
  readonly goal: AppGoal | null;
  readonly aim: AppAccomplishment | null;
  readonly gender: Gender | null;
  /** Centimetres. */
  readonly height: number;
  readonly heightUnit: HeightUnit;
  /** Kilograms. */
  readonly weight: number;
  /** Kilograms. */
  readonly goalWeight: number;
  readonly weightUnit: WeightUnit;
  /** Epoch ms. */
  readonly birthDate: number;
}

/** The answers as a complete profile; the pager cannot reach the end without a gender. */
function profileOf(answers: OnboardingAnswers): ProfileData {
  if (answers.gender === null) throw new Error('The profile is saved without a gender');
  return {
    birthDateMs: answers.birthDate,
    gender: answers.gender,
    goalWeight: answers.goalWeight,
    height: answers.height,
    heightUnit: answers.heightUnit,
    weight: answers.weight,
    weightUnit: answers.weightUnit,
  };
}

/**
 * A tab's questionnaire completes the placeholder profile with every answer and closes over the
 * main screen, whichever the goal.
 */
async function completeProfile(
  answers: OnboardingAnswers,
  run: OnboardingRun,
  deps: SavingDependencies,
): Promise<void> {
  const events = tabProfileEvents(
    run.openerTag,
    answers.height,
    deps.localization.currentHeightUnit,
    answers.weight,
    deps.localization.currentWeightUnit,
  );
  for (const event of events) deps.trackEvent(event);
  await deps.dataModel.updateTrackerUser(profileOf(answers));
  deps.startAds();
  deps.pop({ isSkipped: false });
}

export async function saveOnboardingData(
  answers: OnboardingAnswers,
  run: OnboardingRun,
  deps: SavingDependencies,
): Promise<void> {
  // One transaction for everything the questionnaire stores: a browser closed meanwhile keeps
  // all of it or none. The questionnaire is left only once it is stored.
  const leave: Array<() => void> = [];
  await deps.dataModel.saveTogether((model) =>
    saveAnswers(answers, run, {
      ...deps,
      dataModel: model,
      saveAppGoal: (goal) => model.saveAppGoal(goal),
      startAds: () => leave.push(deps.startAds),
      pop: (result) => leave.push(() => deps.pop(result)),
      replaceWithMainScreen: (args) => leave.push(() => deps.replaceWithMainScreen(args)),
    }),
  );
  for (const step of leave) step();
}

async function saveAnswers(
  answers: OnboardingAnswers,
  run: OnboardingRun,
  deps: SavingDependencies,
): Promise<void> {
  const model = deps.dataModel;
  const goal = answers.goal ?? AppGoal.track;
  await deps.saveAppGoal(goal);
  if (goal === AppGoal.track) {
    await model.saveAccomplishment(answers.aim ?? '');
    if (run.isFirstRun) {
      await model.initData(profileOf(answers));
      const events = firstRunProfileEvents(
        answers.height,
        deps.localization.currentHeightUnit,
        answers.weight,
        deps.localization.currentWeightUnit,
      );
      for (const event of events) deps.trackEvent(event);
    } else if (run.isOpenedFromMainScreen) {
      // Saved as a later run it would drop gender, height and weight, and leave the tab empty.
      return completeProfile(answers, run, deps);
    } else {
      // Started together: they may still be running when the main screen opens.
      void model.updateTrackerGoalWeight(answers.goalWeight);
      const latest = model.measurements.at(-1);
      void model.updateTrackerInitialWeight(latest?.weight ?? DEFAULT_WEIGHT_KG);
      void model.updateTrackerInitialWeightDate(latest?.date ?? now());
      await model.updateUserAge(answers.birthDate);
    }
  } else if (run.isFirstRun) {
    await model.initCalculatorUser({
      birthDateMs: deps.dates.getEstimatedBirthDate(DEFAULT_AGE),
      gender: Gender.Male,
      height: DEFAULT_HEIGHT_CM,
      heightUnit: answers.heightUnit,
      weight: DEFAULT_WEIGHT_KG,
      weightUnit: answers.weightUnit,
    });
    await model.initTrackerUser();
  } else if (run.isOpenedFromMainScreen) {
    return completeProfile(answers, run, deps);
  } else {
    await model.updateUserAge(answers.birthDate);
  }
  deps.replaceWithMainScreen({ isFirstRun: run.isFirstRun, appGoal: goal });
}
