/*
 * Lists the weighings handed over in the route's settings as buttons, and closes the screen with
 * the one that is tapped. The rows are built anew on each render from the settings, the device
 * locale and the weight unit, then passed ready-made to the shared list screen. The only state is
 * the index of the checked row; a tap moves it and gives the measurement to this route's close
 * function. Nothing is stored here.
 */
import { Fragment, useState } from 'react';
import RoundCheckIcon from '../../../public/assets/images/round_check.svg?react';
import type { Measurement } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import { deviceLocaleTag } from '../../platform/device';
import { InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { useClosePage } from '../app_navigator';
import { longDateText } from '../common/measurement_change';
import { weightOrPlaceholderText } from '../common/weight_texts';
import { Routes, type InitialWeightEditScreenSettings } from '../routes';
import { useServices } from '../services';
import { BaseMeasurementListScreen } from '../widgets/base_measurement_list_screen';
import styles from './initial_weight_edit_screen.module.css';

/** The weighings to pick the initial weight from; the first row is the current choice. */
export function InitialWeightEditScreen({
  settings,
}: {
  settings: InitialWeightEditScreenSettings;
}) {
  const strings = useStrings();
  const close = useClosePage(Routes.initialWeightEditScreen);
  // An index rather than a measurement, so that two weighings with the same date and weight are
  // not both checked.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Without a list in the settings the screen opens with its title and no rows.
  const measurements = settings.measurements ?? [];
  const locale = deviceLocaleTag();
  const { enumStrings } = useServices();
  const weightText = (m: Measurement) =>
    weightOrPlaceholderText(m.weight, settings.weightUnit, strings, enumStrings);

  // With three weighings, dividers stand above rows 1 and 2, and row 2 gets the last-row style. A
  // single weighing gets that style and no divider.
  const rows = measurements.map((m, i) => {
    const date = longDateText(m.date, locale);
    const weight = weightText(m);
    return (
      <Fragment key={i}>
        {i > 0 && <div className={styles.divider} style={{ background: QelColors.divider }} />}
        <InkWell
          className={i === measurements.length - 1 ? `${styles.row} ${styles.last}` : styles.row}
          style={{ color: QelColors.textDark, outlineColor: QelColors.primary }}
          aria-pressed={i === selectedIndex}
          data-testid="initial-weight-row"
          onClick={() => {
            setSelectedIndex(i);
            // Passes on the weighing itself, not its index, so tapping the row already checked
            // returns that weighing too.
            close(m);
          }}
        >
          {i === selectedIndex ? (
            <RoundCheckIcon
              className={styles.check}
              style={{ color: QelColors.primary }}
              width={24}
              height={24}
              aria-hidden="true"
            />
          ) : (
            <span className={styles.check} aria-hidden="true" />
          )}
          <span className={styles.date}>{date}</span>{' '}
          <span className={styles.weight}>{weight}</span>
        </InkWell>
      </Fragment>
    );
  });

  return (
    <BaseMeasurementListScreen
      title={strings.tranInitialWeight}
      list={rows}
      testId="initial-weight-edit-screen"
    />
  );
}
