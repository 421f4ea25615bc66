// The app's one shared state: both profiles, the weight log, the tracker's weights and the
// calculator's inputs. Every change is written through to storage; screens only read fields,
// call operations and listen.
//
// Async operations run up to their first wait before they return, so callers that start several
// without waiting (the add-weight button, `updateUserAge`) see their effects in call order.

import { Gender, type HeightUnit, type WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import { CURRENT_USER_VERSION, User } from '../entities/user';
import { now } from '../platform/device';
import { ChangeNotifier } from '../platform/toolkit';
import type { DatabaseProvider, DatabaseTransaction } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { BmiValuesService } from '../service/bmi_values_service';
import { DateService } from '../service/date_service';
import { LocalizationService } from '../service/localization_service';
import { RoundDouble } from '../utils/double_ext';
import { StatusAreaInfo } from './status_area_info';

export { StatusAreaInfo } from './status_area_info';

/** Kilograms, for any weight that is missing. */
export const DEFAULT_WEIGHT_KG = 60.0;
/** Centimetres, the height of every generated weighing. */
const TEST_MEASUREMENT_HEIGHT_CM = 180.0;
/** Years, the estimated age of the calculator's default profile. */
const INITIAL_AGE = 25;

/** A tracker profile as the onboarding collects it; what is not given takes the defaults. */
export interface TrackerProfileData {
  birthDateMs?: number | null;
  gender?: Gender | null;
  /** Kilograms; 60.0 when not given. */
  goalWeight?: number;
  /** Centimetres. */
  height?: number | null;
  /** The current unit of the measurement system when not given. */
  heightUnit?: HeightUnit;
  /** Kilograms. */
  weight?: number | null;
  weightUnit?: WeightUnit;
}

/** A complete profile, as a full onboarding collects it. */
export interface ProfileData {
  birthDateMs: number;
  gender: Gender;
  goalWeight: number;
  height: number;
  heightUnit?: HeightUnit;
  weight: number;
  weightUnit?: WeightUnit;
}

export type CalculatorProfileData = Omit<ProfileData, 'goalWeight'>;

function round1(weight: number): number {
  return RoundDouble.roundToFixedDigits(weight, 1);
}

function byDate(a: Measurement, b: Measurement): number {
  return a.date - b.date;
}

function preferences(): SharedPreferencesProvider {
  return SharedPreferencesProvider.instance;
}

function dates(): DateService {
  return DateService.instance;
}

/**
 * Deleting goes by date, and so takes every row of that moment. Rows the log keeps with the same
 * moment are written back in the same transaction.
 */
async function deleteKeeping(
  tx: DatabaseTransaction,
  deleted: readonly Measurement[],
  kept: readonly Measurement[],
): Promise<void> {
  const deletedDates = new Set<number>();
  for (const m of deleted) {
    if (deletedDates.has(m.date)) continue;
    deletedDates.add(m.date);
    await tx.deleteMeasurement(m);
  }
  for (const m of kept) {
    if (deletedDates.has(m.date)) await tx.insertMeasurement(m);
  }
}

export class DataModel extends ChangeNotifier {
  /** The person whose weight is logged (database row 0). */
  trackerUser: User | null = null;
  /** The profile of the BMI calculator tab (database row 1). */
  calculatorUser: User | null = null;
  /** The weight log, oldest first; the last one is the current measurement. Replaced on change. */
  measurements: readonly Measurement[] = [];
  /** Kilograms; the weight of the last measurement. 0 until `initDatabase` has run. */
  trackerWeight = 0;
  /** Kilograms; the start against which progress is measured. */
  trackerInitialWeight = 0;
  /** Kilograms. */
  trackerGoalWeight = 0;
  /** Centimetres. */
  calculatorHeight = 0;
  /** Kilograms. */
  calculatorWeight = 0;
  databaseProvider: DatabaseProvider | null = null;

  /** The default calculator profile: a man of 25 in the current units. */
  static initialUser(): User {
    const units = LocalizationService.instance;
    return new User(
      INITIAL_AGE,
      dates().getEstimatedBirthDate(INITIAL_AGE),
      Gender.Male,
      units.currentHeightUnit,
      units.currentWeightUnit,
      CURRENT_USER_VERSION,
    );
  }

  // ---- Start-up ----

  /**
   * Opens the database and loads everything, repairing data of earlier releases. Completes with
   * true when the onboarding must run (no tracker profile, or an empty log).
   */
  async initDatabase(databaseProvider: DatabaseProvider): Promise<boolean> {
    this.databaseProvider = databaseProvider;
    await databaseProvider.openMeasurementsDatabase();
    this.trackerUser = await databaseProvider.getTrackerUser();
    this.calculatorUser = await databaseProvider.getCalculatorUser();
    this.measurements = (await databaseProvider.getMeasurements()).sort(byDate);

    if (this.trackerUser && this.trackerUser.version !== CURRENT_USER_VERSION) {
      if (this.trackerUser.version === null) {
        await databaseProvider.insertColumn('User', 'version');
      }
      this.measurements = await this._correctData(this.measurements);
    } else if (!this.trackerUser && this.calculatorUser && this.calculatorUser.version === null) {
      // An earlier release that ended between saving the calculator's profile and the
      // tracker's: without the column the onboarding could never save the tracker.
      await databaseProvider.insertColumn('User', 'version');
      this.calculatorUser = this.calculatorUser.copyWith({ version: CURRENT_USER_VERSION });
    }

    if (!this.calculatorUser && this.trackerUser) {
      this.calculatorUser = this.trackerUser;
      await databaseProvider.insertCalculatorUser(this.calculatorUser);
    }

    this._initTrackerWeight();
    void this._initCalculatorMeasurements();
    this.trackerGoalWeight = await preferences().getGoalWeight();
    this.trackerInitialWeight = (await preferences().getInitialWeight()) ?? this.trackerWeight;
    return this.trackerUser === null || this.measurements.length === 0;
  }

  /**
   * Earlier releases allowed several weighings a day: of each day only the latest stays. The
   * superseded rows are deleted without waiting; both profiles are rewritten at version 2.
   */
  private async _correctData(log: readonly Measurement[]): Promise<Measurement[]> {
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
    if (superseded.length > 0) {
      void this._db().transaction((tx) => deleteKeeping(tx, superseded, result));
    }

    this.trackerUser = this._tracker().copyWith({ version: CURRENT_USER_VERSION });
    await this._db().updateTrackerUser(this.trackerUser);
    if (this.calculatorUser) {
      this.calculatorUser = this.calculatorUser.copyWith({ version: CURRENT_USER_VERSION });
      await this._db().updateCalculatorUser(this.calculatorUser);
    }
    return result;
  }

  private _initTrackerWeight(): void {
    this.trackerWeight = this.measurements.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
  }

  private async _initCalculatorMeasurements(): Promise<void> {
    const [height, weight] = await preferences().getCalculatorMeasurements();
    this.calculatorHeight = height;
    this.calculatorWeight = weight;
  }

  // ---- Creating profiles ----

  /** A full first-run onboarding: the tracker, then the calculator with the same person. */
  async initData(data: ProfileData): Promise<boolean> {
    await this.initTrackerUser(data);
    await this.initCalculatorUser(data);
    return true;
  }

  /**
   * Creates the tracker profile and its first measurement. Without arguments it makes the
   * placeholder tracker: no birth date, no gender, a measurement without height and weight.
   */
  async initTrackerUser(data: TrackerProfileData = {}): Promise<void> {
    this.trackerUser = this._newTracker(data);
    await this._db().insertTrackerUser(this.trackerUser);
    const nowMs = now();
    const first = new Measurement(nowMs, data.height ?? null, data.weight ?? null);
    this.measurements = [...this.measurements, first];
    await this._db().insertMeasurement(first);
    await this._applyTrackerWeights(data, nowMs);
  }

  /** The calculator's profile from the default one, with the given person's values. */
  async initCalculatorUser(data: CalculatorProfileData): Promise<void> {
    const units = LocalizationService.instance;
    this.calculatorUser = DataModel.initialUser().copyWith({
      dateOfBirth: data.birthDateMs,
      age: dates().getAge(data.birthDateMs),
      gender: data.gender,
      heightUnit: data.heightUnit ?? units.currentHeightUnit,
      weightUnit: data.weightUnit ?? units.currentWeightUnit,
    });
    await this._db().insertCalculatorUser(this.calculatorUser);
    // Stored only by the calculator's own updates.
    this.calculatorHeight = data.height;
    this.calculatorWeight = data.weight;
  }

  /**
   * Turns the placeholder tracker into a real one. The placeholder measurement (no weight) or a
   * weighing of today is replaced; a weighing of an earlier day stays in the log.
   */
  async updateTrackerUser(data: ProfileData): Promise<void> {
    this.trackerUser = this._newTracker(data);
    await this._db().insertTrackerUser(this.trackerUser);
    const nowMs = now();
    const next = new Measurement(nowMs, data.height, data.weight);
    const last = this.measurements.at(-1);
    if (last && (last.weight === null || dates().isTheSameDay(last.date, nowMs))) {
      const kept = this.measurements.slice(0, -1);
      this.measurements = [...kept, next];
      await this._db().transaction(async (tx) => {
        await deleteKeeping(tx, [last], kept);
        await tx.insertMeasurement(next);
      });
    } else {
      this.measurements = [...this.measurements, next];
      await this._db().insertMeasurement(next);
    }
    await this._applyTrackerWeights(data, nowMs);
  }

  /** Stores the aim chosen in the onboarding ("loss", "gain" or "maintain"). */
  async saveAccomplishment(accomplishment: string): Promise<void> {
    await preferences().saveAppAccomplishment(accomplishment);
    this.notifyListeners();
  }

  private _newTracker(data: TrackerProfileData): User {
    const units = LocalizationService.instance;
    const birth = data.birthDateMs ?? null;
    return new User(
      birth === null ? null : dates().getAge(birth),
      birth,
      data.gender ?? null,
      data.heightUnit ?? units.currentHeightUnit,
      data.weightUnit ?? units.currentWeightUnit,
      CURRENT_USER_VERSION,
    );
  }

  private async _applyTrackerWeights(data: TrackerProfileData, nowMs: number): Promise<void> {
    const weight = data.weight ?? DEFAULT_WEIGHT_KG;
    this.updateTrackerWeight(weight);
    await this.updateTrackerGoalWeight(data.goalWeight ?? DEFAULT_WEIGHT_KG);
    await this.updateTrackerInitialWeight(weight);
    await this.updateTrackerInitialWeightDate(nowMs);
  }

  // ---- Tracker weights ----

  /** Sets the current weight; nothing is stored until `saveCurrentMeasurement`. */
  updateTrackerWeight(weight: number): void {
    this.trackerWeight = round1(weight);
    this.notifyListeners();
  }

  async updateTrackerInitialWeight(weight: number): Promise<void> {
    this.trackerInitialWeight = round1(weight);
    await preferences().saveInitialWeight(this.trackerInitialWeight);
    this.notifyListeners();
  }

  async updateTrackerGoalWeight(weight: number): Promise<void> {
    this.trackerGoalWeight = round1(weight);
    await preferences().saveGoalWeight(this.trackerGoalWeight);
    this.notifyListeners();
  }

  async updateTrackerInitialWeightDate(dateMs: number): Promise<void> {
    await preferences().saveInitialWeightDate(dateMs);
  }

  /**
   * Logs `trackerWeight` now. A weighing on the day of the last one replaces it (and, on the day
   * of the initial weight, moves the initial weight too); one on a new day is appended. With the
   * clock set before the last weighing nothing is logged.
   */
  async saveCurrentMeasurement(): Promise<void> {
    const nowMs = now();
    const last = this.measurements.at(-1);
    if (!last) {
      // Nothing to continue from: a weighing without height.
      const first = new Measurement(nowMs, null, this.trackerWeight);
      this.measurements = [first];
      await this._db().insertMeasurement(first);
      this.notifyListeners();
      return;
    }
    if (nowMs < last.date) return;

    const next = last.copyWith({ date: nowMs, weight: this.trackerWeight });
    if (!dates().isTheSameDay(last.date, nowMs)) {
      this.measurements = [...this.measurements, next];
      await this._db().insertMeasurement(next);
      this.notifyListeners();
      return;
    }

    // Same day: the old row goes and the new one comes in one transaction, so the day is never
    // without its weighing. The log changes only afterwards and in one step, which is why a
    // caller that goes on meanwhile still sees the old length.
    const kept = this.measurements.filter((m) => m !== last);
    await this._db().transaction(async (tx) => {
      await deleteKeeping(tx, [last], kept);
      await tx.insertMeasurement(next);
    });
    const initialWeightDate = await preferences().getInitialWeightDate();
    const index = this.measurements.lastIndexOf(last);
    this.measurements =
      index >= 0 ? this.measurements.with(index, next) : [...this.measurements, next].sort(byDate);
    if (dates().isTheSameDay(last.date, initialWeightDate)) {
      void this.updateTrackerInitialWeight(this.trackerWeight);
    }
    this.notifyListeners();
  }

  /** A log of one weighing: that weighing is also the start. */
  async updateInitialWeightIfNeeded(): Promise<void> {
    if (this.measurements.length === 1) {
      await this.updateTrackerInitialWeight(this.trackerWeight);
    }
  }

  /** Gives the last measurement a new height, its date and weight kept. */
  async changeTrackerUserHeight(height: number): Promise<boolean> {
    const last = this._lastMeasurement();
    const next = last.copyWith({ height });
    const kept = this.measurements.slice(0, -1);
    this.measurements = [...kept, next];
    if (kept.some((m) => m.date === last.date)) {
      // An update by date would overwrite the other rows of that moment too.
      await this._db().transaction(async (tx) => {
        await deleteKeeping(tx, [last], kept);
        await tx.insertMeasurement(next);
      });
    } else {
      await this._db().updateMeasurement(next);
    }
    this.notifyListeners();
    return true;
  }

  // ---- Profiles ----

  /** Sets the birth date of both profiles, waiting for neither. */
  async updateUserAge(birthDateMs: number): Promise<void> {
    void this.updateCalculatorUserAge(birthDateMs);
    void this.updateTrackerUserAge(birthDateMs);
  }

  async updateTrackerUserAge(birthDateMs: number): Promise<boolean> {
    this.trackerUser = this._tracker().copyWith({
      age: dates().getAge(birthDateMs),
      dateOfBirth: birthDateMs,
    });
    await this._db().updateTrackerUser(this.trackerUser);
    this.notifyListeners();
    return true;
  }

  async updateCalculatorUserAge(birthDateMs: number): Promise<boolean> {
    this.calculatorUser = this._calculator().copyWith({
      age: dates().getAge(birthDateMs),
      dateOfBirth: birthDateMs,
    });
    void this._db().updateCalculatorUser(this.calculatorUser);
    this.notifyListeners();
    return true;
  }

  async updateTrackerUserGender(gender: Gender): Promise<boolean> {
    this.trackerUser = this._tracker().copyWith({ gender });
    await this._db().updateTrackerUser(this.trackerUser);
    this.notifyListeners();
    return true;
  }

  async updateCalculatorUserGender(gender: Gender): Promise<boolean> {
    this.calculatorUser = this._calculator().copyWith({ gender });
    void this._db().updateCalculatorUser(this.calculatorUser);
    this.notifyListeners();
    return true;
  }

  async updateUserWeightUnit(weightUnit: WeightUnit): Promise<boolean> {
    this.trackerUser = this._tracker().copyWith({ weightUnit });
    await this._db().updateTrackerUser(this.trackerUser);
    this.calculatorUser = this._calculator().copyWith({ weightUnit });
    await this._db().updateCalculatorUser(this.calculatorUser);
    this.notifyListeners();
    return true;
  }

  async updateUserHeightUnit(heightUnit: HeightUnit): Promise<boolean> {
    this.trackerUser = this._tracker().copyWith({ heightUnit });
    await this._db().updateTrackerUser(this.trackerUser);
    this.calculatorUser = this._calculator().copyWith({ heightUnit });
    await this._db().updateCalculatorUser(this.calculatorUser);
    this.notifyListeners();
    return true;
  }

  // ---- Calculator ----

  updateCalculatorUserHeight(height: number): void {
    this.calculatorHeight = height;
    this._saveCalculatorMeasurements();
    this.notifyListeners();
  }

  updateCalculatorUserWeight(weight: number): void {
    this.calculatorWeight = weight;
    this._saveCalculatorMeasurements();
    this.notifyListeners();
  }

  private _saveCalculatorMeasurements(): void {
    void preferences().saveCalculatorMeasurements(this.calculatorHeight, this.calculatorWeight);
  }

  // ---- Reset and developer operations ----

  /**
   * Empties the database and the log, resets the stored calculator inputs and forgets the app
   * goal, so that the next start runs the first-run onboarding. The profiles in memory and the
   * tracker's weights stay; nobody is notified.
   */
  async deleteSavedData(): Promise<boolean> {
    await this._db().deleteSavedData();
    void preferences().resetCalculatorMeasurement();
    void preferences().resetAppGoal();
    this.measurements = [];
    return true;
  }

  /** For generated data: empties the log and its table. */
  async clearTrackerMeasurementsForTest(): Promise<void> {
    this.measurements = [];
    await this._db().deleteMeasurementsData();
  }

  /** For generated data: appends a weighing at the given moment, 180 cm tall. */
  async saveTestTrackerMeasurement(dateMs: number, weight: number): Promise<void> {
    const measurement = new Measurement(dateMs, TEST_MEASUREMENT_HEIGHT_CM, weight);
    this.measurements = [...this.measurements, measurement];
    await this._db().insertMeasurement(measurement);
    this.trackerWeight = weight;
    this.notifyListeners();
  }

  // ---- Evaluations ----

  /** The share of the way from the initial to the goal weight, in [0, 1]. */
  evaluateProgress(): number {
    const start = this.trackerInitialWeight;
    const goal = this.trackerGoalWeight;
    const weight = this.trackerWeight;
    if (start < goal) {
      if (weight <= start) return 0;
      if (weight >= goal) return 1;
    } else if (start > goal) {
      if (weight >= start) return 0;
      if (weight <= goal) return 1;
    }
    if (start === goal) return weight === goal ? 1 : 0;
    return Math.abs(start - weight) / Math.abs(start - goal);
  }

  /** The caption of the change since the start, and whether it goes the way of the goal. */
  evaluateStatusAreaText(gained: string, lost: string): StatusAreaInfo {
    const start = this.trackerInitialWeight;
    const goal = this.trackerGoalWeight;
    const weight = this.trackerWeight;
    if (weight === start) {
      if (goal === start) return new StatusAreaInfo('', false);
      return new StatusAreaInfo(goal > start ? gained : lost, true);
    }
    if (weight < start) return new StatusAreaInfo(lost, goal < start);
    return new StatusAreaInfo(gained, goal > start);
  }

  /** Age and gender known, and the last measurement has a height. */
  isFullTrackerInfo(): boolean {
    const user = this.trackerUser;
    if (!user || user.age === null || user.gender === null) return false;
    const last = this.measurements.at(-1);
    return last !== undefined && last.height !== null;
  }

  /** Kilograms: the weight nearest to the current one with a healthy BMI for the tracker. */
  getHealthyWeight(): number {
    const { age, gender } = this._fullTracker();
    const last = this._lastMeasurement();
    if (last.weight === null || last.height === null) {
      throw new Error('the last measurement lacks a weight or a height');
    }
    const m = last.height / 100;
    const bmi = last.weight / (m * m);
    const healthy = BmiValuesService.instance.getNearestHealthyValue(age, gender, bmi);
    return healthy === null ? last.weight : healthy * m * m;
  }

  /** Kilograms: the lowest healthy weight for the height of the last measurement. */
  getNearestHealthyWeightByBmi(): number {
    const { age, gender } = this._fullTracker();
    const height = this._lastMeasurement().height;
    if (height === null) throw new Error('the last measurement has no height');
    const m = height / 100;
    const values = BmiValuesService.instance;
    // A BMI of 1 lies below every healthy band, so this is the band's lower bound.
    const lowest =
      values.getNearestHealthyValue(age, gender, 1.0) ?? values.getBmiValues(age, gender)[3] ?? 0;
    return lowest * m * m;
  }

  // ---- Helpers ----

  private _db(): DatabaseProvider {
    if (!this.databaseProvider) throw new Error('initDatabase has not run');
    return this.databaseProvider;
  }

  private _tracker(): User {
    if (!this.trackerUser) throw new Error('there is no tracker profile');
    return this.trackerUser;
  }

  private _calculator(): User {
    if (!this.calculatorUser) throw new Error('there is no calculator profile');
    return this.calculatorUser;
  }

  private _fullTracker(): { age: number; gender: Gender } {
    const { age, gender } = this._tracker();
    if (age === null || gender === null) throw new Error('the tracker profile lacks age or gender');
    return { age, gender };
  }

  private _lastMeasurement(): Measurement {
    const last = this.measurements.at(-1);
    if (!last) throw new Error('the weight log is empty');
    return last;
  }
}
