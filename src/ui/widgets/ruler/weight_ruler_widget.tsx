import { WeightUnit } from '../../../entities/enums';
import { RoundDouble, WeightConverter } from '../../../utils/double_ext';
import {
  WEIGHT_VALUE_STRIPE_WIDTH,
  weightCellText,
  weightCellWidths,
  weightUnitCycles,
  type Stripe,
} from './ruler_logic';
import { buildCellText, UnitRuler, type RulerKind, type UnitRulerProps } from './unit_ruler';
import styles from './ruler.module.css';

export interface WeightRulerWidgetProps extends UnitRulerProps {
  /** Kilograms or pounds; pounds also for stones. */
  valueHolder: UnitRulerProps['valueHolder'];
  weightUnit: WeightUnit;
}

const SHORT_STRIPE_WIDTH = 1.5;

const WEIGHT: RulerKind<WeightUnit> = {
  cellWidth: (unit) => weightCellWidths[unit],
  unitCycle: (unit) => weightUnitCycles[unit],
  valueStripeWidth: WEIGHT_VALUE_STRIPE_WIDTH,
  backgroundColor: '#F8F8F8',
  stripeColor: '#B7B8BC',
  stripes: (_unit, cellWidth) => [
    _buildMediumStripe(cellWidth, 'top'),
    _buildMediumStripe(cellWidth, 'bottom'),
    _buildShortStripe('top'),
    _buildShortStripe('bottom'),
  ],
  numbers: (unit, v, unitLabel) =>
    buildCellText(weightCellText(unit, v, unitLabel), { className: styles.center }),
  accessibleName: (strings) => strings.tranWeight,
  // Tenths of a kilogram or pound; whole pounds in stone.
  valueStep: (unit) => (unit === WeightUnit.st ? 1 : 0.1),
  shownValue: (v, unit) => RoundDouble.roundToFixedDigits(v, unit === WeightUnit.st ? 0 : 1),
  valueText: (v, unit, strings) =>
    WeightConverter.convertKgToCurUnitString(
      WeightConverter.convertWeightToDefaultUnit(v, unit),
      strings,
      unit,
    ),
};

/** Weight on a scale of kilograms, pounds, or stones counted in pounds. */
export function WeightRulerWidget({ weightUnit, ...props }: WeightRulerWidgetProps) {
  return <UnitRuler kind={WEIGHT} unit={weightUnit} {...props} />;
}

/** The whole value: a stripe h / 8 long at the middle of the cell. */
function _buildMediumStripe(cellWidth: number, edge: Stripe['edge']): Stripe {
  // Starts at 36 px of 72 and extends 1.5 px to the right; countScrollOffset adds half that width
  // to centre the pointer on it, so both must use the same constant.
  return { left: cellWidth / 2, width: WEIGHT_VALUE_STRIPE_WIDTH, length: 1 / 8, edge };
}

/** The half value: a stripe h / 20 long at the cell's left edge. */
function _buildShortStripe(edge: Stripe['edge']): Stripe {
  // A cell's value is at its middle, so its left edge lies half a unit lower: 69.5 for the cell of
  // 70.
  return { left: 0, width: SHORT_STRIPE_WIDTH, length: 1 / 20, edge };
}
