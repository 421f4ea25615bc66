// The weight log: loading it at start-up (with the one-time repair of logs of earlier releases),
// logging a weighing, correcting, deleting and restoring one, and the developer's generated
// weighings. Each operation is a plan that works from the log as the writes before it left it;
// memory changes only once its rows are stored, so a weighing that failed is never shown.

import { DEFAULT_WEIGHT_KG } from '../entities/defaults';
import { Measurement, normalizeNote } from '../entities/measurement';
import { CURRENT_USER_VERSION, type User } from '../entities/user';
import { WriteBatch } from '../platform/sqlite/write_batch';
import { RoundDouble } from '../utils/double_ext';
import type { DatabaseProvider, DatabaseWrites } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import {
  checkDateMs,
  checkHeightCm,
  checkNote,
  checkWaistCm,
  checkWeightKg,
} from '../repository/value_limits';
import {
  byDate,
  dates,
  deleteKeeping,
  kg2,
  lastMeasurementOf,
  type ModelState,
  type Plan,
  type Writes,
} from './model_state';

/** Centimetres, the height of every generated weighing. */
const TEST_MEASUREMENT_HEIGHT_CM = 180.0;

/** What undoing the deletion of a weighing needs. */
export interface DeletedMeasurement {
  readonly measurement: Measurement;
  /** Every entry that left the log: the weighing, and stand-ins without weight with it. */
  readonly removed: readonly Measurement[];
  /** The stand-in of a fresh tracker put in when no weighing was left. */
  readonly standIn: Measurement | null;
  /** The initial weight and its date before the deletion, and what it set them to (if it did). */
  readonly startBefore: { readonly weight: number; readonly date: number };
  readonly startAfter: { readonly weight: number; readonly date: number } | null;
}

// ---- Start-up ----

/**
 * Reads everything, repairing data of earlier releases in one transaction (a start that dies
 * halfway repeats the repairs next time). `needsOnboarding`: no tracker profile, or no log.
 */
export async function loadState(
  db: DatabaseProvider,
  writesFor: (batch: WriteBatch) => Writes,
): Promise<{ state: ModelState; needsOnboarding: boolean }> {
  await db.openMeasurementsDatabase();
  let tracker: User | null = await db.getTrackerUser();
  let calculator: User | null = await db.getCalculatorUser();
  let log = (await db.getMeasurements()).sort(byDate);

  const batch = new WriteBatch();
  const w = writesFor(batch);
  if (tracker && tracker.version !== CURRENT_USER_VERSION) {
    if (tracker.version === null) w.db.insertColumn();
    log = correctData(w.db, log);
    tracker = tracker.copyWith({ version: CURRENT_USER_VERSION });
    w.db.updateTrackerUser(tracker);
    if (calculator) {
      calculator = calculator.copyWith({ version: CURRENT_USER_VERSION });
      w.db.updateCalculatorUser(calculator);
    }
  } else if (!tracker && calculator && calculator.version === null) {
    // An earlier release that ended between saving the calculator's profile and the
    // tracker's: without the column the onboarding could never save the tracker.
    w.db.insertColumn();
    calculator = calculator.copyWith({ version: CURRENT_USER_VERSION });
  }
  if (!calculator && tracker) {
    calculator = tracker;
    w.db.insertCalculatorUser(calculator);
  }
  await db.commit(batch);

  const prefs = SharedPreferencesProvider.instance;
  const [calculatorHeight, calculatorWeight] = await prefs.getCalculatorMeasurements();
  const trackerGoalWeight = await prefs.getGoalWeight();
  const storedInitialWeight = await prefs.getInitialWeight();
  const initialWeightDate = await prefs.getInitialWeightDate();
  const reminder = await prefs.getReminder();
  const trackerWeight = log.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
  return {
    state: {
      trackerUser: tracker,
      calculatorUser: calculator,
      measurements: log,
      trackerWeight,
      trackerInitialWeight: storedInitialWeight ?? trackerWeight,
      trackerGoalWeight,
      calculatorHeight,
      calculatorWeight,
      initialWeightDate,
      reminder,
    },
    needsOnboarding: tracker === null || log.length === 0,
  };
}

/**
 * Earlier releases allowed several weighings a day: of each day only the latest stays, and
 * the rows of the others are deleted.
 */
function correctData(db: DatabaseWrites, log: readonly Measurement[]): Measurement[] {
  const result: Measurement[] = [];
  const superseded: Measurement[] = [];
  let previous: Measurement | null = null;
  for (const current of log) {
    if (previous && dates().isTheSameDay(previous.date, current.date)) {
      superseded.push(previous);
      result[result.length - 1] = current;
    } else {
      result.push(current);
    }
    previous = current;
  }
  deleteKeeping(db, superseded, result);
  return result;
}

// ---- Logging ----

/**
 * Logs `weight` at `nowMs`. A weighing on the day of the last one replaces it (and, on the day
 * of the initial weight, moves the initial weight too); one on a new day is appended. With the
 * clock set before the last weighing nothing is logged.
 */
