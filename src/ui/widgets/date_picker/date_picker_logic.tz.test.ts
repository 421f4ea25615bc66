/*
 * Checks the date picker's rules without rendering a wheel. The first group builds a model for
 * 1900 to 2025 with a fixed clock, tries selections on it and reads back its limits, its
 * spring-back distances and the resulting date. The second group calls the pure helper functions
 * directly. Positions passed to the model count from 0, so day 16 is index 15, while the `at` and
 * `shown` helpers use calendar months from 1 to 12.
 */
import { describe, expect, it } from 'vitest';
import {
  DatePickerModel,
  daysInMonth,
  gradientOpacities,
  itemLook,
  monthNames,
  springBackDelta,
} from './date_picker_logic';

// 16 December 2025, 09:30 local time.
const TODAY = new Date(2025, 11, 16, 9, 30).getTime();
const clock = () => TODAY;
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * The year list runs from 1899 to 2026, so a year's index is the year minus 1899.
 */
const model = (initial: number) => new DatePickerModel(1900, 2025, initial, clock);
const shown = (p: DatePickerModel) => {
  const d = new Date(p.dateMs);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
};

describe('DatePickerModel on 16 December 2025', () => {
  it('starts on the initial date at local midnight with guard years at both ends', () => {
    const p = model(at(1990, 1, 1) + 13 * 3600_000);
    expect(shown(p)).toEqual([1990, 1, 1, 0, 0]);
    expect(p.years[0]).toBe(1899);
    expect(p.years[1]).toBe(1900);
    expect(p.years.at(-1)).toBe(2026);
    // 1 January falls before 16 December, so even 2025, at index 126, may be chosen.
    expect(p.limits).toEqual({ maxDayIndex: 30, maxMonthIndex: 11, maxYearIndex: 126 });
  });

  it('dims 17 to 31 December and springs back to 16, or on round the loop to 1', () => {
    const p = model(at(2025, 12, 10));
    expect(p.limits.maxDayIndex).toBe(15);
    const allowed = p.days.map((_, i) =>
      itemLook(i, p.sel.dayIndex, 0, p.limits.maxDayIndex, 31, true),
    );
    // The selected day is not a gradient item, so it can't count as dimmed.
    const dimmed = p.days.filter((_, i) => {
      const look = allowed[i];
      return look?.kind === 'gradient' && !look.allowed;
    });
    expect(dimmed).toEqual(Array.from({ length: 15 }, (_, i) => 17 + i));
    // Stopping on day 17 turns back one item; on 31 it goes on one item to day 1.
    const targets = [16, 17, 22, 23, 30].map((i) => {
      // With limit 15 and 31 items, index 22 is 7 back against 9 on and turns back. Index 23 is 8
      // either way, and a tie goes on to 31, which the remainder folds to 0.
      const delta = p.daySpringBack(i);
      return (((i + delta) % 31) + 31) % 31;
    });
    expect(targets).toEqual([15, 15, 15, 0, 0]);
    expect(p.daySpringBack(15)).toBe(0);
    expect(p.selectDay(20)).toBe(false);
    expect(shown(p).slice(0, 3)).toEqual([2025, 12, 10]);
  });

  it('refuses December while a later day than today is selected in November', () => {
    const p = model(at(2025, 11, 20));
    // Day 20 is later than today's 16, so the last month allowed is November, index 10.
    expect(p.limits.maxMonthIndex).toBe(10);
    // Equally near both ways: on round the loop to January.
    expect(p.monthSpringBack(11)).toBe(1);
    expect(p.monthSpringBack(10)).toBe(0);
    expect(p.selectMonth(11)).toBe(false);
    // The day has to change first: with the 15th selected the limits are recomputed, and December
    // becomes selectable.
    expect(p.selectDay(14)).toBe(true); // 15 November
    expect(p.limits.maxMonthIndex).toBe(11);
    expect(p.selectMonth(11)).toBe(true);
    expect(shown(p).slice(0, 3)).toEqual([2025, 12, 15]);
  });

  it('keeps the current year from being chosen with a later month, and the guard years', () => {
    const p = model(at(2024, 12, 20));
    // 20 December 2025 would lie after today, so the year limit drops to 2024.
    expect(p.years[p.limits.maxYearIndex]).toBe(2024);
    expect(p.yearSpringBack(p.years.indexOf(2025))).toBe(p.years.indexOf(2024));
    expect(p.yearSpringBack(p.years.length - 1)).toBe(p.years.indexOf(2024));
    expect(p.yearSpringBack(0)).toBe(1);
    expect(p.selectYear(0)).toBe(false);
    expect(p.selectYear(p.years.indexOf(2025))).toBe(false);
    expect(p.yearSpringBack(p.years.indexOf(2023))).toBeNull();
  });

  it('moves 31 March to 30 April and 29 February to the 28th of a common year', () => {
    const march = model(at(2001, 3, 31));
    // Index 30 is cut to 29, the last day of April, when the day list is rebuilt.
    expect(march.selectMonth(3)).toBe(true);
    expect(shown(march).slice(0, 3)).toEqual([2001, 4, 30]);
    expect(march.days).toHaveLength(30);

    const leap = model(at(2000, 2, 29));
    expect(leap.selectYear(leap.years.indexOf(2001))).toBe(true);
    expect(shown(leap).slice(0, 3)).toEqual([2001, 2, 28]);
    // The day limit follows the new year too: 28 days give a last index of 27.
    expect(leap.limits.maxDayIndex).toBe(27);
  });

  it('allows every month and day in a past year, the new last days at once', () => {
    const p = model(at(2010, 4, 30));
    expect(p.limits).toMatchObject({ maxMonthIndex: 11, maxDayIndex: 29 });
    expect(p.selectMonth(4)).toBe(true); // May
    // The limit grows from 29 to 30 within `selectMonth`, so the 31st can be taken right after it.
    expect(p.limits.maxDayIndex).toBe(30);
    expect(p.selectDay(30)).toBe(true);
    expect(shown(p).slice(0, 3)).toEqual([2010, 5, 31]);
  });

  it('allows today itself in the current year', () => {
    const p = model(at(2025, 12, 16));
    // Index 15 is not beyond today's own index 15, so neither December nor 2025 is cut off.
    expect(p.limits).toEqual({
      maxDayIndex: 15,
      maxMonthIndex: 11,
      maxYearIndex: p.years.indexOf(2025),
    });
  });
});

