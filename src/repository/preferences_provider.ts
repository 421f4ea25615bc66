// The seven small values kept outside the database: the tracker's goal and starting weight with
// its date, the first two onboarding answers, and the calculator's last height and weight. The
// only code that names their keys. Weights are kilograms and heights centimetres, always.
//
// Tests: `SharedPreferencesProvider.useMemoryBackend()` puts the one provider onto a fresh,
// empty store in memory (a fresh install); pass raw stored texts to start from other data, e.g.
// `useMemoryBackend({ goal_weight_kg: '72.5' })`. Values are stored as JSON texts.

import {
  MemoryBackend,
  platformBackend,
  type KeyValueBackend,
} from '../platform/preferences/key_value_backend';
import { PreferenceStore } from '../platform/preferences/preference_store';

const INITIAL_WEIGHT_KG = 'initial_weight_kg';
const GOAL_WEIGHT_KG = 'goal_weight_kg';
const INITIAL_WEIGHT_DATE = 'initial_weight_date';
const APP_GOAL = 'app_goal';
const APP_ACCOMPLISHMENT = 'app_accomplishment';
const HEIGHT = 'height';
const WEIGHT = 'weight';

const DEFAULT_GOAL_WEIGHT_KG = 60.0;
const DEFAULT_INITIAL_WEIGHT_DATE = 0;
const DEFAULT_CALCULATOR_HEIGHT_CM = 170.0;
const DEFAULT_CALCULATOR_WEIGHT_KG = 60.0;

export class SharedPreferencesProvider {
  private static _instance: SharedPreferencesProvider | undefined;

  static get instance(): SharedPreferencesProvider {
    return SharedPreferencesProvider._instance ?? new SharedPreferencesProvider();
  }

  /** Puts the one provider onto `backend`, dropping everything it had loaded. */
  static useBackend(backend: KeyValueBackend): SharedPreferencesProvider {
    return SharedPreferencesProvider.switchTo(backend);
  }

  /** Puts the one provider onto a fresh store in memory holding `stored` (raw JSON texts). */
  static useMemoryBackend(
    stored: Readonly<Record<string, string>> = {},
  ): SharedPreferencesProvider {
    return SharedPreferencesProvider.switchTo(new MemoryBackend(stored));
  }

  private static switchTo(backend: KeyValueBackend): SharedPreferencesProvider {
    const provider = SharedPreferencesProvider.instance;
    provider.store = new PreferenceStore(backend);
    return provider;
  }

  private store = new PreferenceStore(platformBackend);

  /** Every construction gives the same provider. */
  constructor() {
    if (SharedPreferencesProvider._instance) return SharedPreferencesProvider._instance;
    SharedPreferencesProvider._instance = this;
  }

  saveInitialWeight(weightKg: number): Promise<void> {
    return this.store.setReal(INITIAL_WEIGHT_KG, weightKg);
  }

  /** None until a starting weight has been stored. */
  getInitialWeight(): Promise<number | null> {
    return this.store.getReal(INITIAL_WEIGHT_KG);
  }

  saveGoalWeight(weightKg: number): Promise<void> {
    return this.store.setReal(GOAL_WEIGHT_KG, weightKg);
  }

  async getGoalWeight(): Promise<number> {
    return (await this.store.getReal(GOAL_WEIGHT_KG)) ?? DEFAULT_GOAL_WEIGHT_KG;
  }

  /** Epoch ms of the starting weight. */
  saveInitialWeightDate(dateMs: number): Promise<void> {
    return this.store.setInteger(INITIAL_WEIGHT_DATE, dateMs);
  }

  async getInitialWeightDate(): Promise<number> {
    return (await this.store.getInteger(INITIAL_WEIGHT_DATE)) ?? DEFAULT_INITIAL_WEIGHT_DATE;
  }

  /** "track" or "calculate". */
  saveAppGoal(goal: string): Promise<void> {
    return this.store.setText(APP_GOAL, goal);
  }

  /** None when no onboarding has been completed since the last reset. */
  getAppGoal(): Promise<string | null> {
    return this.store.getText(APP_GOAL);
  }

  resetAppGoal(): Promise<void> {
    return this.store.remove(APP_GOAL);
  }

  /** "loss", "gain" or "maintain". */
  saveAppAccomplishment(aim: string): Promise<void> {
    return this.store.setText(APP_ACCOMPLISHMENT, aim);
  }

  getAppAccomplishment(): Promise<string | null> {
    return this.store.getText(APP_ACCOMPLISHMENT);
  }

  /** Writes the height, then the weight. */
  async saveCalculatorMeasurements(heightCm: number, weightKg: number): Promise<void> {
    const height = this.store.setReal(HEIGHT, heightCm);
    const weight = this.store.setReal(WEIGHT, weightKg);
    await Promise.all([height, weight]);
  }

  /** [height cm, weight kg]. */
  async getCalculatorMeasurements(): Promise<[number, number]> {
    const height = this.store.getReal(HEIGHT);
    const weight = this.store.getReal(WEIGHT);
    return [
      (await height) ?? DEFAULT_CALCULATOR_HEIGHT_CM,
      (await weight) ?? DEFAULT_CALCULATOR_WEIGHT_KG,
    ];
  }

  /**
   * Starts writing the calculator's defaults and returns without waiting; reads issued after
   * this call see them. A failure of the write reaches the app-wide error guard.
   */
  async resetCalculatorMeasurement(): Promise<void> {
    void this.saveCalculatorMeasurements(
      DEFAULT_CALCULATOR_HEIGHT_CM,
      DEFAULT_CALCULATOR_WEIGHT_KG,
    );
  }
}
