// A backup: everything the app keeps, in one JSON file that a restore reads back exactly. Both
// profiles as their stored rows, the weight log, and the stored values beside it, under a format
// name and version so that a later app can tell what it reads. Version 2 gave each weighing a
// note and a waist; a version 1 file still restores, its weighings without them.

import { AppAccomplishment, appGoalFromString, type AppGoal } from '../../entities/app_goal';
import { Measurement, normalizeNote } from '../../entities/measurement';
import { User, type UserRow } from '../../entities/user';
import {
  checkDateMs,
  checkHeightCm,
  checkWaistCm,
  checkWeightKg,
} from '../../repository/value_limits';
import { IssueList, ImportProblem, refused, type ImportResult } from './import_issues';
import { earliestFileMoment, endOfTomorrow, localDayText } from './local_day';
import { ALL_DETAILS, NO_DETAILS, type FileDetails } from './log_merge';

export const BACKUP_FORMAT = 'weylo-backup';
export const BACKUP_VERSION = 2;

/** The fields of a weighing in each version this app reads. */
const ENTRY_FIELDS: Readonly<Record<number, readonly string[]>> = {
  1: ['date', 'height', 'weight'],
  2: ['date', 'height', 'weight', 'note', 'waist_cm'],
};

/** The stored values beside the profiles and the log, under their stored keys. */
export interface BackupPreferences {
  /** Kilograms; none when no starting weight was stored. */
  readonly initial_weight_kg: number | null;
  readonly goal_weight_kg: number;
  /** Epoch ms. */
  readonly initial_weight_date: number;
  readonly app_goal: AppGoal | null;
  readonly app_accomplishment: AppAccomplishment | null;
  /** The calculator's height, cm. */
  readonly height: number;
  /** The calculator's weight, kg. */
  readonly weight: number;
}

export interface BackupData {
  readonly trackerUser: User;
  readonly calculatorUser: User;
  /** Oldest first. */
  readonly measurements: readonly Measurement[];
  readonly preferences: BackupPreferences;
  /** Which details its weighings carry; all of them unless it is of an older version. */
  readonly fileDetails?: FileDetails;
}

type ProfileRow = Omit<UserRow, 'id' | 'version'>;

function profileRow(user: User): ProfileRow {
  const { date_of_birth, gender, height_unit, weight_unit } = user.toMap(0);
  return { date_of_birth, gender, height_unit, weight_unit };
}

