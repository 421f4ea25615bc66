import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGoal } from '../../entities/app_goal';
import { Gender, HeightUnit, WeightUnit } from '../../entities/enums';
import { DataModel } from '../../models/database_model';
import { setDeviceOverrides } from '../../platform/device';
import { openMemoryDatabase } from '../../platform/sqlite/memory_database';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import { DatabaseProvider } from '../../repository/database_provider';
import { SharedPreferencesProvider } from '../../repository/preferences_provider';
import type { AnalyticsEvent } from '../../service/analytics';
import { DateService } from '../../service/date_service';
import { LocalizationService } from '../../service/localization_service';
import {
  routeDefaults,
  Routes,
  type MainScreenArguments,
  type OnboardingArguments,
  OpenerTag,
  type OnboardingResult,
} from '../routes';
import type { PageFlag } from './onboarding_page_list';
import {
  OnboardingScreenState,
  type OnboardingDependencies,
  type OnboardingPager,
} from './onboarding_screen_state';

/**
 * Fixed so that ages and stored times do not depend on the day the tests run. It is local time,
 * and the month counts from 0.
 */
const NOW = new Date(2026, 2, 10, 10, 0).getTime();

/**
 * Kept beside the model so that tests can query the stored rows directly instead of asking the
 * model what it believes it stored.
 */
let sql: SqlDatabase;
let model: DataModel;
let events: AnalyticsEvent[];
let calls: string[];
let popped: OnboardingResult[];
let replaced: MainScreenArguments[];

/** Moves like a pager does: through every position on the way, in twentieths of a page. */
class SteppingPager implements OnboardingPager {
  readonly isAttached = true;
  /**
   * Takes a function, so the state is looked up when a page change is asked for and not when the
   * pager is made.
   */
  constructor(private readonly state: () => OnboardingScreenState) {}

  /**
   * The whole movement happens synchronously, before the promise is returned, so the state has
   * already seen the target position when its caller goes on. From 0 to 1 it reports 0.05, 0.1 and
   * so on up to 1.
   */
  async animateToPage(index: number): Promise<boolean> {
    const state = this.state();
    drag(state, state.position, index);
    return true;
  }
}

/**
 * The start itself is not reported, only the steps after it, and the last one lands on `to`. The
 * number of steps is the same for any distance, so a longer drag takes larger steps: 0 to 0.3 in 3
 * steps reports 0.1, 0.2 and 0.3.
 */
function drag(state: OnboardingScreenState, from: number, to: number, steps = 20): void {
  for (let i = 1; i <= steps; i++) state.onPagerPosition(from + ((to - from) * i) / steps);
}

async function open(
  args: Partial<OnboardingArguments>,
  { locale = 'de-DE', deps = {} }: { locale?: string; deps?: Partial<OnboardingDependencies> } = {},
): Promise<OnboardingScreenState> {
  // Must come before the state is made, because the locale decides the units it starts with and
  // whether the measurement system is asked.
  setDeviceOverrides({ locale, now: () => NOW });
  const state: OnboardingScreenState = new OnboardingScreenState(
    { ...routeDefaults[Routes.onboarding], ...args },
    {
      dataModel: model,
      saveAppGoal: (goal) => SharedPreferencesProvider.instance.saveAppGoal(goal),
      localization: LocalizationService.instance,
      dates: DateService.instance,
      // The arrays are looked up at the time of the call, so a test may assign a new empty array
      // halfway and collect only what follows.
      trackEvent: (e) => events.push(e),
      startAds: () => calls.push('startAds'),
      stopAds: () => calls.push('stopAds'),
      resetAppLaunchCount: () => calls.push('resetAppLaunchCount'),
      openExitScreen: () => calls.push('openExitScreen'),
      pop: (r) => popped.push(r),
      replaceWithMainScreen: (a) => replaced.push(a),
      ...deps,
    },
  );
  // Attached before the start, as page changes need a pager to carry them out. A test that wants
  // another pager attaches its own afterwards.
  state.attachPager(new SteppingPager(() => state));
  state.start();
  return state;
}

