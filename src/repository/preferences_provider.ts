// The seven small values beside the profiles and the log: the tracker's goal and starting weight
// with its date, the first two onboarding answers, and the calculator's last height and weight.
// The only code that names their keys. Weights are kilograms and heights centimetres, always.
//
// They live in a table of the measurements database, so they reach the disk with the rest and
// a batch of the data model can write them in the same transaction (`staged(batch)`). Nothing is
// read before the database is open, which in a second tab means: not before this tab has it.
//
// Tests: `SharedPreferencesProvider.useMemoryBackend()` puts the one provider onto a fresh,
// empty store in memory, for tests without a database; pass raw stored texts to start from other
// data, e.g. `useMemoryBackend({ goal_weight_kg: '72.5' })`. Values are stored as JSON texts.
// `switchToDatabase()` puts it back onto the database (the default).

import { appGoalFromString, type AppGoal } from '../entities/app_goal';
import { isReminderSetting, type ReminderSetting } from '../entities/reminder';
import {
  DEFAULT_HEIGHT_CM,
  DEFAULT_REMINDER,
  DEFAULT_INITIAL_WEIGHT_DATE_MS,
  DEFAULT_WEIGHT_KG,
} from '../entities/defaults';
import { DatabaseBackend } from '../platform/preferences/database_backend';
import { MemoryBackend, type KeyValueBackend } from '../platform/preferences/key_value_backend';
import { PreferenceStore } from '../platform/preferences/preference_store';
import type { WriteBatch } from '../platform/sqlite/write_batch';
import { DatabaseProvider } from './database_provider';
import { checkDateMs, checkHeightCm, checkWeightKg } from './value_limits';

const INITIAL_WEIGHT_KG = 'initial_weight_kg';
const GOAL_WEIGHT_KG = 'goal_weight_kg';
const INITIAL_WEIGHT_DATE = 'initial_weight_date';
const APP_GOAL = 'app_goal';
const APP_ACCOMPLISHMENT = 'app_accomplishment';
const HEIGHT = 'height';
const WEIGHT = 'weight';
// This device's own: not part of a backup, nor of a sync.
const REMINDER_ON = 'daily_reminder_on';
const REMINDER_MINUTES = 'daily_reminder_minutes';

/**
 * The provider's writes added to a batch: they take effect when the batch commits. A weight,
 * height or date out of range throws an `InvalidValueError` and adds nothing.
 */
export class PreferenceWrites {
  constructor(
    private readonly store: PreferenceStore,
    private readonly batch: WriteBatch,
  ) {}

  saveInitialWeight(weightKg: number): void {
    this.store.stageReal(this.batch, INITIAL_WEIGHT_KG, checkWeightKg(weightKg));
  }

  saveGoalWeight(weightKg: number): void {
    this.store.stageReal(this.batch, GOAL_WEIGHT_KG, checkWeightKg(weightKg));
  }

  saveInitialWeightDate(dateMs: number): void {
    this.store.stageInteger(this.batch, INITIAL_WEIGHT_DATE, checkDateMs(dateMs));
  }

  saveAppGoal(goal: string): void {
    this.store.stageText(this.batch, APP_GOAL, goal);
  }

  resetAppGoal(): void {
    this.store.stageRemove(this.batch, APP_GOAL);
  }

  saveAppAccomplishment(aim: string): void {
    this.store.stageText(this.batch, APP_ACCOMPLISHMENT, aim);
  }

  /** The height, then the weight; both are checked before either is added. */
  saveCalculatorMeasurements(heightCm: number, weightKg: number): void {
    const height = checkHeightCm(heightCm);
    const weight = checkWeightKg(weightKg);
    this.store.stageReal(this.batch, HEIGHT, height);
    this.store.stageReal(this.batch, WEIGHT, weight);
  }

  /** The daily reminder: on or off, and its time of day in minutes after midnight. */
  saveReminder(reminder: ReminderSetting): void {
    if (!isReminderSetting(reminder))
      throw new RangeError('a reminder is on or off at a time of day');
    this.store.stageInteger(this.batch, REMINDER_ON, reminder.on ? 1 : 0);
    this.store.stageInteger(this.batch, REMINDER_MINUTES, reminder.minutes);
  }

  resetCalculatorMeasurement(): void {
    this.saveCalculatorMeasurements(DEFAULT_HEIGHT_CM, DEFAULT_WEIGHT_KG);
  }
}

function databaseStore(): PreferenceStore {
  return new PreferenceStore(new DatabaseBackend(() => DatabaseProvider.instance.openedDatabase()));
}

export class SharedPreferencesProvider {
  private static _instance: SharedPreferencesProvider | undefined;

  static get instance(): SharedPreferencesProvider {
    return SharedPreferencesProvider._instance ?? new SharedPreferencesProvider();
  }

