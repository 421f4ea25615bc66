// The daily reminder as a calendar file, for a browser that cannot notify while the app is
// closed: a phone's calendar app reminds reliably from a repeating event with an alarm.
// Loaded only when the user asks for the file, with the zone tables it needs.

import ical, { ICalAlarmType, ICalEventRepeatingFreq } from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';

export interface ReminderCalendarOptions {
  /** Local time of day. */
  readonly hour: number;
  readonly minute: number;
  /** The event's title and the alarm's text, in the user's language. */
  readonly title: string;
  readonly body: string;
  /** The device's zone, an IANA name such as "Europe/Berlin". */
  readonly timeZone: string;
  /** The moment the file is made; the first reminder is the next one at the time from here. */
  readonly now: number;
}

const EVENT_MINUTES = 5;

/** An RFC 5545 calendar of one event that repeats daily at the time, with an alarm at its start. */
export function reminderCalendar(options: ReminderCalendarOptions): string {
  const { hour, minute, title, body, timeZone, now } = options;
  const start = nextLocalTime(now, hour, minute);
  const zone = zoneDefinition(timeZone);
  // The calendar itself has no zone, so that the stamp stays in UTC; the generator adds the
  // definition of the event's zone.
  const calendar = ical({
    prodId: { company: 'weylo', product: 'weylo', language: 'EN' },
    name: title,
    timezone: { name: '', generator: () => zone?.block ?? null },
  });
  calendar.createEvent({
    id: `daily-reminder-${hour}-${minute}@weylo`,
    start,
    end: new Date(start.getTime() + EVENT_MINUTES * 60_000),
    stamp: new Date(now),
    // Without a known zone the time is floating: the phone's own local time, which is what a
    // daily reminder means anyway.
    ...(zone ? { timezone: zone.name } : { floating: true }),
    summary: title,
    description: body,
    repeating: { freq: ICalEventRepeatingFreq.DAILY },
    alarms: [{ type: ICalAlarmType.display, trigger: 0, description: body }],
  });
  return calendar.toString();
}

/**
 * The zone's definition under its canonical name: browsers may report an older alias
 * ("Asia/Calcutta"), and the event must name the zone the file defines.
 */
function zoneDefinition(timeZone: string): { name: string; block: string } | null {
  if (timeZone === 'UTC') return null;
  const found: unknown = tzlib_get_ical_block(timeZone);
  if (!Array.isArray(found) || typeof found[0] !== 'string') return null;
  const name = /^TZID:(.+)$/m.exec(found[0])?.[1]?.trim();
  return name ? { name, block: found[0] } : null;
}

/** The first moment at or after `now` whose local time (the process's zone) is hour:minute. */
function nextLocalTime(now: number, hour: number, minute: number): Date {
  const today = new Date(now);
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
  if (at.getTime() < now) at.setDate(at.getDate() + 1);
  return at;
}

/** The device's zone, or UTC where the browser cannot name it. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
