/*
 * Checks that the converter hands out one shared object, that genders and units survive a trip to
 * text and back, and that labels come from the string table passed in. The cases share one
 * converter and can run in any order, since it holds no state besides its own instance. Unknown or
 * absent input is tested in both directions, because genders fall back to null while units fall
 * back to kilograms and centimetres.
 */
import { describe, expect, it } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import { StringsEn } from '../localizations/strings/strings_en';
import { EnumStringConverter } from './enum_string_utils';

const c = EnumStringConverter.instance;

describe('EnumStringConverter', () => {
  it('is one instance however it is reached', () => {
    expect(new EnumStringConverter()).toBe(c);
    expect(EnumStringConverter.instance).toBe(c);
  });

  it('stores genders and units under fixed texts and reads them back', () => {
    for (const g of [Gender.Male, Gender.Female])
      expect(c.genderFromString(c.genderToString(g))).toBe(g);
    for (const u of [WeightUnit.kg, WeightUnit.lb, WeightUnit.st])
      expect(c.weightUnitFromString(c.weightUnitToString(u))).toBe(u);
    for (const u of [HeightUnit.cm, HeightUnit.ft])
      expect(c.heightUnitFromString(c.heightUnitToString(u))).toBe(u);
    // The round trips above would still pass if both directions changed together, so the literal
    // texts are pinned here: a renamed one would make values already stored read back as null or
    // the default unit.
    expect([c.genderToString(Gender.Male), c.genderToString(Gender.Female)]).toEqual([
      'MALE',
      'FEMALE',
    ]);
    expect(
      [WeightUnit.kg, WeightUnit.lb, WeightUnit.st].map((u) => c.weightUnitToString(u)),
    ).toEqual(['KG', 'LB', 'ST']);
    expect([HeightUnit.cm, HeightUnit.ft].map((u) => c.heightUnitToString(u))).toEqual([
      'CM',
      'FT',
    ]);
  });

  // Matching is exact: 'male' fails on case alone, and the number 2 is not coerced.
  it.each(['', 'male', 'OTHER', null, undefined, 2])(
    'reads %j as no gender and the default units',
    (value) => {
      expect(c.genderFromString(value)).toBeNull();
      expect(c.weightUnitFromString(value)).toBe(WeightUnit.kg);
      expect(c.heightUnitFromString(value)).toBe(HeightUnit.cm);
    },
  );

  it('writes no gender as null and an unexpected unit as the metric one', () => {
    expect(c.genderToString(null)).toBeNull();
    expect(c.weightUnitToString(null)).toBe('KG');
    expect(c.heightUnitToString(undefined)).toBe('CM');
  });

  it('names units and genders from the string table', () => {
    // Altered labels prove that the table is read; `tranUnitSt` keeps its English text, hence 'st'
    // below.
    const t = {
      ...StringsEn,
      tranUnitKg: 'KGx',
      tranUnitLb: 'LBx',
      tranUnitCm: 'CMx',
      tranUnitFt: 'FTx',
    };
    expect(
      [WeightUnit.kg, WeightUnit.lb, WeightUnit.st, null].map((u) =>
        c.weightUnitToLocalizedString(t, u),
      ),
    ).toEqual(['KGx', 'LBx', 'st', 'KGx']);
    expect(
      [HeightUnit.cm, HeightUnit.ft, null].map((u) => c.heightUnitToLocalizedString(t, u)),
    ).toEqual(['CMx', 'FTx', 'CMx']);
    expect(
      [Gender.Male, Gender.Female, null].map((g) => c.genderToLocalizedString(StringsEn, g)),
    ).toEqual(['Male', 'Female', 'Female']);
  });
});
