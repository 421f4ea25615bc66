/*
 * Reads the log, the weight unit and a completeness flag from the data model and picks one of two
 * views from them. While the tracker info is not full, it shows an invitation tied to the
 * onboarding; otherwise it shows the goal panel, the forecast and waist lines and a short list of
 * the newest weighings. From that list a tap opens the whole log on another screen, and a message
 * handed back on return is shown here for the time it has left.
 */
import { Fragment, useState } from 'react';
import type { AppGoal } from '../../entities/app_goal';
import { WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import { InkWell, type ValueNotifier } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { MyWeightScreenEvents } from '../../service/analytics/my_weight_events';
import { useAppNavigator } from '../app_navigator';
import { useDataModelSelector } from '../data_model_provider';
import { OpenerTag, Routes, type OnboardingResult } from '../routes';
import { useServices } from '../services';
import { useSnackbar } from '../dialogs/snackbar';
import { GoalForecastLine } from '../widgets/goal_forecast_line';
import { EmptyScreen } from '../widgets/empty_screen';
import { MyGoalPanel } from './my_goal_panel';
import { latestLogRows } from './my_weight_logic';
import styles from './my_weight_screen.module.css';
import { WaistRatioLine } from './waist_ratio_line';
import { useScrollActivity } from '../common/scroll_activity';
import { WeightMeasurementItem } from '../widgets/weight_measurement_item';

/**
 * The first two props serve only the invitation and the last two only the goal panel, so each view
 * uses just its own pair.
 */
export interface MyWeightScreenProps {
  /** The app goal, handed to the onboarding. */
  appGoal: AppGoal;
  /** The main screen's handler of the profile onboarding's result. */
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
  /** The main screen's goal editor. */
  openGoalEditor: () => void;
  /** Progress from the initial to the goal weight, 0 to 1, animated by the status circle. */
  progressNotifier: ValueNotifier<number>;
}

interface ScreenData {
  measurements: readonly Measurement[];
  /**
   * Falls back to kilograms while the model has no tracker user or the user has no unit.
   */
  weightUnit: WeightUnit;
  isFullTrackerInfo: boolean;
}

/** The My weight tab: the goal panel and the latest weighings, or the invitation to start. */
export function MyWeightScreen({
  appGoal,
  onOnboardingClosed,
  openGoalEditor,
  progressNotifier,
}: MyWeightScreenProps) {
  const strings = useStrings();
  const nav = useAppNavigator();
  const { analytics } = useServices();
  // Goes from false to true and is not set back here: once the list has been found to overflow,
  // the margin under its last row stays for the life of the screen.
  const [listCanScroll, setListCanScroll] = useState(false);
  const data = useDataModelSelector((m): ScreenData => ({
    measurements: m.measurements,
    weightUnit: m.trackerUser?.weightUnit ?? WeightUnit.kg,
    isFullTrackerInfo: m.isFullTrackerInfo(),
  }));
  const scroll = useScrollActivity(
    (el) => {
      // scrollHeight counts the whole content and clientHeight the visible part, so a positive
      // difference means that some rows are out of sight.
      if (el.scrollHeight - el.clientHeight > 0) setListCanScroll(true);
    },
    () => {},
  );

  // The Undo of a weighing deleted there stays here for the rest of its time.
  const snackbar = useSnackbar();
  const showAll = async () => {
    void analytics.trackEvent(MyWeightScreenEvents.myWeightSeeAllClick());
    // Hands over the whole log, not just the rows shown, as it stood at the render whose button
    // was tapped. The await lasts until that screen gives its result, which may be nothing.
    const left = await nav.pushNamed(Routes.allMeasurementsScreen, {
      measurements: data.measurements,
      weightUnit: data.weightUnit,
    });
    if (left) snackbar.show(left.message, left.remainingMs);
  };

  let content;
  if (!data.isFullTrackerInfo) {
    content = (
      <EmptyScreen
        appGoal={appGoal}
        message={strings.tranMyWeightScreenDetails}
        imageAsset="assets/images/empty_tracker_logo.webp"
        analyticsEvent={() => MyWeightScreenEvents.myWeightAddInfoClick()}
        openerTag={OpenerTag.myWeight}
        onOnboardingClosed={onOnboardingClosed}
      />
    );
  } else {
    // At most five rows, newest first, each compared with the next older row shown. With seven
    // complete weighings the list holds the seventh down to the third, and the third has no
    // previous one although the second exists. A weighing lacking weight or height is passed over,
    // so the list can be empty even with a log; the box then has no rows and no margin.
    const rows = latestLogRows(data.measurements);
    content = (
      <div className={styles.content}>
        <MyGoalPanel progressNotifier={progressNotifier} openGoalEditor={openGoalEditor} />
        <GoalForecastLine />
        <WaistRatioLine />
        <div className={styles.logsHeader}>
          <h2 className={styles.logsTitle} style={{ color: QelColors.textDark }}>
            {strings.tranLogs}
          </h2>
          <InkWell
            className={styles.seeAll}
            style={{ color: QelColors.primary, outlineColor: QelColors.primary }}
            onClick={() => void showAll()}
          >
            {strings.tranSeeAll}
          </InkWell>
        </div>
        <div
          className={styles.logs}
          // A scrolling box must be reachable by keyboard to be scrolled by it.
          tabIndex={0}
          role="region"
          aria-label={strings.tranLogs}
          onScroll={scroll.onScroll}
          onScrollEnd={scroll.onScrollEnd}
          data-testid="logs-list"
          data-can-scroll={listCanScroll}
        >
          {rows.map((row, i) => (
            // Keyed by position: two weighings may share a moment.
            <Fragment key={i}>
              {i > 0 && (
                <div className={styles.divider} style={{ background: QelColors.divider }} />
              )}
              <WeightMeasurementItem
                measurement={row.measurement}
                previousMeasurement={row.previous}
                weightUnit={data.weightUnit}
              />
            </Fragment>
          ))}
          {listCanScroll && rows.length > 0 && <div className={styles.lastRowMargin} />}
        </div>
      </div>
    );
  }

  // The snackbar sits beside the content, not inside it, so its message stays visible whichever of
  // the two views is drawn.
  return (
    <div className={styles.screen} data-testid="my-weight-screen">
      {content}
      {snackbar.view}
    </div>
  );
}
