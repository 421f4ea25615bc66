import { Fragment, useState } from 'react';
import { useStrings } from '../../localizations/localizations';
import { useWillPop } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { useDataModelSelector } from '../data_model_provider';
import { MeasurementRowButton, useMeasurementActions } from '../dialogs/measurement_actions';
import { useClosePage } from '../app_navigator';
import { Routes, type AllMeasurementsScreenSettings } from '../routes';
import styles from './all_measurements_screen.module.css';
import { BaseMeasurementListScreen } from '../widgets/base_measurement_list_screen';
import { WeightMeasurementItem } from '../widgets/weight_measurement_item';

/** Every weighing of the log, newest first, each with its change since the one before. */
export function AllMeasurementsScreen({ settings }: { settings: AllMeasurementsScreenSettings }) {
  const strings = useStrings();
  const actions = useMeasurementActions(settings.weightUnit);
  // The list the page was opened with, until a row is corrected or deleted: then the log.
  const log = useDataModelSelector((m) => m.measurements);
  const [openedWith] = useState(log);
  const shown = log === openedWith ? (settings.measurements ?? []) : log;
  // With its last weighing deleted the log holds only the stand-in of a fresh tracker, which is
  // no weighing: no row for it.
  const measurements = shown.some((m) => m.weight !== null) ? shown : [];
  // An Undo still showing goes to the screen below, however the page is left.
  const close = useClosePage(Routes.allMeasurementsScreen);
  const leave = () => close(actions.pendingSnackbar() ?? undefined);
  useWillPop(() => {
    leave();
    return false;
  });
  const count = measurements.length;
  const rows = measurements.map((_, i) => {
    const measurement = measurements[count - 1 - i]!;
    return (
      // Keyed by position: two weighings may share a moment.
      <Fragment key={i}>
        {i > 0 && <div className={styles.divider} style={{ background: QelColors.divider }} />}
        <div className={styles.row}>
          <WeightMeasurementItem
            measurement={measurement}
            previousMeasurement={measurements[count - 2 - i] ?? null}
            weightUnit={settings.weightUnit}
          />
          <MeasurementRowButton
            label={actions.rowLabel(measurement)}
            onPress={() => actions.open(measurement)}
          />
        </div>
      </Fragment>
    );
  });
  return (
    <div className={styles.page}>
      <BaseMeasurementListScreen
        title={strings.tranStatsTab}
        list={rows}
        onClose={leave}
        testId="all-measurements-screen"
      />
      {actions.snackbar}
    </div>
  );
}