export function planCurrentMeasurement(
  nowMs: number,
  weight: number,
  waistCm?: number | null,
): Plan {
  const checked = waistCm == null ? null : waist2(waistCm);
  const waist = waistCm === undefined ? {} : { waistCm: checked };
  return (s, w) => {
    const log = s.measurements;
    const last = log.at(-1);
    if (!last) {
      // Nothing to continue from: a weighing without height.
      const first = new Measurement(nowMs, null, weight, null, checked);
      w.db.insertMeasurement(first);
      return () => {
        s.measurements = [first];
      };
    }
    if (nowMs < last.date) return null;

    if (!dates().isTheSameDay(last.date, nowMs)) {
      // A new day takes the height on, not the last day's note and waist.
      const next = last.copyWith({ date: nowMs, weight, note: null, waistCm: checked });
      w.db.insertMeasurement(next);
      return () => {
        s.measurements = [...log, next];
      };
    }

    // Same day: the old row goes and the new one comes in the same transaction; the day's note
    // and waist stay unless a waist is given.
    const next = last.copyWith({ date: nowMs, weight, ...waist });
    const kept = log.slice(0, -1);
    deleteKeeping(w.db, [last], kept);
    w.db.insertMeasurement(next);
    // A re-weighing on the starting day moves the start too.
    const movesStart = dates().isTheSameDay(last.date, s.initialWeightDate);
    if (movesStart) w.prefs.saveInitialWeight(weight);
    return () => {
      // `kept` is this plan's own copy, shown to nobody yet: the new log without a second copy.
      kept.push(next);
      s.measurements = kept;
      if (movesStart) s.trackerInitialWeight = weight;
    };
  };
}

/** A log of one weighing (once the saves before have been stored): that weighing is the start. */
export function planInitialWeightIfNeeded(weight: number): Plan {
  return (s, w) => {
    if (s.measurements.length !== 1) return null;
    w.prefs.saveInitialWeight(weight);
    return () => {
      s.trackerInitialWeight = weight;
    };
  };
}

/** Gives the last measurement a new height, its date and weight kept. */
export function planLastHeight(height: number): Plan {
  checkHeightCm(height);
  return (s, w) => {
    const last = lastMeasurementOf(s);
    const next = last.copyWith({ height });
    const kept = s.measurements.slice(0, -1);
    if (kept.some((m) => m.date === last.date)) {
      // An update by date would overwrite the other rows of that moment too.
      deleteKeeping(w.db, [last], kept);
      w.db.insertMeasurement(next);
    } else {
      w.db.updateMeasurement(next);
    }
    return () => {
      s.measurements = [...kept, next];
    };
  };
}

// ---- Correcting the log ----

/** Centimetres at the precision of the editors: a waist typed in inches keeps its tenth. */
function waist2(cm: number): number {
  return RoundDouble.roundToFixedDigits(checkWaistCm(cm), 2);
}

/** Where `measurement` (or, once the log has been rebuilt, the one of its moment) stands. */
function indexInLog(s: ModelState, measurement: Measurement): number {
  const log = s.measurements;
  let index = log.indexOf(measurement);
  if (index < 0) index = log.findIndex((m) => m.date === measurement.date);
  if (index < 0) throw new Error('the weighing is no longer in the log');
  return index;
}

/**
 * Gives one weighing of the log a new weight, and with `waistCm` its waist too (null removes
 * it), its date and height kept. On the day of the initial weight, or as the only weighing, it
 * moves the initial weight too.
 */
export function planMeasurementWeight(
  measurement: Measurement,
  weight: number,
  waistCm?: number | null,
): Plan {
  const kg = kg2(weight);
  const waist = waistCm === undefined ? {} : { waistCm: waistCm === null ? null : waist2(waistCm) };
  return (s, w) => {
    const log = s.measurements;
    const index = indexInLog(s, measurement);
    const old = log[index]!;
    const next = old.copyWith({ weight: kg, ...waist });
    const others = log.filter((_, i) => i !== index);
    if (others.some((m) => m.date === old.date)) {
      deleteKeeping(w.db, [old], others);
      w.db.insertMeasurement(next);
    } else {
      w.db.updateMeasurement(next);
    }
    const movesStart = log.length === 1 || dates().isTheSameDay(old.date, s.initialWeightDate);
    if (movesStart) w.prefs.saveInitialWeight(kg);
    return () => {
      const measurements = [...log];
      measurements[index] = next;
      s.measurements = measurements;
      if (index === log.length - 1) s.trackerWeight = kg;
      if (movesStart) s.trackerInitialWeight = kg;
    };
  };
}

/**
 * Takes one weighing out of the log. When no weighing is left, the log holds the stand-in of a
 * fresh tracker instead (no weight, no height) and the start is 60 kg again. On the day of the
 * initial weight the start moves to the oldest weighing left. `planned` gets what undoing it
 * needs.
 */
