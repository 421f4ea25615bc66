import type { MouseEvent } from 'react';
import { HeightUnit, type WeightUnit } from '../../entities/enums';
import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { useListenable, type ValueNotifier } from '../../platform/toolkit';
import type { EnumStringConverter } from '../../utils/enum_string_utils';
import { useServices } from '../services';
import styles from './unit_selection_widget.module.css';

type Unit = WeightUnit | HeightUnit;

export interface UnitSelectionWidgetProps<U extends Unit> {
  /** The units offered, in order. */
  units: readonly U[];
  /** The current unit: marked, never written here. */
  unitHolder: ValueNotifier<U>;
  /** A tap on a row, also on the current unit's: the dialog owner closes with it. */
  onSelected: (unit: U) => void;
}

function isHeightUnit(unit: Unit): unit is HeightUnit {
  return unit === HeightUnit.cm || unit === HeightUnit.ft;
}

function unitName(
  strings: LocalizationStrings,
  converter: EnumStringConverter,
  unit: Unit,
): string {
  return isHeightUnit(unit)
    ? converter.heightUnitToLocalizedString(strings, unit)
    : converter.weightUnitToLocalizedString(strings, unit);
}

// The mark itself takes taps without effect; only the rest of the row chooses.
const swallow = (e: MouseEvent) => e.stopPropagation();

/** The units as radio rows; a tap on a row chooses that unit. */
export function UnitSelectionWidget<U extends Unit>({
  units,
  unitHolder,
  onSelected,
}: UnitSelectionWidgetProps<U>) {
  const strings = useStrings();
  const { enumStrings } = useServices();
  useListenable(unitHolder);
  const current = unitHolder.value;
  return (
    <div className={styles.column} role="radiogroup">
      {units.map((unit) => {
        const marked = unit === current;
        return (
          <button
            key={unit}
            type="button"
            role="radio"
            aria-checked={marked}
            className={styles.row}
            onClick={() => onSelected(unit)}
          >
            <span className={styles.markBox} onClick={swallow} aria-hidden="true">
              <span className={`${styles.mark} ${marked ? styles.marked : ''}`} />
            </span>
            <span className={styles.name}>{unitName(strings, enumStrings, unit)}</span>
          </button>
        );
      })}
    </div>
  );
}
