// The app's one shared state: both profiles, the weight log, the tracker's weights and the
// calculator's inputs. Every change is written through to storage; screens read its fields, call
// its operations and listen.
//
// One rule for every write: an operation is a plan (see `model_state.ts`) that runs when its turn
// in the one queue comes, from memory as the writes before it left it, and adds its writes to one
// transaction of the database (profiles, log and preferences together). Memory changes, and
// listeners hear of it, only once that transaction has committed. A write that fails leaves
// memory as the file has it, so no later write can carry its value; two operations started
// without waiting never interleave, so a double tap on save leaves one weighing for the day.
//
// The operations live in rooms by concern: `profiles.ts` (both profiles, the tracker's goal and
// start, the calculator's inputs), `weight_log.ts` (the log and its start-up repair),
// `backup_restore.ts` (backup, restore and import) and `evaluations.ts` (progress and healthy
// weight). `save_together.ts` is the combined save.
//
// A weight, height or date out of range is refused with an `InvalidValueError` before anything
// changes. Kilograms are kept at two decimals; rounding for display is the screens' business.

import type { Gender, HeightUnit, WeightUnit } from '../entities/enums';
import type { Measurement } from '../entities/measurement';
import type { ReminderSetting } from '../entities/reminder';
import type { User } from '../entities/user';
import { now } from '../platform/device';
import { WriteBatch } from '../platform/sqlite/write_batch';
import { ChangeNotifier } from '../platform/toolkit';
import type { DatabaseProvider } from '../repository/database_provider';
import { SharedPreferencesProvider } from '../repository/preferences_provider';
import { exposeDataModelForTests } from '../repository/storage_start';
import type { BackupData } from '../service/export/backup_format';
import type { FileDetails, MergePlan } from '../service/export/log_merge';
import * as evaluations from './evaluations';
import { emptyState, kg2, type ModelState, type Plan, type Writes } from './model_state';
import {
  birthChanges,
  checkProfile,
  initialUser,
  planCalculator,
  planCalculatorInputs,
  planGoalWeight,
  planInitialWeight,
  planInitialWeightDate,
  planProfiles,
  planTracker,
  type CalculatorProfileData,
  type ProfileData,
  type TrackerProfileData,
} from './profiles';
import { SaveSession, trackEveryCall } from './save_together';
import type { StatusAreaInfo } from './status_area_info';
import {
  loadState,
  planClearLog,
  planCurrentMeasurement,
  planDeleteMeasurement,
  planDeleteSavedData,
  planInitialWeightIfNeeded,
  planLastHeight,
  planMeasurementDetails,
  planMeasurementWeight,
  planRestoreMeasurement,
  planTestMeasurement,
  type DeletedMeasurement,
} from './weight_log';
import type { Bookkeeping, IncomingChanges, LocalData } from '../service/sync/sync_engine';

export { StatusAreaInfo } from './status_area_info';
export { InvalidValueError } from '../repository/value_limits';
export { DEFAULT_WEIGHT_KG } from '../entities/defaults';
export type { CalculatorProfileData, ProfileData, TrackerProfileData } from './profiles';
export type { DeletedMeasurement } from './weight_log';

// Backup, restore, import and sync are seldom used: their code loads when first asked for, not
// with every start.
const loadBackupRestore = () => import('./backup_restore');
const loadSyncChanges = () => import('./sync_changes');

/** The model's state and storage; a view of `saveTogether` has a copy on a draft state. */
interface Core {
  state: ModelState;
  provider: DatabaseProvider | null;
  /** Settles when the last write started so far has. */
  queue: Promise<unknown>;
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

  /** The daily reminder of this device. */
  get reminder(): ReminderSetting {
    return this._s.reminder;
  }

  get databaseProvider(): DatabaseProvider | null {
    return this._core.provider;
  }

