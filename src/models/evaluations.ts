// The read-only answers the tracker screens ask of the model: progress towards the goal, the
// caption of the change, whether the profile is complete, and the healthy weight. They read the
// model's fields and change nothing.

import type { Gender } from '../entities/enums';
import type { Measurement } from '../entities/measurement';
import type { User } from '../entities/user';
import { BmiValuesService } from '../service/bmi_values_service';
import { shownProgress, shownStatus, shownTrackerWeights } from './shown_progress';
import type { StatusAreaInfo } from './status_area_info';

/** Kilograms: where the tracker started, where they are going and where they are. */
export interface TrackerWeights {
  readonly trackerInitialWeight: number;
  readonly trackerGoalWeight: number;
  readonly trackerWeight: number;
}

export interface TrackerProfile {
  readonly trackerUser: User | null;
  readonly measurements: readonly Measurement[];
}

/**
 * The share of the way from the initial to the goal weight, in [0, 1], compared as the tracker's
 * unit shows the weights (`shown_progress.ts`).
 */
export function evaluateProgress(w: TrackerWeights & Pick<TrackerProfile, 'trackerUser'>): number {
  return shownProgress(shownTrackerWeights(w));
}

/** The caption of the change since the start, and whether it goes the way of the goal. */
export function evaluateStatusAreaText(
  w: TrackerWeights & Pick<TrackerProfile, 'trackerUser'>,
  gained: string,
  lost: string,
): StatusAreaInfo {
  return shownStatus(shownTrackerWeights(w), gained, lost);
}

/** Age and gender known, and the last measurement has a height. */
export function isFullTrackerInfo(p: TrackerProfile): boolean {
  const user = p.trackerUser;
  if (!user || user.age === null || user.gender === null) return false;
  const last = p.measurements.at(-1);
  return last !== undefined && last.height !== null;
}

/** Kilograms: the weight nearest to the current one with a healthy BMI for the tracker. */
export function getHealthyWeight(p: TrackerProfile): number {
  const { age, gender } = fullTracker(p);
  const last = lastOf(p);
  if (last.weight === null || last.height === null) {
    throw new Error('the last measurement lacks a weight or a height');
  }
  const m = last.height / 100;
  const bmi = last.weight / (m * m);
  const healthy = BmiValuesService.instance.getNearestHealthyValue(age, gender, bmi);
  return healthy === null ? last.weight : healthy * m * m;
}

/** Kilograms: the lowest healthy weight for the height of the last measurement. */
export function getNearestHealthyWeightByBmi(p: TrackerProfile): number {
  const { age, gender } = fullTracker(p);
  const height = lastOf(p).height;
  if (height === null) throw new Error('the last measurement has no height');
  const m = height / 100;
  const values = BmiValuesService.instance;
  // A BMI of 1 lies below every healthy band, so this is the band's lower bound.
  const lowest =
    values.getNearestHealthyValue(age, gender, 1.0) ?? values.getBmiValues(age, gender)[3] ?? 0;
  return lowest * m * m;
}

function fullTracker(p: TrackerProfile): { age: number; gender: Gender } {
  if (!p.trackerUser) throw new Error('there is no tracker profile');
  const { age, gender } = p.trackerUser;
  if (age === null || gender === null) throw new Error('the tracker profile lacks age or gender');
  return { age, gender };
}

function lastOf(p: TrackerProfile): Measurement {
  const last = p.measurements.at(-1);
  if (!last) throw new Error('the weight log is empty');
  return last;
}
