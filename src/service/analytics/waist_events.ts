// Events of the waist controls. No waist and no ratio leaves the device: a band name at most.

import type { WaistRatioBand } from '../waist_ratio_service';
import { AnalyticsEvent } from './analytics_event';
import { NOT_SET } from './value_rules';

/** How a saved waist differs from the one the editor opened with. */
export type WaistChange = 'added' | 'changed' | 'removed';

export class WaistEvents {
  /** The log editor was saved with a waist other than the one it opened with. */
  static weightEditWaistSave(change: WaistChange): AnalyticsEvent {
    return new AnalyticsEvent('WeightEditWaistSave', { change });
  }

  static calculatorWaistDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorWaistDialogOpen');
  }

  static calculatorWaistDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorWaistDialogCancel');
  }

  /** The calculator's waist was saved: the band of its ratio, "not set" without one. */
  static calculatorWaistDialogSave(band: WaistRatioBand | null): AnalyticsEvent {
    return new AnalyticsEvent('CalculatorWaistDialogSave', { band: band ?? NOT_SET });
  }

  /** The waist series of the Stats chart was shown or hidden. */
  static statisticsWaistSeriesToggle(shown: boolean): AnalyticsEvent {
    return new AnalyticsEvent('StatisticsWaistSeriesToggle', { shown });
  }
}

/** The change between the waist an editor opened with and the one it was saved with. */
export function waistChange(before: number | null, after: number | null): WaistChange | null {
  if (before === after) return null;
  if (before === null) return 'added';
  return after === null ? 'removed' : 'changed';
}
