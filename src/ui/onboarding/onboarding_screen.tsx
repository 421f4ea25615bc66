/*
 * Draws the questionnaire from one OnboardingScreenState, which holds the answers, the page list
 * and the pager's progress. Page callbacks and taps call handlers on that state, and its
 * notifications render the screen again with new props and opacities. The pager reports its
 * position to the state, and from there it reaches the view by two paths: renders for the fading
 * controls, and livePosition listeners that write to the DOM without a render. The builder
 * functions are called as plain functions during render, so they must not use hooks; parts that
 * need hooks are components.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import LeadingIcon from '../../../public/assets/images/leading.svg?react';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { duration, useListenable, useWillPop, ValueNotifier } from '../../platform/toolkit';
import { useAppNavigator, useClosePage } from '../app_navigator';
import { useDataModel, useDataModelSelector } from '../data_model_provider';
import { Routes, type OnboardingArguments } from '../routes';
import { useServices } from '../services';
import { HealthyGoalWarning, trackerGoalPerson } from '../widgets/healthy_goal_warning';
import { useAfterFirstFrame } from './after_first_frame';
import type { PageFlag, PageInfo } from './onboarding_page_list';
import { OnboardingPagerView, type PagerPage } from './onboarding_pager';
import { PAGE_CHANGE_MS } from './onboarding_pager_math';
import { OnboardingScreenState } from './onboarding_screen_state';
import { AccomplishmentPage } from './pages/accomplishment_page';
import { AgePage } from './pages/age_page';
import { GenderPage } from './pages/gender_page';
import { GoalPage } from './pages/goal_page';
import { HeightPage } from './pages/height_page';
import { MeasurementSystemPage } from './pages/measurement_system_page';
import { WeightPage } from './pages/weight_page';
import { ScreenMetricsProvider, useMeasuredScreen } from './screen_metrics';
import styles from './onboarding_screen.module.css';

/**
 * Opacity already follows the finger in tenths, so this only softens one step; a long transition
 * would trail behind the swipe.
 */
const CONTROL_FADE_MS = 2;
/**
 * Times the change between the two button labels. It equals PAGE_CHANGE_MS in value but is not
 * tied to it, so changing one leaves the other as it is.
 */