export function planDeleteMeasurement(
  measurement: Measurement,
  nowMs: number,
  planned: (deleted: DeletedMeasurement) => void,
): Plan {
  return (s, w) => {
    const log = s.measurements;
    const index = indexInLog(s, measurement);
    const old = log[index]!;
    const others = log.filter((_, i) => i !== index);
    const fresh = !others.some((m) => m.weight !== null);
    const standIn = fresh ? new Measurement(nowMs, null, null) : null;
    const removed = fresh ? [...log] : [old];
    deleteKeeping(w.db, removed, fresh ? [] : others);
    if (standIn) w.db.insertMeasurement(standIn);
    const measurements = standIn ? [standIn] : others;

    const startBefore = { weight: s.trackerInitialWeight, date: s.initialWeightDate };
    let start: { weight: number; date: number } | null = null;
    if (standIn) {
      start = { weight: DEFAULT_WEIGHT_KG, date: nowMs };
    } else if (dates().isTheSameDay(old.date, startBefore.date)) {
      const oldest = others.find((m) => m.weight !== null)!;
      start = { weight: oldest.weight!, date: oldest.date };
    }
    if (start) {
      w.prefs.saveInitialWeight(start.weight);
      w.prefs.saveInitialWeightDate(start.date);
    }
    planned({ measurement: old, removed, standIn, startBefore, startAfter: start });
    return () => {
      s.measurements = measurements;
      if (standIn || index === log.length - 1) {
        s.trackerWeight = measurements.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
      }
      if (start) {
        s.trackerInitialWeight = start.weight;
        s.initialWeightDate = start.date;
      }
    };
  };
}

/**
 * Puts a deleted weighing back as it was, with the initial weight it moved. Nothing changes
 * (and `planned` is not called) when its day has had another weighing logged since.
 */
export function planRestoreMeasurement(deleted: DeletedMeasurement, planned: () => void): Plan {
  return (s, w) => {
    const { measurement, removed, standIn, startBefore, startAfter } = deleted;
    // By moment: the log may have been read anew since.
    const isStandIn = (m: Measurement) => m.weight === null && m.date === standIn?.date;
    const others = s.measurements.filter((m) => !isStandIn(m));
    if (others.some((m) => dates().isTheSameDay(m.date, measurement.date))) return null;
    if (others.length < s.measurements.length) deleteKeeping(w.db, [standIn!], others);
    for (const m of removed) w.db.insertMeasurement(m);
    // The start goes back unless it has been set anew since.
    const startGoesBack =
      startAfter !== null &&
      s.trackerInitialWeight === startAfter.weight &&
      s.initialWeightDate === startAfter.date;
    if (startGoesBack) {
      w.prefs.saveInitialWeight(startBefore.weight);
      w.prefs.saveInitialWeightDate(startBefore.date);
    }
    planned();
    const measurements = [...others, ...removed].sort(byDate);
    return () => {
      s.measurements = measurements;
      s.trackerWeight = measurements.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
      if (startGoesBack) {
        s.trackerInitialWeight = startBefore.weight;
        s.initialWeightDate = startBefore.date;
      }
    };
  };
}

// ---- Reset and developer operations ----

/**
 * Empties the database and the log, resets the stored calculator inputs and forgets the app
 * goal, so that the next start runs the first-run onboarding. The profiles in memory and the
 * tracker's weights stay.
 */
export const planDeleteSavedData: Plan = (s, w) => {
  w.db.deleteSavedData();
  w.prefs.resetCalculatorMeasurement();
  w.prefs.resetAppGoal();
  return () => {
    s.measurements = [];
  };
};

/** For generated data: empties the log and its table. */
export const planClearLog: Plan = (s, w) => {
  w.db.deleteMeasurementsData();
  return () => {
    s.measurements = [];
  };
};

/** For generated data: appends a weighing at the given moment, 180 cm tall. */
export function planTestMeasurement(dateMs: number, weight: number): Plan {
  checkDateMs(dateMs);
  checkWeightKg(weight);
  const measurement = new Measurement(dateMs, TEST_MEASUREMENT_HEIGHT_CM, weight);
  return (s, w) => {
    w.db.insertMeasurement(measurement);
    return () => {
      s.measurements = [...s.measurements, measurement];
      s.trackerWeight = weight;
    };
  };
}

/**
 * Gives one weighing a note or a waist (null removes it), its day and weight kept. A note is kept
 * trimmed and cut at 140 characters; an empty one is none.
 */
export function planMeasurementDetails(
  measurement: Measurement,
  details: { readonly note?: string | null; readonly waistCm?: number | null },
): Plan {
  const changes: { note?: string | null; waistCm?: number | null } = {};
  if (details.note !== undefined) {
    const note = details.note === null ? null : normalizeNote(details.note).note;
    changes.note = note === null ? null : checkNote(note);
  }
  if (details.waistCm !== undefined) {
    changes.waistCm = details.waistCm === null ? null : checkWaistCm(details.waistCm);
  }
  return (s, w) => {
    const at = s.measurements.findIndex((m) => m.date === measurement.date);
    const found = s.measurements[at];
    if (!found) throw new Error('that weighing is no longer in the log');
    const next = found.copyWith(changes);
    w.db.updateMeasurement(next);
    return () => {
      s.measurements = s.measurements.map((m, i) => (i === at ? next : m));
    };
  };
}
