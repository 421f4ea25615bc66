// Which pages the questionnaire has, in which order, and how many of them the pager offers: an
// option page (goal, aim, gender) cannot be swiped past until it is answered.

import { AppGoal } from '../../entities/app_goal';
import type { OpenerTag } from '../routes';

export type PageKind =
  'goal' | 'aim' | 'gender' | 'measurementSystem' | 'height' | 'weight' | 'goalWeight' | 'age';

export type PageFlag = 'showsPageIndicator' | 'showsNextButton' | 'showsBackButton';

/** One page of the pager; the screen builds the page of `kind` from the current answers. */
export class PageInfo {
  constructor(
    readonly kind: PageKind,
    public showsPageIndicator: boolean,
    public showsNextButton: boolean,
    public showsBackButton: boolean,
  ) {}
}

/** How the questionnaire was opened. */
export interface OnboardingRun {
  /** No tracker data exists yet: the full questionnaire. */
  readonly isFirstRun: boolean;
  /** Over the main screen, from an empty tab: the profile alone, and it can be skipped. */
  readonly isOpenedFromMainScreen: boolean;
  /** The tab that opened it, when opened from the main screen. */
  readonly openerTag: OpenerTag | null;
}

/** The eight page records, made once when the screen starts; their flags change as it runs. */
export class OnboardingPages {
  readonly goal = new PageInfo('goal', false, false, false);
  readonly aim: PageInfo;
  readonly gender = new PageInfo('gender', true, false, true);
  readonly measurementSystem = new PageInfo('measurementSystem', false, false, true);
  readonly height = new PageInfo('height', true, true, true);
  readonly weight = new PageInfo('weight', true, true, true);
  readonly goalWeight = new PageInfo('goalWeight', true, true, true);
  readonly age = new PageInfo('age', true, true, true);

  constructor(isOpenedFromMainScreen: boolean) {
    // The profile questionnaire starts on the aim page, with nothing to go back to.
    this.aim = new PageInfo('aim', true, false, !isOpenedFromMainScreen);
  }

  /** The profile questionnaire, in order; a first run puts the goal page before it. */
  profile(): PageInfo[] {
    return [this.aim, this.weight, this.goalWeight, this.height, this.gender, this.age];
  }

  /**
   * The list a newly chosen goal gives, or null for "calculate" on a first run in a country
   * without a choice of system: that answer saves at once. The age page counts in the page
   * indicator only with the aim before it.
   */
  forGoal(goal: AppGoal, run: OnboardingRun, isImperialSystemCountry: boolean): PageInfo[] | null {
    if (goal === AppGoal.track) {
      if (run.isFirstRun) return [this.goal, ...this.profile()];
      this.age.showsPageIndicator = true;
      return [this.goal, this.aim, this.goalWeight, this.age];
    }
    if (run.isFirstRun) return isImperialSystemCountry ? [this.goal, this.measurementSystem] : null;
    this.age.showsPageIndicator = false;
    return [this.goal, this.age];
  }
}

/** Once a goal is chosen the pager offers the goal page and the one after it. */
export const REACHABLE_AFTER_GOAL = 2;

/** The pages offered once the first aim is chosen: up to the gender page, or all when it is known. */
export function reachableAfterAim(run: OnboardingRun, isGenderSet: boolean): number {
  if (run.isOpenedFromMainScreen) return isGenderSet ? 6 : 5;
  return run.isFirstRun ? 6 : 4;
}

/** The pages offered once the first gender is chosen: all of them. */
export function reachableAfterGender(run: OnboardingRun): number {
  return run.isOpenedFromMainScreen ? 6 : 7;
}
