/*
 * Pins down how a weighing is copied, stored and printed, and how its note is tidied. One sample
 * without note or waist feeds most of the Measurement tests and stays unchanged, since copyWith
 * builds a new object. The note tests call normalizeNote alone and check both the kept text and
 * the flag that tells of a cut.
 */
import { describe, expect, it } from 'vitest';
import { Measurement, normalizeNote } from './measurement';

describe('Measurement', () => {
  const m = new Measurement(1_700_000_000_000, 175, 70);

  it('copies with the given fields, keeping the rest, and can clear optional ones', () => {
    expect(m.copyWith({ weight: 71.5 })).toEqual(new Measurement(1_700_000_000_000, 175, 71.5));
    // Null clears the height, while a field left out keeps its value.
    expect(m.copyWith({ height: null, date: 5 })).toEqual(new Measurement(5, null, 70));
    expect(m.copyWith()).toEqual(m);
    expect(m.copyWith()).not.toBe(m);
  });

  it('round-trips through its storage row', () => {
    expect(m.toMap()).toEqual({
      date: 1_700_000_000_000,
      height: 175,
      weight: 70,
      note: null,
      waist_cm: null,
    });
    const noted = m.copyWith({ note: 'after the holidays', waistCm: 84.5 });
    expect(Measurement.fromMap(noted.toMap())).toEqual(noted);
    expect(noted.copyWith({ weight: 71 }).note).toBe('after the holidays');
    expect(Measurement.fromMap(m.toMap())).toEqual(m);
    // A bigint date becomes the number 5, and the absent note and waist columns read as null.
    const placeholder = Measurement.fromMap({ date: 5n, height: null, weight: null });
    expect(placeholder).toEqual(new Measurement(5, null, null));
  });

  it('prints itself for diagnostics', () => {
    expect(m.toString()).toBe('{1700000000000, 175.0, 70.0}');
    expect(new Measurement(1, null, 68.4).toString()).toBe('{1, null, 68.4}');
  });
});

describe('normalizeNote', () => {
  it.each([
    ['  after the holidays \n', 'after the holidays', false],
    ['   ', null, false],
    ['', null, false],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', false],
    ['بعد العطلة', 'بعد العطلة', false],
  ])('keeps %j as %j', (text, note, cut) => {
    expect(normalizeNote(text)).toEqual({ note, cut });
  });

  it('cuts a long paste at 140 characters as they are seen, never inside an emoji', () => {
    const family = '👨‍👩‍👧';
    // The 139 letters and the family make 140 characters as seen, though the family alone is five
    // code points; only the b's go.
    const { note, cut } = normalizeNote(`${'a'.repeat(139)}${family}${'b'.repeat(10_000)}`);
    expect(cut).toBe(true);
    expect(note).toBe(`${'a'.repeat(139)}${family}`);
    // Each letter here is an e plus a combining accent: 280 code units but 140 characters, exactly
    // the limit, so nothing is cut.
    expect(normalizeNote('é'.normalize('NFD').repeat(140))).toEqual({
      note: 'é'.normalize('NFD').repeat(140),
      cut: false,
    });
  });
});
