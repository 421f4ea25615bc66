/*
 * Pins the rounding, unit conversion, label text and spacing helpers to worked numbers. The early
 * groups check single steps, such as a rounding or one factor. The later ones run whole paths,
 * from kilograms or centimetres to a label, and from a ruler reading to the value that is saved.
 * The cases share no state and can run in any order. Results that end in a rounding are mostly
 * compared with toBe, raw products and quotients mostly with toBeCloseTo, because floating point
 * leaves small remainders in them.
 */
import { describe, expect, it } from 'vitest';
import { HeightUnit, WeightUnit } from '../entities/enums';
import { StringsEn } from '../localizations/strings/strings_en';
import {
  AdaptiveSize,
  HeightConverter,
  RoundDouble,
  WeightConverter,
  intToText,
  realToText,
} from './double_ext';

describe('RoundDouble', () => {
  it.each([
    [1.25, 1, 1.3], // exact binary tie goes away from zero
    [-1.25, 1, -1.3],
    [1.005, 2, 1], // 1.005 is just below the tie in binary
    [70.04999, 1, 70],
    [68.0388, 2, 68.04],
    [182.8799, 3, 182.88],
  ])('roundToFixedDigits(%d, %d) is %d', (x, n, expected) => {
    expect(RoundDouble.roundToFixedDigits(x, n)).toBe(expected);
  });

  // The sign goes before the cut, so -1.25 becomes 12.5 tenths, then 12, and reads 1.2. With the
  // sign kept, floor would go down to -1.3.
  it.each([
    [-1.25, 1.2],
    [175.99, 175.9],
    [175.46, 175.4],
    [0.05, 0],
  ])('roundDown(%d) is %d', (x, expected) => {
    expect(RoundDouble.roundDown(x)).toBe(expected);
  });
});

describe('number texts', () => {
  it.each([
    [70, '70.0'],
    [154.3, '154.3'],
    [175.4, '175.4'],
    [0, '0.0'],
    [-2.5, '-2.5'],
    [68.04, '68.04'],
    [182.88, '182.88'],
  ])('realToText(%d) is %s', (x, text) => {
    // Only a text that is all digits gets ".0" added. Other numbers keep the decimals they have,
    // so 68.04 is not shortened to one.
    expect(realToText(x)).toBe(text);
  });

  it('writes integers in plain digits', () => {
    expect(intToText(11)).toBe('11');
    expect(intToText(0)).toBe('0');
  });
});

describe('WeightConverter', () => {
  it('converts kilograms into the shown unit, stones as a count of pounds', () => {
    expect(WeightConverter.convertKgToCurUnitValue(70, WeightUnit.kg)).toBe(70);
    expect(WeightConverter.convertKgToCurUnitValue(70, WeightUnit.lb)).toBeCloseTo(154.3234, 10);
    // 14 x 0.157473 = 2.204622 lb/kg, not the pound route's 2.20462
    expect(WeightConverter.convertKgToCurUnitValue(70, WeightUnit.st)).toBeCloseTo(154.32354, 10);
  });

  // A value in stones is passed as total pounds: 154.32354 / 0.157473 / 14 gives 70 kg.
  it('converts back to kilograms rounded to two decimals', () => {
    expect(WeightConverter.convertWeightToDefaultUnit(154.3, WeightUnit.lb)).toBe(69.99);
    expect(WeightConverter.convertWeightToDefaultUnit(154.32354, WeightUnit.st)).toBe(70);
    expect(WeightConverter.convertWeightToDefaultUnit(70.456, WeightUnit.kg)).toBe(70.46);
    // Going out and back uses the same factor, so the rounding to two decimals removes the
    // floating-point remainder and the comparison can be exact.
    for (const unit of [WeightUnit.kg, WeightUnit.lb, WeightUnit.st]) {
      const shown = WeightConverter.convertKgToCurUnitValue(83.25, unit);
      expect(WeightConverter.convertWeightToDefaultUnit(shown, unit)).toBe(83.25);
    }
  });

  // Both helpers cut instead of rounding, so 6.35 kg gives 0 st 13 here, while the label, which
  // rounds the total pounds first, reads 1 st 0.
  it.each([
    [70, 11, 0], // 11.02311 st; 0.32 lb cut to 0
    [6.35, 0, 13], // 0.99995 st, just under one stone
    [0, 0, 0],
    [100, 15, 10], // 15.7473 st; 10.46 lb
  ])('%d kg is %d st %d lb in whole units', (kg, st, lb) => {
    expect(WeightConverter._kg2intSt(kg)).toBe(st);
    expect(WeightConverter._kg2intLb(kg)).toBe(lb);
  });

  it('keeps the stone and pound factors apart', () => {
    expect(WeightConverter._kg2st(6.35)).toBeCloseTo(0.99995355, 12);
    expect(WeightConverter._kg2lb(60)).toBeCloseTo(132.2772, 12);
  });
});

