// The forecast of the weight trend in words, for the My weight tab and the chart's description.

import type { LocalizationStrings } from '../../localizations/strings/strings';
import type { GoalForecast } from '../../service/trend_service';
import { keepDateText, keptDateText } from './kept_date_texts';

function makeDateFormat(tag: string | null, withYear: boolean): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = withYear
    ? { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }
    : { day: 'numeric', month: 'long', timeZone: 'UTC' };
  try {
    if (tag !== null) return new Intl.DateTimeFormat(tag, options);
  } catch {
    // An invalid tag: the runtime's locale.
  }
  return new Intl.DateTimeFormat(undefined, options);
}

// Making a formatter is slow (the first one of a page loads the locale's data): each is made
// once, when a text first needs it. It formats the local day's fields at noon UTC, so that a kept
// formatter shows the local day even after the device's zone has changed.
const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(tag: string | null, withYear: boolean): Intl.DateTimeFormat {
  const key = `${withYear ? 'y' : 'n'} ${tag ?? ''}`;
  let format = formats.get(key);
  if (!format) {
    format = makeDateFormat(tag, withYear);
    formats.set(key, format);
  }
  return format;
}

/** The day and month in the device locale's words ("14 March"), with the year when not this one. */
export function forecastDateText(dateMs: number, nowMs: number, tag: string | null): string {
  const withYear = new Date(dateMs).getFullYear() !== new Date(nowMs).getFullYear();
  const d = new Date(dateMs);
  const day = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12);
  const key = `${day} ${withYear ? 'y' : 'n'}`;
  const kept = keptDateText('forecast', key, tag ?? '');
  if (kept !== undefined) return kept;
  const text = dateFormat(tag, withYear).format(new Date(day));
  // The last ones formatted stay: the forecast moves with every weighing.
  keepDateText('forecast', key, nowMs, tag ?? '', text);
  return text;
}

/** "At this pace: 14 March", or why there is no date; none without a forecast. */
export function forecastText(
  strings: LocalizationStrings,
  forecast: GoalForecast | null,
  nowMs: number,
  tag: string | null,
): string | null {
  switch (forecast?.kind) {
    case 'date':
      return strings.tranForecastDate.replace(
        '{date}',
        forecastDateText(forecast.date, nowMs, tag),
      );
    case 'away':
      return strings.tranForecastAway;
    case 'flat':
      return strings.tranForecastFlat;
    case 'tooFar':
      return strings.tranForecastTooFar;
    default:
      return null;
  }
}
