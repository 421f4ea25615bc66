// The fixed texts under which genders and units are stored and reported, and their shown names.

import { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import type { LocalizationStrings } from '../localizations/strings/strings';

/**
 * Stateless apart from the shared instance. Each stored text is written by a `...ToString` method
 * and read by its `...FromString` partner, so the two must change together; the localized names
 * are for display and are not parsed back.
 */
export class EnumStringConverter {
  private static _instance: EnumStringConverter | undefined;

  static get instance(): EnumStringConverter {
    // The constructor stores the new object in `_instance`, so only the first access creates one.
    return EnumStringConverter._instance ?? new EnumStringConverter();
  }

  constructor() {
    // An object returned from a constructor replaces `this`, so a later `new` yields the existing
    // instance.
    if (EnumStringConverter._instance) return EnumStringConverter._instance;
    EnumStringConverter._instance = this;
  }

  /** No gender is stored as null. */
  genderToString(gender: Gender | null | undefined): string | null {
    switch (gender) {
      case Gender.Male:
        return 'MALE';
      case Gender.Female:
        return 'FEMALE';
      default:
        return null;
    }
  }

  /**
   * Takes `unknown` so raw stored values can be passed unchecked; anything but the two exact texts
   * gives null.
   */
  genderFromString(value: unknown): Gender | null {
    switch (value) {
      case 'MALE':
        return Gender.Male;
      case 'FEMALE':
        return Gender.Female;
      default:
        return null;
    }
  }

  /**
   * Null and undefined become 'KG', so a missing unit reads back as kilograms, not as missing.
   */
  weightUnitToString(unit: WeightUnit | null | undefined): string {
    switch (unit) {
      case WeightUnit.lb:
        return 'LB';
      case WeightUnit.st:
        return 'ST';
      default:
        return 'KG';
    }
  }

  /**
   * Unrecognised input, 'lb' in lower case included, silently becomes kilograms; a caller cannot
   * tell it from a stored 'KG'.
   */
  weightUnitFromString(value: unknown): WeightUnit {
    switch (value) {
      case 'LB':
        return WeightUnit.lb;
      case 'ST':
        return WeightUnit.st;
      default:
        return WeightUnit.kg;
    }
  }

  heightUnitToString(unit: HeightUnit | null | undefined): string {
    return unit === HeightUnit.ft ? 'FT' : 'CM';
  }

  /**
   * Only the exact text 'FT' selects feet; null, numbers and other texts give centimetres.
   */
  heightUnitFromString(value: unknown): HeightUnit {
    return value === 'FT' ? HeightUnit.ft : HeightUnit.cm;
  }

  heightUnitToLocalizedString(strings: LocalizationStrings, unit: HeightUnit | null): string {
    return unit === HeightUnit.ft ? strings.tranUnitFt : strings.tranUnitCm;
  }

  weightUnitToLocalizedString(strings: LocalizationStrings, unit: WeightUnit | null): string {
    switch (unit) {
      case WeightUnit.lb:
        return strings.tranUnitLb;
      case WeightUnit.st:
        return strings.tranUnitSt;
      default:
        return strings.tranUnitKg;
    }
  }

  /** A person without a gender is shown as female. */
  genderToLocalizedString(strings: LocalizationStrings, gender: Gender | null): string {
    return gender === Gender.Male ? strings.tranGenderMale : strings.tranGenderFemale;
  }
}
