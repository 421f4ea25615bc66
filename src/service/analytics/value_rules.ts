// How raw values are written into event parameters. Event factories apply these; screens pass
// the raw values.

import { HeightUnit, type Gender, type WeightUnit } from '../../entities/enums';
import { EnumStringConverter } from '../../utils/enum_string_utils';

export const NOT_SET = 'not set';

/** An age in whole years as its group ("<18" ... "65+"), or "not set". */
export function ageGroup(age: number | null | undefined): string {
  if (age == null || Number.isNaN(age)) return NOT_SET;
  if (age < 18) return '<18';
  if (age < 25) return '18-24';
  if (age < 35) return '25-34';
  if (age < 45) return '35-44';
  if (age < 55) return '45-54';
  if (age < 65) return '55-64';
  return '65+';
}

/** A BMI as its bucket ("<16" ... ">40"), or "not set" when there is none to tell. */
export function bmiBucket(bmi: number | null | undefined): string {
  // A BMI past every bound (a zero height) still falls in the top bucket; only NaN has none.
  if (bmi == null || Number.isNaN(bmi)) return NOT_SET;
  if (bmi < 16) return '<16';
  if (bmi < 17) return '16-16.99';
  if (bmi < 17.75) return '17-17.74';
  if (bmi < 18.5) return '17.75-18.49';
  if (bmi < 25) return '18.5-24.99';
  if (bmi < 30) return '25-29.99';
  if (bmi < 35) return '30-34.99';
  if (bmi < 40) return '35-39.99';
  return '>40';
}

/** "MALE" or "FEMALE", or "not set" without a gender. */
export function genderCode(gender: Gender | null | undefined): string {
  return EnumStringConverter.instance.genderToString(gender) ?? NOT_SET;
}

/** "CM" or "FT" (anything else is "CM"). */
export function heightUnitCode(unit: HeightUnit | null | undefined): string {
  return EnumStringConverter.instance.heightUnitToString(unit);
}

/** "KG", "LB" or "ST" (anything else is "KG"). */
export function weightUnitCode(unit: WeightUnit | null | undefined): string {
  return EnumStringConverter.instance.weightUnitToString(unit);
}

/** "Metric" when heights are in centimetres, else "Imperial". */
export function measurementSystem(heightUnit: HeightUnit | null | undefined): string {
  return heightUnit === HeightUnit.cm ? 'Metric' : 'Imperial';
}

/** The tab the main screen opens on: "calculator" for the goal "calculate", else "myWeight". */
export function firstPosition(goal: string | null | undefined): string {
  return goal === 'calculate' ? 'calculator' : 'myWeight';
}

/** A text value, or "not set" when absent. */
export function textOrNotSet(value: string | null | undefined): string {
  return value ?? NOT_SET;
}

/** A number value, or "not set" when absent. */
export function numberOrNotSet(value: number | null | undefined): number | string {
  return value ?? NOT_SET;
}
