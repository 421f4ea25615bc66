// The questionnaire's state and rules, free of any view: which pages exist and may be reached, what
// each answer changes, how the navigation controls follow the pager, and what is saved at the end.
// The screen component renders from this object and rebuilds whenever it notifies.

import { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import type { DataModel, ProfileData } from '../../models/database_model';
import { now } from '../../platform/device';
import { ChangeNotifier, ValueNotifier } from '../../platform/toolkit';
import {
  MyWeightScreenEvents,
  OnboardingScreenEvents,
  StatsScreenEvents,
  type AnalyticsEvent,
} from '../../service/analytics';
import { DateService } from '../../service/date_service';
import type { LocalizationService } from '../../service/localization_service';
import { HeightConverter, RoundDouble, WeightConverter } from '../../utils/double_ext';
import { MainScreenArguments, OnboardingResult, type OnboardingArguments } from '../routes';

export const GOAL_TRACK = 'track';
export const GOAL_CALCULATE = 'calculate';
export const SYSTEM_IMPERIAL = 'Imperial';
export const SYSTEM_METRIC = 'Metric';
export type MeasurementSystem = typeof SYSTEM_IMPERIAL | typeof SYSTEM_METRIC;

export const MY_WEIGHT_TAG = '/my_weight';
export const STATS_TAG = '/stats';

/** 1 January 1990, 00:00 at UTC+3. */
export const DEFAULT_BIRTH_DATE_MS = 631141200000;
export const DEFAULT_HEIGHT_CM = 170.0;
export const DEFAULT_WEIGHT_KG = 60.0;
const CALCULATOR_AGE = 25;

/** The page change animation; the curve is ease-out. */
export const PAGE_CHANGE_MS = 350;

export type PageKind =
  'goal' | 'aim' | 'gender' | 'measurementSystem' | 'height' | 'weight' | 'goalWeight' | 'age';

export type PageFlag = 'showsPageIndicator' | 'showsNextButton' | 'showsBackButton';

/** One page of the pager; the screen builds the page of `kind` from the current answers. */
export class _PageInfo {
  constructor(
    readonly kind: PageKind,
    public showsPageIndicator: boolean,
    public showsNextButton: boolean,
    public showsBackButton: boolean,
  ) {}
}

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
>;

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

export interface OnboardingDependencies {
  readonly dataModel: OnboardingDataModel;
  readonly saveAppGoal: (goal: string) => Promise<unknown>;
  readonly localization: LocalizationService;
  readonly trackEvent: (event: AnalyticsEvent) => void;
  readonly startAds: () => void;
  readonly stopAds: () => void;
  readonly resetAppLaunchCount: () => void;
  readonly openExitScreen: () => void;
  readonly pop: (result: OnboardingResult) => void;
  readonly replaceWithMainScreen: (args: MainScreenArguments) => void;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

/** The five page events of the questionnaire opened from an empty tab, by that tab. */
function shortEventsFor(tag: string | null) {
  if (tag === MY_WEIGHT_TAG) {
    return {
      accomplishmentOpen: MyWeightScreenEvents.myWeightOnboardingAccomplishmentOpen,
      genderOpen: MyWeightScreenEvents.myWeightOnboardingGenderOpen,
      heightOpen: MyWeightScreenEvents.myWeightOnboardingHeightOpen,
      weightOpen: MyWeightScreenEvents.myWeightOnboardingWeightOpen,
      birthOpen: MyWeightScreenEvents.myWeightOnboardingBirthOpen,
    };
  }
  if (tag === STATS_TAG) {
    return {
      accomplishmentOpen: StatsScreenEvents.statisticsOnboardingAccomplishmentOpen,
      genderOpen: StatsScreenEvents.statisticsOnboardingGenderOpen,
      heightOpen: StatsScreenEvents.statisticsOnboardingHeightOpen,
      weightOpen: StatsScreenEvents.statisticsOnboardingWeightOpen,
      birthOpen: StatsScreenEvents.statisticsOnboardingBirthOpen,
    };
  }
  return null;
}

/** The mutable part of the onboarding screen. */
export class _OnboardingScreenState extends ChangeNotifier {
  readonly isFirstRun: boolean;
  readonly openerGoal: string | null;
  readonly openerTag: string | null;
  readonly navigationBarHeight: number;
  readonly isOpenedFromMainScreen: boolean;

  goal: string | null;
  aim: string | null = null;
  gender: Gender | null = null;
  height = DEFAULT_HEIGHT_CM;
  heightUnit: HeightUnit;
  weight = DEFAULT_WEIGHT_KG;
  goalWeight = DEFAULT_WEIGHT_KG;
  weightUnit: WeightUnit;
  birthDate = DEFAULT_BIRTH_DATE_MS;
  measurementSystem: MeasurementSystem | null = null;

  readonly goalPage = new _PageInfo('goal', false, false, false);
  readonly aimPage: _PageInfo;
  readonly genderPage = new _PageInfo('gender', true, false, true);
  readonly measurementSystemPage = new _PageInfo('measurementSystem', false, false, true);
  readonly heightPage = new _PageInfo('height', true, true, true);
  readonly weightPage = new _PageInfo('weight', true, true, true);
  readonly goalWeightPage = new _PageInfo('goalWeight', true, true, true);
  readonly agePage = new _PageInfo('age', true, true, true);

  pages: _PageInfo[];
  reachablePageCount = 1;
  isOnLastPage = false;
  settledPageIndex = 0;
  scrollDirection: -1 | 0 | 1 = 0;
  pageProgress = 0.0;
  unitFollowsSystem: boolean;

  /** The pager's last reported position, a real page index. */
  position = 0;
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
    this.unitFollowsSystem = this.isFirstRun;
    this.goal = null;
    this.heightUnit = deps.localization.currentHeightUnit;
    this.weightUnit = deps.localization.currentWeightUnit;
    this.aimPage = new _PageInfo('aim', true, false, !this.isOpenedFromMainScreen);
    this.pages = [this.goalPage];
    if (this.isOpenedFromMainScreen) {
      // The profile questionnaire: the goal is known, the tracker's answers so far are kept.
      this.pages = this.profilePages();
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
      if (this.gender !== null) this.genderPage.showsNextButton = true;
    }
  }

  /** The full profile questionnaire, in order; the first run puts the goal page before it. */
  private profilePages(): _PageInfo[] {
    return [
      this.aimPage,
      this.weightPage,
      this.goalWeightPage,
      this.heightPage,
      this.genderPage,
      this.agePage,
    ];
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
  get reachablePages(): _PageInfo[] {
    return this.pages.slice(0, this.reachablePageCount);
  }

  get isImperialSystemCountry(): boolean {
    return this.deps.localization.isImperialSystemCountry();
  }

  /** The bottom button reads "Get started" rather than "Next". */
  get showsGetStarted(): boolean {
    const systemSequence =
      this.goal === GOAL_CALCULATE && this.isFirstRun && this.isImperialSystemCountry;
    return this.isOnLastPage && !systemSequence;
  }

  /** Whether the pager rests on a page (taps on Next, Get started and back act only then). */
  get isAtRest(): boolean {
    return this.pageProgress === 0.0 || this.pageProgress === 1.0;
  }

  // Answers

  _onGoalItemSelected(g: string): void {
    this.deps.trackEvent(OnboardingScreenEvents.onboardingGoalSelect(g));
    let savingAtOnce = false;
    if (this.goal === null || g !== this.goal) {
      if (g === GOAL_TRACK) {
        if (this.isFirstRun) {
          this.pages = [this.goalPage, ...this.profilePages()];
        } else {
          this.pages = [this.goalPage, this.aimPage, this.goalWeightPage, this.agePage];
          this.agePage.showsPageIndicator = true;
        }
        this.reachablePageCount = 2;
      } else {
        this.aim = null;
        this.gender = null;
        this.aimPage.showsNextButton = false;
        this.genderPage.showsNextButton = false;
        if (this.isFirstRun && !this.isImperialSystemCountry) {
          this.goal = g;
          savingAtOnce = true;
          void this._onGetStartedButtonPressed();
        } else {
          if (this.isFirstRun) {
            this.pages = [this.goalPage, this.measurementSystemPage];
          } else {
            this.pages = [this.goalPage, this.agePage];
            this.agePage.showsPageIndicator = false;
          }
          this.reachablePageCount = 2;
        }
      }
    }
    this.goal = g;
    this.notifyListeners();
    // With the goal alone in the list there is no next page to go to.
    if (savingAtOnce) return;
    void this._goToNextPage().then(() => {
      this.goalPage.showsNextButton = true;
      this.notifyListeners();
    });
  }

  _onAccomplishmentItemSelected(a: string): void {
    const short = shortEventsFor(this.openerTag);
    this.deps.trackEvent(
      short ? short.accomplishmentOpen('Select', a) : OnboardingScreenEvents.onboardingAimSelect(a),
    );
    if (this.aim === null) {
      if (this.isOpenedFromMainScreen) this.reachablePageCount = this.gender === null ? 5 : 6;
      else this.reachablePageCount = this.isFirstRun ? 6 : 4;
    }
    this.aim = a;
    this.notifyListeners();
    void this._goToNextPage().then(() => {
      this.aimPage.showsNextButton = true;
      this.notifyListeners();
    });
  }

  _changeGender(g: Gender): void {
    const short = shortEventsFor(this.openerTag);
    if (short) this.deps.trackEvent(short.genderOpen('Select', g));
    else if (this.isFirstRun)
      this.deps.trackEvent(OnboardingScreenEvents.onboardingGenderSelect(g));
    if (this.gender === null) this.reachablePageCount = this.isOpenedFromMainScreen ? 6 : 7;
    this.gender = g;
    this.notifyListeners();
    void this._goToNextPage().then(() => {
      this.genderPage.showsNextButton = true;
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
    if (s === SYSTEM_METRIC) localization.setMetricSystem();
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
    const whole = Math.trunc(p);
    if (whole === 4 && this.unitFollowsSystem) this.unitFollowsSystem = false;
    let f = RoundDouble.roundToFixedDigits(p % 1.0, 1);
    if (f === 0.0) this.settledPageIndex = whole;
    this.scrollDirection = Math.sign(p - this.settledPageIndex) as -1 | 0 | 1;
    if (f === 0.0 && this.pageProgress > 0.5) f = 1.0;
    if (f !== this.pageProgress) {
      this.pageProgress = f;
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
    const n = this.pages.length;
    if (!this.isOnLastPage && i > n - 1.5) {
      this.isOnLastPage = true;
      this.notifyListeners();
    } else if (this.isOnLastPage && i < n - 1.5) {
      this.isOnLastPage = false;
      this.notifyListeners();
    }
  }

  /** The opacity of a navigation control whose visibility each page sets by `flag`. */
  _evaluateNavigationAreaOpacity(flag: PageFlag, { defaultValue = 0.0 } = {}): number {
    if (!this.isPagerAttached) return defaultValue;
    const last = this.pages.length - 1;
    const c = this.pages[clamp(this.settledPageIndex, 0, last)];
    const m = this.pages[clamp(this.settledPageIndex + this.scrollDirection, 0, last)];
    const onC = c?.[flag] ?? false;
    const onM = m?.[flag] ?? false;
    if (onC === onM) return onC ? 1.0 : 0.0;
    if (onM) return this.scrollDirection === -1 ? 1.0 - this.pageProgress : this.pageProgress;
    return this.scrollDirection === -1 ? this.pageProgress : 1.0 - this.pageProgress;
  }

  _goToNextPage(): Promise<boolean> {
    return this.animateTo(Math.round(this.position) + 1);
  }

  _goToPreviousPage(): Promise<boolean> {
    return this.animateTo(Math.round(this.position) - 1);
  }

  private animateTo(index: number): Promise<boolean> {
    const pager = this.pager;
    const target = clamp(index, 0, this.reachablePageCount - 1);
    if (!pager || target === Math.round(this.position)) return Promise.resolve(false);
    return pager.animateToPage(target);
  }

  // Controls

  /** The bottom button: "Next" goes on, "Get started" saves; both only while at rest. */
  onBottomButtonPressed(): void {
    if (!this.isAtRest) return;
    if (!this.showsGetStarted) {
      void this._goToNextPage();
      return;
    }
    const age = DateService.instance.getAge(this.birthDate);
    const short = shortEventsFor(this.openerTag);
    this.deps.trackEvent(
      short
        ? short.birthOpen('Select', age)
        : OnboardingScreenEvents.onboardingBirthDateSelect(age),
    );
    void this._onGetStartedButtonPressed();
  }

  onBackButtonPressed(): void {
    if (this.isAtRest) void this._goToPreviousPage();
  }

  _skipOnboarding(): void {
    const event = this._getOnSkipAnalyticsEvents();
    if (event) this.deps.trackEvent(event);
    this.deps.startAds();
    this.deps.pop(new OnboardingResult(true));
  }

  /** The skip event of the page the pager rests on, by the opener's tab; none elsewhere. */
  _getOnSkipAnalyticsEvents(): AnalyticsEvent | null {
    const short = shortEventsFor(this.openerTag);
    if (!short) return null;
    switch (this.position) {
      case 0:
        return short.accomplishmentOpen('Skip');
      case 1:
        return short.genderOpen('Skip');
      case 2:
        return short.heightOpen('Skip');
      case 3:
        return short.weightOpen('Skip');
      case 4:
        return short.birthOpen('Skip');
      default:
        return null;
    }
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

  /** The answers as a complete profile; the pager cannot reach the end without a gender. */
  private profile(): ProfileData {
    if (this.gender === null) throw new Error('The profile is saved without a gender');
    return {
      birthDateMs: this.birthDate,
      gender: this.gender,
      goalWeight: this.goalWeight,
      height: this.height,
      heightUnit: this.heightUnit,
      weight: this.weight,
      weightUnit: this.weightUnit,
    };
  }

  async _saveOnboardingData(): Promise<void> {
    const deps = this.deps;
    const model = deps.dataModel;
    const localization = deps.localization;
    const goal = this.goal ?? GOAL_TRACK;
    await deps.saveAppGoal(goal);
    if (goal === GOAL_TRACK) {
      await model.saveAccomplishment(this.aim ?? '');
      if (this.isFirstRun) {
        await model.initData(this.profile());
        const heightUnit = localization.currentHeightUnit;
        const weightUnit = localization.currentWeightUnit;
        deps.trackEvent(
          OnboardingScreenEvents.onboardingHeightSelect(
            HeightConverter.convertCmToCurUnitValue(this.height, heightUnit),
            heightUnit,
          ),
        );
        deps.trackEvent(
          OnboardingScreenEvents.onboardingWeightSelect(
            WeightConverter.convertKgToCurUnitValue(this.weight, weightUnit),
            weightUnit,
          ),
        );
      } else {
        void model.updateTrackerGoalWeight(this.goalWeight);
        const latest = model.measurements.at(-1);
        void model.updateTrackerInitialWeight(latest?.weight ?? DEFAULT_WEIGHT_KG);
        void model.updateTrackerInitialWeightDate(latest?.date ?? now());
        await model.updateUserAge(this.birthDate);
      }
    } else {
      const short = shortEventsFor(this.openerTag);
      if (short) {
        const heightUnit = localization.currentHeightUnit;
        const weightUnit = localization.currentWeightUnit;
        deps.trackEvent(
          short.heightOpen(
            'Select',
            HeightConverter.convertCmToCurUnitValue(this.height, heightUnit),
            heightUnit,
          ),
        );
        deps.trackEvent(
          short.weightOpen(
            'Select',
            WeightConverter.convertKgToCurUnitValue(this.weight, weightUnit),
            weightUnit,
          ),
        );
      }
      if (this.isFirstRun) {
        await model.initCalculatorUser({
          birthDateMs: DateService.instance.getEstimatedBirthDate(CALCULATOR_AGE),
          gender: Gender.Male,
          height: DEFAULT_HEIGHT_CM,
          heightUnit: this.heightUnit,
          weight: DEFAULT_WEIGHT_KG,
          weightUnit: this.weightUnit,
        });
        await model.initTrackerUser();
      } else if (this.isOpenedFromMainScreen) {
        await model.updateTrackerUser(this.profile());
        deps.startAds();
        deps.pop(new OnboardingResult(false));
        return;
      } else {
        await model.updateUserAge(this.birthDate);
      }
    }
    deps.replaceWithMainScreen(
      new MainScreenArguments({ isFirstRun: this.isFirstRun, appGoal: goal }),
    );
  }
}