/** Lets the pager's promises and the storage steps run. */
async function settle(): Promise<void> {
  // Each turn waits for a timer, which lets all promise callbacks queued by then run first. Twenty
  // turns are a fixed allowance, not a check that the work is done: a longer chain of storage
  // steps would need more.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

const kinds = (s: OnboardingScreenState) => s.pages.map((p) => p.kind);
const names = () => events.map((e) => e.name);

beforeEach(async () => {
  events = [];
  calls = [];
  popped = [];
  replaced = [];
  setDeviceOverrides({ locale: 'de-DE', now: () => NOW });
  // The preferences are switched to memory before the model is made, so nothing a test saves there
  // outlives it.
  SharedPreferencesProvider.useMemoryBackend();
  sql = await openMemoryDatabase();
  model = new DataModel();
  await model.initDatabase(await DatabaseProvider.openForTests(sql));
});

afterEach(() => model.dispose());

/** The tracker of a skipped calculator-only first run: no gender, no birth date, no weighing. */
async function placeholderTracker(gender: Gender | null = null): Promise<void> {
  // Without a gender the key is left out altogether rather than passed as null. Call this before
  // `open`, since the state takes its starting answers from the stored profile.
  await model.initTrackerUser(gender === null ? {} : { gender });
}

// The lists give the order of the pages, and the count tells how many of them the pager may show.
// The count stops at the first page whose question must be answered before going on.
describe('page lists and reachable pages', () => {
  it.each([
    [
      'first run, track',
      { isFirstRun: true },
      'de-DE',
      'track',
      ['goal', 'aim', 'weight', 'goalWeight', 'height', 'gender', 'age'],
    ],
    [
      'first run, calculate, imperial country',
      { isFirstRun: true },
      'en-GB',
      'calculate',
      ['goal', 'measurementSystem'],
    ],
    [
      'later run, track',
      { isFirstRun: false },
      'de-DE',
      'track',
      ['goal', 'aim', 'goalWeight', 'age'],
    ],
    ['later run, calculate', { isFirstRun: false }, 'de-DE', 'calculate', ['goal', 'age']],
  ] as const)('%s', async (_, args, locale, goal, expected) => {
    const state = await open(args, { locale });
    expect(kinds(state)).toEqual(['goal']);
    expect(state.reachablePageCount).toBe(1);
    // The list and the count change at once, within this call; only the move to the next page has
    // to be waited for. Two pages are then open: the goal and the one after it.
    state._onGoalItemSelected(goal);
    expect(kinds(state)).toEqual(expected);
    expect(state.reachablePageCount).toBe(2);
    await settle();
    expect(state.position).toBe(1);
    expect(state.pageRecords.goal.showsNextButton).toBe(true);
    // The age page counts in the indicator only with the aim before it.
    if ((expected as readonly string[]).includes('age'))
      expect(state.pageRecords.age.showsPageIndicator).toBe(goal === 'track');
  });

  // Weight, goal weight and height have starting values and hold nobody up, so the aim opens
  // everything up to the gender page: 6 of 7. The gender opens the last one.
  it('a first run reaches the gender page after the aim, and the age page after the gender', async () => {
    const state = await open({ isFirstRun: true });
    state._onGoalItemSelected('track');
    await settle();
    state._onAccomplishmentItemSelected('gain');
    expect(state.reachablePageCount).toBe(6);
    await settle();
    // Back to the aim and another answer: the count stays.
    state._onAccomplishmentItemSelected('loss');
    expect(state.reachablePageCount).toBe(6);
    state._changeGender(Gender.Male);
    expect(state.reachablePageCount).toBe(7);
    expect(names()).toEqual([
      'OnboardingOpen',
      'OnboardingGoalSelect',
      'OnboardingAimSelect',
      'OnboardingAimSelect',
      'OnboardingGenderSelect',
    ]);
    expect(calls).toEqual(['stopAds', 'resetAppLaunchCount']);
  });

  it('choosing the same goal again keeps every answer; the other goal clears aim and gender', async () => {
    const state = await open({ isFirstRun: true }, { locale: 'en-US' });
    state._onGoalItemSelected('track');
    await settle();
    state._onAccomplishmentItemSelected('loss');
    await settle();
    state._changeGender(Gender.Female);
    await settle();
    drag(state, state.position, 0);
    state._onGoalItemSelected('track');
    // Going back to the goal page and confirming the same goal must not cost any answers, so all
    // seven pages stay open.
    expect([state.aim, state.gender, state.reachablePageCount]).toEqual(['loss', Gender.Female, 7]);
    drag(state, state.position, 0);
    state._onGoalItemSelected('calculate');
    expect([state.aim, state.gender, state.reachablePageCount]).toEqual([null, null, 2]);
    // The aim page is no longer in the list, but its record remains. It has to lose its Next
    // button along with the answer, or it would offer one if the goal were changed back.
    expect(state.pageRecords.aim.showsNextButton).toBe(false);
    expect(kinds(state)).toEqual(['goal', 'measurementSystem']);
  });

  // These lists have no goal page, so the counts are one lower than in a first run: the aim opens
  // five pages up to the gender, or all six when the stored profile already knows it.
  it.each([
    ['no gender yet', null, 5, false],
    ['a known gender', Gender.Female, 6, true],
  ])('opened from the main screen with %s', async (_, gender, afterAim, genderNext) => {
    await placeholderTracker(gender);
    const state = await open({ openerGoal: 'calculate', openerTag: '/stats' });
    expect(kinds(state)).toEqual(['aim', 'weight', 'goalWeight', 'height', 'gender', 'age']);
    // The placeholder has no weighing, so height and weight are the defaults, while the goal is
    // the opener's.
    expect([state.goal, state.gender, state.height, state.weight]).toEqual([
      'calculate',
      gender,
      170,
      60,
    ]);
    expect(state.pageRecords.aim.showsBackButton).toBe(false);
    expect(state.pageRecords.gender.showsNextButton).toBe(genderNext);
    state._onAccomplishmentItemSelected('maintain');
    expect(state.reachablePageCount).toBe(afterAim);
    state._changeGender(Gender.Male);
    expect(state.reachablePageCount).toBe(6);
    expect(events.map((e) => e.toString())).toEqual([
      'OnboardingOpen',
      'StatisticsOnboardingAccomplishmentOpen {action = Select, aim = maintain}',
      'StatisticsOnboardingGenderOpen {action = Select, gender = MALE}',
    ]);
    // Unlike a first run, this leaves the launch count alone.
    expect(calls).toEqual(['stopAds']);
  });
});

describe('following the pager', () => {
  // Each answer moves the pager on by one page, so the returned state rests at position 2, the
  // weight page, with six pages open. The drags below start from there.
  async function onAimPage(): Promise<OnboardingScreenState> {
    const state = await open({ isFirstRun: true });
    state._onGoalItemSelected('track');
    await settle();
    state._onAccomplishmentItemSelected('loss');
    await settle();
    return state;
  }

  it('a drag across a page rebuilds once per tenth, and a page reached rests at 1.0 or 0.0', async () => {
    const state = await onAimPage();
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    drag(state, 2, 3, 100);
    // A hundred positions give ten rebuilds because the progress is rounded to tenths: forwards it
    // takes the values 0.1 to 1.0, backwards 0.9 to 0.0.
    expect(rebuilds).toBe(10);
    expect([state.settledPageIndex, state.scrollDirection, state.pageProgress]).toEqual([3, 0, 1]);
    rebuilds = 0;
    drag(state, 3, 2, 100);
    expect(rebuilds).toBe(10);
    expect([state.settledPageIndex, state.scrollDirection, state.pageProgress]).toEqual([2, 0, 0]);
  });

  // From 4 to 4.3 the Next button leaves with the page, 1.0 - 0.3 = 0.7. From 5 to 4.7 it arrives
  // with page 4, and the progress runs downwards, so 1.0 - 0.7 = 0.3. Between pages 1 and 2 both
  // show the back arrow, and it stays at 1.
  it.each([
    // from, to, flag, opacity: height (index 4) has a Next button, the unanswered gender (5) none.
    [4, 4.3, 'showsNextButton', 0.7],
    [4, 4.8, 'showsNextButton', 0.2],
    [5, 4.7, 'showsNextButton', 0.3],
    [5, 4.2, 'showsNextButton', 0.8],
    [1, 1.3, 'showsBackButton', 1],
    // The goal page (0) has no back arrow and no indicator.
    [1, 0.6, 'showsBackButton', 0.6],
    [1, 0.6, 'showsPageIndicator', 0.6],
    [1, 0, 'showsPageIndicator', 0],
  ] as [number, number, PageFlag, number][])(
    'from page %d to position %d, %s: %d',
    async (from, to, flag, opacity) => {
      const state = await onAimPage();
      // Brings the pager to rest on the starting page first, since the opacity is worked out from
      // the page last rested on.
      drag(state, state.position, from);
      drag(state, from, to);
      // Compared within a tolerance because 1.0 - 0.7 is not exactly 0.3 in floating point.
      expect(state._evaluateNavigationAreaOpacity(flag)).toBeCloseTo(opacity, 10);
    },
  );

  it('an answer tapped while its page is still sliding in goes on to the page after it', async () => {
    const state = await open({ isFirstRun: true });
    const requested: number[] = [];
    const ends: (() => void)[] = [];
    state.attachPager({
      isAttached: true,
      // Records the request and leaves its promise open until the test ends it, which holds the
      // state in the middle of a page change.
      animateToPage(index) {
        requested.push(index);
        return new Promise((resolve) => ends.push(() => resolve(true)));
      },
    });
    state._onGoalItemSelected('track');
    // The goal page is still mostly on screen when the aim is tapped.
    drag(state, 0, 0.3, 3);
    state._onAccomplishmentItemSelected('loss');
    // Position 0.3 rounds to page 0, so a step counted from there would ask for page 1 a second
    // time. The second request has to count from the page already being headed for.
    expect(requested).toEqual([1, 2]);
    ends.forEach((end) => end());
    await settle();
    // Once at rest, the steps count from where the pager is again.
    drag(state, 0.3, 2);
    void state._goToNextPage();
    expect(requested).toEqual([1, 2, 3]);
  });

  it('before the pager is attached the controls take their defaults', async () => {
    const state = await open({ isFirstRun: true });
    // Takes away the pager that `open` attached, which brings back the situation before the first
    // layout.
    state.attachPager(null);
    expect(state._evaluateNavigationAreaOpacity('showsPageIndicator', { defaultValue: 1 })).toBe(1);
    expect(state._evaluateNavigationAreaOpacity('showsNextButton')).toBe(0);
  });

  it('a jump straight to the next page still shows its controls', async () => {
    const state = await onAimPage();
    drag(state, state.position, 4);
    expect(state._evaluateNavigationAreaOpacity('showsNextButton')).toBe(1);
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    // Height (4) to gender (5) without a single position between, as a dropped frame gives.
    state.onPagerPosition(5);
    // Page 4 was reached forwards, so the progress reads 1.0 there, and it reads 1.0 again on page
    // 5. Only the settled page differs, so a rebuild that depended on the progress alone would not
    // come and the button would stay.
    expect(rebuilds).toBeGreaterThan(0);
    expect(state._evaluateNavigationAreaOpacity('showsNextButton')).toBe(0);
  });

  it('"Get started" shows on the last page, except in the measurement system sequence', async () => {
    const state = await open({ isFirstRun: false });
    state._onGoalItemSelected('calculate');
    await settle();
    expect(state.showsGetStarted).toBe(true);
    // With two pages the border of the last one lies at 2 - 1.5 = 0.5, so position 0 is clearly
    // off it.
    drag(state, 1, 0);
    expect(state.showsGetStarted).toBe(false);

    const gb = await open({ isFirstRun: true }, { locale: 'en-GB' });
    gb._onGoalItemSelected('calculate');
    await settle();
    // The measurement system page is the last of its list and still keeps the Next label.
    expect([gb.isOnLastPage, gb.showsGetStarted]).toEqual([true, false]);
  });

  it('Next, Get started and the back arrow do nothing during a swipe', async () => {
    const state = await onAimPage();
    // Half a page gives a progress of 0.5, which is neither of the two values that count as rest.
    drag(state, 2, 2.5);
    state.onBottomButtonPressed();
    state.onBackButtonPressed();
    await settle();
    expect(state.position).toBe(2.5);
  });
});

describe('units follow the weight unit until the height page is reached', () => {
  it('first run in the US: kilograms switch the app to metric, later changes touch nothing', async () => {
    const state = await open({ isFirstRun: true }, { locale: 'en-US' });
    expect([state.heightUnit, state.weightUnit]).toEqual([HeightUnit.ft, WeightUnit.lb]);
    // Before the height page, choosing kilograms changes three things: the weight unit, the height
    // unit of the answers and the units of the whole app.
    state._changeWeightUnit(WeightUnit.kg);
    expect(state.heightUnit).toBe(HeightUnit.cm);
    expect(LocalizationService.instance.currentWeightUnit).toBe(WeightUnit.kg);
    drag(state, 0, 4);
    // Once position 4 has been reported the coupling is over: the weight goes back to pounds,
    // while the height unit and the app stay metric.
    state._changeWeightUnit(WeightUnit.lb);
    expect([state.heightUnit, state.weightUnit]).toEqual([HeightUnit.cm, WeightUnit.lb]);
    expect(LocalizationService.instance.currentHeightUnit).toBe(HeightUnit.cm);
  });

  it('a profile questionnaire never switches the system', async () => {
    await placeholderTracker();
    const state = await open(
      { openerGoal: 'calculate', openerTag: '/my_weight' },
      { locale: 'en-US' },
    );
    state._changeWeightUnit(WeightUnit.kg);
    // The height unit of the answers still follows the weight unit here, but the app's own setting
    // stays at feet. The two are held separately.
    expect(state.heightUnit).toBe(HeightUnit.cm);
    expect(LocalizationService.instance.currentHeightUnit).toBe(HeightUnit.ft);
  });
});

describe('leaving', () => {
  it.each([
    ['/my_weight', 0, 'MyWeightOnboardingAccomplishmentOpen {action = Skip, aim = not set}'],
    ['/my_weight', 1, 'MyWeightOnboardingGenderOpen {action = Skip, gender = not set}'],
    [
      '/stats',
      2,
      'StatisticsOnboardingHeightOpen {action = Skip, height = not set, system = not set}',
    ],
    [
      '/stats',
      3,
      'StatisticsOnboardingWeightOpen {action = Skip, weight = not set, system = not set}',
    ],
    ['/my_weight', 4, 'MyWeightOnboardingBirthOpen {action = Skip, ageGroup = not set}'],
    ['/my_weight', 5, null],
    ['/stats', 2.5, null],
    [null, 0, null],
  ] as [OpenerTag | null, number, string | null][])(
    'skip from %s at position %d sends %s and pops skipped',
    async (tag, at, event) => {
      // A known gender makes all six pages reachable, so every position in the table is one the
      // pager could be at.
      await placeholderTracker(Gender.Female);
      const state = await open({ openerGoal: 'calculate', openerTag: tag });
      state._onAccomplishmentItemSelected('loss');
      await settle();
      drag(state, state.position, at);
      // Drops the opening and aim events, leaving what the skip itself sends. `calls` is not
      // cleared, which is why the `stopAds` from opening is still expected below.
      events = [];
      state._skipOnboarding();
      expect(events.map((e) => e.toString())).toEqual(event === null ? [] : [event]);
      // Skipping closes the questionnaire in every row, also in those that send no event: the last
      // page, a position between two pages, and an opener without a tag.
      expect(popped).toEqual([{ isSkipped: true }]);
      expect(calls).toEqual(['stopAds', 'startAds']);
    },
  );

  // After the arguments come the starting position, the host calls expected, the skip flags of the
  // results popped, and the position where the pager ends up.
  it.each([
    [
      'first page, first run: the host exit screen',
      { isFirstRun: true },
      0,
      ['openExitScreen'],
      [],
      0,
    ],
    [
      'first page, from the main screen: a skip',
      { openerGoal: 'calculate', openerTag: '/my_weight' },
      0,
      ['startAds'],
      [true],
      0,
    ],
    ['a later page: the previous page', { isFirstRun: true }, 1, [], [], 0],
  ] as const)('system back on the %s', async (_, args, at, hostCalls, skipped, landing) => {
    if ('openerGoal' in args) await placeholderTracker();
    const state = await open(args);
    if (at > 0) {
      state._onGoalItemSelected('track');
      await settle();
    }
    // Leaves out the calls made on opening, so the list holds just what system back caused.
    calls = [];
    // False in all three cases, because the state carries out the step itself.
    expect(state._onWillPop()).toBe(false);
    await settle();
    expect(calls).toEqual(hostCalls);
    expect(popped.map((r) => r.isSkipped)).toEqual(skipped);
    expect(state.position).toBe(landing);
  });
});

describe('saving', () => {
  async function atAgePage(deps: Partial<OnboardingDependencies> = {}) {
    const state = await open({ isFirstRun: true }, { deps });
    state._onGoalItemSelected('track');
    await settle();
    state._onAccomplishmentItemSelected('loss');
    await settle();
    // Position 5 is the gender page of a first run. Its answer opens the age page and moves the
    // pager there, which is the last page and so shows "Get started".
    drag(state, 2, 5);
    state._changeGender(Gender.Female);
    await settle();
    expect(state.showsGetStarted).toBe(true);
    return state;
  }

  it('a second tap on "Get started" while the save runs saves nothing twice', async () => {
    const state = await atAgePage();
    state.onBottomButtonPressed();
    // Comes in the same turn as the first tap, before any storage step can have finished, so the
    // state must already know that a save is running.
    state.onBottomButtonPressed();
    await settle();
    expect(await sql.query('SELECT COUNT(*) AS n FROM Measurements')).toEqual([{ n: 1 }]);
    expect(replaced).toEqual([{ isFirstRun: true, appGoal: 'track' }]);
    // The height event is sent from within the save, so a second entry would show that the save
    // had run twice even if the rows looked right.
    expect(names().filter((n) => n === 'OnboardingHeightSelect')).toHaveLength(1);
  });

  it('a tab questionnaire with the goal "track" stores the whole profile and closes itself', async () => {
    await placeholderTracker();
    const state = await open({ openerGoal: AppGoal.track, openerTag: OpenerTag.myWeight });
    state._onAccomplishmentItemSelected('gain');
    await settle();
    state._changeWeight(80);
    state._changeWeightGoal(85);
    state._changeHeight(182);
    // This list has no goal page, so the gender is at 4 and its answer leads to the age page at 5.
    drag(state, state.position, 4);
    state._changeGender(Gender.Male);
    await settle();
    state.onBottomButtonPressed();
    await settle();
    expect(popped).toEqual([{ isSkipped: false }]);
    // A tab's questionnaire closes over the main screen that opened it; replacing the route as
    // well would open a second one.
    expect(replaced).toEqual([]);
    expect(calls).toEqual(['stopAds', 'startAds']);
    expect(await sql.query('SELECT gender FROM User WHERE id = 0')).toEqual([{ gender: 'MALE' }]);
    // The placeholder had no weighing, so this single row comes from the save and holds the
    // answers given above.
    expect(await sql.query('SELECT height, weight FROM Measurements')).toEqual([
      { height: 182, weight: 80 },
    ]);
    expect(model.isFullTrackerInfo()).toBe(true);
    // The aim is stored before the save branches off to complete the profile, so this way out
    // keeps it too.
    expect(await SharedPreferencesProvider.instance.getAppAccomplishment()).toBe('gain');
    expect(names().slice(-2)).toEqual([
      'MyWeightOnboardingHeightOpen',
      'MyWeightOnboardingWeightOpen',
    ]);
  });

  it('a failed save stores nothing, leaves the screen and can be started again', async () => {
    // The next write of several statements fails, as on a full disk.
    let failures = 1;
    const failing = new Proxy(sql, {
      get(target, key) {
        // Only the first batch is refused; the counter then lets later ones through, which is what
        // makes the second attempt below succeed. The test counts on no batch being used before
        // the save.
        if (key === 'batch' && failures > 0) {
          failures--;
          return () => Promise.reject(new Error('disk full'));
        }
        const value: unknown = Reflect.get(target, key);
        // Methods are bound to the real database, as they would otherwise run with the proxy as
        // `this`.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // The model from the setup is replaced here, and the cleanup after the test disposes only the
    // current one, so the old one has to be disposed by hand.
    model.dispose();
    model = new DataModel();
    await model.initDatabase(await DatabaseProvider.openForTests(failing));
    const state = await atAgePage();
    // Called directly for its promise, which carries the error. Leaving is put off until the
    // transaction has been stored, so a refused save neither replaces the screen nor keeps a row.
    await expect(state._onGetStartedButtonPressed()).rejects.toThrow('disk full');
    expect(replaced).toEqual([]);
    expect(await sql.query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 0 }]);
    // The guard against a second tap must be released after a failure, or this attempt would do
    // nothing.
    await state._onGetStartedButtonPressed();
    expect(replaced).toHaveLength(1);
    expect(await sql.query('SELECT COUNT(*) AS n FROM User')).toEqual([{ n: 2 }]);
  });
});
