// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each start is a fresh load of the module, over the storage the last start left.
async function freshStart() {
  // The reloaded module starts with empty maps, so a name can survive from one start to the next
  // only through localStorage.
  vi.resetModules();
  const { shortMonthText } = await import('./measurement_change');
  await Promise.resolve();
  return shortMonthText;
}

/**
 * Mid-month and in local time, so the month is March in every zone.
 */
const march = new Date(2024, 2, 10, 8).getTime();

describe('month names kept between starts', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('names a month formatted at the last start without making a formatter', async () => {
    const first = await freshStart();
    expect(first(march, 'de-DE')).toBe('Mär');
    // Keeping a name only queues its write as a microtask. This wait lets it run; without it the
    // second start could find storage still empty.
    await Promise.resolve();

    const second = await freshStart();
    // Set up after the import but before the first name is asked for, which is when a formatter
    // would be made. The spy still calls the real constructor and just records the calls.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    expect(second(march, 'de-DE')).toBe('Mär');
    expect(made).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'another locale', storedFor: 'fr-FR', browser: () => navigator.userAgent },
    { why: 'another browser', storedFor: 'de-DE', browser: () => 'Other/1.0' },
  ])('formats again when the names were kept for $why', async ({ storedFor, browser }) => {
    localStorage.setItem(
      'weylo.monthNames',
      JSON.stringify({ browser: browser(), locale: storedFor, names: { '2024-2': 'stale' } }),
    );
    const shortMonthText = await freshStart();
    expect(shortMonthText(march, 'de-DE')).toBe('Mär');
  });

  it('formats again over unreadable storage, and keeps the newest months only', async () => {
    localStorage.setItem('weylo.monthNames', '{not json');
    const first = await freshStart();
    expect(first(march, 'en-US')).toBe('Mar');
    // Month numbers past 11 roll over into the following years, so 0 to 35 covers January 2020 to
    // December 2022.
    for (let m = 0; m < 36; m++) first(new Date(2020, m, 10).getTime(), 'en-US');
    await Promise.resolve();
    const kept = JSON.parse(localStorage.getItem('weylo.monthNames')!);
    const keys = Object.keys(kept.names);
    expect(keys).toHaveLength(24);
    expect(keys).toContain('2024-2');
    expect(keys).not.toContain('2020-0');
  });
});