describe('wheel helpers', () => {
  it('knows the Gregorian leap years', () => {
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
    // 29.
    expect([1900, 2000, 2023, 2024].map((y) => daysInMonth(y, 1))).toEqual([28, 29, 28, 29]);
  });

  it('springs back by the shorter way round a looping wheel', () => {
    expect(springBackDelta(5, 5, 12)).toBe(0);
    // From 8 it is 3 items back to 5 against 4 on to the end; from 9 it is 4 back against 3 on.
    expect(springBackDelta(8, 5, 12)).toBe(-3);
    expect(springBackDelta(9, 5, 12)).toBe(3); // a tie goes on round to 0
  });

  it('fades items away from the selection and dims those past the limit', () => {
    const look = (i: number, sel: number) => itemLook(i, sel, 0, 9, 12, true);
    expect(look(3, 3)).toEqual({ kind: 'selected' });
    // Each pair is top then bottom, so an allowed item is strongest on the edge facing the
    // selection; the pair is swapped for items after it.
    expect(gradientOpacities(look(2, 3) as never)).toEqual([0.2, 1.0]);
    expect(gradientOpacities(look(4, 3) as never)).toEqual([1.0, 0.2]);
    expect(gradientOpacities(look(10, 3) as never)).toEqual([0.35, 0.0]);
    // Round the loop: item 11 sits before a selected first item, item 0 after the last.
    expect(look(11, 0)).toMatchObject({ position: 'before', allowed: false });
    // The same indexes give opposite sides: only a looping wheel shows item 0 following item 11.
    expect(itemLook(0, 11, 0, 11, 12, true)).toMatchObject({ position: 'after' });
    expect(itemLook(0, 11, 0, 11, 12, false)).toMatchObject({ position: 'before' });
  });

  it('names the months from the locale', () => {
    expect(monthNames('en-US')[0]).toBe('Jan');
    // The standalone form, as a wheel shows it alone.
    expect(monthNames('de-DE')[2]).toBe('Mär');
  });
});
