// The app's one shared state: both profiles, the weight log, the tracker's weights and the
// calculator's inputs. Every change is written through to storage; screens read its fields, call
// its operations and listen.
//
// Writes run one after another through one queue, each operation as one transaction of the
// database (profiles, log and preferences together), so two operations started without waiting
// never interleave: a double tap on save leaves one weighing for the day. An operation that only
// sets a value (a goal, a unit, an age) changes memory at once and stores it in turn; one that
// changes the log works from the log as the operations before it left it, and changes memory
// only once its rows are stored, so a weighing that failed to be stored is never shown.
//
// A weight, height or date out of range is refused with an `InvalidValueError` before anything
// changes. Kilograms are kept at two decimals; rounding for display is the screens' business.

import { AppAccomplishment } from '../entities/app_goal';
import { Gender, type HeightUnit, type WeightUnit } from '../entities/enums';
import { Measurement } from '../entities/measurement';
import { CURRENT_USER_VERSION, User } from '../entities/user';
import { now } from '../platform/device';
import { WriteBatch } from '../platform/sqlite/write_batch';
import { ChangeNotifier } from '../platform/toolkit';
import type { DatabaseProvider, DatabaseWrites } from '../repository/database_provider';
import {
  SharedPreferencesProvider,
  type PreferenceWrites,
} from '../repository/preferences_provider';
import { exposeDataModelForTests } from '../repository/storage_start';
import { checkDateMs, checkHeightCm, checkWeightKg } from '../repository/value_limits';
import { BmiValuesService } from '../service/bmi_values_service';
import type { BackupData } from '../service/export/backup_format';
import { checkImportedLog, planMerge, type MergePlan } from '../service/export/log_merge';
import { DateService } from '../service/date_service';
import { LocalizationService } from '../service/localization_service';
import { RoundDouble } from '../utils/double_ext';
import type { Bookkeeping, IncomingChanges, LocalData } from '../service/sync/sync_engine';
import type { FieldValues } from '../service/sync/sync_documents';
import { EnumStringConverter } from '../utils/enum_string_utils';
import { StatusAreaInfo } from './status_area_info';

export { StatusAreaInfo } from './status_area_info';
export { InvalidValueError } from '../repository/value_limits';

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

const ACCOMPLISHMENTS: readonly AppAccomplishment[] = Object.values(AppAccomplishment);

/** Kilograms at the precision the editors hand in. */
function kg2(weight: number): number {
  return RoundDouble.roundToFixedDigits(checkWeightKg(weight), 2);
}

function checkProfile(data: TrackerProfileData): void {
  if (data.birthDateMs != null) checkDateMs(data.birthDateMs);
  if (data.goalWeight !== undefined) checkWeightKg(data.goalWeight);
  if (data.height != null) checkHeightCm(data.height);
  if (data.weight != null) checkWeightKg(data.weight);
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
 * moment are written back in the same batch.
 */
function deleteKeeping(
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
  for (const m of kept) {
    if (deletedDates.has(m.date)) db.insertMeasurement(m);
  }
}

interface ModelState {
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
}

function emptyState(): ModelState {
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
  };
}

/** Where one operation puts its writes. */
interface Writes {
  db: DatabaseWrites;
  prefs: PreferenceWrites;
}

/**
 * Adds an operation's writes, from memory as it is when the operation's turn comes, and returns
 * what memory becomes once they are stored (nothing: memory stays).
 */
type Plan = (w: Writes) => (() => void) | null;

/** The model's state and storage; a view of `saveTogether` has a copy on a draft state. */
interface Core {
  state: ModelState;
  provider: DatabaseProvider | null;
  /** Settles when the last write started so far has. */
  queue: Promise<unknown>;
}

/** The one transaction of `saveTogether`: every operation of its view adds to it. */
class SaveSession {
  private readonly pending: Promise<unknown>[] = [];
  private open = true;

  constructor(
    readonly batch: WriteBatch,
    private readonly writes: Writes,
  ) {}

  /** Adds an operation's writes and changes memory at once: the commit comes at the end. */
  record(plan: Plan): void {
    if (!this.open) throw new Error('the save has already ended');
    plan(this.writes)?.();
  }

  /** Calls one operation of the view, keeping hold of how it ends. */
  track(call: () => unknown): unknown {
    let result: unknown;
    try {
      result = call();
    } catch (error) {
      this.keep(Promise.reject(error));
      throw error;
    }
    if (result instanceof Promise) this.keep(result);
    return result;
  }

