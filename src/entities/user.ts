// A profile. The app keeps exactly two (the tracked person and the calculator's subject);
// storage gives them their row ids.

import type { Gender, HeightUnit, WeightUnit } from './enums';
import { DateService } from '../service/date_service';
import { EnumStringConverter } from '../utils/enum_string_utils';

/** The data version of every profile this app writes. */
export const CURRENT_USER_VERSION = 2;

export interface UserRow {
  id: number;
  date_of_birth: number | null;
  gender: string | null;
  height_unit: string;
  weight_unit: string;
  version: number;
}

export interface UserChanges {
  age?: number | null;
  dateOfBirth?: number | null;
  gender?: Gender | null;
  heightUnit?: HeightUnit;
  version?: number | null;
  weightUnit?: WeightUnit;
}

function optionalNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return Number(value);
}

export class User {
  constructor(
    /** Years, derived from the birth date; never stored. */
    readonly age: number | null,
    /** Epoch ms; a local calendar date at midnight when it comes from the pickers. */
    readonly dateOfBirth: number | null,
    readonly gender: Gender | null,
    readonly heightUnit: HeightUnit,
    readonly weightUnit: WeightUnit,
    /** Data version: 2 for profiles written by this app, absent or 1 in older data. */
    readonly version: number | null,
  ) {}

  /** A change not given keeps the old value, except the version, which becomes current. */
  copyWith(changes: UserChanges = {}): User {
    return new User(
      changes.age !== undefined ? changes.age : this.age,
      changes.dateOfBirth !== undefined ? changes.dateOfBirth : this.dateOfBirth,
      changes.gender !== undefined ? changes.gender : this.gender,
      changes.heightUnit ?? this.heightUnit,
      changes.weightUnit ?? this.weightUnit,
      changes.version !== undefined ? changes.version : CURRENT_USER_VERSION,
    );
  }

  /** The storage row; whatever version the profile had, it is written as current. */
  toMap(id: number): UserRow {
    const converter = EnumStringConverter.instance;
    return {
      id,
      date_of_birth: this.dateOfBirth,
      gender: converter.genderToString(this.gender),
      height_unit: converter.heightUnitToString(this.heightUnit),
      weight_unit: converter.weightUnitToString(this.weightUnit),
      version: CURRENT_USER_VERSION,
    };
  }

  static fromMap(row: Readonly<Partial<Record<keyof UserRow, unknown>>>): User {
    const converter = EnumStringConverter.instance;
    const dateOfBirth = optionalNumber(row.date_of_birth);
    return new User(
      dateOfBirth === null ? null : DateService.instance.getAge(dateOfBirth),
      dateOfBirth,
      converter.genderFromString(row.gender),
      converter.heightUnitFromString(row.height_unit),
      converter.weightUnitFromString(row.weight_unit),
      optionalNumber(row.version),
    );
  }

  toString(): string {
    const converter = EnumStringConverter.instance;
    return (
      `{${this.age}, ${this.dateOfBirth}, ${converter.genderToString(this.gender)}, ` +
      `${converter.heightUnitToString(this.heightUnit)}, ` +
      `${converter.weightUnitToString(this.weightUnit)}, ${this.version}}`
    );
  }
}
