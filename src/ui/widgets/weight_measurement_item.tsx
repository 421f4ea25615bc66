import MinusArrowIcon from '../../../public/assets/images/weight_minus_icon.svg?react';
import PlusArrowIcon from '../../../public/assets/images/weight_plus_icon.svg?react';
import NoteIcon from '../../../public/assets/images/note_icon.svg?react';
import { memo } from 'react';
import type { WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import { deviceLocaleTag } from '../../platform/device';
import { QelColors } from '../../resources/colors';
import { dayOfMonthText, measurementChange, shortMonthText } from '../common/measurement_change';
import { weightOrPlaceholderText } from '../common/weight_texts';
import { useDataModelSelector } from '../data_model_provider';
import { useServices } from '../services';
import styles from './weight_measurement_item.module.css';

export interface WeightMeasurementItemProps {
  measurement: Measurement;
  /** The next older entry of the list the row stands in, or none. */
  previousMeasurement?: Measurement | null;
  weightUnit: WeightUnit;
}

/**
 * One weighing of a log: its date, the change since the row before, and the weight. Drawn again
 * only when its own weighings, unit or goal change, not for every change of the log.
 */
export const WeightMeasurementItem = memo(function WeightMeasurementItem({
  measurement,
  previousMeasurement,
  weightUnit,
}: WeightMeasurementItemProps) {
  const strings = useStrings();
  // The arrow's colour follows the goal, which can change while the row is shown.
  const initialWeight = useDataModelSelector((m) => m.trackerInitialWeight);
  const goalWeight = useDataModelSelector((m) => m.trackerGoalWeight);
  const change = measurementChange(
    measurement,
    previousMeasurement,
    weightUnit,
    strings,
    initialWeight,
    goalWeight,
  );
  const { enumStrings } = useServices();
  const weightText = weightOrPlaceholderText(measurement.weight, weightUnit, strings, enumStrings);
  const Arrow = change?.isGain ? PlusArrowIcon : MinusArrowIcon;
  return (
    <div className={styles.row} data-testid="weight-measurement-item">
      <div className={styles.date} style={{ color: QelColors.textDark }}>
        <span className={styles.day} data-testid="measurement-day">
          {dayOfMonthText(measurement.date)}
        </span>{' '}
        <span className={styles.month} style={{ color: QelColors.grey }}>
          {shortMonthText(measurement.date, deviceLocaleTag())}
        </span>
      </div>
      <div className={styles.bar} style={{ background: QelColors.divider }} aria-hidden="true" />
      <div
        className={styles.change}
        data-testid="measurement-change"
        style={{ color: QelColors.textDark }}
      >
        {change && (
          <>
            <span>{change.sign + change.parts.join(' ')}</span>
            <Arrow
              className={styles.arrow}
              width={24}
              height={24}
              style={{
                color: change.isTowardsGoal ? QelColors.arrowPositive : QelColors.arrowNegative,
              }}
              data-testid={change.isGain ? 'gain-arrow' : 'loss-arrow'}
              data-towards-goal={change.isTowardsGoal}
              aria-hidden="true"
            />
          </>
        )}
      </div>
      <div className={styles.spacer} />
      {measurement.note !== null && (
        // The row's button reads the note out; the mark only shows that there is one.
        <NoteIcon
          className={styles.noteMark}
          width={20}
          height={20}
          style={{ color: QelColors.grey }}
          data-testid="measurement-note-mark"
          aria-hidden="true"
        />
      )}
      <div
        className={styles.weight}
        style={{ color: QelColors.textDark }}
        data-testid="measurement-weight"
      >
        {weightText}
      </div>
    </div>
  );
});