const BUTTON_CROSS_FADE_MS = 350;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The questionnaire: a pager of pages under a back arrow, Skip, a page indicator and a button. */
export function OnboardingScreen({ args }: { args: OnboardingArguments }) {
  const nav = useAppNavigator();
  const close = useClosePage(Routes.onboarding);
  const dataModel = useDataModel();
  const services = useServices();
  const strings = useStrings();
  // The initializer builds the state once per mount, so later changes of `args` or the services do
  // not reach it. The constructor only reads and sets up fields; calls with outside effects wait
  // for start().
  const [state] = useState(() => {
    const { preferences, localization, dates, analytics, ads, nativeInteraction } = services;
    return new OnboardingScreenState(args, {
      dataModel,
      // A save replaces this with the model's own saveAppGoal, so that the goal is stored in the
      // same transaction as the answers.
      saveAppGoal: (goal) => preferences.saveAppGoal(goal),
      localization,
      dates,
      // `void` drops the promise here and in the host calls below: the state does not wait for
      // them, so a pop that follows startAds runs at once.
      trackEvent: (event) => void analytics.trackEvent(event),
      startAds: () => void ads.startAds(),
      stopAds: () => void ads.stopAds(),
      resetAppLaunchCount: () => void nativeInteraction.resetAppLaunchCount(),
      openExitScreen: () => void nativeInteraction.openExitScreen(),
      // Skip calls this directly, while a save queues it until the transaction has finished.
      pop: (result) => close(result),
      replaceWithMainScreen: (mainArgs) =>
        void nav.pushReplacementNamed(Routes.mainScreen, mainArgs),
    });
  });
  useListenable(state);
  const root = useRef<HTMLElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const metrics = useMeasuredScreen(area);
  // Outside the questionnaire opened from the main screen, the controls are faded out until the
  // pager runs: the first frame is drawn without them.
  const controls = useAfterFirstFrame(state.isOpenedFromMainScreen);

  // Stopping ads and tracking the opening are side effects, which rendering must not have, so they
  // run after the first commit.
  useEffect(() => {
    state.start();
  }, [state]);
  // Keeps the attribute in step with each position without rendering. The first show() is needed
  // because the listener hears only later changes.
  useLayoutEffect(() => {
    const live = state.livePosition;
    const show = () => root.current?.setAttribute('data-position', String(live.value));
    show();
    live.addListener(show);
    return () => live.removeListener(show);
  }, [state]);
  // System back is not held to the at-rest rule of the back arrow. At position 0 it skips a
  // questionnaire opened from the main screen and otherwise opens the exit screen.
  useWillPop(() => state._onWillPop());

  // Only reachable pages are handed over, so a swipe cannot pass an unanswered choice. The list
  // starts with one page and grows as the goal, aim or gender is chosen.
  const pages: PagerPage[] = state.reachablePages.map((info) => ({
    key: info.kind,
    build: () => buildPage(state, info),
  }));

  return (
    <ScreenMetricsProvider value={metrics}>
      <main ref={root} className={styles.screen} data-testid="onboarding-screen">
        {/* A screen shorter than the smallest phone (one on its side) lays the pages and their
            buttons out at that phone's height and scrolls them. */}
        <div className={styles.scroller}>
          <div ref={area} className={styles.pagesArea}>
            <OnboardingPagerView
              pages={pages}
              speedMs={PAGE_CHANGE_MS}
              onPosition={(p) => state.onPagerPosition(p)}
              onAttach={(pager) => state.attachPager(pager)}
            />
            {controls && _buildNavigationButton(state, strings)}
            {controls && _buildPageIndicator(state, state.livePosition)}
            {controls && _buildLeading(state, strings)}
            {state.isOpenedFromMainScreen && _buildSkipButton(state, strings)}
          </div>
        </div>
      </main>
    </ScreenMetricsProvider>
  );
}

/** Makes a page from the answers held by the screen. */
function buildPage(state: OnboardingScreenState, info: PageInfo): ReactNode {
  // There is no default case: a new kind without its own case would return undefined and leave its
  // page blank.
  switch (info.kind) {
    // Choosing a goal, aim or gender also moves the pager on, whereas height, weight and age are
    // only stored and wait for the button. A goal that brings no further pages starts the save at
    // once.
    case 'goal':
      return (
        <GoalPage
          onSelected={(g) => state._onGoalItemSelected(g)}
          selectedGoal={state.goal}
          isFirstRun={state.isFirstRun}
          navigationBarHeight={state.navigationBarHeight}
        />
      );
    case 'aim':
      return (
        <AccomplishmentPage
          onSelected={(a) => state._onAccomplishmentItemSelected(a)}
          selectedAim={state.aim}
        />
      );
    case 'gender':
      return <GenderPage gender={state.gender} onGenderChanged={(g) => state._changeGender(g)} />;
    // Choosing a system sets both units and starts the save itself, without the bottom button.
    case 'measurementSystem':
      return (
        <MeasurementSystemPage
          onSelected={(s) => state._selectMeasurementSystem(s)}
          selectedSystem={state.measurementSystem}
        />
      );
    // The height stays in centimetres; a change of unit leaves the number alone.
    case 'height':
      return (
        <HeightPage
          height={state.height}
          heightUnit={state.heightUnit}
          onHeightChanged={(cm) => state._changeHeight(cm)}
          onHeightUnitChanged={(u) => state._changeHeightUnit(u)}
        />
      );
    case 'weight':
      return <WeightPageOf state={state} goal={false} />;
    case 'goalWeight':
      return <WeightPageOf state={state} goal />;
    // _changeBirthDate does not notify, so `birthDate` here is refreshed only when something else
    // causes a render.
    case 'age':
      return (
        <AgePage
          birthDate={state.birthDate}
          onBirthDateChanged={(d) => state._changeBirthDate(d)}
        />
      );
  }
}