  /** The default calculator profile: a man of 25 in the current units. */
  static initialUser(): User {
    return initialUser();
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
      const loaded = await loadState(databaseProvider, (batch) => this._writesFor(batch));
      this._core.state = loaded.state;
      return loaded.needsOnboarding;
    });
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
      const session = new SaveSession(this._writesFor(batch));
      const before = { ...this._s };
      const draft = { ...this._s };
      try {
        const result = await save(this._view(session, draft));
        await session.settle();
        session.close();
        await this._db().commit(batch);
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
    await this._job((s, w) => {
      const tracker = planTracker(s, w, data, nowMs, false);
      const calculator = planCalculator(s, w, data);
      return () => {
        tracker();
        calculator();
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
    await this._job((s, w) => planTracker(s, w, data, nowMs, false));
  }

  /**
   * The calculator's profile from the default one, with the given person's values. Its height
   * and weight stay in memory: the calculator's own updates store them. No notify.
   */
  async initCalculatorUser(data: CalculatorProfileData): Promise<void> {
    checkProfile(data);
    await this._job((s, w) => planCalculator(s, w, data), false);
  }

  /**
   * Turns the placeholder tracker into a real one. The placeholder measurement (no weight) or a
   * weighing of today is replaced; a weighing of an earlier day stays in the log.
   */
  async updateTrackerUser(data: ProfileData): Promise<void> {
    checkProfile(data);
    const nowMs = now();
    await this._job((s, w) => planTracker(s, w, data, nowMs, true));
  }

  /** Stores the aim chosen in the onboarding ("loss", "gain" or "maintain"). */
  async saveAccomplishment(accomplishment: string): Promise<void> {
    await this._job((_, w) => {
      w.prefs.saveAppAccomplishment(accomplishment);
      return () => undefined;
    });
  }

  /** Stores the daily reminder of this device. */
  async updateReminder(reminder: ReminderSetting): Promise<void> {
    await this._job((s, w) => {
      w.prefs.saveReminder(reminder);
      return () => {
        s.reminder = { on: reminder.on, minutes: reminder.minutes };
      };
    });
  }

  /** Stores the app goal chosen in the onboarding ("track" or "calculate"). No notify. */
  async saveAppGoal(goal: string): Promise<void> {
    await this._job((_, w) => {
      w.prefs.saveAppGoal(goal);
      return null;
    });
  }

  // ---- Tracker weights ----

  /** Sets the current weight; nothing is stored until `saveCurrentMeasurement`. */
  updateTrackerWeight(weight: number): void {
    this._s.trackerWeight = kg2(weight);
    this._notify();
  }

  async updateTrackerInitialWeight(weight: number): Promise<void> {
    await this._job(planInitialWeight(weight));
  }

  async updateTrackerGoalWeight(weight: number): Promise<void> {
    await this._job(planGoalWeight(weight));
  }

  /** Stores when the initial weight was taken. No notify. */
  async updateTrackerInitialWeightDate(dateMs: number): Promise<void> {
    await this._job(planInitialWeightDate(dateMs), false);
  }

  /**
   * Logs `trackerWeight` now: a new day's weighing, or today's replaced (`weight_log.ts`), with
   * `waistCm` in the same row when given. Resolves with false, logging nothing, when the clock is
   * set before the last weighing.
   */
  async saveCurrentMeasurement(waistCm?: number): Promise<boolean> {
    const plan = planCurrentMeasurement(now(), this._s.trackerWeight, waistCm);
    let logged = false;
    await this._job((s, w) => {
      const apply = plan(s, w);
      logged = apply !== null;
      return apply;
    });
    return logged;
  }

  /** A log of one weighing (once the saves before have been stored): that weighing is the start. */
  async updateInitialWeightIfNeeded(): Promise<void> {
    await this._job(planInitialWeightIfNeeded(this._s.trackerWeight));
  }

  /** Gives the last measurement a new height, its date and weight kept. */
  async changeTrackerUserHeight(height: number): Promise<void> {
    await this._job(planLastHeight(height));
  }

  // ---- Profiles ----

  /** Sets the birth date of both profiles, in one transaction. */
  async updateUserAge(birthDateMs: number): Promise<void> {
    const changes = birthChanges(birthDateMs);
    await this._job(planProfiles({ tracker: changes, calculator: changes }));
  }

  async updateTrackerUserAge(birthDateMs: number): Promise<void> {
    await this._job(planProfiles({ tracker: birthChanges(birthDateMs) }));
  }

  async updateCalculatorUserAge(birthDateMs: number): Promise<void> {
    await this._job(planProfiles({ calculator: birthChanges(birthDateMs) }));
  }

  async updateTrackerUserGender(gender: Gender): Promise<void> {
    await this._job(planProfiles({ tracker: { gender } }));
  }

  async updateCalculatorUserGender(gender: Gender): Promise<void> {
    await this._job(planProfiles({ calculator: { gender } }));
  }

  /** Both profiles get the unit, in one transaction. */
  async updateUserWeightUnit(weightUnit: WeightUnit): Promise<void> {
    await this._job(planProfiles({ tracker: { weightUnit }, calculator: { weightUnit } }));
  }

  /** Both profiles get the unit, in one transaction. */
  async updateUserHeightUnit(heightUnit: HeightUnit): Promise<void> {
    await this._job(planProfiles({ tracker: { heightUnit }, calculator: { heightUnit } }));
  }

  // ---- Calculator ----

  /** Stores the calculator's height with its weight as stored. */
  async updateCalculatorUserHeight(height: number): Promise<void> {
    await this._job(planCalculatorInputs({ height }));
  }

  /** Stores the calculator's weight with its height as stored. */
  async updateCalculatorUserWeight(weight: number): Promise<void> {
    await this._job(planCalculatorInputs({ weight }));
  }

  // ---- Reset and developer operations ----

  /**
   * Empties the database and the log, resets the stored calculator inputs and forgets the app
   * goal, all in one transaction, so that the next start runs the first-run onboarding. The
   * profiles in memory and the tracker's weights stay; nobody is notified.
   */
  async deleteSavedData(): Promise<void> {
    await this._job(planDeleteSavedData, false);
  }

  /** For generated data: empties the log and its table. */
  async clearTrackerMeasurementsForTest(): Promise<void> {
    await this._job(planClearLog, false);
  }

  /** For generated data: appends a weighing at the given moment, 180 cm tall. */
  async saveTestTrackerMeasurement(dateMs: number, weight: number): Promise<void> {
    await this._job(planTestMeasurement(dateMs, weight));
  }

  // ---- Correcting the log, and moving data in and out ----

  /** Gives one weighing a note or a waist (null removes it), its day and weight kept. */
  async updateMeasurementDetails(
    measurement: Measurement,
    details: { readonly note?: string | null; readonly waistCm?: number | null },
  ): Promise<void> {
    await this._job(planMeasurementDetails(measurement, details));
  }

  /**
   * Gives one weighing a new weight, and with `waistCm` its waist (null removes it) in the same
   * transaction; on the start's day it moves the start too.
   */
  async updateMeasurementWeight(
    measurement: Measurement,
    weight: number,
    waistCm?: number | null,
  ): Promise<void> {
    await this._job(planMeasurementWeight(measurement, weight, waistCm));
  }

  /** Takes one weighing out of the log; resolves with what undoing it needs. */
  async deleteTrackerMeasurement(measurement: Measurement): Promise<DeletedMeasurement> {
    let deleted: DeletedMeasurement | null = null;
    await this._job(planDeleteMeasurement(measurement, now(), (d) => (deleted = d)));
    return deleted!;
  }

  /**
   * Puts a deleted weighing back as it was, with the initial weight it moved. Resolves with
   * false, changing nothing, when its day has had another weighing logged since.
   */
  async restoreTrackerMeasurement(deleted: DeletedMeasurement): Promise<boolean> {
    let restored = false;
    await this._job(planRestoreMeasurement(deleted, () => (restored = true)));
    return restored;
  }

  /**
   * Adds weighings read from a file, in one transaction, by the merge plan; `fileDetails` tells
   * whether the file has notes and waists at all.
   */
  async importMeasurements(
    incoming: readonly Measurement[],
    replaceExisting: boolean,
    fileDetails?: FileDetails,
  ): Promise<MergePlan> {
    let plan: MergePlan | null = null;
    const at = now();
    await this._loadedJob(
      loadBackupRestore().then((code) =>
        code.planImport(incoming, replaceExisting, at, (merge) => (plan = merge), fileDetails),
      ),
    );
    return plan!;
  }

  /**
   * Restores a backup in one transaction: both profiles, the stored goal, starting weight and
   * calculator values, and its weighings merged into the log as `importMeasurements` does.
   */
  async restoreBackup(backup: BackupData, replaceExisting: boolean): Promise<MergePlan> {
    let plan: MergePlan | null = null;
    const at = now();
    await this._loadedJob(
      loadBackupRestore().then((code) =>
        code.planRestore(backup, replaceExisting, at, (merge) => (plan = merge)),
      ),
    );
    return plan!;
  }

  /** Everything a backup holds, as stored once the writes started before have ended. */
  backupData(): Promise<BackupData> {
    const code = loadBackupRestore();
    return this._enqueue(async () => (await code).readBackup(this._s));
  }

  // ---- Sync ----

  /** What sync carries, in stored forms, as stored once the writes started before have ended. */
  syncedData(): Promise<LocalData> {
    const code = loadSyncChanges();
    return this._enqueue(async () =>
      (await code).readSyncedData(
        this._s,
        await SharedPreferencesProvider.instance.getInitialWeight(),
      ),
    );
  }

  /**
   * Applies checked changes that sync received, in one transaction with sync's own statements
   * around them, and notifies when something shown changed (`sync_changes.ts`).
   */
  async applySyncedChanges(changes: IncomingChanges, bookkeeping: Bookkeeping): Promise<void> {
    const code = loadSyncChanges();
    await this._enqueue(async () => {
      const { planSyncedChanges } = await code;
      const batch = new WriteBatch();
      for (const st of bookkeeping.before) batch.add(st.sql, st.params);
      const apply = planSyncedChanges(changes, now())(this._s, this._writesFor(batch));
      for (const st of bookkeeping.after) batch.add(st.sql, st.params);
      await this._db().commit(batch);
      if (!apply) return;
      apply();
      this._notify();
    });
  }

  // ---- Evaluations ----

  /** The share of the way from the initial to the goal weight, in [0, 1], as the unit shows them. */
  evaluateProgress(): number {
    return evaluations.evaluateProgress(this._s);
  }

  /** The caption of the change since the start, and whether it goes the way of the goal. */
  evaluateStatusAreaText(gained: string, lost: string): StatusAreaInfo {
    return evaluations.evaluateStatusAreaText(this._s, gained, lost);
  }

  /** Age and gender known, and the last measurement has a height. */
  isFullTrackerInfo(): boolean {
    return evaluations.isFullTrackerInfo(this._s);
  }

  /** Kilograms: the weight nearest to the current one with a healthy BMI for the tracker. */
  getHealthyWeight(): number {
    return evaluations.getHealthyWeight(this._s);
  }

  /** Kilograms: the lowest healthy weight for the height of the last measurement. */
  getNearestHealthyWeightByBmi(): number {
    return evaluations.getNearestHealthyWeightByBmi(this._s);
  }

  // ---- The one write queue ----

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
   * changes (and, with `notify`, listeners are told) once the writes are stored. On a view of
   * `saveTogether` the plan runs at once, on the view's draft.
   */
  private _job(plan: Plan, notify = true): Promise<void> {
    const session = this._session;
    if (session) {
      session.record((w) => plan(this._s, w)?.());
      return Promise.resolve();
    }
    return this._enqueue(() => this._commitPlan(plan, notify));
  }

  /**
   * A job whose plan is made by code loaded on first use (restore and import): it takes its
   * place in the queue when called, as every write does, while the code loads. Never part of a
   * session.
   */
  private _loadedJob(plan: Promise<Plan>): Promise<void> {
    if (this._session)
      return Promise.reject(new Error('a restore or an import is not saved together'));
    // Its failure (a refused file) is the job's, once the queue reaches it.
    plan.catch(() => undefined);
    return this._enqueue(async () => this._commitPlan(await plan, true));
  }

  private async _commitPlan(plan: Plan, notify: boolean): Promise<void> {
    const batch = new WriteBatch();
    const apply = plan(this._s, this._writesFor(batch));
    await this._db().commit(batch);
    if (!apply) return;
    apply();
    if (notify) this._notify();
  }

  private _writesFor(batch: WriteBatch): Writes {
    return {
      db: this._db().staged(batch),
      prefs: SharedPreferencesProvider.instance.staged(batch),
    };
  }

  /** A model on a draft of the state whose operations all go into `session`. */
  private _view(session: SaveSession, draft: ModelState): DataModel {
    const view = new DataModel();
    view._core = { ...this._core, state: draft };
    view._session = session;
    return trackEveryCall(view, session);
  }

  private _db(): DatabaseProvider {
    if (!this._core.provider) throw new Error('initDatabase has not run');
    return this._core.provider;
  }
}
