// One line under the goal panel: the day the weight trend reaches the goal at its present pace,
// or why there is none.

import { useDeferredValue, useMemo } from 'react';
import { useStrings } from '../../localizations/localizations';
import { deviceLocaleTag, now } from '../../platform/device';
import { QelColors } from '../../resources/colors';
import { FORECAST_WINDOW_DAYS, forecastGoal, trendSeries } from '../../service/trend_service';
import { useDataModelSelector } from '../data_model_provider';
import { forecastText } from '../common/trend_texts';
import styles from './goal_forecast_line.module.css';

/** Nothing while the log is too short to tell a pace. */
export function GoalForecastLine() {
  const strings = useStrings();
  // The trend of hundreds of days is worked in a render of its own after a save's, which draws
  // the new row and the gauge first; the first drawing of the screen has it at once.
  const measurements = useDeferredValue(useDataModelSelector((m) => m.measurements));
  const goal = useDeferredValue(useDataModelSelector((m) => m.trackerGoalWeight));
  const forecast = useMemo(
    () => forecastGoal(trendSeries(measurements, FORECAST_WINDOW_DAYS), goal, now()),
    [measurements, goal],
  );
  const text = forecastText(strings, forecast, now(), deviceLocaleTag());
  if (text === null) return null;
  return (
    <p
      className={styles.line}
      style={{ color: QelColors.grey }}
      data-testid="goal-forecast"
      data-kind={forecast?.kind}
    >
      {text}
    </p>
  );
}