describe('HeightConverter', () => {
  it('converts centimetres into the shown unit, feet as a count of inches', () => {
    expect(HeightConverter.convertCmToCurUnitValue(175, HeightUnit.cm)).toBe(175);
    expect(HeightConverter.convertCmToCurUnitValue(182.88, HeightUnit.ft)).toBeCloseTo(72, 12);
    expect(HeightConverter.convertHeightToDefaultUnit(68.9, HeightUnit.ft)).toBe(175.006);
    expect(HeightConverter.convertHeightToDefaultUnit(175.0004, HeightUnit.cm)).toBe(175);
    expect(HeightConverter.cm2inch(2.54)).toBe(1);
    expect(HeightConverter.inch2cm(72)).toBeCloseTo(182.88, 12);
  });

  // The feet factor 0.0328084 lies slightly above 1 / 30.48, so 182.88 cm comes to just over 6 and
  // floor keeps 6. A factor slightly below would give 5 ft and leave 12 inches over.
  it.each([
    [182.88, 6, 0], // exactly six feet
    [175, 5, 8.897637795],
    [30.48, 1, 0],
    [152.39, 4, 11.996062992],
  ])('%d cm is %d ft and %d in', (cm, ft, inches) => {
    expect(HeightConverter.cm2intFt(cm)).toBe(ft);
    expect(HeightConverter.cm2InchDecimalRemainder(cm)).toBeCloseTo(inches, 8);
  });

  it.each([
    [-1, 11],
    [0, 0],
    [71.5, 11.5],
    [72, 0],
    [-24, 0],
  ])('inch2inchDecimalRemainder(%d) is %d', (inches, expected) => {
    // toBe tells -0 from 0. For -24 the first remainder is -0, and adding 12 before the second
    // remainder turns it into a plain 0.
    expect(HeightConverter.inch2inchDecimalRemainder(inches)).toBe(expected);
  });

  it('takes whole feet from inches', () => {
    expect(HeightConverter.inch2intFt(71.99)).toBe(5);
    expect(HeightConverter.inch2intFt(72)).toBe(6);
  });
});

