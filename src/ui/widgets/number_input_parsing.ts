// Reading the texts of the number input. Only plain decimal notation counts as a number: Latin
// digits with at most one decimal point (a "," is read as "."). Signs, exponents, hexadecimal,
// "Infinity", other digit systems and inner blanks cannot be read, so they never turn into a
// value the user did not mean; the entry is then invalid with the value 0.0.

import { HeightConverter, realToText } from '../../utils/double_ext';

export const MIN_VALUE = 1;
export const INCHES_PER_FOOT = 12;

const WHOLE = /^[0-9]+$/;
const DECIMAL = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

/** A whole or decimal number from a field's text, or null when it cannot be read. */
export function readNumber(text: string, allowsDecimals: boolean): number | null {
  const trimmed = text.trim();
  if (!allowsDecimals) return WHOLE.test(trimmed) ? Number(trimmed) : null;
  const dotted = trimmed.replace(',', '.');
  return DECIMAL.test(dotted) ? Number(dotted) : null;
}

export interface NumberEntry {
  /** What goes to the value holder; undefined leaves it as it is. */
  value: number | undefined;
  valid: boolean;
}

export interface NumberInputRules {
  maxValue: number;
  allowsDecimals: boolean;
  inchAllowsDecimals: boolean;
  /** The least acceptable value; 1 when not given. */
  minValue?: number;
  /** An empty field is acceptable, with the value 0.0: the entry is optional. */
  emptyIsValid?: boolean;
}

/** The main field alone (decimal or whole-number mode). */
export function evaluateNumber(text: string, rules: NumberInputRules): NumberEntry {
  if (rules.emptyIsValid && text.trim() === '') return { value: 0.0, valid: true };
  const value = readNumber(text, rules.allowsDecimals);
  if (value === null) return { value: 0.0, valid: false };
  const min = rules.minValue ?? MIN_VALUE;
  return { value, valid: value >= min && value <= rules.maxValue };
}

/**
 * Feet and inches: the total in inches. Both fields decide validity alike, whichever was
 * edited; an unreadable text gives 0.0 from the feet field and keeps the value from the inch
 * field.
 */
export function evaluateFeetAndInches(
  feetText: string,
  inchText: string,
  rules: NumberInputRules,
  edited: 'feet' | 'inches',
): NumberEntry {
  const feet = readNumber(feetText, rules.allowsDecimals);
  const inches = readNumber(inchText, rules.inchAllowsDecimals);
  if (feet === null || inches === null) {
    return { value: edited === 'feet' ? 0.0 : undefined, valid: false };
  }
  const total = feet * INCHES_PER_FOOT + inches;
  const valid = inches < INCHES_PER_FOOT && total >= MIN_VALUE && total <= rules.maxValue;
  return { value: total, valid };
}

export type NumberInputMode = 'decimal' | 'whole' | 'feetAndInches';

/**
 * The texts shown at start: feet and inches with two decimals, or the number alone; an optional
 * entry without a value starts empty.
 */
export function initialTexts(
  value: number,
  mode: NumberInputMode,
  emptyIsValid = false,
): [string, string] {
  if (emptyIsValid && value === 0 && mode !== 'feetAndInches') return ['', ''];
  switch (mode) {
    case 'feetAndInches': {
      const feet = HeightConverter.inch2intFt(value);
      const inches = HeightConverter.inch2inchDecimalRemainder(value).toFixed(2);
      // Just under a whole foot the inches round up to "12.00", which the field itself
      // refuses: show the next foot instead.
      return inches === '12.00' ? [String(feet + 1), '0.00'] : [String(feet), inches];
    }
    case 'decimal':
      return [realToText(value), ''];
    default:
      return [String(Math.trunc(value)), ''];
  }
}

/**
 * The text after an edit under a character limit. Typing beyond the limit is refused and a
 * paste is cut to the room left, as the browser's own limit does; a longer text set by the
 * app itself may stay.
 */
export function limitText(next: string, previous: string, maxLength: number): string {
  if (next.length <= maxLength || next.length <= previous.length) return next;
  return next.slice(0, Math.max(maxLength, previous.length));
}