/**
 * A component rather than a branch of buildPage, because it calls hooks and the switch there runs
 * them conditionally.
 */
function WeightPageOf({ state, goal }: { state: OnboardingScreenState; goal: boolean }) {
  const strings = useStrings();
  // Height, sex and birth date are asked after the goal weight: only a stored profile can tell
  // the healthy range then.
  const person = useDataModelSelector((m) =>
    goal && !state.isFirstRun ? trackerGoalPerson(m) : null,
  );
  // Both weight pages share one unit, and while unitFollowsSystem holds, changing it also sets the
  // measurement system and the height unit. The note is left out when `person` is null, as on the
  // plain weight page and in a first run.
  return (
    <WeightPage
      title={goal ? strings.tranWhatIsYourGoalWeight : strings.tranWhatIsYourWeight}
      weight={goal ? state.goalWeight : state.weight}
      weightUnit={state.weightUnit}
      onWeightChanged={(kg) => (goal ? state._changeWeightGoal(kg) : state._changeWeight(kg))}
      onWeightUnitChanged={(u) => state._changeWeightUnit(u)}
      note={
        person === null ? undefined : (
          <HealthyGoalWarning
            goalKg={state.goalWeight}
            person={person}
            weightUnit={state.weightUnit}
          />
        )
      }
    />
  );
}

/**
 * Wraps a control that fades with the swipe by the pages' `flag`. Faded out, it still takes
 * taps where it stands, but the keyboard and screen readers pass it by: `child` is told so, to
 * take its buttons out of the tab order.
 */
function _buildAnimatedOpacityContainer(
  state: OnboardingScreenState,
  flag: PageFlag,
  className: string,
  child: (faded: boolean) => ReactNode,
  { defaultValue = 0.0 } = {},
): ReactNode {
  // Swiping from page 2 without the flag to page 3 with it, position 2.3 gives 0.3, while 2.04
  // rounds to progress 0.0 and stays hidden. Before the pager is attached, `defaultValue` stands
  // in.
  const opacity = state._evaluateNavigationAreaOpacity(flag, { defaultValue });
  // The exact comparison works because progress is rounded to tenths and ends at exactly 0.0 or
  // 1.0. From 0.1 on, the control is back in the tab order.
  const faded = opacity === 0;
  return (
    <div
      className={className}
      style={{
        opacity,
        transition: `opacity ${duration(CONTROL_FADE_MS)}ms ${FAST_OUT_SLOW_IN}`,
      }}
      aria-hidden={faded || undefined}
      data-opacity={opacity}
    >
      {child(faded)}
    </div>
  );
}

function _buildNavigationButton(state: OnboardingScreenState, strings: LocalizationStrings) {
  // With 5 pages this turns true at index 4, since 4 > 3.5. It stays false in the first-run
  // calculate sequence of an imperial country, where choosing the system saves.
  const getStarted = state.showsGetStarted;
  const fade = `opacity ${duration(BUTTON_CROSS_FADE_MS)}ms ease-out`;
  // Both labels stay mounted so that they can cross-fade; `inert` keeps the hidden one from taking
  // taps or focus. They share one handler, which decides between Next and saving by the state, not
  // by the label tapped.
  const button = (label: string, shown: boolean, faded: boolean) => (
    <button
      type="button"
      className={styles.bottomButton}
      style={{ opacity: shown ? 1 : 0, transition: fade }}
      inert={!shown}
      aria-hidden={!shown}
      tabIndex={faded ? -1 : undefined}
      onClick={() => state.onBottomButtonPressed()}
    >
      {label}
    </button>
  );
  // The panel's opacity multiplies with that of each button, so a faded panel hides even the label
  // that is shown.
  return _buildAnimatedOpacityContainer(state, 'showsNextButton', styles.bottomPanel!, (faded) => (
    <div className={styles.crossFade} data-testid="onboarding-bottom-button">
      {button(strings.tranNext, !getStarted, faded)}
      {button(strings.tranGetStarted, getStarted, faded)}
    </div>
  ));
}