  /** A failure seen here fails the save; it is not also an unhandled one of its own. */
  private keep(outcome: Promise<unknown>): void {
    outcome.catch(() => undefined);
    this.pending.push(outcome);
  }

  /** Waits for every operation called so far, those started without waiting too. */
  async settle(): Promise<void> {
    for (let seen = 0; seen < this.pending.length;) {
      const batch = this.pending.slice(seen);
      seen = this.pending.length;
      for (const outcome of await Promise.allSettled(batch)) {
        if (outcome.status === 'rejected') throw outcome.reason;
      }
    }
  }

  close(): void {
    this.open = false;
  }
}

export class DataModel extends ChangeNotifier {
  private _core: Core = {
    state: emptyState(),
    provider: null,
    queue: Promise.resolve(),
  };
  /** Set on the views of `saveTogether` only. */
  private _session: SaveSession | null = null;

  /** The person whose weight is logged (database row 0). */
  get trackerUser(): User | null {
    return this._s.trackerUser;
  }

  /** The profile of the BMI calculator tab (database row 1). */
  get calculatorUser(): User | null {
    return this._s.calculatorUser;
  }

  /** The weight log, oldest first; the last one is the current measurement. Replaced on change. */
  get measurements(): readonly Measurement[] {
    return this._s.measurements;
  }

  /** Kilograms; the weight of the last measurement. 0 until `initDatabase` has run. */
  get trackerWeight(): number {
    return this._s.trackerWeight;
  }

  /** Kilograms; the start against which progress is measured. */
  get trackerInitialWeight(): number {
    return this._s.trackerInitialWeight;
  }

  /** Kilograms. */
  get trackerGoalWeight(): number {
    return this._s.trackerGoalWeight;
  }

  /** Centimetres. */
  get calculatorHeight(): number {
    return this._s.calculatorHeight;
  }

  /** Kilograms. */
  get calculatorWeight(): number {
    return this._s.calculatorWeight;
  }

