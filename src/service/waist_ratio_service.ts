// Waist-to-height ratio: the waist divided by the height, both in the same unit.
//
// Bands for adults from the UK's National Institute for Health and Care Excellence, guideline
// NG246 "Overweight and obesity management" (2025; first in the 2022 update of CG189): a ratio
// of 0.4 to 0.49 is healthy, 0.5 to 0.59 an increased health risk, 0.6 or more a high risk.
// Below 0.4 is outside the healthy band too, so it asks for care rather than praise. The bands
// are not meant for children and young people; below 19 the ratio is shown without one.

/** Waist limits in centimetres that the log editor and the calculator accept. */
export const WAIST_MIN_CM = 40;
export const WAIST_MAX_CM = 250;

/** The ratio's adult band, from low to high. */
export enum WaistRatioBand {
  takeCare = 'takeCare',
  healthy = 'healthy',
  increasedRisk = 'increasedRisk',
  highRisk = 'highRisk',
}

/** Below this age the adult bands do not apply. */
export const WAIST_BAND_MIN_AGE = 19;

export interface WaistRatio {
  /** Rounded to two decimals, the form in which it is shown. */
  readonly ratio: number;
  /** Null below 19 years, where the adult bands do not apply. */
  readonly band: WaistRatioBand | null;
}

export function isWaistInRange(waistCm: number): boolean {
  return Number.isFinite(waistCm) && waistCm >= WAIST_MIN_CM && waistCm <= WAIST_MAX_CM;
}

/**
 * The ratio of a waist to a height, both in centimetres, with its band for `age` (null when
 * unknown counts as adult). Null when either value is missing or out of range.
 */
export function waistToHeightRatio(
  waistCm: number | null | undefined,
  heightCm: number | null | undefined,
  age: number | null | undefined,
): WaistRatio | null {
  if (waistCm == null || heightCm == null) return null;
  if (!isWaistInRange(waistCm) || !Number.isFinite(heightCm) || heightCm <= 0) return null;
  // The band follows the ratio as shown, so that "0.50" never reads as healthy.
  const ratio = Number((waistCm / heightCm).toFixed(2));
  const adult = age == null || age >= WAIST_BAND_MIN_AGE;
  return { ratio, band: adult ? bandOf(ratio) : null };
}

function bandOf(ratio: number): WaistRatioBand {
  if (ratio < 0.4) return WaistRatioBand.takeCare;
  if (ratio < 0.5) return WaistRatioBand.healthy;
  if (ratio < 0.6) return WaistRatioBand.increasedRisk;
  return WaistRatioBand.highRisk;
}
