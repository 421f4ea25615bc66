// The tracker's weights compared as the user's unit shows them. Kilograms are kept at two
// decimals, so 80.01 kg and 80.00 kg both read 176.4 lb: a weight shown equal to the goal is the
// goal reached, in the gauge, its texts and the goal-achieved dialog alike, and every amount is
// the difference of two shown values, as the log rows' changes are.

import { WeightUnit } from '../entities/enums';
import { WeightConverter } from '../utils/double_ext';
import { StatusAreaInfo } from './status_area_info';

/** The initial, goal and current weight in the steps the unit shows (see `shownSteps`). */
export interface ShownWeights {
  readonly start: number;
  readonly goal: number;
  readonly weight: number;
}

export function shownWeights(
  startKg: number,
  goalKg: number,
  weightKg: number,
  unit: WeightUnit | null | undefined,
): ShownWeights {
  const u = unit ?? WeightUnit.kg;
  return {
    start: WeightConverter.shownSteps(startKg, u),
    goal: WeightConverter.shownSteps(goalKg, u),
    weight: WeightConverter.shownSteps(weightKg, u),
  };
}

/** What the tracker's weights read in its unit (kilograms without a tracker profile). */
export function shownTrackerWeights(model: {
  readonly trackerInitialWeight: number;
  readonly trackerGoalWeight: number;
  readonly trackerWeight: number;
  readonly trackerUser: { readonly weightUnit: WeightUnit } | null;
}): ShownWeights {
  return shownWeights(
    model.trackerInitialWeight,
    model.trackerGoalWeight,
    model.trackerWeight,
    model.trackerUser?.weightUnit,
  );
}

/** The share of the way from the start to the goal, in [0, 1]. */
export function shownProgress({ start, goal, weight }: ShownWeights): number {
  if (start < goal) {
    if (weight <= start) return 0;
    if (weight >= goal) return 1;
  } else if (start > goal) {
    if (weight >= start) return 0;
    if (weight <= goal) return 1;
  }
  if (start === goal) return weight === goal ? 1 : 0;
  return Math.abs(start - weight) / Math.abs(start - goal);
}

/** The caption of the change since the start, and whether it goes the way of the goal. */
export function shownStatus(
  { start, goal, weight }: ShownWeights,
  gained: string,
  lost: string,
): StatusAreaInfo {
  if (weight === start) {
    if (goal === start) return new StatusAreaInfo('', false);
    return new StatusAreaInfo(goal > start ? gained : lost, true);
  }
  if (weight < start) return new StatusAreaInfo(lost, goal < start);
  return new StatusAreaInfo(gained, goal > start);
}

/** The goal reached or passed in its direction ("none" is a weight on a goal equal to the start). */
export function shownGoalMode({
  start,
  goal,
  weight,
}: ShownWeights): 'reached' | 'lose' | 'gain' | 'none' {
  if ((start < goal && weight >= goal) || (start > goal && weight <= goal)) return 'reached';
  if (weight > goal) return 'lose';
  if (weight < goal) return 'gain';
  return 'none';
}

/** A newly logged weight that reads as the goal, when the goal is not the start it is measured from. */
export function logsTheGoal(w: ShownWeights): boolean {
  return w.weight === w.goal && w.goal !== w.start;
}
