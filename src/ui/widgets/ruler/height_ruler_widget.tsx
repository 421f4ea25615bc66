import type { ReactNode } from 'react';
import { HeightUnit } from '../../../entities/enums';
import { HeightConverter, RoundDouble } from '../../../utils/double_ext';
import {
  HEIGHT_VALUE_STRIPE_WIDTH,
  heightCellTexts,
  heightCellWidths,
  heightSubdivisions,
  heightUnitCycles,
  smallStripeLefts,
  type Stripe,
} from './ruler_logic';
import { buildCellText, UnitRuler, type RulerKind, type UnitRulerProps } from './unit_ruler';
import styles from './ruler.module.css';

export interface HeightRulerWidgetProps extends UnitRulerProps {
  heightUnit: HeightUnit;
  /** Centimetres, or inches for feet. */
  valueHolder: UnitRulerProps['valueHolder'];
}

const EDGE_STRIPE_WIDTH = 1.5;
const SMALL_STRIPE_WIDTH = 1;
/**
 * Measured from the middle of the cell, where the 2 px value stripe starts: a number on the left
 * stays 6 px clear of it, one on the right 4 px.
 */
const NUMBER_GAP = 6;
const NUMBER_INSET = 10;

const HEIGHT: RulerKind<HeightUnit> = {
  cellWidth: (unit) => heightCellWidths[unit],
  unitCycle: (unit) => heightUnitCycles[unit],
  valueStripeWidth: HEIGHT_VALUE_STRIPE_WIDTH,
  // A tape measure.
  backgroundColor: '#FEE25E',
  stripeColor: '#222222',
  stripes: (unit, cellWidth) => {
    const subdivisions = heightSubdivisions[unit];
    const stripes = _buildRulerMarkup(unit, cellWidth, subdivisions);
    // In feet the same set also stands on the bottom edge.
    if (unit === HeightUnit.ft) {
      stripes.push(..._buildRulerMarkup(unit, cellWidth, subdivisions, { isTopMarkup: false }));
    }
    return stripes;
  },
  numbers: buildNumbers,
  accessibleName: (strings) => strings.tranHeight,
  // Centimetres are shown to the millimetre, feet with inches to two decimals.
  valueStep: (unit) => (unit === HeightUnit.ft ? 0.01 : 0.1),
  shownValue: (v, unit) =>
    unit === HeightUnit.ft
      ? RoundDouble.roundToFixedDigits(v, 2)
      : HeightConverter.convertShownHeightToDefaultUnit(v, unit),
  valueText: (v, unit, strings) =>
    HeightConverter.convertCmToCurUnitString(
      HeightConverter.convertHeightToDefaultUnit(v, unit),
      strings,
      unit,
    ),
};

/** Height on a tape-measure scale: centimetres, or feet and inches counted in inches. */
export function HeightRulerWidget({ heightUnit, ...props }: HeightRulerWidgetProps) {
  return <UnitRuler kind={HEIGHT} unit={heightUnit} {...props} />;
}

/** The stripes of one cell, hanging from the top edge or standing on the bottom edge. */
function _buildRulerMarkup(
  unit: HeightUnit,
  cellWidth: number,
  subdivisions: number,
  { isTopMarkup = true }: { isTopMarkup?: boolean } = {},
): Stripe[] {
  const edge = isTopMarkup ? 'top' : 'bottom';
  return [
    // The whole value, at the middle of the cell.
    {
      left: cellWidth / 2,
      width: HEIGHT_VALUE_STRIPE_WIDTH,
      length: unit === HeightUnit.cm ? 1 / 4 : 1 / 2,
      edge,
    },
    // The half value, at the cell's left edge.
    { left: 0, width: EDGE_STRIPE_WIDTH, length: 1 / 6, edge },
    ..._buildSmallStripesArea(cellWidth, subdivisions, edge),
  ];
}

function _buildSmallStripesArea(
  cellWidth: number,
  subdivisions: number,
  edge: Stripe['edge'],
): Stripe[] {
  // The position halfway across is left out, as the whole-value stripe stands there: 8 small
  // stripes per centimetre cell, 6 per inch cell.
  return smallStripeLefts(cellWidth, subdivisions, SMALL_STRIPE_WIDTH).map((left) => ({
    left,
    width: SMALL_STRIPE_WIDTH,
    length: 1 / 10,
    edge,
  }));
}

function buildNumbers(unit: HeightUnit, v: number, unitLabel: string, c: number): ReactNode {
  const texts = heightCellTexts(unit, v, unitLabel);
  const side = c / 2 + NUMBER_GAP;
  return (
    <>
      {texts.center && buildCellText(texts.center, { className: styles.center })}
      {texts.top &&
        buildCellText(
          texts.top,
          texts.top.kind === 'boundary'
            ? { className: styles.topCentered }
            : { style: { top: NUMBER_INSET, right: side } },
        )}
      {texts.bottom && buildCellText(texts.bottom, { style: { bottom: NUMBER_INSET, left: side } })}
    </>
  );
}
