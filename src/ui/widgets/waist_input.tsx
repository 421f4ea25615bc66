// The optional waist of a weighing or of the calculator: a number in centimetres, or in inches
// when heights are shown in feet. Empty is none; a value outside 40 to 250 cm is refused as the
// height dialog refuses one, by the field's validity.

import { useEffect, useState } from 'react';
import { HeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import { ValueNotifier } from '../../platform/toolkit';
import { WAIST_MAX_CM, WAIST_MIN_CM } from '../../service/waist_ratio_service';
import { HeightConverter, RoundDouble, realToText } from '../../utils/double_ext';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { NumberInputWidget } from './number_input_widget';
import styles from './waist_input.module.css';

const MAX_WAIST_LENGTH = 5;

/** What the field holds: whether it may be kept, and the waist in centimetres (null: none). */
export interface WaistEntry {
  readonly valid: boolean;
  readonly cm: number | null;
}

/** The unit shown beside a waist: "cm", or "in" when heights are shown in feet. */
export function waistUnitName(strings: LocalizationStrings, unit: HeightUnit): string {
  return unit === HeightUnit.ft ? strings.tranUnitIn : strings.tranUnitCm;
}

/** A waist as text in its unit: "84.5 cm", "33.3 in". */
export function waistText(strings: LocalizationStrings, cm: number, unit: HeightUnit): string {
  return `${realToText(waistInUnit(cm, unit))} ${waistUnitName(strings, unit)}`;
}

/** The waist as the field shows it: centimetres, or inches, to one decimal. */
export function waistInUnit(cm: number, unit: HeightUnit): number {
  return RoundDouble.roundToFixedDigits(HeightConverter.convertCmToCurUnitValue(cm, unit), 1);
}

/**
 * The field's value (0 for empty) back in centimetres at two decimals. A value shown at the
 * start and left as it was gives back the starting waist itself, so that saving without a change
 * changes nothing.
 */
export function waistEntryOf(
  value: number,
  valid: boolean,
  unit: HeightUnit,
  initialCm: number | null,
): WaistEntry {
  if (!valid) return { valid, cm: null };
  if (value === 0) return { valid, cm: null };
  if (initialCm !== null && value === waistInUnit(initialCm, unit)) return { valid, cm: initialCm };
  const cm = unit === HeightUnit.ft ? HeightConverter.inch2cm(value) : value;
  return { valid, cm: RoundDouble.roundToFixedDigits(cm, 2) };
}

/** The waist's number field, in the unit shown: the one set-up of the editor's and the dialog's. */
export function WaistNumberField({
  unit,
  valueHolder,
  validityHolder,
  onSubmit,
  autoFocus,
}: {
  unit: HeightUnit;
  valueHolder: ValueNotifier<number>;
  validityHolder: ValueNotifier<boolean>;
  onSubmit: () => void;
  autoFocus?: boolean;
}) {
  const strings = useStrings();
  const unitName = waistUnitName(strings, unit);
  return (
    <NumberInputWidget
      valueHolder={valueHolder}
      validityHolder={validityHolder}
      unitLabel={unitName}
      label={`${strings.tranWaistOptional}, ${unitName}`}
      maxLength={MAX_WAIST_LENGTH}
      minValue={HeightConverter.convertCmToCurUnitValue(WAIST_MIN_CM, unit)}
      maxValue={HeightConverter.convertCmToCurUnitValue(WAIST_MAX_CM, unit)}
      allowsDecimals
      emptyIsValid
      {...(autoFocus === undefined ? {} : { autoFocus })}
      onSubmit={onSubmit}
    />
  );
}

export function WaistInput({
  heightUnit,
  initialCm,
  onChange,
  onSubmit,
  testId = 'waist-input',
}: {
  heightUnit: HeightUnit;
  initialCm: number | null;
  onChange: (entry: WaistEntry) => void;
  onSubmit: () => void;
  testId?: string;
}) {
  const strings = useStrings();
  const [valueHolder] = useState(
    () => new ValueNotifier(initialCm === null ? 0 : waistInUnit(initialCm, heightUnit)),
  );
  const [validityHolder] = useState(() => new ValueNotifier(true));

  useEffect(() => {
    const report = () =>
      onChange(waistEntryOf(valueHolder.value, validityHolder.value, heightUnit, initialCm));
    valueHolder.addListener(report);
    validityHolder.addListener(report);
    return () => {
      valueHolder.removeListener(report);
      validityHolder.removeListener(report);
    };
  }, [valueHolder, validityHolder, heightUnit, initialCm, onChange]);
  useEffect(
    () => () => {
      valueHolder.dispose();
      validityHolder.dispose();
    },
    [valueHolder, validityHolder],
  );

  return (
    <div className={styles.waist} data-testid={testId}>
      {/* The field's own name says it too. */}
      <span className={styles.caption} aria-hidden="true">
        {strings.tranWaistOptional}
      </span>
      <WaistNumberField
        unit={heightUnit}
        valueHolder={valueHolder}
        validityHolder={validityHolder}
        autoFocus={false}
        onSubmit={onSubmit}
      />
    </div>
  );
}
