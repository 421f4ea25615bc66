import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import CalcTabIcon from '../../../public/assets/images/calc_tab_icon.svg?react';
import FabIcon from '../../../public/assets/images/fab_icon.svg?react';
import SettingsTabIcon from '../../../public/assets/images/settings_tab_icon.svg?react';
import StatsTabIcon from '../../../public/assets/images/stats_tab_icon.svg?react';
import TrackerTabIcon from '../../../public/assets/images/tracker_tab_icon.svg?react';
import { AppGoal } from '../../entities/app_goal';
import { HeightUnit, WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { logsTheGoal, shownWeights } from '../../models/shown_progress';
import {
  InkWell,
  ValueNotifier,
  useAppLifecycle,
  useAutoSizeGroup,
  useElementSize,
  useOneAtATime,
  usePostFrameCallback,
  useTimers,
  useWillPop,
} from '../../platform/toolkit';
import { deviceLocaleTag, now } from '../../platform/device';
import { QelColors } from '../../resources/colors';
import type { AnalyticsEvent } from '../../service/analytics/analytics_event';
import { BottomNavigationBarEvents, SessionEvents } from '../../service/analytics/session_events';
import {
  CommonGoalWeightAbTestEvents,
  MyWeightScreenEvents,
} from '../../service/analytics/my_weight_events';
import { useAppNavigator } from '../app_navigator';
import { useSaveWrite } from '../common/save_write';
import { useDataModel } from '../data_model_provider';
import { GoalAchievedDialog } from '../dialogs/goal_achieved_dialog';
import { Routes, WeightEditMode, type MainScreenArguments, type OnboardingResult } from '../routes';
import { longDateText } from '../common/measurement_change';
import { useServices } from '../services';
import { fillIn } from '../common/data_texts';
import { showNotLoggedDialog, showSaveFailedDialog } from '../storage_notice/save_failed_dialog';
import { BottomNavBarTooltip, tooltipPointerX } from './bottom_nav_bar_tooltip';
import { CustomBottomBar, type SvgIcon } from './custom_bottom_bar';
import styles from './main_screen.module.css';
import {
  CalculatorScreen,
  MyWeightScreen,
  SettingsScreen,
  StatsScreen,
  type MyWeightScreenProps,
  type StatsScreenProps,
} from '../tab_screens';

interface _TabInfo {
  readonly labelBuilder: (strings: LocalizationStrings) => string;
  readonly iconAsset: SvgIcon;
  readonly screenBuilder: () => ReactNode;
  readonly analyticsEvent: AnalyticsEvent;
}

/** What the main screen hands the tabs that call back into it. */
export interface TabScreenProps {
  readonly myWeight: MyWeightScreenProps;
  readonly stats: StatsScreenProps;
}

/** The four tabs in display order: the calculator first for the goal "calculate". */
export function buildTabs(appGoal: AppGoal, props: TabScreenProps): _TabInfo[] {
  const myWeight: _TabInfo = {
    labelBuilder: (s) => s.tranMyWeightTab,
    iconAsset: TrackerTabIcon,
    screenBuilder: () => <MyWeightScreen {...props.myWeight} />,
    analyticsEvent: BottomNavigationBarEvents.mainMyWeightTabClick(appGoal),
  };
  const stats: _TabInfo = {
    labelBuilder: (s) => s.tranStatsTab,
    iconAsset: StatsTabIcon,
    screenBuilder: () => <StatsScreen {...props.stats} />,
    analyticsEvent: BottomNavigationBarEvents.mainStatsTabClick(appGoal),
  };
  const bmi: _TabInfo = {
    labelBuilder: (s) => s.tranBmiLabel,
    iconAsset: CalcTabIcon,
    screenBuilder: () => <CalculatorScreen />,
    analyticsEvent: BottomNavigationBarEvents.mainBMITabClick(appGoal),
  };
  const settings: _TabInfo = {
    labelBuilder: (s) => s.tranSettings,
    iconAsset: SettingsTabIcon,
    screenBuilder: () => <SettingsScreen />,
    analyticsEvent: BottomNavigationBarEvents.mainSettingsTabClick(appGoal),
  };
  return appGoal === AppGoal.calculate
    ? [bmi, myWeight, stats, settings]
    : [myWeight, stats, bmi, settings];
}

const TOOLTIP_DELAY_MS = 350;

/** Why a weighing was not logged: the clock stands before the last one, of `lastDate`. */
function clockBehindText(strings: LocalizationStrings, lastDate: number): string {
  return fillIn(strings.tranWeightNotLoggedClockBehind, {
    date: longDateText(lastDate, deviceLocaleTag()),
  });
}

/** Taps that a control handles do not count as taps on empty space. */
const CONTROL_SELECTOR =
  'button, a, input, select, textarea, label, [role="button"], [role="link"], [role="slider"], [role="tab"], [contenteditable="true"]';

/** Tells the listeners of `notifier` of a new value (it is owned by the screen, not by React). */
function publish<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/** A function that always calls the latest `fn`, so that tabs made once keep working. */
function useStableHandler<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** The home of the app: four tabs, the tab bar with the docked add-weight button, and the cross-tab actions. */
export function MainScreen({ args }: { args: MainScreenArguments }) {
  const [{ isFirstRun, appGoal }] = useState(args);
  const model = useDataModel();
  const nav = useAppNavigator();
  const save = useSaveWrite('change');
  const { analytics, nativeInteraction, ads } = useServices();
  const strings = useStrings();
  const timers = useTimers();
  const [progressNotifier] = useState(() => new ValueNotifier(model.evaluateProgress()));
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [isTooltipVisible, setTooltipVisible] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  // The width matters only to the tooltip's pointer.
  const { width: screenWidth } = useElementSize(root, isTooltipVisible);
  const labelSizeGroup = useAutoSizeGroup();

  const track = (event: AnalyticsEvent) => void analytics.trackEvent(event);

  // The gauge shows the progress of the data as it is: after a weighing, a new goal or initial
  // weight, and a profile completed in the onboarding alike.
  useEffect(() => {
    const republish = () => publish(progressNotifier, model.evaluateProgress());
    republish();
    model.addListener(republish);
    return () => model.removeListener(republish);
  }, [model, progressNotifier]);

  useAppLifecycle((state) => {
    if (state === 'resumed') void ads.startAds();
  });

  useEffect(() => {
    const id = timers.setTimeout(() => setTooltipVisible(isFirstRun), TOOLTIP_DELAY_MS);
    return () => timers.clear(id);
  }, [timers, isFirstRun]);

  // Asked for at the first commit, so that it runs as the frame that first draws the screen
  // starts: the splash gives way in that very frame, whose drawing has the whole tab.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      void nativeInteraction.setSplashScreenVisibility(false);
    });
    return () => cancelAnimationFrame(frame);
  }, [nativeInteraction]);

  usePostFrameCallback(() => {
    void ads.startAds();
    void nativeInteraction.showRatingDialog();
  });

  const weightUnit = () => model.trackerUser?.weightUnit ?? WeightUnit.kg;

  const openGoalWeightEditScreen = useStableHandler(async () => {
    track(CommonGoalWeightAbTestEvents.myWeightGoalClick());
    const edited = await nav.pushNamed(Routes.goalWeightEditScreen, {
      title: strings.tranGoalWeight,
      weight: model.trackerGoalWeight,
      weightUnit: weightUnit(),
      mode: WeightEditMode.goalWeight,
    });
    if (edited === undefined) return;
    await save(() => model.updateTrackerGoalWeight(edited.weight));
    publish(progressNotifier, model.evaluateProgress());
  });

  const showGoalAchievedDialog = () => {
    void nav.showDialog(() => <GoalAchievedDialog onNewGoal={openGoalWeightEditScreen} />, {
      barrierDismissible: false,
    });
  };

  const onOnboardingClosed = useStableHandler((result: OnboardingResult | undefined) => {
    if (result?.isSkipped) setSelectedTabIndex(0);
    publish(progressNotifier, model.evaluateProgress());
    rebuild();
  });

  const [tabs] = useState(() =>
    buildTabs(appGoal, {
      myWeight: {
        appGoal,
        onOnboardingClosed,
        openGoalEditor: openGoalWeightEditScreen,
        progressNotifier,
      },
      stats: { appGoal, onOnboardingClosed },
    }),
  );

  // After the editor it waits for the save before it may open the goal-achieved dialog: a tap
  // meanwhile is ignored.
  const addWeight = useOneAtATime(async () => {
    track(MyWeightScreenEvents.myWeightPlusButtonClick());
    const last = model.measurements.at(-1);
    const logged = await nav.pushNamed(Routes.goalWeightEditScreen, {
      title: strings.tranLogWeight,
      // The calculator's placeholder weighing has no weight: start from the tracker's.
      weight: last?.weight ?? model.trackerWeight,
      weightUnit: weightUnit(),
      mode: WeightEditMode.logWeight,
      // A new weighing's waist starts empty; left empty, the day keeps the waist it has.
      waist: { cm: null, heightUnit: model.trackerUser?.heightUnit ?? HeightUnit.cm },
    });
    if (logged === undefined) return;
    const { weight } = logged;
    const waistCm = logged.waistCm ?? undefined;
    // With the clock set before the last weighing nothing can be logged: the gauge stays as it
    // is, and the user is told why.
    const lastDate = () => model.measurements.at(-1)?.date ?? 0;
    const clockBehind = () => showNotLoggedDialog(nav, (s) => clockBehindText(s, lastDate()));
    if (now() < lastDate()) {
      await clockBehind();
      return;
    }
    const shownBefore = model.trackerWeight;
    // The goal is measured against the start as it was before this weighing moved it.
    const initialBefore = model.trackerInitialWeight;
    model.updateTrackerWeight(weight);
    publish(progressNotifier, model.evaluateProgress());
    let stored: boolean;
    try {
      // Without a waist, the call of a weighing as it always was.
      stored = await (waistCm === undefined
        ? model.saveCurrentMeasurement()
        : model.saveCurrentMeasurement(waistCm));
    } catch (error) {
      // Nothing was logged: the gauge goes back to the weight that is kept, and the user is told.
      model.updateTrackerWeight(shownBefore);
      publish(progressNotifier, model.evaluateProgress());
      void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
      await showSaveFailedDialog(nav, error);
      return;
    }
    if (!stored) {
      // The log changed before the save had its turn, and its last weighing is later than now.
      model.updateTrackerWeight(shownBefore);
      publish(progressNotifier, model.evaluateProgress());
      await clockBehind();
      return;
    }
    // Only a weighing that was kept can become the start.
    await save(() => model.updateInitialWeightIfNeeded());
    // Compared as the user's unit shows them, as the gauge does: 150.0 lb logged against a
    // 150.0 lb goal.
    if (logsTheGoal(shownWeights(initialBefore, model.trackerGoalWeight, weight, weightUnit()))) {
      showGoalAchievedDialog();
    }
  });

  const onTabTap = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    track(tab.analyticsEvent);
    setTooltipVisible(false);
    setSelectedTabIndex(index);
    rebuild();
  };

  useWillPop(() => {
    if (selectedTabIndex !== 0) setSelectedTabIndex(0);
    else void nativeInteraction.openExitScreen();
    // The main screen stays: the host decides whether the app ends.
    return false;
  });

  const onBodyClick = (event: MouseEvent<HTMLElement>) => {
    if (!isTooltipVisible) return;
    const target = event.target as Element;
    if (target.closest(CONTROL_SELECTOR)) return;
    setTooltipVisible(false);
  };

  const tab = tabs[selectedTabIndex] ?? tabs[0]!;
  // The tooltip waits for the screen's width; the build that only measures it shows nothing.
  const showTooltip = isTooltipVisible && screenWidth > 0;
  const goalIsTrack = appGoal === AppGoal.track;

  // Reported on every build of the body with the tooltip in it.
  useEffect(() => {
    if (showTooltip) track(SessionEvents.firstSessionDialogOpen(appGoal));
  });

  return (
    <div ref={root} className={styles.page} data-testid="main-screen" data-goal={appGoal}>
      <main className={styles.body} onClick={onBodyClick}>
        <div key={selectedTabIndex} className={styles.tabScreen}>
          {tab.screenBuilder()}
        </div>
        {showTooltip && (
          <BottomNavBarTooltip
            screenWidth={screenWidth}
            pointerX={tooltipPointerX(
              screenWidth,
              appGoal === AppGoal.calculate ? 2 : 3,
              tabs.length,
            )}
            imageAsset={
              goalIsTrack ? 'assets/images/tooltip_track.webp' : 'assets/images/tooltip_calc.webp'
            }
            message={goalIsTrack ? strings.tranCalculateTooltip : strings.tranTrackTooltip}
            closeLabel={strings.tranClose}
            onClose={() => setTooltipVisible(false)}
          />
        )}
      </main>
      <footer className={styles.barArea}>
        <CustomBottomBar
          labelSizeGroup={labelSizeGroup}
          selectedIndex={selectedTabIndex}
          items={tabs.map((t) => ({ iconAsset: t.iconAsset, label: t.labelBuilder(strings) }))}
          onTap={onTabTap}
          centre={
            <InkWell
              className={styles.fab}
              circular
              splashColor="rgba(56, 111, 173, 0.16)"
              aria-label={strings.tranLogWeight}
              data-testid="add-weight-button"
              onClick={addWeight}
            >
              <FabIcon
                width={32}
                height={32}
                style={{ color: QelColors.primary }}
                aria-hidden="true"
              />
            </InkWell>
          }
        />
      </footer>
    </div>
  );
}
