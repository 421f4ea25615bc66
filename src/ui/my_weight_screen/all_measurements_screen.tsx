import { Fragment } from 'react';
import { useStrings } from '../../localizations/localizations';
import { QelColors } from '../../resources/colors';
import type { AllMeasurementsScreenSettings } from '../routes';
import styles from './all_measurements_screen.module.css';
import { BaseMeasurementListScreen } from './base_measurement_list_screen';
import { WeightMeasurementItem } from './weight_measurement_item';

/** Every weighing of the log, newest first, each with its change since the one before. */
export function AllMeasurementsScreen({ settings }: { settings: AllMeasurementsScreenSettings }) {
  const strings = useStrings();
  const measurements = settings.measurements ?? [];
  const count = measurements.length;
  const rows = measurements.map((_, i) => (
    // Keyed by position: two weighings may share a moment.
    <Fragment key={i}>
      {i > 0 && <div className={styles.divider} style={{ background: QelColors.divider }} />}
      <WeightMeasurementItem
        measurement={measurements[count - 1 - i]!}
        previousMeasurement={measurements[count - 2 - i] ?? null}
        weightUnit={settings.weightUnit}
      />
    </Fragment>
  ));
  return (
    <BaseMeasurementListScreen
      title={strings.tranStatsTab}
      list={rows}
      testId="all-measurements-screen"
    />
  );
}