  /** Puts the one provider onto `backend`. */
  static useBackend(backend: KeyValueBackend): SharedPreferencesProvider {
    return SharedPreferencesProvider.switchTo(new PreferenceStore(backend));
  }

  /** Puts the one provider onto a fresh store in memory holding `stored` (raw JSON texts). */
  static useMemoryBackend(
    stored: Readonly<Record<string, string>> = {},
  ): SharedPreferencesProvider {
    return SharedPreferencesProvider.switchTo(new PreferenceStore(new MemoryBackend(stored)));
  }

  /** Puts the one provider onto the table of the database `DatabaseProvider` has open. */
  static switchToDatabase(): SharedPreferencesProvider {
    return SharedPreferencesProvider.switchTo(databaseStore());
  }

  private static switchTo(store: PreferenceStore): SharedPreferencesProvider {
    const provider = SharedPreferencesProvider.instance;
    provider.store = store;
    return provider;
  }

  private store = databaseStore();

  /** Every construction gives the same provider. */
  constructor() {
    if (SharedPreferencesProvider._instance) return SharedPreferencesProvider._instance;
    SharedPreferencesProvider._instance = this;
  }

  /** Adds the provider's writes to `batch`, to be committed with the rest of it. */
  staged(batch: WriteBatch): PreferenceWrites {
    return new PreferenceWrites(this.store, batch);
  }

  /** Writes what `stage` adds, on its own, after every read and write issued before. */
  private write(stage: (writes: PreferenceWrites) => void): Promise<void> {
    return this.store.write((batch) => stage(this.staged(batch)));
  }

  saveInitialWeight(weightKg: number): Promise<void> {
    return this.write((w) => w.saveInitialWeight(weightKg));
  }

  /** None until a starting weight has been stored. */
  getInitialWeight(): Promise<number | null> {
    return this.store.getReal(INITIAL_WEIGHT_KG);
  }

  saveGoalWeight(weightKg: number): Promise<void> {
    return this.write((w) => w.saveGoalWeight(weightKg));
  }

  async getGoalWeight(): Promise<number> {
    return (await this.store.getReal(GOAL_WEIGHT_KG)) ?? DEFAULT_WEIGHT_KG;
  }

  /** Epoch ms of the starting weight. */
  saveInitialWeightDate(dateMs: number): Promise<void> {
    return this.write((w) => w.saveInitialWeightDate(dateMs));
  }

  async getInitialWeightDate(): Promise<number> {
    return (await this.store.getInteger(INITIAL_WEIGHT_DATE)) ?? DEFAULT_INITIAL_WEIGHT_DATE_MS;
  }

  /** "track" or "calculate". */
  saveAppGoal(goal: string): Promise<void> {
    return this.write((w) => w.saveAppGoal(goal));
  }

  /** None when no onboarding has been completed since the last reset, or the text is no goal. */
  async getAppGoal(): Promise<AppGoal | null> {
    return appGoalFromString(await this.store.getText(APP_GOAL));
  }

  resetAppGoal(): Promise<void> {
    return this.write((w) => w.resetAppGoal());
  }

  /** "loss", "gain" or "maintain". */
  saveAppAccomplishment(aim: string): Promise<void> {
    return this.write((w) => w.saveAppAccomplishment(aim));
  }

  getAppAccomplishment(): Promise<string | null> {
    return this.store.getText(APP_ACCOMPLISHMENT);
  }

  /** Writes the height, then the weight, together. */
  saveCalculatorMeasurements(heightCm: number, weightKg: number): Promise<void> {
    return this.write((w) => w.saveCalculatorMeasurements(heightCm, weightKg));
  }

  /** [height cm, weight kg]. */
  async getCalculatorMeasurements(): Promise<[number, number]> {
    const height = this.store.getReal(HEIGHT);
    const weight = this.store.getReal(WEIGHT);
    return [(await height) ?? DEFAULT_HEIGHT_CM, (await weight) ?? DEFAULT_WEIGHT_KG];
  }

  /** Off at eight until one is saved; a stored value that is no time of day counts as none. */
  async getReminder(): Promise<ReminderSetting> {
    const on = this.store.getInteger(REMINDER_ON);
    const minutes = this.store.getInteger(REMINDER_MINUTES);
    const stored = { on: (await on) === 1, minutes: (await minutes) ?? DEFAULT_REMINDER.minutes };
    return isReminderSetting(stored) ? stored : { ...DEFAULT_REMINDER };
  }

  /**
   * Starts writing the calculator's defaults and returns without waiting; reads issued after
   * this call see them. A failure of the write reaches the app-wide error guard.
   */
  async resetCalculatorMeasurement(): Promise<void> {
    void this.saveCalculatorMeasurements(DEFAULT_HEIGHT_CM, DEFAULT_WEIGHT_KG);
  }
}
