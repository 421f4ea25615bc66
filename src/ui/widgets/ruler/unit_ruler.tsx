// What the height and weight rulers share: the props their owners hand in, the one scale made
// from a quantity's description, and the drawing of a cell's number.

import { useMemo, type CSSProperties, type Key, type ReactNode } from 'react';
import { useStrings } from '../../../localizations/localizations';
import type { LocalizationStrings } from '../../../localizations/strings/strings';
import type { ValueNotifier } from '../../../platform/toolkit';
import {
  BaseRulerWidget,
  buildBoundaryRulerValue,
  buildSimpleRulerValue,
  type RulerScale,
} from './base_ruler_widget';
import { stripesBackground, type CellText, type Stripe } from './ruler_logic';

/** What the owner of a height or weight ruler hands in besides the unit. */
export interface UnitRulerProps {
  /** A new identity makes a fresh scale placed at the holder's current value. */
  identity: Key;
  maxValue: number;
  unitLabel: string;
  /** The value in ruler units: read at creation, written while the scale moves. */
  valueHolder: ValueNotifier<number>;
  screenWidth: number;
}

/** One quantity's ruler in each of its units: a module constant, so the scale is made once. */
export interface RulerKind<U> {
  cellWidth(unit: U): number;
  unitCycle(unit: U): number | null;
  valueStripeWidth: number;
  backgroundColor: string;
  stripeColor: string;
  /** The stripes every cell shows. */
  stripes(unit: U, cellWidth: number): Stripe[];
  /** The numbers of the cell for value v, drawn over its stripes. */
  numbers(unit: U, v: number, unitLabel: string, cellWidth: number): ReactNode;
  accessibleName(strings: LocalizationStrings): string;
  /** The step in which the ruler shows its value, in ruler units. */
  valueStep(unit: U): number;
  /** A value in ruler units as the ruler shows it, on its step. */
  shownValue(v: number, unit: U): number;
  /** Spoken form of a value in ruler units. */
  valueText(v: number, unit: U, strings: LocalizationStrings): string;
}

/** The common scale for `unit` of one quantity. */
export function UnitRuler<U>({
  kind,
  unit,
  ...props
}: UnitRulerProps & { kind: RulerKind<U>; unit: U }) {
  const strings = useStrings();
  const { unitLabel } = props;
  const scale = useMemo<RulerScale>(() => {
    const cellWidth = kind.cellWidth(unit);
    return {
      cellWidth,
      unitCycle: kind.unitCycle(unit),
      valueStripeWidth: kind.valueStripeWidth,
      backgroundColor: kind.backgroundColor,
      scaleBackground: stripesBackground(
        kind.stripes(unit, cellWidth),
        kind.stripeColor,
        cellWidth,
      ),
      buildRulerScale: (v) => kind.numbers(unit, v, unitLabel, cellWidth),
      accessibleName: kind.accessibleName(strings),
      valueStep: kind.valueStep(unit),
      shownValue: (v) => kind.shownValue(v, unit),
      valueText: (v) => kind.valueText(v, unit, strings),
    };
  }, [kind, unit, unitLabel, strings]);
  return <BaseRulerWidget {...props} scale={scale} />;
}

/** A cell's number: a plain one, or the label at a unit boundary. */
export function buildCellText(
  text: CellText,
  at: { className?: string; style?: CSSProperties },
): ReactNode {
  return text.kind === 'boundary'
    ? buildBoundaryRulerValue(text.text, at)
    : buildSimpleRulerValue(Number(text.text), (x) => x, { needConvert: false, ...at });
}
