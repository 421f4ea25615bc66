import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { deviceTimeZone, reminderCalendar } from './reminder_calendar';

/** The calendar read back by a maintained parser, with its own zone definitions. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  }
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return { calendar, event: new ICAL.Event(events[0]!) };
}

// Names some engines still report for a zone, and the zone's current name.
const CANONICAL: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };

describe('the daily reminder as a calendar file', () => {
  const zone = deviceTimeZone();
  // 2 Jan 2027, 15:00 UTC: both the northern and the southern change of clocks fall in the
  // year that follows.
  const now = Date.UTC(2027, 0, 2, 15, 0);
  const text = reminderCalendar({
    hour: 7,
    minute: 45,
    title: 'Zeit zum Wiegen',
    body: 'Ein Schritt, ein Gewicht; täglich',
    timeZone: zone,
    now,
  });

  it('is one event in the device zone that repeats daily, with an alarm at its start', () => {
    const { calendar, event } = parse(text);
    // The zone travels with the file, so a calendar elsewhere rings at the same local time.
    const zones = calendar
      .getAllSubcomponents('vtimezone')
      .map((z) => z.getFirstPropertyValue('tzid'));
    expect(zones).toEqual(zone === 'UTC' ? [] : [CANONICAL[zone] ?? zone]);
    expect(event.summary).toBe('Zeit zum Wiegen');
    expect(event.description).toBe('Ein Schritt, ein Gewicht; täglich');
    const rule = event.component.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('DAILY');
    expect(rule.count ?? null).toBeNull();
    expect(rule.until ?? null).toBeNull();
    const alarm = event.component.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('PT0S');
    if (zone !== 'UTC') expect(event.startDate.zone?.tzid).toBe(CANONICAL[zone] ?? zone);
    expect(text).toMatch(/^DTSTAMP:20270102T150000Z\r$/m);
  });

  it('rings at 07:45 local time on each of the next 400 days, across the change of clocks', () => {
    const { event } = parse(text);
    const iterator = event.iterator();
    const first = iterator.next()!.toJSDate();
    expect(first.getTime()).toBeGreaterThanOrEqual(now);
    expect(first.getTime() - now).toBeLessThan(24 * 3600_000);
    let previous = first;
    for (let day = 1; day < 400; day += 1) {
      const at = iterator.next()!.toJSDate();
      expect([at.getHours(), at.getMinutes()]).toEqual([7, 45]);
      const nextDay = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
      expect(at.toDateString()).toBe(nextDay.toDateString());
      previous = at;
    }
  });
});
