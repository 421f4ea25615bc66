// The waist-to-height ratio as the screens show it: the ratio to two decimals, its band by name
// and colour, and the weighing whose waist My weight uses.

import type { Measurement } from '../../entities/measurement';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { QelColors } from '../../resources/colors';
import { WaistRatioBand } from '../../service/waist_ratio_service';

export function waistRatioText(ratio: number): string {
  return ratio.toFixed(2);
}

export function waistBandText(strings: LocalizationStrings, band: WaistRatioBand): string {
  switch (band) {
    case WaistRatioBand.takeCare:
      return strings.tranWaistBandTakeCare;
    case WaistRatioBand.healthy:
      return strings.tranWaistBandHealthy;
    case WaistRatioBand.increasedRisk:
      return strings.tranWaistBandIncreasedRisk;
    default:
      return strings.tranWaistBandHighRisk;
  }
}

/** The mark beside a band's name. */
export function waistBandColor(band: WaistRatioBand): string {
  switch (band) {
    case WaistRatioBand.healthy:
      return QelColors.positive;
    case WaistRatioBand.highRisk:
      return QelColors.negative;
    default:
      return QelColors.ratingStar;
  }
}

/** The latest weighing that has a waist; the log is kept oldest first. Null when none has. */
export function latestWaist(measurements: readonly Measurement[]): number | null {
  for (let i = measurements.length - 1; i >= 0; i--) {
    const cm = measurements[i]!.waistCm;
    if (cm !== null) return cm;
  }
  return null;
}
