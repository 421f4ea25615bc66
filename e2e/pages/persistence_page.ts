import type { Page } from '@playwright/test';
import type { Gender, HeightUnit, WeightUnit } from '../../src/entities/enums';
import { StoragePage } from './storage_page';
import type { TestWindow, WorkerReply } from './test_window';

export interface Profile {
  dateOfBirth: number | null;
  gender: Gender | null;
  heightUnit: HeightUnit;
  weightUnit: WeightUnit;
}

/** Storage seen across reloads, tabs and origins: what the durability tests write and read. */
export class PersistencePage extends StoragePage {
  constructor(page: Page) {
    super(page);
  }

  /** Saves the tracker profile (as this app writes it, version 2) and a goal weight in kg. */
  saveProfileAndGoal(profile: Profile, goalWeight: number): Promise<void> {
    return this.page.evaluate(
      async ({ p, goal }) => {
        const api = (window as TestWindow).__weyloTestApi!;
        const user = new api.User(null, p.dateOfBirth, p.gender, p.heightUnit, p.weightUnit, 2);
        await api.database.insertTrackerUser(user);
        await api.preferences.saveGoalWeight(goal);
      },
      { p: profile, goal: goalWeight },
    );
  }

  /** The stored tracker profile as its table row, and the goal weight. */
  profileAndGoal() {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      const user = await api.database.getTrackerUser();
      return { user: user?.toMap(0), goal: await api.preferences.getGoalWeight() };
    });
  }

  /**
   * Starts 2 000 writes in the background, a few in flight at any moment, and does not wait for
   * them. Each write that resolves is marked in sessionStorage, which is written at once and
   * outlives a reload; dates start at `round` × 10 000.
   */
  startWriteBurst(round: number): Promise<void> {
    return this.page.evaluate((r) => {
      const api = (window as TestWindow).__weyloTestApi!;
      void (async () => {
        for (let i = 0; i < 2_000; i += 1) {
          const date = r * 10_000 + i;
          const written = api.database
            .insertMeasurement(new api.Measurement(date, 170, 60 + i / 10))
            .then(() => sessionStorage.setItem(`acked:${date}`, '1'));
          if (i % 4 === 3) await written;
        }
      })();
    }, round);
  }

  /** The dates of every write of a burst whose promise resolved, over all reloads. */
  acknowledgedWrites(): Promise<number[]> {
    return this.page.evaluate(() =>
      Object.keys(sessionStorage)
        .filter((key) => key.startsWith('acked:'))
        .map((key) => Number(key.slice('acked:'.length))),
    );
  }

  /** The script URL of the page's storage worker, from the resources it loaded. */
  storageWorkerUrl(): Promise<string | undefined> {
    return this.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => name.includes('sqlite_worker')),
    );
  }

  isSecureContext(): Promise<boolean> {
    return this.page.evaluate(() => window.isSecureContext);
  }

  /** Whether the app published its storage hook for tests (only under the test harness). */
  hasTestHook(): Promise<boolean> {
    return this.page.evaluate(() => '__weyloTestApi' in window);
  }
}

/**
 * A same-origin page that does not run the app (so takes no lock) and starts the storage worker
 * by hand, as a page does whose worker opens the file while the page before still holds it.
 */
export class BareWorkerPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('./assets/images/splash.webp');
  }

  /** Starts the worker, asks it to open the database and then to read every measurement. */
  startOpening(workerUrl: string): Promise<void> {
    return this.page.evaluate((url) => {
      const worker = new Worker(url, { type: 'module' });
      const ask = (id: number, command: string, args: unknown) =>
        new Promise<WorkerReply>((resolve) => {
          worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
            if (event.data.id === id) resolve(event.data);
          });
          worker.postMessage({ id, command, args });
        });
      (window as TestWindow).__bareWorker = (async () => {
        const opened = await ask(0, 'open', { file: 'measurements_db' });
        const read = await ask(1, 'query', {
          sql: 'SELECT date, height, weight FROM Measurements ORDER BY date',
          params: [],
        });
        return { opened, read };
      })();
    }, workerUrl);
  }

  /** The worker's replies to the opening and the read, once both came. */
  replies(): Promise<{ opened: WorkerReply; read: WorkerReply }> {
    return this.page.evaluate(() => (window as TestWindow).__bareWorker!);
  }
}
