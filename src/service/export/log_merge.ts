// How weighings from a file join the log: a day the log does not have is added; a day it has
// keeps the user's weighing or takes the file's, as the user chooses. An entry without weight
// is only the stand-in of a tracker without weighings: the log's gives way to any import that
// brings weighings, and the file's comes in only where the log has nothing at all.

import type { Measurement } from '../../entities/measurement';
import {
  InvalidValueError,
  checkDateMs,
  checkHeightCm,
  checkNote,
  checkWaistCm,
  checkWeightKg,
} from '../../repository/value_limits';
import { earliestFileMoment, localDayText } from './local_day';

export interface MergePlan {
  /** The log afterwards, oldest first. */
  readonly log: readonly Measurement[];
  /** Entries of the current log that go. */
  readonly removed: readonly Measurement[];
  /** Weighings of the file that come in. */
  readonly added: readonly Measurement[];
  /** Days of the file the log does not have. */
  readonly newDays: number;
  /** Days of the file the log already has a weighing for (replaced or kept). */
  readonly sharedDays: number;
}

export interface MergeOptions {
  /** The file's weighings replace the log's on the days both have (else the log's stay). */
  readonly replaceExisting: boolean;
  /**
   * A weighing without height takes the height of the one it replaces, else the newest height
   * of the log (a file of dates and weights says nothing about the user's height).
   */
  readonly carryHeight: boolean;
  /**
   * Whether the file has notes and waists at all. A file without them says nothing about the
   * user's: a day it replaces keeps them. Where the file has them, its own (or their absence) win.
   */
  readonly fileDetails?: FileDetails;
}

/** Which of a weighing's details a file carries. */
export interface FileDetails {
  readonly note: boolean;
  readonly waist: boolean;
}

export const ALL_DETAILS: FileDetails = { note: true, waist: true };
export const NO_DETAILS: FileDetails = { note: false, waist: false };

export function planMerge(
  current: readonly Measurement[],
  incoming: readonly Measurement[],
  { replaceExisting, carryHeight, fileDetails = NO_DETAILS }: MergeOptions,
): MergePlan {
  const hasWeighings = incoming.some((m) => m.weight !== null);
  const removed: Measurement[] = [];
  const byDay = new Map<string, Measurement[]>();
  for (const m of current) {
    if (m.weight === null && hasWeighings) {
      removed.push(m);
      continue;
    }
    const day = localDayText(m.date);
    byDay.set(day, [...(byDay.get(day) ?? []), m]);
  }
  const newestHeight = [...current].reverse().find((m) => m.height !== null)?.height ?? null;

  const added: Measurement[] = [];
  let newDays = 0;
  let sharedDays = 0;
  for (const m of incoming) {
    if (m.weight === null && (current.length > 0 || hasWeighings)) continue;
    const day = localDayText(m.date);
    const mine = byDay.get(day);
    if (mine) {
      sharedDays++;
      if (!replaceExisting) continue;
      removed.push(...mine);
      byDay.delete(day);
    } else {
      newDays++;
    }
    const height = mine?.find((x) => x.height !== null)?.height ?? newestHeight;
    let taken = carryHeight && m.height === null ? m.copyWith({ height }) : m;
    const note = mine?.find((x) => x.note !== null)?.note ?? null;
    if (!fileDetails.note && taken.note === null && note !== null) taken = taken.copyWith({ note });
    const waistCm = mine?.find((x) => x.waistCm !== null)?.waistCm ?? null;
    if (!fileDetails.waist && taken.waistCm === null && waistCm !== null) {
      taken = taken.copyWith({ waistCm });
    }
    added.push(taken);
  }
  const gone = new Set(removed);
  const log = [...current.filter((m) => !gone.has(m)), ...added].sort((a, b) => a.date - b.date);
  return { log, removed, added, newDays, sharedDays };
}

/**
 * Throws, before anything is stored, when `incoming` holds a weighing that the app cannot keep:
 * a date out of range (before 1900 or after `nowMs`), a weight, height or waist out of range, a
 * note too long, or two on one day.
 */
export function checkImportedLog(incoming: readonly Measurement[], nowMs: number): void {
  const days = new Set<string>();
  for (const m of incoming) {
    checkDateMs(m.date);
    if (m.date < earliestFileMoment()) throw new InvalidValueError('date', 'a moment before 1900');
    if (m.date > nowMs) throw new InvalidValueError('date', 'a moment in the future');
    if (m.weight !== null) checkWeightKg(m.weight);
    if (m.height !== null) checkHeightCm(m.height);
    if (m.waistCm !== null) checkWaistCm(m.waistCm);
    if (m.note !== null) checkNote(m.note);
    const day = localDayText(m.date);
    if (days.has(day)) throw new RangeError('a day can have one weighing, not two');
    days.add(day);
  }
}