function _buildPageIndicator(state: OnboardingScreenState, position: ValueNotifier<number>) {
  // A list of 6 pages, goal included, gives 7 dots, 0 to 6; the bands cover 0 and 6, and dots 1 to
  // 5 match the pages after the goal.
  const fromMain = state.isOpenedFromMainScreen;
  // Outside the profile questionnaire the indicator has one dot more, and bands hide the first
  // and the last dot: the goal page has none and the visible dots stay centred.
  const count = fromMain ? state.pages.length : state.pages.length + 1;
  return _buildAnimatedOpacityContainer(
    state,
    'showsPageIndicator',
    styles.indicatorArea!,
    () => <PageIndicator count={count} bands={!fromMain} position={position} />,
    { defaultValue: fromMain ? 1.0 : 0.0 },
  );
}

const DOT_SIZE = 8;
/**
 * Measured from one dot's left edge to the next, for the fixed dots and the active one alike.
 */
const DOT_STEP = 16;

/** Dots 8 apart; the active colour moves with the pager's live position. */
function PageIndicator({
  count,
  bands,
  position,
}: {
  count: number;
  bands: boolean;
  position: ValueNotifier<number>;
}) {
  const active = useRef<HTMLSpanElement>(null);
  // Places the active dot before the first paint, then follows the notifier. React leaves the
  // transform alone on later renders because the span has no style prop; giving it one with a
  // transform would compete with this.
  useLayoutEffect(() => {
    const move = () => {
      if (active.current) {
        // Position 2.5 gives 40px, half way between the dots at 32 and 48.
        active.current.style.transform = `translateX(${position.value * DOT_STEP}px)`;
      }
    };
    move();
    position.addListener(move);
    return () => position.removeListener(move);
  }, [position]);
  // The last dot has no gap after it: 5 dots take 5 * 16 - 8 = 72px.
  return (
    <div
      className={styles.indicator}
      style={{ width: count * DOT_STEP - (DOT_STEP - DOT_SIZE) }}
      data-testid="onboarding-page-indicator"
      data-dots={count}
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dot} style={{ left: i * DOT_STEP }} />
      ))}
      <span ref={active} className={`${styles.dot} ${styles.activeDot}`} />
      {bands && (
        <>
          <span className={`${styles.band} ${styles.bandStart}`} />
          <span className={`${styles.band} ${styles.bandEnd}`} />
        </>
      )}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so the label on the button is its only name. A tap
 * during a swipe does nothing.
 */
function _buildLeading(state: OnboardingScreenState, strings: LocalizationStrings) {
  return _buildAnimatedOpacityContainer(state, 'showsBackButton', styles.leading!, (faded) => (
    <button
      type="button"
      className={styles.leadingButton}
      data-testid="onboarding-back"
      aria-label={strings.tranBack}
      tabIndex={faded ? -1 : undefined}
      onClick={() => state.onBackButtonPressed()}
    >
      <LeadingIcon width={24} height={24} aria-hidden="true" />
    </button>
  ));
}

/**
 * Stands outside the fading container, so it shows on every page and acts even during a swipe.
 * Skipping closes with isSkipped true and stores none of the answers.
 */
function _buildSkipButton(state: OnboardingScreenState, strings: LocalizationStrings) {
  return (
    <button type="button" className={styles.skip} onClick={() => state._skipOnboarding()}>
      {strings.tranSkip}
    </button>
  );
}
