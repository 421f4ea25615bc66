// A weight where a weighing may have none: the placeholder row that a skipped onboarding leaves
// shows dashes in the unit instead.

import type { WeightUnit } from '../../entities/enums';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { WeightConverter } from '../../utils/double_ext';
import type { EnumStringConverter } from '../../utils/enum_string_utils';

/** Stands for a weight that is not known. */
export const MISSING_WEIGHT = '--.-';

/** The weight in the unit ("70.0 kg"), or the placeholder with the unit ("--.- kg"). */
export function weightOrPlaceholderText(
  kg: number | null,
  unit: WeightUnit,
  strings: LocalizationStrings,
  enumStrings: EnumStringConverter,
): string {
  return kg === null
    ? `${MISSING_WEIGHT} ${enumStrings.weightUnitToLocalizedString(strings, unit)}`
    : WeightConverter.convertKgToCurUnitString(kg, strings, unit);
}
