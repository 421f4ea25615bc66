/*
 * Checks how a profile is copied, written to its storage row and read back, with the device clock
 * pinned before each test. An age read back from a row depends on that clock, while the shared
 * profile is given its age of 33 by hand. That profile holds version 1, so the tests can see where
 * the version becomes 2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Gender, HeightUnit, WeightUnit } from './enums';
import { User } from './user';
import { setDeviceOverrides } from '../platform/device';

/**
 * Months count from zero, so this is 15 June 1990 at local midnight.
 */
const birth = new Date(1990, 5, 15).getTime();

describe('User', () => {
  beforeEach(() => setDeviceOverrides({ now: () => new Date(2024, 5, 14, 10).getTime() }));

  const user = new User(33, birth, Gender.Female, HeightUnit.ft, WeightUnit.st, 1);

  it('copies with the given fields and makes the copy current unless told otherwise', () => {
    expect(user.copyWith({ gender: Gender.Male })).toEqual(
      new User(33, birth, Gender.Male, HeightUnit.ft, WeightUnit.st, 2),
    );
    // An explicit version wins over the current one, and null clears a field because only
    // undefined counts as not given.
    expect(user.copyWith({ version: 1, age: null, dateOfBirth: null })).toEqual(
      new User(null, null, Gender.Female, HeightUnit.ft, WeightUnit.st, 1),
    );
    expect(
      user.copyWith({ gender: null, weightUnit: WeightUnit.kg, heightUnit: HeightUnit.cm }),
    ).toEqual(new User(33, birth, null, HeightUnit.cm, WeightUnit.kg, 2));
  });

  it.each([1, null])('always writes version 2 (field %j)', (version) => {
    const u = new User(null, null, null, HeightUnit.cm, WeightUnit.kg, version);
    expect(u.toMap(1)).toEqual({
      id: 1,
      date_of_birth: null,
      gender: null,
      height_unit: 'CM',
      weight_unit: 'KG',
      version: 2,
    });
  });

  it('reads a row back, deriving the age from the birth date and the clock', () => {
    const row = user.toMap(0);
    expect(row).toMatchObject({
      id: 0,
      date_of_birth: birth,
      gender: 'FEMALE',
      height_unit: 'FT',
      weight_unit: 'ST',
    });
    // one day before the 34th birthday
    expect(User.fromMap(row)).toEqual(
      new User(33, birth, Gender.Female, HeightUnit.ft, WeightUnit.st, 2),
    );
  });

  it('reads an old or damaged row without inventing data', () => {
    const u = User.fromMap({
      id: 0,
      date_of_birth: null,
      gender: '',
      height_unit: 'inch',
      weight_unit: null,
    });
    // The unknown height unit falls back to cm and the null weight unit to kg, but the absent
    // version stays null instead of becoming 2.
    expect(u).toEqual(new User(null, null, null, HeightUnit.cm, WeightUnit.kg, null));
    expect(User.fromMap({ id: 1, version: 1 }).version).toBe(1);
  });

  it('prints itself for diagnostics', () => {
    expect(user.toString()).toBe(`{33, ${birth}, FEMALE, FT, ST, 1}`);
    expect(new User(null, null, null, HeightUnit.cm, WeightUnit.kg, null).toString()).toBe(
      '{null, null, null, CM, KG, null}',
    );
  });
});