/** The backup file's text; `createdAt` (epoch ms) is for the reader's information only. */
export function writeBackup(data: BackupData, createdAt: number): string {
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt,
    profiles: {
      tracker: profileRow(data.trackerUser),
      calculator: profileRow(data.calculatorUser),
    },
    preferences: data.preferences,
    measurements: [...data.measurements].sort((a, b) => a.date - b.date).map((m) => m.toMap()),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

type Json = unknown;

function isObject(value: Json): value is Readonly<Record<string, Json>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function passes(check: (x: number) => number, value: Json): value is number {
  if (typeof value !== 'number') return false;
  try {
    check(value);
    return true;
  } catch {
    return false;
  }
}

/** A moment a file may carry: whole milliseconds from 1900 on. */
function isFileMoment(value: Json): value is number {
  return (
    Number.isSafeInteger(value) &&
    passes(checkDateMs, value) &&
    (value as number) >= earliestFileMoment()
  );
}

function optional(check: (x: number) => number, value: Json): value is number | null {
  return value === null || passes(check, value);
}

function oneOf<T extends string>(value: Json, options: readonly T[]): value is T {
  return typeof value === 'string' && (options as readonly string[]).includes(value);
}

function readProfile(value: Json, now: number): User | null {
  if (!isObject(value)) return null;
  const { date_of_birth: birth, gender, height_unit, weight_unit } = value;
  const birthOk = birth === null || (isFileMoment(birth) && birth <= now);
  if (!birthOk || !(gender === null || oneOf(gender, ['MALE', 'FEMALE']))) return null;
  if (!oneOf(height_unit, ['CM', 'FT']) || !oneOf(weight_unit, ['KG', 'LB', 'ST'])) return null;
  return User.fromMap({ date_of_birth: birth, gender, height_unit, weight_unit, version: 2 });
}

const ACCOMPLISHMENTS: readonly string[] = Object.values(AppAccomplishment);

function readPreferences(value: Json, now: number): BackupPreferences | null {
  if (!isObject(value)) return null;
  const p = value;
  const appGoal = p['app_goal'] === null ? null : appGoalFromString(p['app_goal']);
  const aim = p['app_accomplishment'];
  if (
    !optional(checkWeightKg, p['initial_weight_kg']) ||
    !passes(checkWeightKg, p['goal_weight_kg']) ||
    !(isFileMoment(p['initial_weight_date']) && p['initial_weight_date'] < endOfTomorrow(now)) ||
    (p['app_goal'] !== null && appGoal === null) ||
    !(aim === null || oneOf(aim, ACCOMPLISHMENTS)) ||
    !passes(checkHeightCm, p['height']) ||
    !passes(checkWeightKg, p['weight'])
  ) {
    return null;
  }
  return {
    initial_weight_kg: p['initial_weight_kg'],
    goal_weight_kg: p['goal_weight_kg'],
    initial_weight_date: p['initial_weight_date'],
    app_goal: appGoal,
    app_accomplishment: aim as AppAccomplishment | null,
    height: p['height'],
    weight: p['weight'],
  };
}

export interface BackupReadOptions {
  /** The clock: no weighing may lie after it. */
  now: number;
}

/** What a restore brings: the backup, and how many of its weighings met on a local day. */
export interface BackupRead extends BackupData {
  /**
   * Weighings that fall on one local day of this device, though the backup was written where
   * they did not (in another time zone); of each day's, the latest is kept.
   */
  readonly sameDayWeighings: number;
}

/**
 * What a backup file holds, or every problem found. A weighing is refused when its moment is not
 * from 1900 to now, when its weight, height or waist is out of range, when its note is not text,
 * when it has a field its version does not know, or when it has no weight beside other entries
 * (only an empty tracker's stand-in has none). A note is trimmed and cut after its longest length.
 */
export function readBackup(text: string, { now }: BackupReadOptions): ImportResult<BackupRead> {
  let file: Json;
  try {
    file = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return refused([{ problem: ImportProblem.json, at: null }]);
  }
  if (!isObject(file) || file['format'] !== BACKUP_FORMAT) {
    return refused([{ problem: ImportProblem.notBackup, at: null }]);
  }
  const version = file['version'];
  const fields = typeof version === 'number' ? ENTRY_FIELDS[version] : undefined;
  if (!fields) return refused([{ problem: ImportProblem.version, at: null }]);
  const issues = new IssueList();
  const profiles = file['profiles'];
  const tracker = isObject(profiles) ? readProfile(profiles['tracker'], now) : null;
  const calculator = isObject(profiles) ? readProfile(profiles['calculator'], now) : null;
  const preferences = readPreferences(file['preferences'], now);
  if (!tracker || !calculator || !preferences) issues.add(ImportProblem.backupData);
  const entries = file['measurements'];
  if (!Array.isArray(entries)) return refused([{ problem: ImportProblem.notBackup, at: null }]);

  const byDay = new Map<string, Measurement>();
  const perDay = new Map<string, number>();
  for (const [i, entry] of entries.entries()) {
    if (issues.full) break;
    const at = { entry: i + 1 };
    const {
      date,
      height,
      weight,
      note = null,
      waist_cm: waist = null,
    } = isObject(entry) ? entry : {};
    if (isObject(entry) && Object.keys(entry).some((key) => !fields.includes(key))) {
      issues.add(ImportProblem.backupField, at);
      continue;
    }
    if (!isFileMoment(date)) {
      issues.add(ImportProblem.backupDate, at);
      continue;
    }
    if (date > now) issues.add(ImportProblem.futureDate, at);
    const weightOk =
      entries.length > 1 ? passes(checkWeightKg, weight) : optional(checkWeightKg, weight);
    if (!weightOk) issues.add(ImportProblem.weight, at);
    if (!optional(checkHeightCm, height)) issues.add(ImportProblem.height, at);
    if (!optional(checkWaistCm, waist)) issues.add(ImportProblem.waist, at);
    if (note !== null && typeof note !== 'string') issues.add(ImportProblem.note, at);
    const m = new Measurement(
      date,
      height as number | null,
      weight as number | null,
      typeof note === 'string' ? normalizeNote(note).note : null,
      waist as number | null,
    );
    const day = localDayText(date);
    // Two days where the backup was made may be one here: the later weighing stays.
    perDay.set(day, (perDay.get(day) ?? 0) + 1);
    const other = byDay.get(day);
    if (!other || other.date < m.date) byDay.set(day, m);
  }
  const sameDayWeighings = [...perDay.values()].reduce((sum, n) => (n > 1 ? sum + n : sum), 0);
  if (!issues.isEmpty) return refused(issues.issues);
  return {
    ok: true,
    value: {
      trackerUser: tracker!,
      calculatorUser: calculator!,
      measurements: [...byDay.values()].sort((a, b) => a.date - b.date),
      preferences: preferences!,
      fileDetails: version === 1 ? NO_DETAILS : ALL_DETAILS,
      sameDayWeighings,
    },
  };
}
