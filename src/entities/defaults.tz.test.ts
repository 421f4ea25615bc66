/*
 * Reads the default birth date back through local Date getters, so midnight in UTC would fail
 * wherever the zone differs.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BIRTH_DATE_MS } from './defaults';

describe('the default birth date', () => {
  it('is 1 January 1990 at local midnight in the zone of the device', () => {
    const d = new Date(DEFAULT_BIRTH_DATE_MS);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual([1990, 1, 1]);
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });
});
