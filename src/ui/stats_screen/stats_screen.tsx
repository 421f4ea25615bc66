// The Stats tab: the weight card and the log below it, or an invitation to complete the profile.

import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { AppGoal } from '../../entities/app_goal';
import { HeightUnit, WeightUnit } from '../../entities/enums';
import { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import type { DataModel } from '../../models/database_model';
import { now } from '../../platform/device';
import { useElementSize } from '../../platform/toolkit';
import { StatsScreenEvents } from '../../service/analytics/stats_events';
import { useDataModelSelector } from '../data_model_provider';
import {
  MeasurementRowButton,
  useMeasurementActions,
  type MeasurementActions,
} from '../dialogs/measurement_actions';
import type { OnboardingResult } from '../routes';
import { EmptyScreen } from '../widgets/empty_screen';
import { WeightMeasurementItem } from '../widgets/weight_measurement_item';
import { useWindowedCells } from '../widgets/ruler/use_windowed_cells';
import { WeightCardItem } from './weight_card';
import styles from './stats_screen.module.css';

const EMPTY_STATS_PICTURE = 'assets/images/empty_stats_logo.webp';

/** What the tab shows, derived from the data model; it rebuilds only when this changes. */
interface StatsView {
  readonly isFull: boolean;
  /** The weighings with weight and height, oldest first. */
  readonly measurements: readonly Measurement[];
  readonly weightUnit: WeightUnit | undefined;
  /** The unit of the waist: centimetres, or inches with heights in feet. */
  readonly heightUnit: HeightUnit | undefined;
  /** Kilograms. */
  readonly healthyWeight: number | null;
  /** Kilograms, for the forecast of the trend. */
  readonly goalWeight: number;
}

const isComplete = (m: Measurement) => m.weight !== null && m.height !== null;

/** What the tab reads from the data model: the whole log, filtered once it has changed. */
function selectStats(model: DataModel) {
  const isFull = model.isFullTrackerInfo();
  let healthyWeight: number | null = null;
  if (isFull) {
    const last = model.measurements.at(-1);
    // The weight nearest to the current one needs a current weight; without one, the lowest
    // healthy weight for the height.
    healthyWeight =
      last !== undefined && isComplete(last)
        ? model.getHealthyWeight()
        : model.getNearestHealthyWeightByBmi();
  }
  return {
    isFull,
    log: model.measurements,
    weightUnit: model.trackerUser?.weightUnit,
    heightUnit: model.trackerUser?.heightUnit,
    healthyWeight,
    goalWeight: model.trackerGoalWeight,
  };
}

export interface StatsScreenProps {
  appGoal: AppGoal;
  onOnboardingClosed: (result: OnboardingResult | undefined) => void;
}

export function StatsScreen({ appGoal, onOnboardingClosed }: StatsScreenProps) {
  const strings = useStrings();
  const { log, ...shown } = useDataModelSelector(selectStats);
  const measurements = useMemo(() => log.filter(isComplete), [log]);
  const view: StatsView = { ...shown, measurements };
  // The Undo of a deleted weighing outlives the list when it was the last complete one.
  const actions = useMeasurementActions(view.weightUnit ?? WeightUnit.kg);

  if (!view.isFull) {
    return (
      <>
        <EmptyScreen
          appGoal={appGoal}
          message={strings.tranStatsScreenDetails}
          imageAsset={EMPTY_STATS_PICTURE}
          analyticsEvent={StatsScreenEvents.statisticsAddInfoClick}
          openerTag="/stats"
          onOnboardingClosed={onOnboardingClosed}
        />
        {actions.snackbar}
      </>
    );
  }

  return (
    <>
      <StatsList view={view} actions={actions} />
      {actions.snackbar}
    </>
  );
}

const ROW_HEIGHT = 72;
const OVERSCAN_ROWS = 4;
const ROW_BLOCK = 8;

/**
 * The card and the log below it, in a list that scrolls by itself. Only the rows in view (and a
 * few around them) are built: two years of daily weighings are 730 rows.
 */
function StatsList({ view, actions }: { view: StatsView; actions: MeasurementActions }) {
  const { measurements, healthyWeight, goalWeight } = view;
  const weightUnit = view.weightUnit ?? WeightUnit.kg;
  const n = measurements.length;
  const scroller = useRef<HTMLDivElement>(null);
  const log = useRef<HTMLUListElement>(null);
  const [rows, updateRows] = useWindowedCells(
    n,
    ROW_HEIGHT,
    0,
    window.innerHeight,
    OVERSCAN_ROWS,
    ROW_BLOCK,
  );
  const { height } = useElementSize(scroller);
  const placeRows = useCallback(() => {
    const el = scroller.current;
    const list = log.current;
    if (el && list) updateRows(el.scrollTop - list.offsetTop, el.clientHeight);
  }, [updateRows]);
  useLayoutEffect(placeRows, [placeRows, height, n]);

  const shown: number[] = [];
  // The range is the one placed for the last build: after a deletion it reaches past the end.
  for (let i = rows.start; i < Math.min(rows.end, n); i++) shown.push(i);
  return (
    <div ref={scroller} className={styles.scroller} onScroll={placeRows} data-testid="stats-screen">
      <div className={styles.list}>
        <div className={styles.cardEntry}>
          <WeightCardItem
            measurements={measurements}
            healthyWeight={healthyWeight}
            weightUnit={weightUnit}
            heightUnit={view.heightUnit ?? HeightUnit.cm}
            goalWeight={goalWeight}
          />
        </div>
        {n === 0 ? (
          <div className={styles.placeholderEntry}>
            <WeightMeasurementItem
              measurement={new Measurement(now(), null, null)}
              weightUnit={weightUnit}
            />
          </div>
        ) : (
          <ul
            ref={log}
            className={styles.log}
            style={{ height: n * ROW_HEIGHT, paddingTop: rows.start * ROW_HEIGHT }}
            data-testid="stats-log"
          >
            {shown.map((i) => {
              // Newest first, each with the next older one as its predecessor.
              const measurement = measurements[n - 1 - i]!;
              return (
                <li
                  key={measurement.date}
                  className={styles.entry}
                  style={{ position: 'relative' }}
                  aria-setsize={n}
                  aria-posinset={i + 1}
                >
                  <WeightMeasurementItem
                    measurement={measurement}
                    previousMeasurement={measurements[n - 2 - i] ?? null}
                    weightUnit={weightUnit}
                  />
                  <MeasurementRowButton
                    label={actions.rowLabel(measurement)}
                    onPress={() => actions.open(measurement)}
                  />
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
