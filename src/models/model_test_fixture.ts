// The set-up the data model's suites share: before each test a model on a fresh in-memory
// database, the preferences in the same file as in the app, a German phone and a clock the test
// sets. The bindings below always name the current model, file and clock.

import { afterEach, beforeEach, expect } from 'vitest';
import { Gender } from '../entities/enums';
import { setDeviceOverrides } from '../platform/device';
import { openMemoryDatabase } from '../platform/sqlite/memory_database';
import type { SqlDatabase } from '../platform/sqlite/sql_database';
import { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { DataModel, type ProfileData } from './database_model';

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;
/** Mid-morning local time, away from any daylight-saving change in the zones under test. */
export const T0 = new Date(2024, 2, 12, 10, 0).getTime();

export let clock = T0;
export let sql: SqlDatabase;
export let provider: DatabaseProvider;
export let model: DataModel;

export function setClock(ms: number): void {
  clock = ms;
}

/** Puts the next `restart` onto another file. */
export function openFile(db: SqlDatabase): void {
  sql = db;
}

export const prefs = () => SharedPreferencesProvider.instance;

export function profile(changes: Partial<ProfileData> = {}): ProfileData {
  return {
    birthDateMs: new Date(1984, 5, 1).getTime(),
    gender: Gender.Female,
    goalWeight: 70,
    height: 180,
    weight: 80,
    ...changes,
  };
}

/** Starts the app afresh on the current database and preferences; `before` sees the new model. */
export async function restart(before?: (m: DataModel) => void): Promise<boolean> {
  provider = await DatabaseProvider.openForTests(sql);
  model = new DataModel();
  before?.(model);
  return model.initDatabase(provider);
}

/** Waits until every write the model started so far has ended. */
export async function settle(): Promise<void> {
  await model.whenIdle();
}

/** What the add-weight button does: three operations started without waiting. */
export async function logWeight(weight: number): Promise<void> {
  model.updateTrackerWeight(weight);
  const saving = model.saveCurrentMeasurement();
  const initial = model.updateInitialWeightIfNeeded();
  const [logged] = await Promise.all([saving, initial]);
  expect(logged).toBe(true);
  await settle();
}

export async function table(): Promise<Array<[number, number | null, number | null]>> {
  const rows = await sql.query(
    'SELECT date, height, weight FROM Measurements ORDER BY date, rowid',
  );
  return rows.map((r) => [
    Number(r['date']),
    r['height'] as number | null,
    r['weight'] as number | null,
  ]);
}

export function log(): Array<[number, number | null, number | null]> {
  return model.measurements.map((m) => [m.date, m.height, m.weight]);
}

/** Call once at the top of a suite. */
export function startEachTestAfresh(): void {
  beforeEach(async () => {
    clock = T0;
    setDeviceOverrides({ locale: 'de-DE', now: () => clock });
    // The preferences live in the same file as the rest, as in the app.
    SharedPreferencesProvider.switchToDatabase();
    sql = await openMemoryDatabase();
    await restart();
  });

  afterEach(() => model.dispose());
}