  get databaseProvider(): DatabaseProvider | null {
    return this._core.provider;
  }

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
   * true when the onboarding must run (no tracker profile, or an empty log). No notify.
   */
  initDatabase(databaseProvider: DatabaseProvider): Promise<boolean> {
    this._core.provider = databaseProvider;
    exposeDataModelForTests(this);
    return this._enqueue(async () => {
      const db = databaseProvider;
      await db.openMeasurementsDatabase();
      let tracker = await db.getTrackerUser();
      let calculator = await db.getCalculatorUser();
      let log = (await db.getMeasurements()).sort(byDate);

      // The repairs are one transaction: a start that dies halfway repeats them next time.
      const batch = new WriteBatch();
      const w = this._writesFor(batch);
      if (tracker && tracker.version !== CURRENT_USER_VERSION) {
        if (tracker.version === null) w.db.insertColumn();
        log = this._correctData(w, log);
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

      const prefs = preferences();
      const [calculatorHeight, calculatorWeight] = await prefs.getCalculatorMeasurements();
      const trackerGoalWeight = await prefs.getGoalWeight();
      const storedInitialWeight = await prefs.getInitialWeight();
      const initialWeightDate = await prefs.getInitialWeightDate();
      const trackerWeight = log.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
      this._core.state = {
        trackerUser: tracker,
        calculatorUser: calculator,
        measurements: log,
        trackerWeight,
        trackerInitialWeight: storedInitialWeight ?? trackerWeight,
        trackerGoalWeight,
        calculatorHeight,
        calculatorWeight,
        initialWeightDate,
      };
      return tracker === null || log.length === 0;
    });
  }

  /**
   * Earlier releases allowed several weighings a day: of each day only the latest stays, and
   * the rows of the others are deleted.
   */
  private _correctData(w: Writes, log: readonly Measurement[]): Measurement[] {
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
    deleteKeeping(w.db, superseded, result);
    return result;
  }

  // ---- Saving several operations as one ----

  /**
   * Runs `save` with a view of this model whose operations are all kept in one transaction once
   * `save` has resolved: every one of them, or (should the app die, or one of them fail) none.
   * The view shows the changes as its operations are called; this model takes them, and
   * notifies once, only when they are stored. Operations started on the view without waiting
   * belong to the save too. Other writes wait until it has ended, so `save` must use the view it
   * is given, never this model.
   */
  saveTogether<T>(save: (model: DataModel) => Promise<T>): Promise<T> {
    if (this._session) return save(this);
    return this._enqueue(async () => {
      const batch = new WriteBatch();
      const session = new SaveSession(batch, this._writesFor(batch));
      const before = { ...this._s };
      const draft = { ...this._s };
      try {
        const result = await save(this._view(session, draft));
        await session.settle();
        session.close();
        await this._db().commit(session.batch);
        // What the save changed; what others changed meanwhile stays as they left it.
        const changed = Object.entries(draft).filter(
          ([key, value]) => value !== before[key as keyof ModelState],
        );
        Object.assign(this._s, Object.fromEntries(changed));
        this._notify();
        return result;
      } finally {
        session.close();
      }
    });
  }

  /** Resolves once every write started so far has ended, stored or failed. */
  async whenIdle(): Promise<void> {
    await this._core.queue;
  }

  // ---- Creating profiles ----

  /** A full first-run onboarding: the tracker, then the calculator with the same person. */
  async initData(data: ProfileData): Promise<void> {
    checkProfile(data);
    const nowMs = now();
    await this._job((w) => {
      const tracker = this._planTracker(w, data, nowMs, false);
      const calculator = this._planCalculator(w, data);
      return () => {
        tracker();
        calculator();
        this._notify();
      };
    });
  }

  /**
   * Creates the tracker profile and its first measurement. Without arguments it makes the
   * placeholder tracker: no birth date, no gender, a measurement without height and weight.
   */
  async initTrackerUser(data: TrackerProfileData = {}): Promise<void> {
    checkProfile(data);
    const nowMs = now();
    await this._job((w) => {
      const tracker = this._planTracker(w, data, nowMs, false);
      return () => {
        tracker();
        this._notify();
      };
    });
  }

  /**
   * The calculator's profile from the default one, with the given person's values. Its height
   * and weight stay in memory: the calculator's own updates store them. No notify.
   */
  async initCalculatorUser(data: CalculatorProfileData): Promise<void> {
    checkProfile(data);
    await this._job((w) => this._planCalculator(w, data));
  }

  /**
   * Turns the placeholder tracker into a real one. The placeholder measurement (no weight) or a
   * weighing of today is replaced; a weighing of an earlier day stays in the log.
   */
  async updateTrackerUser(data: ProfileData): Promise<void> {
    checkProfile(data);
    const nowMs = now();
    await this._job((w) => {
      const tracker = this._planTracker(w, data, nowMs, true);
      return () => {
        tracker();
        this._notify();
      };
    });
  }

  /** Stores the aim chosen in the onboarding ("loss", "gain" or "maintain"). */
  async saveAccomplishment(accomplishment: string): Promise<void> {
    await this._job((w) => {
      w.prefs.saveAppAccomplishment(accomplishment);
      return () => this._notify();
    });
  }

  /** Stores the app goal chosen in the onboarding ("track" or "calculate"). No notify. */
  async saveAppGoal(goal: string): Promise<void> {
    await this._job((w) => {
      w.prefs.saveAppGoal(goal);
      return null;
    });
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

  /**
   * The tracker profile, a weighing of now and the three weights. With `replacing`, the last
   * weighing gives way to the new one when it is the placeholder or of the same day.
   */
  private _planTracker(
    w: Writes,
    data: TrackerProfileData,
    nowMs: number,
    replacing: boolean,
  ): () => void {
    const user = this._newTracker(data);
    const weight = data.weight == null ? null : kg2(data.weight);
    const trackerWeight = weight ?? DEFAULT_WEIGHT_KG;
    const goal = kg2(data.goalWeight ?? DEFAULT_WEIGHT_KG);
    const next = new Measurement(nowMs, data.height ?? null, weight);
    const log = this._s.measurements;
    const last = log.at(-1);

    w.db.insertTrackerUser(user);
    let measurements: readonly Measurement[];
    if (replacing && last && (last.weight === null || dates().isTheSameDay(last.date, nowMs))) {
      const kept = log.slice(0, -1);
      deleteKeeping(w.db, [last], kept);
      measurements = [...kept, next];
    } else {
      measurements = [...log, next];
    }
    w.db.insertMeasurement(next);
    w.prefs.saveGoalWeight(goal);
    w.prefs.saveInitialWeight(trackerWeight);
    w.prefs.saveInitialWeightDate(nowMs);
    return () => {
      Object.assign(this._s, {
        trackerUser: user,
        measurements,
        trackerWeight,
        trackerGoalWeight: goal,
        trackerInitialWeight: trackerWeight,
        initialWeightDate: nowMs,
      });
    };
  }

  private _planCalculator(w: Writes, data: CalculatorProfileData): () => void {
    const units = LocalizationService.instance;
    const user = DataModel.initialUser().copyWith({
      dateOfBirth: data.birthDateMs,
      age: dates().getAge(data.birthDateMs),
      gender: data.gender,
      heightUnit: data.heightUnit ?? units.currentHeightUnit,
      weightUnit: data.weightUnit ?? units.currentWeightUnit,
    });
    w.db.insertCalculatorUser(user);
    return () => {
      Object.assign(this._s, {
        calculatorUser: user,
        calculatorHeight: data.height,
        calculatorWeight: data.weight,
      });
    };
  }

  // ---- Tracker weights ----

  /** Sets the current weight; nothing is stored until `saveCurrentMeasurement`. */
  updateTrackerWeight(weight: number): void {
    this._s.trackerWeight = kg2(weight);
    this._notify();
  }

  async updateTrackerInitialWeight(weight: number): Promise<void> {
    const kg = kg2(weight);
    this._s.trackerInitialWeight = kg;
    await this._job((w) => {
      w.prefs.saveInitialWeight(kg);
      return () => this._notify();
    });
  }

  async updateTrackerGoalWeight(weight: number): Promise<void> {
    const kg = kg2(weight);
    this._s.trackerGoalWeight = kg;
    await this._job((w) => {
      w.prefs.saveGoalWeight(kg);
      return () => this._notify();
    });
  }

  /** Stores when the initial weight was taken. No notify. */
  async updateTrackerInitialWeightDate(dateMs: number): Promise<void> {
    checkDateMs(dateMs);
    this._s.initialWeightDate = dateMs;
    await this._job((w) => {
      w.prefs.saveInitialWeightDate(dateMs);
      return null;
    });
  }

  /**
   * Logs `trackerWeight` now. A weighing on the day of the last one replaces it (and, on the day
   * of the initial weight, moves the initial weight too); one on a new day is appended. With the
   * clock set before the last weighing nothing is logged. Memory changes once the rows are in.
   */
  async saveCurrentMeasurement(): Promise<void> {
    const nowMs = now();
    const weight = this._s.trackerWeight;
    await this._job((w) => {
      const log = this._s.measurements;
      const last = log.at(-1);
      if (!last) {
        // Nothing to continue from: a weighing without height.
        const first = new Measurement(nowMs, null, weight);
        w.db.insertMeasurement(first);
        return () => {
          this._s.measurements = [first];
          this._notify();
        };
      }
      if (nowMs < last.date) return null;

      const next = last.copyWith({ date: nowMs, weight });
      if (!dates().isTheSameDay(last.date, nowMs)) {
        w.db.insertMeasurement(next);
        return () => {
          this._s.measurements = [...log, next];
          this._notify();
        };
      }

      // Same day: the old row goes and the new one comes in the same transaction.
      const kept = log.slice(0, -1);
      deleteKeeping(w.db, [last], kept);
      w.db.insertMeasurement(next);
      // A re-weighing on the starting day moves the start too.
      const movesStart = dates().isTheSameDay(last.date, this._s.initialWeightDate);
      if (movesStart) w.prefs.saveInitialWeight(weight);
      return () => {
        this._s.measurements = [...kept, next];
        if (movesStart) this._s.trackerInitialWeight = weight;
        this._notify();
      };
    });
  }

  /** A log of one weighing (once the saves before have been stored): that weighing is the start. */
  async updateInitialWeightIfNeeded(): Promise<void> {
    const weight = this._s.trackerWeight;
    await this._job((w) => {
      if (this._s.measurements.length !== 1) return null;
      w.prefs.saveInitialWeight(weight);
      return () => {
        this._s.trackerInitialWeight = weight;
        this._notify();
      };
    });
  }

  /** Gives the last measurement a new height, its date and weight kept. */
  async changeTrackerUserHeight(height: number): Promise<void> {
    checkHeightCm(height);
    await this._job((w) => {
      const last = this._lastMeasurement();
      const next = last.copyWith({ height });
      const kept = this._s.measurements.slice(0, -1);
      if (kept.some((m) => m.date === last.date)) {
        // An update by date would overwrite the other rows of that moment too.
        deleteKeeping(w.db, [last], kept);
        w.db.insertMeasurement(next);
      } else {
        w.db.updateMeasurement(next);
      }
      return () => {
        this._s.measurements = [...kept, next];
        this._notify();
      };
    });
  }

  // ---- Profiles ----

  /** Sets the birth date of both profiles; completes when both are stored. */
  async updateUserAge(birthDateMs: number): Promise<void> {
    checkDateMs(birthDateMs);
    await Promise.all([
      this.updateCalculatorUserAge(birthDateMs),
      this.updateTrackerUserAge(birthDateMs),
    ]);
  }

  async updateTrackerUserAge(birthDateMs: number): Promise<void> {
    checkDateMs(birthDateMs);
    const user = this._tracker().copyWith({
      age: dates().getAge(birthDateMs),
      dateOfBirth: birthDateMs,
    });
    this._s.trackerUser = user;
    await this._job((w) => {
      w.db.updateTrackerUser(user);
      return () => this._notify();
    });
  }

  /** Notifies at once; completes when the row is stored. */
  async updateCalculatorUserAge(birthDateMs: number): Promise<void> {
    checkDateMs(birthDateMs);
    const user = this._calculator().copyWith({
      age: dates().getAge(birthDateMs),
      dateOfBirth: birthDateMs,
    });
    this._s.calculatorUser = user;
    this._notify();
    await this._job((w) => {
      w.db.updateCalculatorUser(user);
      return null;
    });
  }

  async updateTrackerUserGender(gender: Gender): Promise<void> {
    const user = this._tracker().copyWith({ gender });
    this._s.trackerUser = user;
    await this._job((w) => {
      w.db.updateTrackerUser(user);
      return () => this._notify();
    });
  }

  /** Notifies at once; completes when the row is stored. */
  async updateCalculatorUserGender(gender: Gender): Promise<void> {
    const user = this._calculator().copyWith({ gender });
    this._s.calculatorUser = user;
    this._notify();
    await this._job((w) => {
      w.db.updateCalculatorUser(user);
      return null;
    });
  }

  /** Both profiles get the unit, in one transaction. */
  async updateUserWeightUnit(weightUnit: WeightUnit): Promise<void> {
    await this._updateBothProfiles({ weightUnit });
  }

  /** Both profiles get the unit, in one transaction. */
  async updateUserHeightUnit(heightUnit: HeightUnit): Promise<void> {
    await this._updateBothProfiles({ heightUnit });
  }

  private async _updateBothProfiles(
    changes: { weightUnit: WeightUnit } | { heightUnit: HeightUnit },
  ): Promise<void> {
    const tracker = this._tracker().copyWith(changes);
    const calculator = this._calculator().copyWith(changes);
    Object.assign(this._s, { trackerUser: tracker, calculatorUser: calculator });
    await this._job((w) => {
      w.db.updateTrackerUser(tracker);
      w.db.updateCalculatorUser(calculator);
      return () => this._notify();
    });
  }

  // ---- Calculator ----

  updateCalculatorUserHeight(height: number): void {
    this._s.calculatorHeight = checkHeightCm(height);
    void this._saveCalculatorMeasurements();
    this._notify();
  }

  updateCalculatorUserWeight(weight: number): void {
    this._s.calculatorWeight = checkWeightKg(weight);
    void this._saveCalculatorMeasurements();
    this._notify();
  }

  /** Stores the calculator's height and weight as they are when its turn comes. */
  private _saveCalculatorMeasurements(): Promise<void> {
    return this._job((w) => {
      w.prefs.saveCalculatorMeasurements(this._s.calculatorHeight, this._s.calculatorWeight);
      return null;
    });
  }

  // ---- Reset and developer operations ----

  /**
   * Empties the database and the log, resets the stored calculator inputs and forgets the app
   * goal, all in one transaction, so that the next start runs the first-run onboarding. The
   * profiles in memory and the tracker's weights stay; nobody is notified.
   */
  async deleteSavedData(): Promise<void> {
    await this._job((w) => {
      w.db.deleteSavedData();
      w.prefs.resetCalculatorMeasurement();
      w.prefs.resetAppGoal();
      return () => {
        this._s.measurements = [];
      };
    });
  }

  /** For generated data: empties the log and its table. */
  async clearTrackerMeasurementsForTest(): Promise<void> {
    await this._job((w) => {
      w.db.deleteMeasurementsData();
      return () => {
        this._s.measurements = [];
      };
    });
  }

  /** For generated data: appends a weighing at the given moment, 180 cm tall. */
  async saveTestTrackerMeasurement(dateMs: number, weight: number): Promise<void> {
    checkDateMs(dateMs);
    checkWeightKg(weight);
    const measurement = new Measurement(dateMs, TEST_MEASUREMENT_HEIGHT_CM, weight);
    await this._job((w) => {
      w.db.insertMeasurement(measurement);
      return () => {
        this._s.measurements = [...this._s.measurements, measurement];
        this._s.trackerWeight = weight;
        this._notify();
      };
    });
  }

  // ---- Correcting the log, and moving data in and out ----

  /**
   * Gives one weighing of the log a new weight, its date and height kept. On the day of the
   * initial weight, or as the only weighing, it moves the initial weight too.
   */
  async updateMeasurementWeight(measurement: Measurement, weight: number): Promise<void> {
    const kg = kg2(weight);
    await this._job((w) => {
      const log = this._s.measurements;
      const index = this._indexInLog(measurement);
      const old = log[index]!;
      const next = old.copyWith({ weight: kg });
      const others = log.filter((_, i) => i !== index);
      if (others.some((m) => m.date === old.date)) {
        deleteKeeping(w.db, [old], others);
        w.db.insertMeasurement(next);
      } else {
        w.db.updateMeasurement(next);
      }
      const movesStart =
        log.length === 1 || dates().isTheSameDay(old.date, this._s.initialWeightDate);
      if (movesStart) w.prefs.saveInitialWeight(kg);
      return () => {
        const measurements = [...log];
        measurements[index] = next;
        this._s.measurements = measurements;
        if (index === log.length - 1) this._s.trackerWeight = kg;
        if (movesStart) this._s.trackerInitialWeight = kg;
        this._notify();
      };
    });
  }

  /**
   * Takes one weighing out of the log. When no weighing is left, the log holds the stand-in of a
   * fresh tracker instead (no weight, no height) and the start is 60 kg again. On the day of the
   * initial weight the start moves to the oldest weighing left. Resolves with what
   * `restoreTrackerMeasurement` needs to undo it.
   */
  async deleteTrackerMeasurement(measurement: Measurement): Promise<DeletedMeasurement> {
    const nowMs = now();
    let deleted: DeletedMeasurement | null = null;
    await this._job((w) => {
      const log = this._s.measurements;
      const index = this._indexInLog(measurement);
      const old = log[index]!;
      const others = log.filter((_, i) => i !== index);
      const fresh = !others.some((m) => m.weight !== null);
      const standIn = fresh ? new Measurement(nowMs, null, null) : null;
      const removed = fresh ? [...log] : [old];
      deleteKeeping(w.db, removed, fresh ? [] : others);
      if (standIn) w.db.insertMeasurement(standIn);
      const measurements = standIn ? [standIn] : others;

      const startBefore = { weight: this._s.trackerInitialWeight, date: this._s.initialWeightDate };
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
      deleted = { measurement: old, removed, standIn, startBefore, startAfter: start };
      return () => {
        this._s.measurements = measurements;
        if (standIn || index === log.length - 1) {
          this._s.trackerWeight = measurements.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
        }
        if (start) {
          this._s.trackerInitialWeight = start.weight;
          this._s.initialWeightDate = start.date;
        }
        this._notify();
      };
    });
    return deleted!;
  }

  /**
   * Puts a deleted weighing back as it was, with the initial weight it moved. Resolves with
   * false, changing nothing, when its day has had another weighing logged since.
   */
  async restoreTrackerMeasurement(deleted: DeletedMeasurement): Promise<boolean> {
    let restored = false;
    await this._job((w) => {
      const { measurement, removed, standIn, startBefore, startAfter } = deleted;
      const s = this._s;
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
      restored = true;
      const measurements = [...others, ...removed].sort(byDate);
      return () => {
        s.measurements = measurements;
        s.trackerWeight = measurements.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
        if (startGoesBack) {
          s.trackerInitialWeight = startBefore.weight;
          s.initialWeightDate = startBefore.date;
        }
        this._notify();
      };
    });
    return restored;
  }

  /**
   * Adds weighings read from a file, all in one transaction. On a day the log already has, the
   * file's weighing replaces the user's only with `replaceExisting`. A weighing without height
   * takes the user's. Weighings out of range, in the future or two on one day are refused
   * before anything changes.
   */
  async importMeasurements(
    incoming: readonly Measurement[],
    replaceExisting: boolean,
  ): Promise<MergePlan> {
    checkImportedLog(incoming, now());
    let plan: MergePlan | null = null;
    await this._job((w) => {
      const merge = planMerge(this._s.measurements, incoming, {
        replaceExisting,
        carryHeight: true,
      });
      plan = merge;
      return this._planLogMerge(w, merge);
    });
    return plan!;
  }

  /**
   * Restores a backup in one transaction: both profiles, the stored goal, starting weight and
   * calculator values, and its weighings merged into the log as `importMeasurements` does.
   */
  async restoreBackup(backup: BackupData, replaceExisting: boolean): Promise<MergePlan> {
    checkImportedLog(backup.measurements, now());
    const p = backup.preferences;
    if (p.initial_weight_kg !== null) checkWeightKg(p.initial_weight_kg);
    checkWeightKg(p.goal_weight_kg);
    checkDateMs(p.initial_weight_date);
    checkHeightCm(p.height);
    checkWeightKg(p.weight);
    let plan: MergePlan | null = null;
    await this._job((w) => {
      const merge = planMerge(this._s.measurements, backup.measurements, {
        replaceExisting,
        carryHeight: false,
      });
      plan = merge;
      w.db.insertTrackerUser(backup.trackerUser);
      w.db.insertCalculatorUser(backup.calculatorUser);
      const applyLog = this._planLogMerge(w, merge, false);
      if (p.initial_weight_kg !== null) w.prefs.saveInitialWeight(p.initial_weight_kg);
      w.prefs.saveGoalWeight(p.goal_weight_kg);
      w.prefs.saveInitialWeightDate(p.initial_weight_date);
      // A restore never sends the user back to the questionnaire.
      if (p.app_goal !== null) w.prefs.saveAppGoal(p.app_goal);
      if (p.app_accomplishment !== null) w.prefs.saveAppAccomplishment(p.app_accomplishment);
      w.prefs.saveCalculatorMeasurements(p.height, p.weight);
      return () => {
        applyLog();
        Object.assign(this._s, {
          trackerUser: backup.trackerUser,
          calculatorUser: backup.calculatorUser,
          trackerInitialWeight: p.initial_weight_kg ?? this._s.trackerInitialWeight,
          trackerGoalWeight: p.goal_weight_kg,
          initialWeightDate: p.initial_weight_date,
          calculatorHeight: p.height,
          calculatorWeight: p.weight,
        });
        this._notify();
      };
    });
    return plan!;
  }

  /** Everything a backup holds, as stored once the writes started before have ended. */
  backupData(): Promise<BackupData> {
    return this._enqueue(async () => {
      const s = this._s;
      const prefs = preferences();
      const aim = await prefs.getAppAccomplishment();
      return {
        trackerUser: this._tracker(),
        calculatorUser: this._calculator(),
        measurements: s.measurements,
        preferences: {
          initial_weight_kg: await prefs.getInitialWeight(),
          goal_weight_kg: s.trackerGoalWeight,
          initial_weight_date: s.initialWeightDate,
          app_goal: await prefs.getAppGoal(),
          app_accomplishment: ACCOMPLISHMENTS.find((a) => a === aim) ?? null,
          height: s.calculatorHeight,
          weight: s.calculatorWeight,
        },
      };
    });
  }

  /**
   * The writes of a merge and what memory becomes: the log, the current weight and the start.
   * The start moves with a replaced weighing of its day, and to the oldest weighing when the
   * log had none before. Notifies when `notify`.
   */
  private _planLogMerge(w: Writes, merge: MergePlan, notify = true): () => void {
    const before = this._s.measurements;
    // Deleting goes by moment: every entry of the new log at a deleted moment is written back,
    // a weighing of the file among them.
    deleteKeeping(w.db, merge.removed, merge.log);
    const deletedDates = new Set(merge.removed.map((m) => m.date));
    for (const m of merge.added) if (!deletedDates.has(m.date)) w.db.insertMeasurement(m);

    const startDay = this._s.initialWeightDate;
    const onStartDay = (m: Measurement) => dates().isTheSameDay(m.date, startDay);
    const oldest = merge.log.find((m) => m.weight !== null);
    const replacesStart = merge.added.find((m) => m.weight !== null && onStartDay(m));
    let start: { weight: number; date: number } | null = null;
    if (!before.some((m) => m.weight !== null) && oldest) {
      start = { weight: oldest.weight!, date: oldest.date };
    } else if (replacesStart && merge.removed.some(onStartDay)) {
      start = { weight: replacesStart.weight!, date: startDay };
    }
    if (start) {
      w.prefs.saveInitialWeight(start.weight);
      w.prefs.saveInitialWeightDate(start.date);
    }
    return () => {
      this._s.measurements = merge.log;
      this._s.trackerWeight = merge.log.at(-1)?.weight ?? DEFAULT_WEIGHT_KG;
      if (start) {
        this._s.trackerInitialWeight = start.weight;
        this._s.initialWeightDate = start.date;
      }
      if (notify) this._notify();
    };
  }

  // ---- Sync ----

  /** What sync carries, in stored forms, as stored once the writes started before have ended. */
  syncedData(): Promise<LocalData> {
    return this._enqueue(async () => {
      const s = this._s;
      const user = s.trackerUser;
      const texts = EnumStringConverter.instance;
      const initial = await preferences().getInitialWeight();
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
          start: initial === null ? null : { weight: initial, moment: s.initialWeightDate },
        },
      };
    });
  }

