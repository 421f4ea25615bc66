// Sync while the app runs: at start, shortly after each stored write, when the device comes back
// online, every little while when the app is in front, and on "Sync now". It runs beside the
// screens and never holds up a save: the outbox is in the database already, so a sync that fails
// only waits for the next one.

import { ChangeNotifier } from '../../platform/toolkit/change_notifier';
import { forgetSecrets, loadSecrets, saveSecrets } from '../../platform/secrets/secret_store';
import { setSyncMark } from '../../platform/secrets/sync_mark';
import type { SqlDatabase } from '../../platform/sqlite/sql_database';
import type { AnalyticsEvent } from '../analytics/analytics_event';
import {
  WrongPassphraseError,
  openText,
  sealText,
  type Sealed,
  type SyncKeys,
} from './sync_crypto';
import { LAST_SYNC_STATE, SyncEngine, type SyncTarget } from './sync_engine';
import { SyncEvents } from './sync_events';
import { ServerAddressError, openRemote, type ServerAccount } from './sync_remote';
import { NotSetUpError, connectKeys, hasKeyCheck, installSync, uninstallSync } from './sync_setup';
import { isInstalled, readTables } from './sync_store';

export type SyncProblem =
  'offline' | 'refused' | 'passphrase' | 'address' | 'bad_answer' | 'not_set_up';

export interface SyncStatus {
  readonly running: boolean;
  /** Epoch ms of the last sync that ended well. */
  readonly lastSync: number | null;
  readonly waiting: number;
  /** Documents refused by the last sync. */
  readonly skipped: number;
  readonly problem: SyncProblem | null;
}

/** The app's side, and how to hear of its stored writes. */
export interface AppSync extends SyncTarget {
  database(): Promise<SqlDatabase>;
  /** Calls `listener` after each stored change; returns how to stop. */
  subscribe(listener: () => void): () => void;
  report(event: AnalyticsEvent): void;
}

interface StoredAccount {
  server: string;
  database: string;
  user: string;
  keys: SyncKeys;
  wrap: CryptoKey;
  password: Sealed;
}

const SOON_MS = 1500;
const POLL_MS = 10_000;
const PASSWORD_ID = 'server-password';

/** What went wrong, in the words the status line uses. */
export function problemOf(error: unknown): SyncProblem {
  if (error instanceof WrongPassphraseError) return 'passphrase';
  if (error instanceof ServerAddressError) return 'address';
  if (error instanceof NotSetUpError) return 'not_set_up';
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 401 || status === 403) return 'refused';
  const name = (error as { name?: unknown } | null)?.name;
  if (error instanceof TypeError || name === 'AbortError' || name === 'TimeoutError') {
    return 'offline';
  }
  if (typeof status === 'number' && (status === 0 || status >= 500)) return 'offline';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  return 'bad_answer';
}

export class SyncController extends ChangeNotifier {
  private static _current: SyncController | null = null;
  /** Listeners of "a controller came or went". */
  static readonly changes = new ChangeNotifier();

  static get current(): SyncController | null {
    return SyncController._current;
  }

  private static set(controller: SyncController | null): void {
    SyncController._current?.stop();
    SyncController._current = controller;
    SyncController.changes.notifyListeners();
  }

  private _status: SyncStatus = {
    running: false,
    lastSync: null,
    waiting: 0,
    skipped: 0,
    problem: null,
  };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private readonly unsubscribe: () => void;
  private readonly onOnline = () => this.syncSoon(0);

  private constructor(
    private readonly app: AppSync,
    private readonly engine: SyncEngine,
    readonly account: { server: string; database: string; user: string },
  ) {
    super();
    this.unsubscribe = app.subscribe(() => this.syncSoon());
    globalThis.addEventListener?.('online', this.onOnline);
    this.poll = setInterval(() => {
      if (typeof document === 'undefined' || document.visibilityState === 'visible')
        this.syncSoon(0);
    }, POLL_MS);
  }

  get status(): SyncStatus {
    return this._status;
  }

