// The questionnaire's state, free of any view: the answers, the page list as the answers shape
// it, the pager's progress, and the handlers the pages and controls call. The screen component
// renders from this object and rebuilds whenever it notifies.

import { AppGoal, type AppAccomplishment } from '../../entities/app_goal';
import {
  DEFAULT_BIRTH_DATE_MS,
  DEFAULT_HEIGHT_CM,
  DEFAULT_WEIGHT_KG,
} from '../../entities/defaults';
import { MeasurementSystem, WeightUnit, type Gender, type HeightUnit } from '../../entities/enums';
import { ChangeNotifier, ValueNotifier } from '../../platform/toolkit';
import { OnboardingScreenEvents, type AnalyticsEvent } from '../../service/analytics';
import { WeightConverter } from '../../utils/double_ext';
import type { OnboardingArguments, OpenerTag } from '../routes';
import {
  aimSelectEvent,
  birthDateSelectEvent,
  genderSelectEvent,
  skipEvent,
} from './onboarding_analytics';
import {
  OnboardingPages,
  REACHABLE_AFTER_GOAL,
  reachableAfterAim,
  reachableAfterGender,
  type OnboardingRun,
  type PageFlag,
  type PageInfo,
} from './onboarding_page_list';
import {
  followPosition,
  isAtRest,
  isLastPage,
  navigationAreaOpacity,
  PAGER_AT_REST,
  stepTarget,
  type PagerProgress,
} from './onboarding_pager_math';
import {
  saveOnboardingData,
  type OnboardingAnswers,
  type SavingDependencies,
} from './onboarding_saving';

/** The page index from which a change of the weight unit no longer switches the system. */
const UNITS_SETTLED_PAGE = 4;

/** The horizontal pager as the flow drives it. */
export interface OnboardingPager {
  /** Whether the pager is laid out and reports its position. */
  readonly isAttached: boolean;
  /**
   * Animates to `index` (already kept within the offered pages). Resolves true when the
   * animation has ended, false when there was nowhere to go.
   */
  animateToPage(index: number): Promise<boolean>;
}

export interface OnboardingDependencies extends SavingDependencies {
  readonly stopAds: () => void;
  readonly resetAppLaunchCount: () => void;
  readonly openExitScreen: () => void;
}

/** The mutable part of the onboarding screen. */
export class OnboardingScreenState extends ChangeNotifier {
  readonly isFirstRun: boolean;
  readonly openerGoal: AppGoal | null;
  readonly openerTag: OpenerTag | null;
  readonly navigationBarHeight: number;
  readonly isOpenedFromMainScreen: boolean;
  private readonly run: OnboardingRun;

  goal: AppGoal | null = null;
  aim: AppAccomplishment | null = null;
  gender: Gender | null = null;
  height = DEFAULT_HEIGHT_CM;
  heightUnit: HeightUnit;
  weight = DEFAULT_WEIGHT_KG;
  goalWeight = DEFAULT_WEIGHT_KG;
  weightUnit: WeightUnit;
  birthDate = DEFAULT_BIRTH_DATE_MS;
  measurementSystem: MeasurementSystem | null = null;

  /** The eight page records; `pages` lists those of this run, in order. */
  readonly pageRecords: OnboardingPages;
  pages: PageInfo[];
  reachablePageCount = 1;
  isOnLastPage = false;
  unitFollowsSystem: boolean;
  private progress: PagerProgress = PAGER_AT_REST;

  /** The pager's last reported position, a real page index. */
  position = 0;
  /** The page a running page change is heading for. */
  private heading: number | null = null;
  /** The same, for views that follow every change without a rebuild of the screen. */
  readonly livePosition = new ValueNotifier(0);
  private shownPage = 0;
  private saving = false;
  private pager: OnboardingPager | null = null;

  constructor(
    args: OnboardingArguments,
    private readonly deps: OnboardingDependencies,
  ) {
    super();
    this.isFirstRun = args.isFirstRun;
    this.openerGoal = args.openerGoal;
    this.openerTag = args.openerTag;
    this.navigationBarHeight = args.navigationBarHeight;
    this.isOpenedFromMainScreen = this.openerGoal !== null;
    this.run = {
      isFirstRun: this.isFirstRun,
      isOpenedFromMainScreen: this.isOpenedFromMainScreen,
      openerTag: this.openerTag,
    };
    this.unitFollowsSystem = this.isFirstRun;
    this.heightUnit = deps.localization.currentHeightUnit;
    this.weightUnit = deps.localization.currentWeightUnit;
    this.pageRecords = new OnboardingPages(this.isOpenedFromMainScreen);
    this.pages = [this.pageRecords.goal];
    if (this.isOpenedFromMainScreen) {
      // The profile questionnaire: the goal is known, the tracker's answers so far are kept.
      this.pages = this.pageRecords.profile();
      this.goal = this.openerGoal;
      const model = deps.dataModel;
      const user = model.trackerUser;
      this.gender = user?.gender ?? null;
      this.height = model.measurements.at(-1)?.height ?? DEFAULT_HEIGHT_CM;
      this.weight = model.trackerWeight ?? DEFAULT_WEIGHT_KG;
      this.birthDate = user?.dateOfBirth ?? DEFAULT_BIRTH_DATE_MS;
      if (user) {
        this.heightUnit = user.heightUnit;
        this.weightUnit = user.weightUnit;
      }
      if (this.gender !== null) this.pageRecords.gender.showsNextButton = true;
    }
  }

