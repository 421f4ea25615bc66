// How weighings from a file join the log: a day the log does not have is added; a day it has
// keeps the user's weighing or takes the file's, as the user chooses. An entry without weight
// is only the stand-in of a tracker without weighings: the log's gives way to any import that
// brings weighings, and the file's comes in only where the log has nothing at all.

import type { Measurement } from '../../entities/measurement';
import {
  InvalidValueError,
  checkDateMs,
  checkHeightCm,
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
}

export function planMerge(
  current: readonly Measurement[],
  incoming: readonly Measurement[],
  { replaceExisting, carryHeight }: MergeOptions,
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
    added.push(carryHeight && m.height === null ? m.copyWith({ height }) : m);
  }
  const gone = new Set(removed);
  const log = [...current.filter((m) => !gone.has(m)), ...added].sort((a, b) => a.date - b.date);
  return { log, removed, added, newDays, sharedDays };
}

/**
 * Throws, before anything is stored, when `incoming` holds a weighing that the app cannot keep:
 * a date out of range (before 1900 or after `nowMs`), a weight or height out of range, or two on one day.
 */
export function checkImportedLog(incoming: readonly Measurement[], nowMs: number): void {
  const days = new Set<string>();
  for (const m of incoming) {
    checkDateMs(m.date);
    if (m.date < earliestFileMoment()) throw new InvalidValueError('date', 'a moment before 1900');
    if (m.date > nowMs) throw new InvalidValueError('date', 'a moment in the future');
    if (m.weight !== null) checkWeightKg(m.weight);
    if (m.height !== null) checkHeightCm(m.height);
    const day = localDayText(m.date);
    if (days.has(day)) throw new RangeError('a day can have one weighing, not two');
    days.add(day);
  }
}
