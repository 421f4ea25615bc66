// Which weighings the My weight tab shows, and in what order it offers them as initial weight.

import type { Measurement } from '../../entities/measurement';

/** How many weighings the logs list shows. */
export const LOGS_COUNT = 5;

export interface LogRow {
  readonly measurement: Measurement;
  /** The next older one among the rows shown; none for the oldest. */
  readonly previous: Measurement | null;
}

/** A weighing with both a weight and a height. */
export function isComplete(m: Measurement): boolean {
  return m.weight !== null && m.height !== null;
}

/** The last five complete weighings of a log kept oldest first, newest first. */
export function latestLogRows(measurements: readonly Measurement[]): LogRow[] {
  // From the newest back, so that the work does not grow with the log.
  const shown: Measurement[] = [];
  for (let i = measurements.length - 1; i >= 0 && shown.length < LOGS_COUNT; i--) {
    if (isComplete(measurements[i]!)) shown.unshift(measurements[i]!);
  }
  return shown.map((_, i) => ({
    measurement: shown[shown.length - 1 - i]!,
    previous: shown[shown.length - 2 - i] ?? null,
  }));
}

/**
 * The weighings offered as initial weight, newest first, with the one on the day of the stored
 * initial-weight date moved to the front. Only weighings with a weight can be an initial weight.
 */
export function initialWeightChoices(
  measurements: readonly Measurement[],
  initialWeightDate: number,
  isTheSameDay: (a: number, b: number) => boolean,
): Measurement[] {
  const list = measurements.filter((m) => m.weight !== null).reverse();
  const index = list.findIndex((m) => isTheSameDay(m.date, initialWeightDate));
  if (index > 0) list.unshift(...list.splice(index, 1));
  return list;
}
