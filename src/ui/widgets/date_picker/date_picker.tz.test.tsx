// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceOverrides } from '../../../platform/device';
import { setAnimationScale } from '../../../platform/toolkit';
import { DatePicker } from './date_picker';
import { ITEM_HEIGHT } from './date_picker_logic';

// 16 December 2025 in the afternoon, local time.
const TODAY = new Date(2025, 11, 16, 15, 0).getTime();
/**
 * Takes months as 1 to 12, so `at(2025, 12, 10)` becomes `new Date(2025, 11, 10)`.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Local date and time without padding: midnight reads "0:0".
 */
const ymd = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
};

// The picker's limits depend on the clock, so it is fixed. Animations are scaled to 0 because the
// tests read a wheel's position right after it stops.
beforeEach(() => {
  setDeviceOverrides({ now: () => TODAY });
  setAnimationScale(0);
});
afterEach(cleanup);

/**
 * `reports` keeps each reported date in order. The wheels are told apart only by their order in
 * the page.
 */
function open(initial: number) {
  const reports: string[] = [];
  render(
    <DatePicker
      firstDate={at(1900, 1, 1)}
      lastDate={TODAY}
      initialDateMs={initial}
      onDateChanged={(ms) => reports.push(ymd(ms))}
    />,
  );
  const [day, month, year] = screen.getAllByRole('spinbutton') as [
    HTMLElement,
    HTMLElement,
    HTMLElement,
  ];
  return { reports, day, month, year };
}

/** Turns a wheel so that the flat item `flat` is in the middle, then lets it rest. */
function stopAt(wheel: HTMLElement, flat: number) {
  act(() => {
    // Both events are sent by hand, since jsdom does no scrolling of its own: one for the move,
    // one for the rest.
    wheel.scrollTop = flat * ITEM_HEIGHT;
    wheel.dispatchEvent(new Event('scroll'));
    wheel.dispatchEvent(new Event('scrollend'));
  });
}

const middle = (wheel: HTMLElement) => Math.round(wheel.scrollTop / ITEM_HEIGHT);
/**
 * The day wheel repeats its items, so the first `n` elements cover one copy.
 */
const looks = (wheel: HTMLElement, n: number) =>
  [...wheel.querySelectorAll('[data-index]')].slice(0, n).map((el) => el.getAttribute('data-look'));

describe('DatePicker on 16 December 2025', () => {
  it('reports the initial date once at start, at local midnight', () => {
    // Starts at nine in the morning; the model keeps only day, month and year indexes, so the time
    // is dropped.
    const { reports, day, month, year } = open(at(2025, 12, 10) + 9 * 3600_000);
    expect(reports).toEqual(['2025-12-10 0:0']);
    expect(day.getAttribute('aria-valuetext')).toBe('10');
    expect(month.getAttribute('aria-valuetext')).toBe('Dec');
    expect(year.getAttribute('aria-valuetext')).toBe('2025');
    expect(day.getAttribute('aria-label')).toBe('day');
    // Each wheel carries the range that today leaves it.
    const range = (el: HTMLElement) => [el.ariaValueMin, el.ariaValueMax].map(Number);
    // With December 2025 selected the day ends at 16. Day 10 is not after 16, so December and 2025
    // both stay within reach.
    expect([range(day), range(month), range(year)]).toEqual([
      [1, 16],
      [1, 12],
      [1900, 2025],
    ]);
  });

  it('dims 17 to 31 and springs back from 20 to 16 and from 30 round to 1', () => {
    const { reports, day } = open(at(2025, 12, 10));
    const dayLooks = looks(day, 31);
    expect(dayLooks.slice(0, 9).every((l) => l === 'before-allowed')).toBe(true);
    expect(dayLooks[9]).toBe('selected');
    expect(dayLooks.slice(10, 16).every((l) => l === 'after-allowed')).toBe(true);
    expect(dayLooks.slice(16).every((l) => l === 'after-dimmed')).toBe(true);

    const base = middle(day) - 9; // flat index of day 1 in the middle copy
    // Day 20 is index 19 and the limit is 15: 4 items back is nearer than 12 on round the loop.
    stopAt(day, base + 19);
    expect(middle(day)).toBe(base + 15);
    expect(reports).toEqual(['2025-12-10 0:0', '2025-12-16 0:0']);

    // Day 30 is index 29: 14 items back to the limit, but only 2 on to the next copy's day 1.
    stopAt(day, base + 29);
    expect(middle(day) % 31).toBe(0);
    expect(reports.at(-1)).toBe('2025-12-1 0:0');
  });

  it('turns the year wheel back from the guard years', () => {
    const { reports, year } = open(at(1900, 6, 1));
    // The list starts at 1899, so index 0 is a guard year and 1900 is index 1.
    stopAt(year, 0);
    expect(middle(year)).toBe(1);
    stopAt(year, 127); // 2026, the guard year after today's
    expect(middle(year)).toBe(126);
    expect(reports.at(-1)).toBe('2025-6-1 0:0');
  });

  it('shows and reports 30 April when April is chosen on 31 March', () => {
    const { reports, day, month } = open(at(2001, 3, 31));
    // The day is cut from index 30 to 29 before the month change is reported, so there is one
    // report and never an invalid 31 April.
    stopAt(month, middle(month) + 1);
    expect(reports).toEqual(['2001-3-31 0:0', '2001-4-30 0:0']);
    expect(day.getAttribute('aria-valuetext')).toBe('30');
    expect(day.querySelectorAll('[data-index="30"]')).toHaveLength(0);
  });
});
