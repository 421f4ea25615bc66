// One line under the goal panel: the day the weight trend reaches the goal at its present pace,
// or why there is none.

import { memo, useMemo } from 'react';
import { useStrings } from '../../localizations/localizations';
import { deviceLocaleTag, now } from '../../platform/device';
import { useValueAfterPaint } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { FORECAST_WINDOW_DAYS, forecastGoal, trendSeries } from '../../service/trend_service';
import { useDataModelSelector } from '../data_model_provider';
import { forecastText } from '../common/trend_texts';
import styles from './goal_forecast_line.module.css';

/** Nothing while the log is too short to tell a pace. */
export const GoalForecastLine = memo(function GoalForecastLine() {
  const strings = useStrings();
  // The trend of hundreds of days is worked once the frame of a save, with the new row and the
  // gauge, has been painted; the first drawing of the screen has it at once.
  const live = useDataModelSelector((m) => ({
    measurements: m.measurements,
    goal: m.trackerGoalWeight,
  }));
  const input = useValueAfterPaint(live);
  const forecast = useMemo(
    () => forecastGoal(trendSeries(input.measurements, FORECAST_WINDOW_DAYS), input.goal, now()),
    [input],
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
});
