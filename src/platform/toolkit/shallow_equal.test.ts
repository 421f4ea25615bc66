/*
 * Pins down `shallowEqual` for arrays and plain objects: entries are compared by identity, one
 * level deep, with NaN equal to itself.
 */
import { describe, expect, it } from 'vitest';
import { shallowEqual } from './hooks';

describe('shallowEqual', () => {
  // Same content but separate objects, so a fresh `{ date: 1 }` in place of `n` must count as a
  // change.
  const m = { date: 1 };
  const n = { date: 1 };
  it.each([
    { a: [m, n], b: [m, n], equal: true },
    { a: [m, n], b: [m, { date: 1 }], equal: false },
    { a: [m], b: [m, n], equal: false },
    { a: [], b: [], equal: true },
    { a: [NaN], b: [NaN], equal: true },
    { a: [m], b: { 0: m }, equal: false },
    { a: { list: [m], unit: 'kg' }, b: { list: [m], unit: 'kg' }, equal: false },
    { a: { x: m, unit: 'kg' }, b: { x: m, unit: 'kg' }, equal: true },
    { a: { x: m }, b: { y: m }, equal: false },
  ])('$a and $b: $equal', ({ a, b, equal }) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
    // Swapped too, so that `[m]` against `[m, n]` is unequal whichever side is longer.
    expect(shallowEqual<unknown>(b, a)).toBe(equal);
  });

  it('tells a change at either end of a long list', () => {
    const log = Array.from({ length: 7300 }, (_, i) => ({ date: i }));
    expect(shallowEqual(log, [...log])).toBe(true);
    expect(shallowEqual(log, [...log.slice(0, -1), { date: 7299 }])).toBe(false);
    expect(shallowEqual(log, [{ date: 0 }, ...log.slice(1)])).toBe(false);
  });
});
