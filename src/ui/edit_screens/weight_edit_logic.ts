// The weight editor's value: a whole part and a rest (tenths of a kilogram or a pound, or the
// pounds after whole stones), stepped by minus and plus within 0 and 250 kg.

import { WeightUnit } from '../../entities/enums';
import { WeightConverter } from '../../utils/double_ext';

export interface WeightParts {
  readonly integerPart: number;
  readonly decimalPart: number;
}

/** The editor's upper limit, in kilograms. */
export const MAX_WEIGHT_KG = 250;
/** Nothing lighter is saved: 0.0 is where the minus button stops, not a weight. */
export const MIN_SAVED_WEIGHT_KG = 1;

export const ZERO_PARTS: WeightParts = { integerPart: 0, decimalPart: 0 };

/** The largest rest: tenths go up to 9, the pounds after whole stones up to 13. */
export function lastDecimal(unit: WeightUnit): number {
  return unit === WeightUnit.st ? 13 : 9;
}

/** A weight in kilograms as the editor shows it in the unit, rounded as every weight text is. */
export function splitWeight(kg: number, unit: WeightUnit): WeightParts {
  const { whole, rest } = WeightConverter.splitShownSteps(
    WeightConverter.shownSteps(kg, unit),
    unit,
  );
  return { integerPart: whole, decimalPart: rest };
}

/** 250 kg split the same way: 250.0, 551.2 lb, 39 st 5. */
export function weightLimit(unit: WeightUnit): WeightParts {
  return splitWeight(MAX_WEIGHT_KG, unit);
}

function compare(a: WeightParts, b: WeightParts): number {
  return a.integerPart - b.integerPart || a.decimalPart - b.decimalPart;
}

/**
 * One step of the focused part, or the same value when the step would go beyond a limit. The
 * limits are checked as at-or-beyond, so a value that started outside them only moves inwards.
 */
export function stepWeight(
  value: WeightParts,
  limit: WeightParts,
  unit: WeightUnit,
  direction: 'plus' | 'minus',
  isIntegerFocused: boolean,
): WeightParts {
  const { integerPart: n, decimalPart: d } = value;
  const last = lastDecimal(unit);
  if (direction === 'plus') {
    if (isIntegerFocused) {
      const next = { integerPart: n + 1, decimalPart: d };
      return compare(next, limit) > 0 ? value : next;
    }
    if (compare(value, limit) >= 0) return value;
    return d >= last
      ? { integerPart: n + 1, decimalPart: 0 }
      : { integerPart: n, decimalPart: d + 1 };
  }
  if (isIntegerFocused) {
    return n <= 0 ? value : { integerPart: n - 1, decimalPart: d };
  }
  if (n <= 0 && d <= 0) return value;
  return d <= 0
    ? { integerPart: n - 1, decimalPart: last }
    : { integerPart: n, decimalPart: d - 1 };
}

/** The value in the unit: kilograms or pounds, or for stone the total in pounds. */
export function partsToUnitValue(parts: WeightParts, unit: WeightUnit): number {
  return unit === WeightUnit.st
    ? parts.integerPart * 14 + parts.decimalPart
    : Number(`${parts.integerPart}.${parts.decimalPart}`);
}

/**
 * What Save returns: the value in kilograms to two decimals, or null when it is no weight to
 * keep (below 1 kg, or beyond the limit). The limit shown in pounds, 551.2, is 250.02 kg when
 * converted back; it is kept as the 250 kg it stands for.
 */
export function partsToKilograms(parts: WeightParts, unit: WeightUnit): number | null {
  if (compare(parts, weightLimit(unit)) > 0) return null;
  const kg = WeightConverter.convertWeightToDefaultUnit(partsToUnitValue(parts, unit), unit);
  if (kg < MIN_SAVED_WEIGHT_KG) return null;
  return Math.min(kg, MAX_WEIGHT_KG);
}
