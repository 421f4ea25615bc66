// What sync carries out of the model, and the changes it brings in: a page of checked changes
// from other devices is one plan, committed in one transaction with sync's own bookkeeping around
// it. Nothing here opens the goal-achieved dialog: that follows a weighing logged on this device.

import { DEFAULT_WEIGHT_KG } from '../entities/defaults';
import { Measurement } from '../entities/measurement';
import type { FieldValues } from '../service/sync/sync_documents';
import type { IncomingChanges, LocalData } from '../service/sync/sync_engine';
import { EnumStringConverter } from '../utils/enum_string_utils';
import { byDate, dates, deleteKeeping, type ModelState, type Plan } from './model_state';

/** The synced values in their stored forms; `initialWeight` as the preference holds it. */
export function readSyncedData(s: ModelState, initialWeight: number | null): LocalData {
  const user = s.trackerUser;
  const texts = EnumStringConverter.instance;
  return {
    measurements: s.measurements.map((m) => m.toMap()),
    fields: {
      birth: user?.dateOfBirth ?? null,
      gender: user ? (texts.genderToString(user.gender) as FieldValues['gender']) : null,
      weight_unit: user
        ? (texts.weightUnitToString(user.weightUnit) as FieldValues['weight_unit'])
        : null,
      height_unit: user
        ? (texts.heightUnitToString(user.heightUnit) as FieldValues['height_unit'])
        : null,
      goal: user ? s.trackerGoalWeight : null,
      start: initialWeight === null ? null : { weight: initialWeight, moment: s.initialWeightDate },
    },
  };
}

/**
 * Applies checked changes: the days that leave and come, the tracker's fields, the goal and the
 * start. A log left without weighings gets a stand-in, as after a deletion. Null when nothing
 * shown changes (a page of this device's own changes coming back).
 */
export function planSyncedChanges(changes: IncomingChanges, nowMs: number): Plan {
  return (s, w) => {
    const texts = EnumStringConverter.instance;
    const added = changes.days.flatMap((d) =>
      d.add
        ? [new Measurement(d.add.moment, d.add.height, d.add.weight, d.add.note, d.add.waist_cm)]
        : [],
    );
    const leaving = new Set([
      ...changes.days.flatMap((d) => d.remove),
      ...added.map((m) => m.date),
    ]);
    let log = [...s.measurements.filter((m) => !leaving.has(m.date)), ...added].sort(byDate);
    if (log.some((m) => m.weight !== null)) log = log.filter((m) => m.weight !== null);
    else if (log.length === 0 && s.measurements.length > 0)
      log = [new Measurement(nowMs, null, null)];
    const kept = new Set(log);
    const gone = s.measurements.filter((m) => !kept.has(m));
    deleteKeeping(w.db, gone, log);
    const goneDates = new Set(gone.map((m) => m.date));
    for (const m of log) {
      if (!goneDates.has(m.date) && !s.measurements.includes(m)) w.db.insertMeasurement(m);
    }

    const f = changes.fields;
    let tracker = s.trackerUser;
    let calculator = s.calculatorUser;
    if (tracker) {
      if (f.birth !== undefined) {
        tracker = tracker.copyWith({
          dateOfBirth: f.birth,
          age: f.birth === null ? null : dates().getAge(f.birth),
        });
      }
      if (f.gender !== undefined) {
        tracker = tracker.copyWith({ gender: texts.genderFromString(f.gender) });
      }
      const units = {
        ...(f.weight_unit ? { weightUnit: texts.weightUnitFromString(f.weight_unit) } : {}),
        ...(f.height_unit ? { heightUnit: texts.heightUnitFromString(f.height_unit) } : {}),
      };
      tracker = tracker.copyWith(units);
      if (tracker !== s.trackerUser) w.db.updateTrackerUser(tracker);
      if (calculator && (units.weightUnit || units.heightUnit)) {
        calculator = calculator.copyWith(units);
        w.db.updateCalculatorUser(calculator);
      }
    }
    if (f.goal !== undefined) w.prefs.saveGoalWeight(f.goal);
    if (f.start !== undefined) {
      w.prefs.saveInitialWeight(f.start.weight);
      w.prefs.saveInitialWeightDate(f.start.moment);
    }

    const changedLog = gone.length > 0 || added.length > 0;
    if (!changedLog && Object.keys(f).length === 0) return null;
    return () => {
      Object.assign(s, {
        measurements: changedLog ? log : s.measurements,
        trackerWeight: changedLog ? (log.at(-1)?.weight ?? DEFAULT_WEIGHT_KG) : s.trackerWeight,
        trackerUser: tracker,
        calculatorUser: calculator,
        ...(f.goal !== undefined ? { trackerGoalWeight: f.goal } : {}),
        ...(f.start !== undefined
          ? { trackerInitialWeight: f.start.weight, initialWeightDate: f.start.moment }
          : {}),
      });
    };
  };
}