  /** The host calls and the opening event, once when the screen starts. */
  start(): void {
    this.deps.stopAds();
    if (this.openerGoal === null) this.deps.resetAppLaunchCount();
    this.deps.trackEvent(OnboardingScreenEvents.onboardingOpen());
  }

  attachPager(pager: OnboardingPager | null): void {
    this.pager = pager;
    this.notifyListeners();
  }

  get isPagerAttached(): boolean {
    return this.pager?.isAttached ?? false;
  }

  /** The pages the pager offers. */
  get reachablePages(): PageInfo[] {
    return this.pages.slice(0, this.reachablePageCount);
  }

  get isImperialSystemCountry(): boolean {
    return this.deps.localization.isImperialSystemCountry();
  }

  /** The bottom button reads "Get started" rather than "Next". */
  get showsGetStarted(): boolean {
    const systemSequence =
      this.goal === AppGoal.calculate && this.isFirstRun && this.isImperialSystemCountry;
    return this.isOnLastPage && !systemSequence;
  }

  get settledPageIndex(): number {
    return this.progress.settledPageIndex;
  }

  get scrollDirection(): -1 | 0 | 1 {
    return this.progress.scrollDirection;
  }

  get pageProgress(): number {
    return this.progress.pageProgress;
  }

  /** Whether the pager rests on a page (taps on Next, Get started and back act only then). */
  get isAtRest(): boolean {
    return isAtRest(this.progress);
  }

  // Answers

  _onGoalItemSelected(g: AppGoal): void {
    this.deps.trackEvent(OnboardingScreenEvents.onboardingGoalSelect(g));
    let savingAtOnce = false;
    if (this.goal === null || g !== this.goal) {
      if (g === AppGoal.calculate) {
        this.aim = null;
        this.gender = null;
        this.pageRecords.aim.showsNextButton = false;
        this.pageRecords.gender.showsNextButton = false;
      }
      const pages = this.pageRecords.forGoal(g, this.run, this.isImperialSystemCountry);
      if (pages === null) {
        this.goal = g;
        savingAtOnce = true;
        void this._onGetStartedButtonPressed();
      } else {
        this.pages = pages;
        this.reachablePageCount = REACHABLE_AFTER_GOAL;
      }
    }
    this.goal = g;
    this.notifyListeners();
    // With the goal alone in the list there is no next page to go to.
    if (savingAtOnce) return;
    void this._goToNextPage().then(() => {
      this.pageRecords.goal.showsNextButton = true;
      this.notifyListeners();
    });
  }

  _onAccomplishmentItemSelected(a: AppAccomplishment): void {
    this.deps.trackEvent(aimSelectEvent(this.openerTag, a));
    if (this.aim === null)
      this.reachablePageCount = reachableAfterAim(this.run, this.gender !== null);
    this.aim = a;
    this.notifyListeners();
    void this._goToNextPage().then(() => {
      this.pageRecords.aim.showsNextButton = true;
      this.notifyListeners();
    });
  }

  _changeGender(g: Gender): void {
    const event = genderSelectEvent(this.openerTag, g, this.isFirstRun);
    if (event) this.deps.trackEvent(event);
    if (this.gender === null) this.reachablePageCount = reachableAfterGender(this.run);
    this.gender = g;
    this.notifyListeners();
    void this._goToNextPage().then(() => {
      this.pageRecords.gender.showsNextButton = true;
      this.notifyListeners();
    });
  }

  _changeHeight(cm: number): void {
    this.height = cm;
    this.notifyListeners();
  }

  _changeHeightUnit(unit: HeightUnit): void {
    this.heightUnit = unit;
    this.notifyListeners();
  }

  _changeWeight(kg: number): void {
    this.weight = kg;
    this.notifyListeners();
  }

  _changeWeightGoal(kg: number): void {
    this.deps.trackEvent(
      OnboardingScreenEvents.onboardingGoalWeightSelect(
        WeightConverter.convertKgToCurUnitValue(kg, this.weightUnit),
        this.weightUnit,
      ),
    );
    this.goalWeight = kg;
    this.notifyListeners();
  }

  _changeWeightUnit(unit: WeightUnit): void {
    this.weightUnit = unit;
    if (this.unitFollowsSystem) {
      const localization = this.deps.localization;
      if (unit === WeightUnit.kg) localization.setMetricSystem();
      else localization.setImperialSystem();
      this.heightUnit = localization.currentHeightUnit;
    }
    this.notifyListeners();
  }

  /** The date picker reports every accepted date; nothing on screen depends on it. */
  _changeBirthDate(dateMs: number): void {
    this.birthDate = dateMs;
  }

