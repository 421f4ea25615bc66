/*
 * Checks the ratio and its band on both sides of each band limit, with the age known, unknown and
 * too low, and then the inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { WaistRatioBand, waistToHeightRatio } from './waist_ratio_service';

describe('waistToHeightRatio', () => {
  it.each([
    // waist, height, age, ratio, band
    [70, 180, 40, 0.39, WaistRatioBand.takeCare],
    [72, 180, 40, 0.4, WaistRatioBand.healthy],
    [89, 180, 40, 0.49, WaistRatioBand.healthy],
    // 89.5 / 180 = 0.4972: shown as 0.50, so it is the band of 0.50.
    [89.5, 180, 40, 0.5, WaistRatioBand.increasedRisk],
    [107, 180, 40, 0.59, WaistRatioBand.increasedRisk],
    [108, 180, 40, 0.6, WaistRatioBand.highRisk],
    [108, 180, null, 0.6, WaistRatioBand.highRisk],
    [108, 180, 19, 0.6, WaistRatioBand.highRisk],
  ])('%s cm over %s cm at age %s is %s, %s', (waist, height, age, ratio, band) => {
    expect(waistToHeightRatio(waist, height, age)).toEqual({ ratio, band });
  });

  it('shows the ratio without a band below 19', () => {
    expect(waistToHeightRatio(60, 150, 18)).toEqual({ ratio: 0.4, band: null });
  });

  // 39.9 and 250.1 lie just outside the accepted 40 to 250 cm, NaN fails the finite check, and a
  // height of 0 is refused before it can divide.
  it.each([
    [null, 180],
    [80, null],
    [39.9, 180],
    [250.1, 180],
    [Number.NaN, 180],
    [80, 0],
  ])('has no ratio for waist %s and height %s', (waist, height) => {
    expect(waistToHeightRatio(waist, height, 30)).toBeNull();
  });
});
