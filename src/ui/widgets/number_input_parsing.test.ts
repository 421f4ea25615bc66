/*
 * Checks the pure text functions behind the number input, with no component rendered. Tables run a
 * field's text through the evaluators under shared rule sets and compare both the value and the
 * validity, since a number out of range is still passed on while unreadable text is not. The
 * remaining cases cover the texts a field starts with and the character limit, which is finally
 * chained with the evaluator as the widget does on each edit.
 */
import { describe, expect, it } from 'vitest';
import {
  evaluateFeetAndInches,
  evaluateNumber,
  initialTexts,
  limitText,
  type NumberInputRules,
} from './number_input_parsing';

const cm: NumberInputRules = { maxValue: 250, allowsDecimals: true, inchAllowsDecimals: true };
const age: NumberInputRules = { maxValue: 160, allowsDecimals: false, inchAllowsDecimals: true };
/** An optional waist in centimetres: empty is none, 40 is the least. */
const waist: NumberInputRules = { ...cm, minValue: 40, emptyIsValid: true };
/**
 * The limit is in inches, about 98.43, because the total of both fields is compared with it.
 */
const ft: NumberInputRules = {
  maxValue: 250 / 2.54,
  allowsDecimals: false,
  inchAllowsDecimals: true,
};

describe('reading the main field', () => {
  // Only the first comma becomes a point, so "170,5,1" turns into "170.5,1" and cannot be read.
  // Whole-number rules replace no comma, which is why "30," fails where "170." passes.
  it.each([
    // rules, text, value, valid
    [cm, '170,5', 170.5, true],
    [cm, ' 170 ', 170, true],
    [cm, '170.', 170, true],
    [cm, '250', 250, true],
    [cm, '250.01', 250.01, false],
    [cm, '0,5', 0.5, false],
    [cm, '170,5,1', 0, false],
    [cm, '', 0, false],
    [cm, '   ', 0, false],
    [cm, '1e2', 0, false],
    [cm, '0x46', 0, false],
    [cm, 'Infinity', 0, false],
    [cm, '-5', 0, false],
    [cm, '+5', 0, false],
    [cm, '٧٠', 0, false],
    [cm, '１７０', 0, false],
    [cm, '१७०', 0, false],
    [cm, 'NaN', 0, false],
    [cm, '0x1p3', 0, false],
    [cm, '1 70', 0, false],
    [age, '0', 0, false],
    [age, '1', 1, true],
    [age, '160', 160, true],
    [age, '161', 161, false],
    [age, '30.5', 0, false],
    [age, '30,', 0, false],
    [waist, '', 0, true],
    [waist, '  ', 0, true],
    [waist, '39.9', 39.9, false],
    [waist, '40', 40, true],
    [waist, '8,4,5', 0, false],
  ])('%#: %j reads as %f, valid %s', (rules, text, value, valid) => {
    expect(evaluateNumber(text, rules)).toEqual({ value, valid });
  });
});

describe('reading feet and inches', () => {
  // 5 ft 12 in totals 72, well under the maximum, yet is invalid because inches must stay below
  // 12. `as const` keeps 'feet' and 'inches' as literal types, which the `edited` parameter
  // requires.
  it.each([
    // feet, inches, edited field, value (undefined: kept), valid
    ['5', '7.5', 'feet', 67.5, true],
    ['5', '7,5', 'inches', 67.5, true],
    ['5', '12', 'feet', 72, false],
    ['5', '12', 'inches', 72, false],
    ['8', '3', 'inches', 99, false],
    ['8', '2.42', 'feet', 98.42, true],
    ['0', '0.5', 'inches', 0.5, false],
    ['5.5', '0', 'feet', 0, false],
    ['5.5', '0', 'inches', undefined, false],
    ['5', '', 'feet', 0, false],
    ['5', '', 'inches', undefined, false],
    ['5', '1e1', 'inches', undefined, false],
  ] as const)('%j ft %j in, %s edited: %s', (feet, inches, edited, value, valid) => {
    // `toEqual` ignores undefined properties, so a kept value would also match an entry without
    // the `value` key.
    expect(evaluateFeetAndInches(feet, inches, ft, edited)).toEqual({ value, valid });
  });
});

describe('texts', () => {
  it('starts with whole feet and inches to two decimals, or the number alone', () => {
    expect(initialTexts(67.5, 'feetAndInches')).toEqual(['5', '7.50']);
    expect(initialTexts(72, 'feetAndInches')).toEqual(['6', '0.00']);
    expect(initialTexts(71.994, 'feetAndInches')).toEqual(['5', '11.99']);
    // The remainder 11.998 rounds to "12.00", so it carries into the next foot; 11.994 above does
    // not.
    expect(initialTexts(71.998, 'feetAndInches')).toEqual(['6', '0.00']);
    expect(initialTexts(170, 'decimal')).toEqual(['170.0', '']);
    expect(initialTexts(30.9, 'whole')).toEqual(['30', '']);
    // An optional entry without a value starts empty, one with a value as usual.
    expect(initialTexts(0, 'decimal', true)).toEqual(['', '']);
    expect(initialTexts(84.5, 'decimal', true)).toEqual(['84.5', '']);
  });

  it('cuts a paste to the limit and refuses typing beyond it', () => {
    expect(limitText('170.55555', '', 5)).toBe('170.5');
    expect(limitText('170.51', '170.5', 5)).toBe('170.5');
    expect(limitText('170.', '170.5', 5)).toBe('170.');
    // A longer text the app set itself is kept, but cannot grow.
    expect(limitText('170.1234', '170.123', 5)).toBe('170.123');
  });

  it('reads a pasted 10,000 characters as what the field keeps of them, and refuses it', () => {
    const pasted = '9'.repeat(10_000);
    // The cut leaves five nines: readable, hence reported as 99999 rather than 0, but above 250.
    expect(evaluateNumber(limitText(pasted, '170.0', 5), cm)).toEqual({
      value: 99999,
      valid: false,
    });
    expect(evaluateNumber(limitText(pasted, '35', 3), age)).toEqual({ value: 999, valid: false });
  });
});
