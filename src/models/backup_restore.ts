// Moving data in and out: a backup of everything, its restore, and weighings imported from a
// file, merged into the log by the merge plan. A restore or an import is one transaction.

import { AppAccomplishment } from '../entities/app_goal';
import { DEFAULT_WEIGHT_KG } from '../entities/defaults';
import type { Measurement } from '../entities/measurement';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { checkDateMs, checkHeightCm, checkWeightKg } from '../repository/value_limits';
import type { BackupData } from '../service/export/backup_format';
import {
  ALL_DETAILS,
  NO_DETAILS,
  checkImportedLog,
  planMerge,
  type FileDetails,
  type MergePlan,
} from '../service/export/log_merge';
import {
  calculatorOf,
  dates,
  deleteKeeping,
  trackerOf,
  type Apply,
  type ModelState,
  type Plan,
  type Writes,
} from './model_state';

const ACCOMPLISHMENTS: readonly AppAccomplishment[] = Object.values(AppAccomplishment);

/**
 * Adds weighings read from a file. On a day the log already has, the file's weighing replaces
 * the user's only with `replaceExisting`. A weighing without height takes the user's height; one
 * without note or waist takes the user's when the file has no such column (`fileDetails`).
 * Weighings out of range, in the future or two on one day are refused before anything changes.
 */
export function planImport(
  incoming: readonly Measurement[],
  replaceExisting: boolean,
  nowMs: number,
  planned: (merge: MergePlan) => void,
  fileDetails: FileDetails = NO_DETAILS,
): Plan {
  checkImportedLog(incoming, nowMs);
  return (s, w) => {
    const merge = planMerge(s.measurements, incoming, {
      replaceExisting,
      carryHeight: true,
      fileDetails,
    });
    planned(merge);
    return planLogMerge(s, w, merge);
  };
}

/**
 * Restores a backup: both profiles, the stored goal, starting weight and calculator values, and
 * its weighings merged into the log as an import does.
 */
export function planRestore(
  backup: BackupData,
  replaceExisting: boolean,
  nowMs: number,
  planned: (merge: MergePlan) => void,
): Plan {
  checkImportedLog(backup.measurements, nowMs);
  const p = backup.preferences;
  if (p.initial_weight_kg !== null) checkWeightKg(p.initial_weight_kg);
  checkWeightKg(p.goal_weight_kg);
  checkDateMs(p.initial_weight_date);
  checkHeightCm(p.height);
  checkWeightKg(p.weight);
  return (s, w) => {
    const merge = planMerge(s.measurements, backup.measurements, {
      replaceExisting,
      carryHeight: false,
      fileDetails: backup.fileDetails ?? ALL_DETAILS,
    });
    planned(merge);
    w.db.insertTrackerUser(backup.trackerUser);
    w.db.insertCalculatorUser(backup.calculatorUser);
    const applyLog = planLogMerge(s, w, merge);
    if (p.initial_weight_kg !== null) w.prefs.saveInitialWeight(p.initial_weight_kg);
    w.prefs.saveGoalWeight(p.goal_weight_kg);
    w.prefs.saveInitialWeightDate(p.initial_weight_date);
    // A restore never sends the user back to the questionnaire.
    if (p.app_goal !== null) w.prefs.saveAppGoal(p.app_goal);
    if (p.app_accomplishment !== null) w.prefs.saveAppAccomplishment(p.app_accomplishment);
    w.prefs.saveCalculatorMeasurements(p.height, p.weight);
    return () => {
      applyLog();
      Object.assign(s, {
        trackerUser: backup.trackerUser,
        calculatorUser: backup.calculatorUser,
        trackerInitialWeight: p.initial_weight_kg ?? s.trackerInitialWeight,
        trackerGoalWeight: p.goal_weight_kg,
        initialWeightDate: p.initial_weight_date,
        calculatorHeight: p.height,
        calculatorWeight: p.weight,
      });
    };
  };
}

/** Everything a backup holds: memory, and what only the store keeps. */
export async function readBackup(s: ModelState): Promise<BackupData> {
  const prefs = SharedPreferencesProvider.instance;
  const aim = await prefs.getAppAccomplishment();
  return {
    trackerUser: trackerOf(s),
    calculatorUser: calculatorOf(s),
    measurements: s.measurements,
    preferences: {
      initial_weight_kg: await prefs.getInitialWeight(),
      goal_weight_kg: s.trackerGoalWeight,
      initial_weight_date: s.initialWeightDate,
      app_goal: await prefs.getAppGoal(),
      app_accomplishment: ACCOMPLISHMENTS.find((a) => a === aim) ?? null,
      height: s.calculatorHeight,
      weight: s.calculatorWeight,
    },
  };
}

/**
 * The writes of a merge and what memory becomes: the log, the current weight and the start.
 * The start moves with a replaced weighing of its day, and to the oldest weighing when the
 * log had none before.
 */
function planLogMerge(s: ModelState, w: Writes, merge: MergePlan): Apply {
  const before = s.measurements;
  // Deleting goes by moment: every entry of the new log at a deleted moment is written back,
  // a weighing of the file among them.
  deleteKeeping(w.db, merge.removed, merge.log);
  const deletedDates = new Set(merge.removed.map((m) => m.date));
  for (const m of merge.added) if (!deletedDates.has(m.date)) w.db.insertMeasurement(m);

  const startDay = s.initialWeightDate;
  const onStartDay = (m: Measurement) => dates().isTheSameDay(m.date, startDay);
  const oldest = merge.log.find((m) => m.weight !== null);
  const replacesStart = merge.added.find((m) => m.weight !== null && onStartDay(m));
  let start: { weight: number; date: number } | null = null;
  if (!before.some((m) => m.weight !== null) && oldest) {
    start = { weight: oldest.weight!, date: oldest.date };
  } else if (replacesStart && merge.removed.some(onStartDay)) {
    start = { weight: replacesStart.weight!, date: startDay };
  }
  if (start) {
    w.prefs.saveInitialWeight(start.weight);
    w.prefs.saveInitialWeightDate(start.date);
  }
  return () => {
    s.measurements = merge.log;
    s.trackerWeight = merge.log.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
    if (start) {
      s.trackerInitialWeight = start.weight;
      s.initialWeightDate = start.date;
    }
  };
}
