// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const KEY = 'weylo.dateTexts';

// Each start is a fresh load of the modules, over the storage the last start left.
async function freshStart() {
  // Dropping the module cache empties what the modules hold in memory, such as the month names and
  // formatters, so only localStorage carries texts over. Both imports follow one reset and so
  // share the modules they have in common.
  vi.resetModules();
  const { shortMonthText } = await import('./measurement_change');
  const { forecastDateText } = await import('./trend_texts');
  return { shortMonthText, forecastDateText };
}

/** Lets the queued write of the kept texts happen. */
const written = () => Promise.resolve();

/**
 * Months count from 0, so this is March 2024, kept under the key '2024-2'. Built from local
 * fields, it falls in that month in every zone.
 */
const march = new Date(2024, 2, 10, 8).getTime();

describe('date texts kept between starts', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('writes a month and a forecast day of the last start without making a formatter', async () => {
    const first = await freshStart();
    expect(first.shortMonthText(march, 'de-DE')).toBe('Mär');
    // The year is written only when it differs from today's: May 2024 goes without, January 2025
    // with it.
    const today = new Date(2024, 2, 1).getTime();
    expect(first.forecastDateText(new Date(2024, 4, 14).getTime(), today, 'de-DE')).toBe('14. Mai');
    expect(first.forecastDateText(new Date(2025, 0, 2).getTime(), today, 'de-DE')).toBe(
      '2. Januar 2025',
    );
    // The write sits in the microtask queue. Awaiting a resolved promise continues behind it, so
    // storage is filled before the next start reads it.
    await written();

    const second = await freshStart();
    // Spied on before the first text is asked for, since formatters are made on demand, not at
    // import.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    expect(second.shortMonthText(march, 'de-DE')).toBe('Mär');
    expect(second.forecastDateText(new Date(2024, 4, 14).getTime(), today, 'de-DE')).toBe(
      '14. Mai',
    );
    expect(second.forecastDateText(new Date(2025, 0, 2).getTime(), today, 'de-DE')).toBe(
      '2. Januar 2025',
    );
    expect(made).not.toHaveBeenCalled();
  });

  it.each([
    { why: 'another locale', storedFor: 'fr-FR', browser: () => navigator.userAgent },
    { why: 'another browser', storedFor: 'de-DE', browser: () => 'Other/1.0' },
  ])('formats again when the texts were kept for $why', async ({ storedFor, browser }) => {
    // The record is well formed and has an entry for the very month asked for, so only the locale
    // or browser check keeps 'stale' from being shown.
    localStorage.setItem(
      KEY,
      JSON.stringify({
        browser: browser(),
        locale: storedFor,
        texts: { month: [['2024-2', 'stale', 0]] },
      }),
    );
    const { shortMonthText } = await freshStart();
    expect(shortMonthText(march, 'de-DE')).toBe('Mär');
  });

  it('formats again over unreadable storage, and keeps the newest months', async () => {
    // Parsing this throws; the reader catches it and goes on as if nothing were kept.
    localStorage.setItem(KEY, '{not json');
    const first = await freshStart();
    expect(first.shortMonthText(march, 'en-US')).toBe('Mar');
    // A long log named from its newest row back: the oldest months are named last.
    for (let m = 35; m >= 0; m--) first.shortMonthText(new Date(2020, m, 10).getTime(), 'en-US');
    await written();
    const months = JSON.parse(localStorage.getItem(KEY)!).texts.month.map((e: string[]) => e[0]);
    // The rank is year * 12 + month, and the highest 24 stay whatever the order of the calls:
    // March 2024, then December 2022 back to February 2021. January 2020, though named last, drops
    // out.
    expect(months).toHaveLength(24);
    expect(months).toContain('2024-2');
    expect(months).toContain('2022-11');
    expect(months).not.toContain('2020-0');
  });
});
