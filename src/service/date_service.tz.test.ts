/*
 * Checks ages, estimated birth dates, day comparison and chart periods. Inputs are built from
 * local calendar fields, so the expected results are not tied to one time zone; period starts are
 * compared with midnight UTC. Tests that need today's date pin the clock first, since a pinned
 * clock is not reset between tests.
 */
import { describe, expect, it } from 'vitest';
import { DateService } from './date_service';
import { setDeviceOverrides } from '../platform/device';

const ds = DateService.instance;
/**
 * Takes months from 1 to 12, unlike Date, which counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const fixClock = (ms: number) => setDeviceOverrides({ now: () => ms });

describe('DateService', () => {
  it('is one instance however it is reached', () => {
    expect(new DateService()).toBe(ds);
  });

  describe('getAge', () => {
    it.each([
      ['a birthday today counts', local(1994, 6, 14), 30],
      ['born tomorrow', local(1994, 6, 15), 29],
      ['born late on the same day', local(1994, 6, 14, 23, 59), 30],
      ['born in an earlier month', local(1994, 5, 30), 30],
      ['born in a later month', local(1994, 7, 1), 29],
    ])('%s', (_, birth, age) => {
      fixClock(local(2024, 6, 14, 10));
      // Only calendar fields count: a birth at 23:59 already makes 30 full years at 10:00 on the
      // birthday.
      expect(ds.getAge(birth)).toBe(age);
    });

    it('counts a 29 February birthday from 1 March in common years', () => {
      fixClock(local(2023, 2, 28, 12));
      // Same month, but 28 is below 29, so the year is not yet full; on 1 March the month alone
      // decides.
      expect(ds.getAge(local(2000, 2, 29))).toBe(22);
      fixClock(local(2023, 3, 1, 0, 1));
      expect(ds.getAge(local(2000, 2, 29))).toBe(23);
    });
  });

  it('estimates a birth date at local midnight whose age is the one entered', () => {
    fixClock(local(2024, 6, 14, 15, 30));
    expect(ds.getEstimatedBirthDate(25)).toBe(local(1999, 6, 14));
    expect(ds.getAge(ds.getEstimatedBirthDate(25))).toBe(25);
    // On 29 February a common year has no such day: the 28th, not 1 March (age 29).
    fixClock(local(2024, 2, 29, 8));
    // Day 29 rolls over to 1 March 1994; the changed month is noticed, and day 0 of March gives
    // the 28th.
    expect(ds.getEstimatedBirthDate(30)).toBe(local(1994, 2, 28));
    expect(ds.getAge(ds.getEstimatedBirthDate(30))).toBe(30);
    expect(ds.getEstimatedBirthDate(4)).toBe(local(2020, 2, 29));
  });

  it('compares local calendar days', () => {
    expect(ds.isTheSameDay(local(2024, 3, 5), local(2024, 3, 5, 23, 59))).toBe(true);
    expect(ds.isTheSameDay(local(2024, 3, 5, 23, 59), local(2024, 3, 6))).toBe(false);
    expect(ds.isTheSameDay(local(2024, 3, 5, 12), local(2023, 3, 5, 12))).toBe(false);
    expect(ds.isTheSameDay(local(2024, 3, 5, 12), local(2024, 4, 5, 12))).toBe(false);
  });

  describe('chart periods', () => {
    // [last weighing at 10:00, months, days, start day]
    it.each([
      [[2023, 5, 15], 1, 30, [2023, 4, 15]],
      [[2023, 3, 31], 1, 31, [2023, 2, 28]],
      [[2023, 3, 29], 1, 29, [2023, 2, 28]],
      [[2023, 5, 31], 3, 92, [2023, 2, 28]],
      [[2023, 7, 15], 3, 91, [2023, 4, 15]],
      [[2023, 1, 31], 3, 92, [2022, 10, 31]],
      [[2023, 12, 31], 1, 31, [2023, 11, 30]],
      [[2024, 2, 29], 12, 366, [2023, 2, 28]],
      [[2024, 3, 30], 1, 30, [2024, 2, 29]],
    ])('%j back %d months is %d days, from %j', ([y, m, d], months, days, [sy, sm, sd]) => {
      const date = new Date(y!, m! - 1, d, 10).getTime();
      // 31 March back one month rolls over to 3 March: 28 days counted, plus the 3 that spilled
      // over, gives 31.
      expect(ds.getNumberDaysOfPeriod(date, months)).toBe(days);
      expect(ds.getStartDateOfPeriod(date, months)).toBe(Date.UTC(sy!, sm! - 1, sd));
    });

    // Each spans a daylight-saving change somewhere (New York in March and November,
    // Auckland in April), with the weighing close enough to midnight to be shifted by it.
    it.each([
      [local(2023, 3, 15, 0, 30), 1, 28],
      [local(2023, 4, 15, 23, 30), 1, 31],
      [local(2023, 11, 15, 23, 30), 3, 92],
      [local(2023, 10, 1, 0, 15), 1, 30],
    ])('counts calendar days across a clock change (%d, %d months)', (date, months, days) => {
      // In New York, 15 February 0:00 to 15 March 0:30 lasts half an hour less than 28 days, so
      // dividing the elapsed time and rounding down would give 27.
      expect(ds.getNumberDaysOfPeriod(date, months)).toBe(days);
    });

    it('starts at midnight UTC of the start day, minus whole days', () => {
      // The time of day is dropped but the local date is kept, whatever the UTC date is at that
      // moment.
      expect(ds.subtractDays(local(2023, 5, 15, 23, 59), 0)).toBe(Date.UTC(2023, 4, 15));
      expect(ds.subtractDays(local(2023, 5, 15, 0, 1), 2)).toBe(Date.UTC(2023, 4, 13));
    });
  });
});
