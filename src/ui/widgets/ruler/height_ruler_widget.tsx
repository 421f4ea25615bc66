import { useCallback, useMemo, type CSSProperties, type Key, type ReactNode } from 'react';
import { HeightUnit } from '../../../entities/enums';
import { useStrings } from '../../../localizations/localizations';
import type { ValueNotifier } from '../../../platform/toolkit';
import { HeightConverter, RoundDouble } from '../../../utils/double_ext';
import {
  BaseRulerWidget,
  buildBoundaryRulerValue,
  buildSimpleRulerValue,
  type RulerScale,
} from './base_ruler_widget';
import {
  HEIGHT_VALUE_STRIPE_WIDTH,
  heightCellTexts,
  heightCellWidths,
  heightSubdivisions,
  heightUnitCycles,
  smallStripeLefts,
  stripesBackground,
  type CellText,
  type Stripe,
} from './ruler_logic';
import styles from './ruler.module.css';

export interface HeightRulerWidgetProps {
  heightUnit: HeightUnit;
  identity: Key;
  maxValue: number;
  unitLabel: string;
  /** Centimetres, or inches for feet. */
  valueHolder: ValueNotifier<number>;
  screenWidth: number;
}

const TAPE_YELLOW = '#FEE25E';
const STRIPE_COLOR = '#222222';
const EDGE_STRIPE_WIDTH = 1.5;
const SMALL_STRIPE_WIDTH = 1;
const NUMBER_GAP = 6;
const NUMBER_INSET = 10;

/** Height on a tape-measure scale: centimetres, or feet and inches counted in inches. */
export function HeightRulerWidget({
  heightUnit,
  identity,
  maxValue,
  unitLabel,
  valueHolder,
  screenWidth,
}: HeightRulerWidgetProps) {
  const strings = useStrings();
  const cellWidth = heightCellWidths[heightUnit];
  const subdivisions = heightSubdivisions[heightUnit];

  const scaleBackground = useMemo(() => {
    const stripes = [..._buildRulerMarkup(heightUnit, cellWidth, subdivisions)];
    // In feet the same set also stands on the bottom edge.
    if (heightUnit === HeightUnit.ft) {
      stripes.push(
        ..._buildRulerMarkup(heightUnit, cellWidth, subdivisions, { isTopMarkup: false }),
      );
    }
    return stripesBackground(stripes, STRIPE_COLOR, cellWidth);
  }, [heightUnit, cellWidth, subdivisions]);

  const buildRulerScale = useCallback(
    (v: number) => buildNumbers(heightUnit, v, unitLabel, cellWidth),
    [heightUnit, cellWidth, unitLabel],
  );

  const scale = useMemo<RulerScale>(
    () => ({
      cellWidth,
      unitCycle: heightUnitCycles[heightUnit],
      valueStripeWidth: HEIGHT_VALUE_STRIPE_WIDTH,
      backgroundColor: TAPE_YELLOW,
      scaleBackground,
      buildRulerScale,
      accessibleName: strings.tranHeight,
      // Centimetres are shown to the millimetre, feet with inches to two decimals.
      valueStep: heightUnit === HeightUnit.ft ? 0.01 : 0.1,
      shownValue: (v) =>
        heightUnit === HeightUnit.ft
          ? RoundDouble.roundToFixedDigits(v, 2)
          : HeightConverter.convertShownHeightToDefaultUnit(v, heightUnit),
      valueText: (v) =>
        HeightConverter.convertCmToCurUnitString(
          HeightConverter.convertHeightToDefaultUnit(v, heightUnit),
          strings,
          heightUnit,
        ),
    }),
    [cellWidth, heightUnit, scaleBackground, buildRulerScale, strings],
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
  return smallStripeLefts(cellWidth, subdivisions, SMALL_STRIPE_WIDTH).map((left) => ({
    left,
    width: SMALL_STRIPE_WIDTH,
    length: 1 / 10,
    edge,
  }));
}

type Placement = { className?: string; style?: CSSProperties };

function renderText(text: CellText, at: Placement): ReactNode {
  return text.kind === 'boundary'
    ? buildBoundaryRulerValue(text.text, at)
    : buildSimpleRulerValue(Number(text.text), (x) => x, { needConvert: false, ...at });
}

function buildNumbers(unit: HeightUnit, v: number, unitLabel: string, c: number): ReactNode {
  const texts = heightCellTexts(unit, v, unitLabel);
  const side = c / 2 + NUMBER_GAP;
  return (
    <>
      {texts.center && renderText(texts.center, { className: styles.center })}
      {texts.top &&
        renderText(
          texts.top,
          texts.top.kind === 'boundary'
            ? { className: styles.topCentered }
            : { style: { top: NUMBER_INSET, right: side } },
        )}
      {texts.bottom && renderText(texts.bottom, { style: { bottom: NUMBER_INSET, left: side } })}
    </>
  );
}