  /** Whether the server's database still needs its first device (then the passphrase is asked twice). */
  static async needsFirstDevice(account: ServerAccount): Promise<boolean> {
    return !(await hasKeyCheck(await openRemote(account)));
  }

  /**
   * Turns sync on: checks the passphrase against the server (or sets the server up when it
   * has no key-check and `firstDevice`), keeps the secrets, queues this device's data and syncs.
   * Fails, with nothing kept or written here, on a wrong passphrase or an unreachable server.
   */
  static async setUp(
    app: AppSync,
    account: ServerAccount,
    passphrase: string,
    firstDevice: boolean,
  ): Promise<SyncController> {
    const remote = await openRemote(account);
    const { keys, created } = await connectKeys(remote, passphrase, firstDevice);
    const wrap = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const stored: StoredAccount = {
      server: account.server,
      database: account.database,
      user: account.user,
      keys,
      wrap,
      password: await sealText(wrap, PASSWORD_ID, account.password),
    };
    const db = await app.database();
    await installSync(db, app, created, Date.now());
    await saveSecrets(stored);
    app.report(SyncEvents.syncSetUp(created));
    const controller = new SyncController(app, new SyncEngine(db, app, remote, keys), stored);
    SyncController.set(controller);
    controller.syncSoon(0);
    return controller;
  }

  /** At start, when sync was turned on: resumes it with the kept secrets. */
  static async resume(app: AppSync): Promise<SyncController | null> {
    const stored = await loadSecrets<StoredAccount>();
    const db = await app.database();
    if (!stored || !(await isInstalled(db))) return null;
    const password = await openText(stored.wrap, PASSWORD_ID, stored.password);
    const remote = await openRemote({ ...stored, password });
    const controller = new SyncController(
      app,
      new SyncEngine(db, app, remote, stored.keys),
      stored,
    );
    setSyncMark(true);
    SyncController.set(controller);
    app.report(SyncEvents.syncOn());
    await controller.refreshStatus();
    controller.syncSoon(0);
    return controller;
  }

  /** Turns sync off whether or not it has resumed yet (a reset calls this). */
  static async turnOffAll(database: () => Promise<SqlDatabase>): Promise<void> {
    if (SyncController._current) return SyncController._current.turnOff();
    await uninstallSync(await database());
    await forgetSecrets();
  }

  /** Sync stops; the credentials, the keys and sync's tables go; the data stays. */
  async turnOff(): Promise<void> {
    this.stop();
    await this.running?.catch(() => undefined);
    await uninstallSync(await this.app.database());
    await forgetSecrets();
    this.app.report(SyncEvents.syncOff());
    SyncController.set(null);
  }

  /** Syncs after `delay`, unless a sync is due sooner; one runs at a time. */
  syncSoon(delay = SOON_MS): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.syncNow();
    }, delay);
  }

  /** Runs a sync now (or right after the one running); resolves when it has ended. */
  syncNow(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.runOnce().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        this.syncSoon(0);
      }
    });
    return this.running;
  }

  private async runOnce(): Promise<void> {
    this.setStatus({ running: true });
    try {
      const report = await this.engine.run();
      this.setStatus({
        running: false,
        lastSync: Date.now(),
        waiting: report.waiting,
        skipped: report.skipped,
        problem: null,
      });
    } catch (error) {
      const problem = problemOf(error);
      this.app.report(SyncEvents.syncFailed(problem));
      let waiting = this._status.waiting;
      try {
        waiting = await this.engine.waiting();
      } catch {
        // The count stays as it was.
      }
      this.setStatus({ running: false, problem, waiting });
    }
  }

  private async refreshStatus(): Promise<void> {
    const tables = await readTables(await this.app.database());
    const last = tables.state.get(LAST_SYNC_STATE);
    this.setStatus({ lastSync: last ? Number(last) : null, waiting: await this.engine.waiting() });
  }

  private setStatus(changes: Partial<SyncStatus>): void {
    this._status = { ...this._status, ...changes };
    this.notifyListeners();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.poll !== null) clearInterval(this.poll);
    this.timer = null;
    this.poll = null;
    this.unsubscribe();
    globalThis.removeEventListener?.('online', this.onOnline);
  }
}
