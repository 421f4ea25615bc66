// What a row of the weight log shows besides the weight: its date and the change since the row
// before, with the arrow's colour. Worked out in the unit the user sees, so that the change
// always agrees with the two weights shown.

import type { WeightUnit } from '../../entities/enums';
import type { Measurement } from '../../entities/measurement';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { WeightConverter } from '../../utils/double_ext';
import { keepDateText, keptDateText } from './kept_date_texts';

export interface MeasurementChange {
  /** "+ " for a gain, "- " for a loss. */
  readonly sign: '+ ' | '- ';
  /** The size of the change as weight parts in the unit. */
  readonly parts: string[];
  readonly isGain: boolean;
  /** Whether the arrow is green: the change goes the way of the goal. */
  readonly isTowardsGoal: boolean;
}

/**
 * Green when the change goes the way of the goal. With a goal equal to the initial weight
 * (keeping the weight) a step is green when it ends closer to the goal than it started.
 */
export function isChangeTowardsGoal(
  isGain: boolean,
  weight: number,
  previousWeight: number,
  initialWeight: number,
  goalWeight: number,
): boolean {
  if (goalWeight !== initialWeight) {
    return isGain ? initialWeight <= goalWeight : initialWeight > goalWeight;
  }
  return Math.abs(goalWeight - weight) < Math.abs(goalWeight - previousWeight);
}

/**
 * The change from `previous` to `measurement`, or null when there is none to show: no
 * predecessor, a weight missing on either side, or a difference too small to show in the unit.
 */
export function measurementChange(
  measurement: Measurement,
  previous: Measurement | null | undefined,
  unit: WeightUnit,
  strings: LocalizationStrings,
  initialWeight: number,
  goalWeight: number,
): MeasurementChange | null {
  const weight = measurement.weight;
  const previousWeight = previous?.weight ?? null;
  if (weight === null || previousWeight === null) return null;
  const steps =
    WeightConverter.shownSteps(weight, unit) - WeightConverter.shownSteps(previousWeight, unit);
  if (steps === 0) return null;
  const isGain = steps > 0;
  return {
    sign: isGain ? '+ ' : '- ',
    parts: WeightConverter.shownStepsToParts(Math.abs(steps), strings, unit),
    isGain,
    isTowardsGoal: isChangeTowardsGoal(isGain, weight, previousWeight, initialWeight, goalWeight),
  };
}

function formatOrDefault(locale: string | null, options: Intl.DateTimeFormatOptions) {
  try {
    return new Intl.DateTimeFormat(locale ?? undefined, options);
  } catch {
    return new Intl.DateTimeFormat(undefined, options);
  }
}

// Making a formatter is slow, and every row of a log shows a month: one formatter per locale and
// form, made when first asked for. The long date is formatted from the local day's fields at noon
// UTC, so that a kept formatter shows the local day even after the device's zone has changed.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string | null, form: 'month' | 'long'): Intl.DateTimeFormat {
  const key = `${form} ${locale ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = formatOrDefault(
      locale,
      form === 'month'
        ? { month: 'short' }
        : { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' },
    );
    formats.set(key, format);
  }
  return format;
}

/** The local day of the month with two digits ("dd"). */
export function dayOfMonthText(dateMs: number): string {
  return String(new Date(dateMs).getDate()).padStart(2, '0');
}

// Formatting is slow too, and the rows of a log share a few months: each month's name is
// formatted once per locale.
const monthNames = new Map<string, string>();

/** The month's short name in the locale ("MMM"). */
export function shortMonthText(dateMs: number, locale: string | null): string {
  const d = new Date(dateMs);
  const key = `${d.getFullYear()}-${d.getMonth()} ${locale ?? ''}`;
  let name = monthNames.get(key);
  if (name === undefined) {
    const year = d.getFullYear();
    const tag = locale ?? '';
    const month = `${year}-${d.getMonth()}`;
    name = keptDateText('month', month, tag);
    if (name === undefined) {
      // The middle of the local month: the same month in the zone the formatter was made in,
      // should the device's zone have changed since.
      name = formatFor(locale, 'month').format(new Date(year, d.getMonth(), 15));
      keepDateText('month', month, year * 12 + d.getMonth(), tag, name);
    }
    monthNames.set(key, name);
  }
  return name;
}

/** The long date in the locale ("yMMMMd": March 5, 2023). */
export function longDateText(dateMs: number, locale: string | null): string {
  const d = new Date(dateMs);
  const day = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12);
  return formatFor(locale, 'long').format(new Date(day));
}