describe('weight and height texts', () => {
  it.each([
    [70, WeightUnit.st, ['11', 'st', '0']],
    [0, WeightUnit.st, ['0', 'st', '0']],
    // Stone rounds the total pounds: 13.9993 lb is 1 st 0, and 74.84 kg (164.994 lb, what the
    // editor saves for 11 st 11) reads back as 11 st 11.
    [6.35, WeightUnit.st, ['1', 'st', '0']],
    [74.84, WeightUnit.st, ['11', 'st', '11']],
    [72.5, WeightUnit.st, ['11', 'st', '6']],
    [74.7, WeightUnit.st, ['11', 'st', '11']],
    [74.6, WeightUnit.st, ['11', 'st', '10']],
    [70, WeightUnit.lb, ['154.3', 'lb']],
    [60, WeightUnit.lb, ['132.3', 'lb']],
    [70, WeightUnit.kg, ['70.0', 'kg']],
    [60, WeightUnit.kg, ['60.0', 'kg']],
    [68.04, WeightUnit.kg, ['68.0', 'kg']],
  ] as const)('%d kg in %s has the parts %j', (kg, unit, parts) => {
    // The joined text must be the same parts with single spaces between them, so a screen that
    // styles the parts separately shows the same weight as one that prints the string.
    expect(WeightConverter.convertKgToCurUnitSeparatedString(kg, StringsEn, unit)).toEqual(parts);
    expect(WeightConverter.convertKgToCurUnitString(kg, StringsEn, unit)).toBe(parts.join(' '));
  });

  it('takes the unit words from the string table', () => {
    const table = { ...StringsEn, tranUnitKg: 'кг', tranUnitLb: 'фн' };
    expect(WeightConverter.convertKgToCurUnitString(70, table, WeightUnit.kg)).toBe('70.0 кг');
    expect(WeightConverter.convertKgToCurUnitString(70, table, WeightUnit.lb)).toBe('154.3 фн');
  });

  // Inches are rounded to two decimals, 8.8976 to 8.90, but centimetres are cut to one, so 170.99
  // reads 170.9 and not 171.0.
  it.each([
    [175, HeightUnit.ft, "5' 8.90''"],
    [182.88, HeightUnit.ft, "6' 0.00''"],
    [152.4, HeightUnit.ft, "5' 0.00''"],
    [175.46, HeightUnit.cm, '175.4 cm'],
    [175, HeightUnit.cm, '175.0 cm'],
    [170.99, HeightUnit.cm, '170.9 cm'],
  ] as const)('%d cm in %s reads %s', (cm, unit, text) => {
    expect(HeightConverter.convertCmToCurUnitString(cm, StringsEn, unit)).toBe(text);
  });
});

describe('AdaptiveSize', () => {
  it.each([
    [850, 28, 100],
    [600, 28, 100], // exactly 600 counts as tall
    [599.5, 21, 85],
  ])('a screen %d high spaces %d and scales 100 to %d', (height, value, big) => {
    expect(AdaptiveSize.getAdaptiveValue(height)).toBe(value);
    expect(AdaptiveSize.getAdaptiveBigValue(100, height)).toBeCloseTo(big, 12);
  });
});

// The reading is rounded to the shown step before it is converted: 154.26 lb shows as 154.3 and
// saves as 69.99 kg, where a direct conversion would give 69.97. In stone, 164.6 becomes 165 whole
// pounds, then 74.84 kg.
describe('a ruler value saved as shown', () => {
  it.each([
    [58.013, WeightUnit.kg, 58],
    [70.049, WeightUnit.kg, 70],
    [154.26, WeightUnit.lb, 69.99],
    [164.6, WeightUnit.st, 74.84],
  ])('%s in %s is %s kg', (value, unit, kg) => {
    expect(WeightConverter.convertShownWeightToDefaultUnit(value, unit)).toBe(kg);
  });
});

describe('a ruler height saved as shown', () => {
  it.each([
    // A stop at 150.0 cm reads 150.012 under the pointer: 90 kg must give 40.00, not 39.99.
    [150.012, HeightUnit.cm, 150],
    [172.398, HeightUnit.cm, 172.3],
    [68.904, HeightUnit.ft, 175.006],
  ])('%s in %s is %s cm, and shows as it did', (value, unit, cm) => {
    const saved = HeightConverter.convertShownHeightToDefaultUnit(value, unit);
    expect(saved).toBe(cm);
    const shown = (c: number) => HeightConverter.convertCmToCurUnitString(c, StringsEn, unit);
    // Saving must not change the label. The saved centimetres are cut a second time when shown, so
    // 172.3 has to stay 172.3 and not lose another tenth.
    expect(shown(saved)).toBe(shown(HeightConverter.convertHeightToDefaultUnit(value, unit)));
  });
});
