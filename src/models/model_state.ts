// What the data model holds and how one of its operations is written down: a plan that adds its
// writes to a batch, from memory as it is when the operation's turn comes, and returns how memory
// changes once those writes are stored. The rooms of the model (profiles, weight log, backup)
// are plans of this shape; `DataModel` runs them one after another.

import { DEFAULT_REMINDER } from '../entities/defaults';
import type { Measurement } from '../entities/measurement';
import type { ReminderSetting } from '../entities/reminder';
import type { User } from '../entities/user';
import type { DatabaseWrites } from '../repository/database_provider';
import type { PreferenceWrites } from '../repository/preferences_provider';
import { checkWeightKg } from '../repository/value_limits';
import { DateService } from '../service/date_service';
import { RoundDouble } from '../utils/double_ext';

export interface ModelState {
  trackerUser: User | null;
  calculatorUser: User | null;
  measurements: readonly Measurement[];
  trackerWeight: number;
  trackerInitialWeight: number;
  trackerGoalWeight: number;
  calculatorHeight: number;
  calculatorWeight: number;
  /** Epoch ms of the initial weight, as stored under "initial_weight_date". */
  initialWeightDate: number;
  /** The daily reminder of this device. */
  reminder: ReminderSetting;
}

export function emptyState(): ModelState {
  return {
    trackerUser: null,
    calculatorUser: null,
    measurements: [],
    trackerWeight: 0,
    trackerInitialWeight: 0,
    trackerGoalWeight: 0,
    calculatorHeight: 0,
    calculatorWeight: 0,
    initialWeightDate: 0,
    reminder: DEFAULT_REMINDER,
  };
}

/** Where one operation puts its writes. */
export interface Writes {
  db: DatabaseWrites;
  prefs: PreferenceWrites;
}

/** How memory changes once an operation's writes are stored. */
export type Apply = () => void;

/**
 * Adds an operation's writes, reading `s` as it is when the operation's turn comes, and returns
 * what becomes of `s` once they are stored (null: nothing changes and nobody is notified).
 */
export type Plan = (s: ModelState, w: Writes) => Apply | null;

/** Kilograms at the precision the editors hand in. */
export function kg2(weight: number): number {
  return RoundDouble.roundToFixedDigits(checkWeightKg(weight), 2);
}

export function byDate(a: Measurement, b: Measurement): number {
  return a.date - b.date;
}

export function dates(): DateService {
  return DateService.instance;
}

export function trackerOf(s: ModelState): User {
  if (!s.trackerUser) throw new Error('there is no tracker profile');
  return s.trackerUser;
}

export function calculatorOf(s: ModelState): User {
  if (!s.calculatorUser) throw new Error('there is no calculator profile');
  return s.calculatorUser;
}

export function lastMeasurementOf(s: ModelState): Measurement {
  const last = s.measurements.at(-1);
  if (!last) throw new Error('the weight log is empty');
  return last;
}

/**
 * Deleting goes by date, and so takes every row of that moment. Rows the log keeps with the same
 * moment are written back in the same batch.
 */
export function deleteKeeping(
  db: DatabaseWrites,
  deleted: readonly Measurement[],
  kept: readonly Measurement[],
): void {
  const deletedDates = new Set<number>();
  for (const m of deleted) {
    if (deletedDates.has(m.date)) continue;
    deletedDates.add(m.date);
    db.deleteMeasurement(m);
  }
  // One moment (today's weighing replaced) is compared directly: the log may hold decades.
  const [only] = deletedDates;
  if (deletedDates.size === 1) {
    for (const m of kept) if (m.date === only) db.insertMeasurement(m);
    return;
  }
  for (const m of kept) {
    if (deletedDates.has(m.date)) db.insertMeasurement(m);
  }
}