  _selectMeasurementSystem(s: MeasurementSystem): void {
    this.deps.trackEvent(OnboardingScreenEvents.onboardingMeasurementSystemSelect(s));
    this.measurementSystem = s;
    const localization = this.deps.localization;
    if (s === MeasurementSystem.metric) localization.setMetricSystem();
    else localization.setImperialSystem();
    this.heightUnit = localization.currentHeightUnit;
    this.weightUnit = localization.currentWeightUnit;
    this.notifyListeners();
    void this._onGetStartedButtonPressed();
  }

  // Following the pager

  /** The pager's position `p` (a real page index) changed. */
  onPagerPosition(p: number): void {
    this.position = p;
    this.livePosition.value = p;
    const shown = Math.round(p);
    if (shown !== this.shownPage) {
      this.shownPage = shown;
      this._onPageChanged(shown);
    }
    const before = this.controlOpacities();
    // From the height page on, the weight unit no longer decides the system.
    if (Math.trunc(p) === UNITS_SETTLED_PAGE && this.unitFollowsSystem) {
      this.unitFollowsSystem = false;
    }
    const previous = this.progress;
    this.progress = followPosition(previous, p);
    if (this.progress.pageProgress !== previous.pageProgress) {
      this.notifyListeners();
    } else if (this.controlOpacities() !== before) {
      // A page change that skipped every tenth (a dropped frame, a very short animation) still
      // has to show the new page's controls.
      this.notifyListeners();
    }
  }

  private controlOpacities(): string {
    const flags: PageFlag[] = ['showsPageIndicator', 'showsNextButton', 'showsBackButton'];
    return flags.map((flag) => this._evaluateNavigationAreaOpacity(flag)).join();
  }

  /** The page under the middle of the screen changed to `i`. */
  _onPageChanged(i: number): void {
    const last = isLastPage(this.isOnLastPage, i, this.pages.length);
    if (last === this.isOnLastPage) return;
    this.isOnLastPage = last;
    this.notifyListeners();
  }

  /** The opacity of a navigation control whose visibility each page sets by `flag`. */
  _evaluateNavigationAreaOpacity(flag: PageFlag, { defaultValue = 0.0 } = {}): number {
    if (!this.isPagerAttached) return defaultValue;
    return navigationAreaOpacity(this.pages, this.progress, flag);
  }

  _goToNextPage(): Promise<boolean> {
    return this.animateBy(1);
  }

  _goToPreviousPage(): Promise<boolean> {
    return this.animateBy(-1);
  }

  private animateBy(step: 1 | -1): Promise<boolean> {
    // A tap on a page still sliding in steps from that page, not from the one leaving.
    const from = this.heading ?? this.position;
    const target = stepTarget(from, step, this.reachablePageCount);
    if (!this.pager || target === null) return Promise.resolve(false);
    this.heading = target;
    return this.pager.animateToPage(target).finally(() => {
      if (this.heading === target) this.heading = null;
    });
  }

  // Controls

  /** The bottom button: "Next" goes on, "Get started" saves; both only while at rest. */
  onBottomButtonPressed(): void {
    if (!this.isAtRest) return;
    if (!this.showsGetStarted) {
      void this._goToNextPage();
      return;
    }
    const age = this.deps.dates.getAge(this.birthDate);
    this.deps.trackEvent(birthDateSelectEvent(this.openerTag, age));
    void this._onGetStartedButtonPressed();
  }

  onBackButtonPressed(): void {
    if (this.isAtRest) void this._goToPreviousPage();
  }

  _skipOnboarding(): void {
    const event = this._getOnSkipAnalyticsEvents();
    if (event) this.deps.trackEvent(event);
    this.deps.startAds();
    this.deps.pop({ isSkipped: true });
  }

  /** The skip event of the page the pager rests on, by the opener's tab; none elsewhere. */
  _getOnSkipAnalyticsEvents(): AnalyticsEvent | null {
    return skipEvent(this.openerTag, this.position);
  }

  /** The system back: never pops the route by itself. */
  _onWillPop(): boolean {
    if (this.position !== 0) void this._goToPreviousPage();
    else if (this.isOpenedFromMainScreen) this._skipOnboarding();
    else this.deps.openExitScreen();
    return false;
  }

  // Saving

  /** Starts the save unless one is already running (a second tap on the button). */
  async _onGetStartedButtonPressed(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this._saveOnboardingData();
    } catch (error) {
      // A failed save leaves the screen as it was; the user may try again.
      this.saving = false;
      throw error;
    }
  }

  get isSaving(): boolean {
    return this.saving;
  }

  _saveOnboardingData(): Promise<void> {
    return saveOnboardingData(this.answers(), this.run, this.deps);
  }

  private answers(): OnboardingAnswers {
    return {
      goal: this.goal,
      aim: this.aim,
      gender: this.gender,
      height: this.height,
      heightUnit: this.heightUnit,
      weight: this.weight,
      goalWeight: this.goalWeight,
      weightUnit: this.weightUnit,
      birthDate: this.birthDate,
    };
  }
}
