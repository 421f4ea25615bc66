import { useCallback, useMemo, type Key } from 'react';
import { WeightUnit } from '../../../entities/enums';
import { useStrings } from '../../../localizations/localizations';
import type { ValueNotifier } from '../../../platform/toolkit';
import { RoundDouble, WeightConverter } from '../../../utils/double_ext';
import {
  BaseRulerWidget,
  buildBoundaryRulerValue,
  buildSimpleRulerValue,
  type RulerScale,
} from './base_ruler_widget';
import {
  WEIGHT_VALUE_STRIPE_WIDTH,
  weightCellText,
  weightCellWidths,
  weightUnitCycles,
  stripesBackground,
  type Stripe,
} from './ruler_logic';
import styles from './ruler.module.css';

export interface WeightRulerWidgetProps {
  identity: Key;
  maxValue: number;
  unitLabel: string;
  /** Kilograms or pounds; pounds also for stones. */
  valueHolder: ValueNotifier<number>;
  weightUnit: WeightUnit;
  screenWidth: number;
}

const SCALE_GREY = '#F8F8F8';
const STRIPE_COLOR = '#B7B8BC';
const SHORT_STRIPE_WIDTH = 1.5;

/** Weight on a scale of kilograms, pounds, or stones counted in pounds. */
export function WeightRulerWidget({
  identity,
  maxValue,
  unitLabel,
  valueHolder,
  weightUnit,
  screenWidth,
}: WeightRulerWidgetProps) {
  const strings = useStrings();
  const cellWidth = weightCellWidths[weightUnit];

  const scaleBackground = useMemo(
    () =>
      stripesBackground(
        [
          _buildMediumStripe(cellWidth, 'top'),
          _buildMediumStripe(cellWidth, 'bottom'),
          _buildShortStripe('top'),
          _buildShortStripe('bottom'),
        ],
        STRIPE_COLOR,
        cellWidth,
      ),
    [cellWidth],
  );

  const buildRulerScale = useCallback(
    (v: number) => {
      const text = weightCellText(weightUnit, v, unitLabel);
      return text.kind === 'boundary'
        ? buildBoundaryRulerValue(text.text, { className: styles.center })
        : buildSimpleRulerValue(Number(text.text), (x) => x, {
            needConvert: false,
            className: styles.center,
          });
    },
    [weightUnit, unitLabel],
  );

  const scale = useMemo<RulerScale>(
    () => ({
      cellWidth,
      unitCycle: weightUnitCycles[weightUnit],
      valueStripeWidth: WEIGHT_VALUE_STRIPE_WIDTH,
      backgroundColor: SCALE_GREY,
      scaleBackground,
      buildRulerScale,
      accessibleName: strings.tranWeight,
      // Tenths of a kilogram or pound; whole pounds in stone.
      valueStep: weightUnit === WeightUnit.st ? 1 : 0.1,
      shownValue: (v) => RoundDouble.roundToFixedDigits(v, weightUnit === WeightUnit.st ? 0 : 1),
      valueText: (v) =>
        WeightConverter.convertKgToCurUnitString(
          WeightConverter.convertWeightToDefaultUnit(v, weightUnit),
          strings,
          weightUnit,
        ),
    }),
    [cellWidth, weightUnit, scaleBackground, buildRulerScale, strings],
  );

  return (
    <BaseRulerWidget
      identity={identity}
      screenWidth={screenWidth}
      maxValue={maxValue}
      unitLabel={unitLabel}
      valueHolder={valueHolder}
      scale={scale}
    />
  );
}

/** The whole value: a stripe h / 8 long at the middle of the cell. */
function _buildMediumStripe(cellWidth: number, edge: Stripe['edge']): Stripe {
  return { left: cellWidth / 2, width: WEIGHT_VALUE_STRIPE_WIDTH, length: 1 / 8, edge };
}

/** The half value: a stripe h / 20 long at the cell's left edge. */
function _buildShortStripe(edge: Stripe['edge']): Stripe {
  return { left: 0, width: SHORT_STRIPE_WIDTH, length: 1 / 20, edge };
}
