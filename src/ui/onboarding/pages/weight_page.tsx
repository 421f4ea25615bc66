/*
 * Draws a weight step of the onboarding, with the title and an optional note supplied by the
 * caller. The weight is kept in kilograms by the ruler state, which feeds the text and the ruler
 * in the chosen unit. Ruler moves come back as kilograms through onWeightChanged, and a picked
 * unit code is mapped to the enum before the state switches over to it.
 */
import type { ReactNode } from 'react';
import { WeightUnit } from '../../../entities/enums';
import { useStrings } from '../../../localizations/localizations';
import { WeightConverter } from '../../../utils/double_ext';
import { useServices } from '../../services';
import { WeightRulerWidget } from '../../widgets/ruler';
import { useScreenMetrics } from '../screen_metrics';
import { BasePageViewItem } from './base_page_view_item';
import { BaseRulerContainer } from './base_ruler_container';
import { useRulerPageState, type RulerConversion } from './ruler_page_state';

/**
 * Kilograms in each unit; it goes through the same conversion as the ruler's value, so the end and
 * the value share one scale.
 */
const MAX_WEIGHT_KG = 250;

/**
 * The two directions must undo each other: changeUnit puts toRuler's result on the ruler, and the
 * listener takes it back through fromRuler, so a mismatch would shift the stored weight when the
 * unit is switched.
 */
const weightConversion: RulerConversion<WeightUnit> = {
  toRuler: (kg, unit) => WeightConverter.convertKgToCurUnitValue(kg, unit),
  fromRuler: (value, unit) => WeightConverter.convertShownWeightToDefaultUnit(value, unit),
};

/** "KG", "LB" or "ST" exactly; anything else is kilograms. */
export function weightUnitFromCode(code: string): WeightUnit {
  // Case matters here, unlike in heightUnitFromCode: "lb" ends up as kilograms.
  switch (code) {
    case 'LB':
      return WeightUnit.lb;
    case 'ST':
      return WeightUnit.st;
    default:
      return WeightUnit.kg;
  }
}

export interface WeightPageProps {
  title: string;
  /** Kilograms. */
  weight: number;
  weightUnit: WeightUnit;
  onWeightChanged: (kg: number) => void;
  /**
   * Called first on a unit switch; onWeightChanged may follow with the weight converted back from
   * the new ruler value.
   */
  onWeightUnitChanged: (unit: WeightUnit) => void;
  /** Shown under the value (the goal page's healthy-range note). */
  note?: ReactNode;
}

/** A weight on a ruler: the current weight or the goal weight. */
export function WeightPage({
  title,
  weight,
  weightUnit,
  onWeightChanged,
  onWeightUnitChanged,
  note,
}: WeightPageProps) {
  const strings = useStrings();
  const { width: screenWidth } = useScreenMetrics();
  // A later weight prop doesn't move a ruler that is already mounted; starting from another weight
  // takes a fresh mount.
  const state = useRulerPageState(weight, weightUnit, weightConversion, onWeightChanged);
  const { enumStrings: converter, localization } = useServices();
  const unit = state.unit;
  // The service supplies the units. The string of each must be one that weightUnitFromCode knows,
  // or picking it would select kilograms.
  const unitOptions = localization.isImperialSystemCountry()
    ? localization
        .getWeightUnits()
        .map(
          (u) =>
            [
              converter.weightUnitToString(u),
              converter.weightUnitToLocalizedString(strings, u),
            ] as const,
        )
    : null;
  return (
    <BasePageViewItem title={title}>
      <BaseRulerContainer
        valueText={WeightConverter.convertKgToCurUnitString(state.value, strings, unit)}
        ruler={
          <WeightRulerWidget
            identity={state.identity}
            maxValue={WeightConverter.convertKgToCurUnitValue(MAX_WEIGHT_KG, unit)}
            unitLabel={converter.weightUnitToLocalizedString(strings, unit)}
            valueHolder={state.rulerValue}
            weightUnit={unit}
            screenWidth={screenWidth}
          />
        }
        onUnitSelected={(code) => state.changeUnit(weightUnitFromCode(code), onWeightUnitChanged)}
        unitCode={converter.weightUnitToString(unit)}
        unitOptions={unitOptions}
        note={note}
      />
    </BasePageViewItem>
  );
}