  /**
   * Applies checked changes that sync received, in one transaction with sync's own statements
   * around them, and notifies. Nothing here opens the goal dialog: that follows a weighing logged
   * on this device only. A log left without weighings gets a stand-in, as after a deletion.
   */
  async applySyncedChanges(changes: IncomingChanges, bookkeeping: Bookkeeping): Promise<void> {
    await this._enqueue(async () => {
      const batch = new WriteBatch();
      for (const st of bookkeeping.before) batch.add(st.sql, st.params);
      const w = this._writesFor(batch);
      const s = this._s;
      const texts = EnumStringConverter.instance;

      const added = changes.days.flatMap((d) =>
        d.add ? [new Measurement(d.add.moment, d.add.height, d.add.weight)] : [],
      );
      const leaving = new Set([
        ...changes.days.flatMap((d) => d.remove),
        ...added.map((m) => m.date),
      ]);
      let log = [...s.measurements.filter((m) => !leaving.has(m.date)), ...added].sort(byDate);
      if (log.some((m) => m.weight !== null)) log = log.filter((m) => m.weight !== null);
      else if (log.length === 0 && s.measurements.length > 0)
        log = [new Measurement(now(), null, null)];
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
        if (f.gender !== undefined)
          tracker = tracker.copyWith({ gender: texts.genderFromString(f.gender) });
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
      for (const st of bookkeeping.after) batch.add(st.sql, st.params);
      await this._db().commit(batch);

      const changedLog = gone.length > 0 || added.length > 0;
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
      // A page of changes this device already had (its own, coming back) changes nothing shown.
      if (changedLog || Object.keys(f).length > 0) this._notify();
    });
  }

