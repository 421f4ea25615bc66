// Unit arithmetic, rounding and the texts in which weights and heights are shown.
// Inside the app weights are kilograms and heights centimetres; other units exist only here.

import { HeightUnit, WeightUnit } from '../entities/enums';
import type { LocalizationStrings } from '../localizations/strings/strings';

const ST_PER_KG = 0.157473;
const LB_PER_ST = 14;
const LB_PER_KG = 2.20462;
const CM_PER_INCH = 2.54;
const FT_PER_CM = 0.0328084;
const INCHES_PER_FOOT = 12;

/** A real number in its shortest round-trip form, always with a decimal part: 70.0, 154.3. */
export function realToText(x: number): string {
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An integer in plain decimal digits. */
export function intToText(n: number): string {
  return String(Math.trunc(n));
}

export const RoundDouble = {
  /** Rounds the exact binary value to n decimals, an exact tie away from zero. */
  roundToFixedDigits(x: number, n: number): number {
    return Number(x.toFixed(n));
  },

  /** One decimal, cut off, sign dropped. */
  roundDown(x: number): number {
    return Math.floor(Math.abs(x) * 10) / 10;
  },
};

export const WeightConverter = {
  /** A weight in stones comes back as its total in pounds. */
  convertKgToCurUnitValue(kg: number, unit: WeightUnit): number {
    switch (unit) {
      case WeightUnit.lb:
        return kg * LB_PER_KG;
      case WeightUnit.st:
        return kg * ST_PER_KG * LB_PER_ST;
      default:
        return kg;
    }
  },

  /** Back to kilograms, to two decimals; a value in stones is a count of pounds. */
  convertWeightToDefaultUnit(value: number, unit: WeightUnit): number {
    let kg: number;
    switch (unit) {
      case WeightUnit.lb:
        kg = value / LB_PER_KG;
        break;
      case WeightUnit.st:
        kg = value / ST_PER_KG / LB_PER_ST;
        break;
      default:
        kg = value;
    }
    return RoundDouble.roundToFixedDigits(kg, 2);
  },

  /**
   * A ruler's value in kilograms as the ruler shows it: to a tenth of a kilogram or pound, or to
   * the whole pound in stone. The ruler reads finer than it shows; the user saves what they saw.
   */
  convertShownWeightToDefaultUnit(value: number, unit: WeightUnit): number {
    const shown = RoundDouble.roundToFixedDigits(value, unit === WeightUnit.st ? 0 : 1);
    return WeightConverter.convertWeightToDefaultUnit(shown, unit);
  },

  _kg2st(kg: number): number {
    return kg * ST_PER_KG;
  },

  _kg2lb(kg: number): number {
    return kg * LB_PER_KG;
  },

  /** Whole stones. */
  _kg2intSt(kg: number): number {
    return Math.floor(kg * ST_PER_KG);
  },

  /** The pounds left over after whole stones, truncated. */
  _kg2intLb(kg: number): number {
    const st = kg * ST_PER_KG;
    return Math.floor((st - Math.floor(st)) * LB_PER_ST);
  },

  /**
   * A weight as a whole number of the steps it is shown in: tenths of a kilogram or of a pound,
   * or whole pounds for stone. Stone rounds the total pounds to the nearest pound, so that a
   * value saved as 11 st 11 (74.84 kg, 164.99 lb) reads back as 11 st 11, not 11 st 10.
   */
  shownSteps(kg: number, unit: WeightUnit): number {
    switch (unit) {
      case WeightUnit.st:
        return RoundDouble.roundToFixedDigits(kg * ST_PER_KG * LB_PER_ST, 0);
      case WeightUnit.lb:
        return Math.round(RoundDouble.roundToFixedDigits(kg * LB_PER_KG, 1) * 10);
      default:
        return Math.round(RoundDouble.roundToFixedDigits(kg, 1) * 10);
    }
  },

  /** Splits shown steps into the whole part and the rest: kg or lb and tenths, or st and lb. */
  splitShownSteps(steps: number, unit: WeightUnit): { whole: number; rest: number } {
    const per = unit === WeightUnit.st ? LB_PER_ST : 10;
    return { whole: Math.floor(steps / per), rest: steps - Math.floor(steps / per) * per };
  },

  /** The parts of a weight label given in shown steps (see `shownSteps`). */
  shownStepsToParts(steps: number, strings: LocalizationStrings, unit: WeightUnit): string[] {
    switch (unit) {
      case WeightUnit.st: {
        const { whole, rest } = WeightConverter.splitShownSteps(steps, unit);
        return [intToText(whole), strings.tranUnitSt, intToText(rest)];
      }
      case WeightUnit.lb:
        return [realToText(steps / 10), strings.tranUnitLb];
      default:
        return [realToText(steps / 10), strings.tranUnitKg];
    }
  },

  /** The parts of a weight label, so that screens can style number and unit apart. */
  convertKgToCurUnitSeparatedString(
    kg: number,
    strings: LocalizationStrings,
    unit: WeightUnit,
  ): string[] {
    return WeightConverter.shownStepsToParts(WeightConverter.shownSteps(kg, unit), strings, unit);
  },

  convertKgToCurUnitString(kg: number, strings: LocalizationStrings, unit: WeightUnit): string {
    return WeightConverter.convertKgToCurUnitSeparatedString(kg, strings, unit).join(' ');
  },
};

export const HeightConverter = {
  /** A height in feet comes back as its total in inches. */
  convertCmToCurUnitValue(cm: number, unit: HeightUnit): number {
    return unit === HeightUnit.ft ? cm / CM_PER_INCH : cm;
  },

  /** Back to centimetres, to three decimals; a value in feet is a count of inches. */
  convertHeightToDefaultUnit(value: number, unit: HeightUnit): number {
    const cm = unit === HeightUnit.ft ? value * CM_PER_INCH : value;
    return RoundDouble.roundToFixedDigits(cm, 3);
  },

  /**
   * A ruler's height in centimetres as the ruler shows it: centimetres cut to the millimetre, or
   * inches to two decimals. The ruler reads finer than it shows; the user keeps what they saw.
   */
  convertShownHeightToDefaultUnit(value: number, unit: HeightUnit): number {
    if (unit === HeightUnit.ft) {
      return HeightConverter.convertHeightToDefaultUnit(
        RoundDouble.roundToFixedDigits(value, 2),
        unit,
      );
    }
    return RoundDouble.roundDown(HeightConverter.convertHeightToDefaultUnit(value, unit));
  },

  cm2inch(cm: number): number {
    return cm / CM_PER_INCH;
  },

  inch2cm(inches: number): number {
    return inches * CM_PER_INCH;
  },

  cm2intFt(cm: number): number {
    return Math.floor(cm * FT_PER_CM);
  },

  inch2intFt(inches: number): number {
    return Math.floor(inches / INCHES_PER_FOOT);
  },

  /** The inches beyond whole feet. */
  cm2InchDecimalRemainder(cm: number): number {
    return cm / CM_PER_INCH - HeightConverter.cm2intFt(cm) * INCHES_PER_FOOT;
  },

  /** Always in [0, 12), also for negative counts. */
  inch2inchDecimalRemainder(inches: number): number {
    return ((inches % INCHES_PER_FOOT) + INCHES_PER_FOOT) % INCHES_PER_FOOT;
  },

  /** 5' 8.90'' in feet, 175.4 cm in centimetres (cut, not rounded). */
  convertCmToCurUnitString(cm: number, strings: LocalizationStrings, unit: HeightUnit): string {
    if (unit === HeightUnit.ft) {
      const inches = HeightConverter.cm2InchDecimalRemainder(cm).toFixed(2);
      return `${intToText(HeightConverter.cm2intFt(cm))}' ${inches}''`;
    }
    return `${realToText(RoundDouble.roundDown(cm))} ${strings.tranUnitCm}`;
  },
};

const TALL_SCREEN_HEIGHT = 600;

/** Vertical spacing that shrinks on short screens (height in logical pixels). */
export const AdaptiveSize = {
  getAdaptiveValue(screenHeight: number): number {
    return screenHeight >= TALL_SCREEN_HEIGHT ? 28 : 21;
  },

  getAdaptiveBigValue(x: number, screenHeight: number): number {
    return screenHeight >= TALL_SCREEN_HEIGHT ? x : x * 0.85;
  },
};
