// The date texts of the chart's day axis in the device's locale: "d MMM" (5 Mar) and "MMM" (Mar).

import { MONTH_ABBREVIATIONS } from './month_table.generated';

export interface ChartDateLabels {
  /** The day number, a blank and the abbreviated month: 5 Mar, 5 мар., 5 März. */
  dayMonth(date: Date): string;
  /** The abbreviated month name. */
  month(date: Date): string;
}

function tableKey(locale: Intl.Locale): string {
  if (locale.language !== 'zh') return locale.language;
  const traditional =
    locale.script === 'Hant' ||
    (locale.script === undefined && ['TW', 'HK', 'MO'].includes(locale.region ?? ''));
  return traditional ? 'zh-Hant' : 'zh-Hans';
}

/** The monthly format of the tag, or the runtime's own when the tag is unknown or unreadable. */
function monthFormatFor(tag: string | null): Intl.DateTimeFormat {
  try {
    if (tag !== null) return new Intl.DateTimeFormat(tag, { month: 'short' });
  } catch {
    // An invalid tag: the runtime's locale.
  }
  return new Intl.DateTimeFormat(undefined, { month: 'short' });
}

/** The labels for a BCP 47 tag (the device's locale). */
export function chartDateLabels(tag: string | null): ChartDateLabels {
  const monthFormat = monthFormatFor(tag);
  const locale = new Intl.Locale(monthFormat.resolvedOptions().locale);
  const table = MONTH_ABBREVIATIONS[tableKey(locale)];
  return {
    dayMonth: (date) => `${date.getDate()} ${table?.[date.getMonth()] ?? monthFormat.format(date)}`,
    month: (date) => monthFormat.format(date),
  };
}