  /** Where `measurement` (or, once the log has been rebuilt, the one of its moment) stands. */
  private _indexInLog(measurement: Measurement): number {
    const log = this._s.measurements;
    let index = log.indexOf(measurement);
    if (index < 0) index = log.findIndex((m) => m.date === measurement.date);
    if (index < 0) throw new Error('the weighing is no longer in the log');
    return index;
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

  private get _s(): ModelState {
    return this._core.state;
  }

  /** A view of `saveTogether` notifies nobody: the model does, once the save is stored. */
  private _notify(): void {
    if (!this._session) this.notifyListeners();
  }

  /** Runs `task` once every write started before it has ended. */
  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const done = this._core.queue.then(task);
    this._core.queue = done.catch(() => undefined);
    return done;
  }

  /**
   * Queues one operation as one transaction: its plan runs when its turn comes, and memory
   * changes once the writes are stored. On a view of `saveTogether` the plan runs at once.
   */
  private _job(plan: Plan): Promise<void> {
    const session = this._session;
    if (session) {
      session.record(plan);
      return Promise.resolve();
    }
    return this._enqueue(async () => {
      const batch = new WriteBatch();
      const apply = plan(this._writesFor(batch));
      await this._db().commit(batch);
      apply?.();
    });
  }

  private _writesFor(batch: WriteBatch): Writes {
    return { db: this._db().staged(batch), prefs: preferences().staged(batch) };
  }

  /** A model on a draft of the state whose operations all go into `session`. */
  private _view(session: SaveSession, draft: ModelState): DataModel {
    const view = new DataModel();
    view._core = { ...this._core, state: draft };
    view._session = session;
    // Every call on the view is tracked, so that one started without waiting still belongs to
    // the save, and its failure fails the save.
    return new Proxy(view, {
      get: (target, key, receiver) => {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) =>
          session.track(() => (value as (...a: unknown[]) => unknown).apply(receiver, args));
      },
    });
  }

  private _db(): DatabaseProvider {
    if (!this._core.provider) throw new Error('initDatabase has not run');
    return this._core.provider;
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
