// The dialogs of the Settings tab, each asking for one value of the tracker's profile. Each one
// resolves with the value, or with undefined when it closed without one.

import { useState } from 'react';
import WarningIcon from '../../../public/assets/images/warning_icon.svg?react';
import { HeightUnit, type WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import { now } from '../../platform/device';
import type { ValueNotifier } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { HeightConverter } from '../../utils/double_ext';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import { showProfileDialog, type EdgeInsets } from '../dialogs/base_profile_dialog';
import { useServices } from '../services';
import { showFailureNotice } from '../storage_notice/save_failed_dialog';
import { DatePicker } from '../widgets/date_picker/date_picker';
import { NumberInputWidget } from '../widgets/number_input_widget';
import { UnitSelectionWidget } from '../widgets/unit_selection_widget';
import styles from './settings_screen.module.css';

const DATE_PICKER_HEIGHT = 170;
const WARNING_ICON_SIZE = 62;
/** Centimetres: the tallest height the dialog accepts, in any unit. */
const MAX_HEIGHT_CM = 250;
const MAX_HEIGHT_LENGTH = 5;
const MAX_INCH_LENGTH = 5;
const UNIT_LIST_PADDING: EdgeInsets = { top: 0, right: 0, bottom: 12, left: 0 };

/** The dialog owns the holder; the picker only reports into it. */
function store<T>(holder: ValueNotifier<T>, value: T): void {
  holder.value = value;
}

function BirthDatePicker({ valueHolder }: { valueHolder: ValueNotifier<number> }) {
  // The latest date is the moment the dialog opened; the picker keeps later days out itself.
  const [limits] = useState(() => ({ first: new Date(1900, 0, 1).getTime(), last: now() }));
  return (
    <div className={styles.datePicker} style={{ height: DATE_PICKER_HEIGHT }}>
      <DatePicker
        firstDate={limits.first}
        lastDate={limits.last}
        initialDateMs={valueHolder.value}
        onDateChanged={(dateMs) => store(valueHolder, dateMs)}
      />
    </div>
  );
}

/** A birth date (epoch ms of a local midnight) on the three wheels. */
export function showBirthDateDialog(
  nav: AppNavigator,
  title: string,
  initialDateMs: number,
): Promise<number | undefined> {
  return showProfileDialog<number>(nav, {
    title,
    initialValue: initialDateMs,
    content: (value) => <BirthDatePicker valueHolder={value} />,
  });
}

function HeightInput({
  unit,
  valueHolder,
  validityHolder,
}: {
  unit: HeightUnit;
  valueHolder: ValueNotifier<number>;
  validityHolder: ValueNotifier<boolean>;
}) {
  const strings = useStrings();
  const { enumStrings } = useServices();
  const close = useCloseRoute<number>();
  const inFeet = unit === HeightUnit.ft;
  return (
    <NumberInputWidget
      valueHolder={valueHolder}
      validityHolder={validityHolder}
      unitLabel={enumStrings.heightUnitToLocalizedString(strings, unit)}
      maxLength={MAX_HEIGHT_LENGTH}
      maxValue={HeightConverter.convertCmToCurUnitValue(MAX_HEIGHT_CM, unit)}
      // Feet are whole; their inches take decimals.
      allowsDecimals={!inFeet}
      inchLabel={inFeet ? strings.tranUnitIn : null}
      inchMaxLength={MAX_INCH_LENGTH}
      inchAllowsDecimals
      // Done with an entry that is not a height is the same as Cancel.
      onSubmit={() => close(validityHolder.value ? valueHolder.value : undefined)}
    />
  );
}

/** A height in `unit`: centimetres, or the total in inches for feet. */
export function showHeightDialog(
  nav: AppNavigator,
  title: string,
  unit: HeightUnit,
  initialValue: number,
): Promise<number | undefined> {
  return showProfileDialog<number>(nav, {
    title,
    initialValue,
    content: (value, validity) => (
      <HeightInput unit={unit} valueHolder={value} validityHolder={validity} />
    ),
  });
}

function UnitList<U extends HeightUnit | WeightUnit>({
  units,
  unitHolder,
}: {
  units: readonly U[];
  unitHolder: ValueNotifier<U>;
}) {
  const close = useCloseRoute<U>();
  return <UnitSelectionWidget<U> units={units} unitHolder={unitHolder} onSelected={close} />;
}

/** One of `units`, chosen with a tap; there is no Save button. */
export function showUnitDialog<U extends HeightUnit | WeightUnit>(
  nav: AppNavigator,
  title: string,
  units: readonly U[],
  current: U,
): Promise<U | undefined> {
  return showProfileDialog<U>(nav, {
    title,
    initialValue: current,
    showsPositiveButton: false,
    contentPadding: UNIT_LIST_PADDING,
    content: (unit) => <UnitList<U> units={units} unitHolder={unit} />,
  });
}

function ResetWarning() {
  const strings = useStrings();
  return (
    <div className={styles.resetWarning}>
      <WarningIcon
        width={WARNING_ICON_SIZE}
        height={WARNING_ICON_SIZE}
        style={{ color: QelColors.negative }}
        aria-hidden="true"
      />
      <p className={styles.resetText} style={QelStyles.primary}>
        {strings.tranDeleteDataDialogText}
      </p>
    </div>
  );
}

/** Asks whether to delete all saved data; resolves with true for Delete. */
export function showResetDataDialog(
  nav: AppNavigator,
  texts: { deleteLabel: string; dialogName: string },
): Promise<boolean | undefined> {
  return showProfileDialog<boolean>(nav, {
    initialValue: true,
    positiveLabel: texts.deleteLabel,
    label: texts.dialogName,
    content: () => <ResetWarning />,
  });
}

/** Says that the data could not be deleted; resolves when it is closed. */
export function showResetFailedDialog(nav: AppNavigator): Promise<void> {
  return showFailureNotice(nav, {
    label: (s) => s.tranResetData,
    message: (s) => s.tranResetDataFailed,
  });
}
