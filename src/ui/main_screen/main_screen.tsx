import {
  useCallback,
  useEffect,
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
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { AdsPlugin } from '../../native/ads_plugin';
import { NativeInteraction } from '../../native/native_interaction';
import {
  InkWell,
  ValueNotifier,
  useAppLifecycle,
  useAutoSizeGroup,
  useElementSize,
  useNavigator,
  usePostFrameCallback,
  useTimers,
  useWillPop,
} from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import type { AnalyticsEvent } from '../../service/analytics/analytics_event';
import { BottomNavigationBarEvents, SessionEvents } from '../../service/analytics/session_events';
import {
  CommonGoalWeightAbTestEvents,
  MyWeightScreenEvents,
} from '../../service/analytics/my_weight_events';
import { AnalyticsService } from '../../service/analytics_service';
import { useDataModel } from '../data_model_provider';
import { GoalAchievedDialog } from '../placeholder_screens';
import {
  MainScreenArguments,
  Routes,
  WeightEditMode,
  WeightEditScreenSettings,
  type OnboardingResult,
} from '../routes';
import { BottomNavBarTooltip, tooltipPointerX } from './bottom_nav_bar_tooltip';
import { CustomBottomBar, type SvgIcon } from './custom_bottom_bar';
import styles from './main_screen.module.css';
import { CalculatorScreen, MyWeightScreen, SettingsScreen, StatsScreen } from './tab_screens';

/** What the tabs get from the main screen. */
interface TabHandlers {
  appGoal: string;
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
  openGoalWeightEditScreen: () => void;
  progressNotifier: ValueNotifier<number>;
}

interface _TabInfo {
  readonly labelBuilder: (strings: LocalizationStrings) => string;
  readonly iconAsset: SvgIcon;
  /** Makes the tab's screen, handing it the main screen's current handlers. */
  readonly screenBuilder: (h: TabHandlers) => ReactNode;
  readonly analyticsEvent: AnalyticsEvent;
}

/** The four tabs in display order: the calculator first for the goal "calculate". */
export function buildTabs(appGoal: string): _TabInfo[] {
  const myWeight: _TabInfo = {
    labelBuilder: (s) => s.tranMyWeightTab,
    iconAsset: TrackerTabIcon,
    screenBuilder: (h) => (
      <MyWeightScreen
        appGoal={h.appGoal}
        onOnboardingClosed={h.onOnboardingClosed}
        openGoalWeightEditScreen={h.openGoalWeightEditScreen}
        progressNotifier={h.progressNotifier}
      />
    ),
    analyticsEvent: BottomNavigationBarEvents.mainMyWeightTabClick(appGoal),
  };
  const stats: _TabInfo = {
    labelBuilder: (s) => s.tranStatsTab,
    iconAsset: StatsTabIcon,
    screenBuilder: (h) => (
      <StatsScreen appGoal={h.appGoal} onOnboardingClosed={h.onOnboardingClosed} />
    ),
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
  return appGoal === 'calculate'
    ? [bmi, myWeight, stats, settings]
    : [myWeight, stats, bmi, settings];
}

const TOOLTIP_DELAY_MS = 350;

/** Taps that a control handles do not count as taps on empty space. */
const CONTROL_SELECTOR =
  'button, a, input, select, textarea, label, [role="button"], [role="link"], [role="slider"], [role="tab"], [contenteditable="true"]';

/** Tells the listeners of `notifier` of a new value (it is owned by the screen, not by React). */
function publish<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

function track(event: AnalyticsEvent): void {
  void AnalyticsService.instance.trackEvent(event);
}

/** The home of the app: four tabs, the tab bar with the docked add-weight button, and the cross-tab actions. */
export function MainScreen({ args }: { args?: unknown }) {
  const [{ isFirstRun, appGoal }] = useState(() => MainScreenArguments.from(args));
  const model = useDataModel();
  const nav = useNavigator();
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

  useAppLifecycle((state) => {
    if (state === 'resumed') void AdsPlugin.instance.startAds();
  });

  useEffect(() => {
    const id = timers.setTimeout(() => setTooltipVisible(isFirstRun), TOOLTIP_DELAY_MS);
    return () => timers.clear(id);
  }, [timers, isFirstRun]);

  usePostFrameCallback(() => {
    void NativeInteraction.instance.setSplashScreenVisibility(false);
    void AdsPlugin.instance.startAds();
    void NativeInteraction.instance.showRatingDialog();
  });

  const openGoalWeightEditScreen = async () => {
    track(CommonGoalWeightAbTestEvents.myWeightGoalClick());
    const weight = await nav.pushNamed<number>(
      Routes.goalWeightEditScreen,
      new WeightEditScreenSettings({
        title: strings.tranGoalWeight,
        weight: model.trackerGoalWeight,
        weightUnit: model.trackerUser?.weightUnit,
        mode: WeightEditMode.goalWeight,
      }),
    );
    if (typeof weight !== 'number') return;
    // The model takes the new goal at once; the progress need not wait for it to be stored.
    void model.updateTrackerGoalWeight(weight);
    publish(progressNotifier, model.evaluateProgress());
  };

  const showGoalAchievedDialog = () => {
    void nav.showDialog(
      () => <GoalAchievedDialog onNewGoal={() => void openGoalWeightEditScreen()} />,
      { barrierDismissible: false },
    );
  };

  const onOnboardingClosed = useCallback((result: OnboardingResult | undefined) => {
    if (result?.isSkipped) setSelectedTabIndex(0);
    rebuild();
  }, []);

  const [tabs] = useState(() => buildTabs(appGoal));

  const addWeight = async () => {
    track(MyWeightScreenEvents.myWeightPlusButtonClick());
    const last = model.measurements[model.measurements.length - 1];
    const weight = await nav.pushNamed<number>(
      Routes.goalWeightEditScreen,
      new WeightEditScreenSettings({
        title: strings.tranLogWeight,
        weight: last?.weight ?? null,
        weightUnit: model.trackerUser?.weightUnit,
        mode: WeightEditMode.logWeight,
      }),
    );
    if (typeof weight !== 'number') return;
    model.updateTrackerWeight(weight);
    void model.saveCurrentMeasurement();
    void model.updateInitialWeightIfNeeded();
    publish(progressNotifier, model.evaluateProgress());
    // Compared as the model keeps both weights (one decimal): the editor's two decimals of a
    // goal set in pounds or stone would never match the stored goal exactly.
    if (
      model.trackerWeight === model.trackerGoalWeight &&
      model.trackerGoalWeight !== model.trackerInitialWeight
    ) {
      showGoalAchievedDialog();
    }
  };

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
    else void NativeInteraction.instance.openExitScreen();
    // The main screen stays: the host decides whether the app ends.
    return false;
  });

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!isTooltipVisible) return;
    const target = event.target as Element;
    if (target.closest(CONTROL_SELECTOR)) return;
    setTooltipVisible(false);
  };

  const tab = tabs[selectedTabIndex] ?? tabs[0]!;
  // The tooltip waits for the screen's width; the build that only measures it shows nothing.
  const showTooltip = isTooltipVisible && screenWidth > 0;
  const goalIsTrack = appGoal === 'track';

  // Reported on every build of the body with the tooltip in it.
  useEffect(() => {
    if (showTooltip) track(SessionEvents.firstSessionDialogOpen(appGoal));
  });

  return (
    <div ref={root} className={styles.page} data-testid="main-screen" data-goal={appGoal}>
      <div className={styles.body} onClick={onBodyClick}>
        <div key={selectedTabIndex} className={styles.tabScreen}>
          {tab.screenBuilder({
            appGoal,
            onOnboardingClosed,
            openGoalWeightEditScreen: () => void openGoalWeightEditScreen(),
            progressNotifier,
          })}
        </div>
        {showTooltip && (
          <BottomNavBarTooltip
            screenWidth={screenWidth}
            pointerX={tooltipPointerX(screenWidth, appGoal === 'calculate' ? 2 : 3, tabs.length)}
            imageAsset={
              goalIsTrack ? 'assets/images/tooltip_track.webp' : 'assets/images/tooltip_calc.webp'
            }
            message={goalIsTrack ? strings.tranCalculateTooltip : strings.tranTrackTooltip}
            closeLabel={strings.tranClose}
            onClose={() => setTooltipVisible(false)}
          />
        )}
      </div>
      <div className={styles.barArea}>
        <CustomBottomBar
          labelSizeGroup={labelSizeGroup}
          selectedIndex={selectedTabIndex}
          items={tabs.map((t) => ({ iconAsset: t.iconAsset, label: t.labelBuilder(strings) }))}
          onTap={onTabTap}
        />
        <InkWell
          className={styles.fab}
          circular
          splashColor="rgba(56, 111, 173, 0.16)"
          aria-label={strings.tranLogWeight}
          data-testid="add-weight-button"
          onClick={() => void addWeight()}
        >
          <FabIcon width={32} height={32} style={{ color: QelColors.primary }} aria-hidden="true" />
        </InkWell>
      </div>
    </div>
  );
}
