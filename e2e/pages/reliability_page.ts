// What the reliability suite needs besides the tracker's screens: weighings logged through the
// add-weight button and through the data model, the file as it is, browsers that can be killed,
// and faults put into the storage worker or the origin's quota.

import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { readdir, readFile } from 'node:fs/promises';
import type { DataModel } from '../../src/models/database_model';
import type { TestWindow } from './test_window';
import { TrackerPage } from './tracker_page';

/** One weighing as the file keeps it: its moment and kilograms. */
export interface Weighing {
  date: number;
  weight: number;
}

type ReliabilityWindow = TestWindow & {
  /** The test's binding that hears of every weighing the data model has stored. */
  __reliabilityAck?: (weighing: Weighing) => Promise<void>;
  /** The test ids of the screens seen since the page loaded. */
  __reliabilitySeen?: Set<string>;
};

/** A seeded pseudo-random sequence in [0, 1) (mulberry32), so that a failing run can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Moments in a zone with a fixed offset (no summer time), so that local days can be counted
 * here: day `n` after the start, at `minute` minutes after local midnight.
 */
export class FixedZoneCalendar {
  constructor(
    readonly zone: string,
    /** Minutes the zone is ahead of UTC. */
    private readonly offsetMinutes: number,
    /** The first day, as `Date.UTC` of its year, month and day. */
    private readonly firstDay: number,
  ) {}

  at(day: number, minute: number): number {
    return this.firstDay + day * DAY + (minute - this.offsetMinutes) * MINUTE;
  }

  /** The local day number of a moment, counted as `at` counts them. */
  dayOf(date: number): number {
    return Math.floor((date + this.offsetMinutes * MINUTE - this.firstDay) / DAY);
  }

  /** The day of the month as the log's rows show it ("05"). */
  dayText(date: number): string {
    const local = new Date(date + this.offsetMinutes * MINUTE);
    return String(local.getUTCDate()).padStart(2, '0');
  }
}

export interface EditorNames {
  plus: string;
  save: string;
}

/** The tracker under test: the add-weight road, the data model's road and the file. */
export class ReliabilityPage extends TrackerPage {
  constructor(page: Page) {
    super(page);
  }

  /** Opens the editor from the add-weight button, taps plus `steps` times; the kilograms it shows. */
  async openEditorAndStep(steps: number, names: EditorNames): Promise<number> {
    await this.addWeight.click();
    // The starting value is there after the editor's first frame.
    await this.editor.locator('[data-testid="weight-value"][data-ready="true"]').waitFor();
    for (let i = 0; i < steps; i++) await this.editorButton(names.plus).click();
    const [whole, rest] = (await this.editorValue()).split('|');
    return Number(`${whole}.${rest}`);
  }

  /** Taps Save and returns at once, without waiting for anything the tap starts. */
  async tapSave(names: EditorNames): Promise<void> {
    const box = await this.editorButton(names.save).boundingBox();
    if (!box) throw new Error('the Save button is not laid out');
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Waits until the log's top row shows the weighing: the editor has closed on a stored one. */
  async waitUntilListed(weighing: Weighing, calendar: FixedZoneCalendar): Promise<void> {
    await this.editor.waitFor({ state: 'detached' });
    const top = this.logs.getByTestId('weight-measurement-item').first();
    await expect(top.getByTestId('measurement-day')).toHaveText(calendar.dayText(weighing.date));
    await expect(top.getByTestId('measurement-weight')).toHaveText(
      `${weighing.weight.toFixed(1)} kg`,
    );
  }

  /**
   * Logs `weight` through the data model at the page's clock, as the add-weight road does, and
   * returns without waiting; the page reports the weighing to `__reliabilityAck` once stored.
   */
  fireModelWeighing(weight: number): Promise<Weighing> {
    return this.page.evaluate((kg) => {
      const w = window as ReliabilityWindow;
      const model = w.__weyloTestApi!.dataModel() as DataModel;
      const weighing = { date: Date.now(), weight: kg };
      model.updateTrackerWeight(kg);
      void model.saveCurrentMeasurement().then(() => w.__reliabilityAck?.(weighing));
      return weighing;
    }, weight);
  }

  /** Every weighing of the file, oldest first. */
  async storedWeighings(): Promise<Weighing[]> {
    await this.waitForStorage();
    const rows = await this.page.evaluate(() =>
      (window as TestWindow).__weyloTestApi!.query(
        'SELECT date, weight FROM Measurements ORDER BY date, rowid',
      ),
    );
    return rows.map((row) => ({ date: Number(row['date']), weight: Number(row['weight']) }));
  }

  async integrity(): Promise<unknown> {
    await this.waitForStorage();
    return this.page.evaluate(() =>
      (window as TestWindow).__weyloTestApi!.query('PRAGMA integrity_check'),
    );
  }

  async waitForStorage(): Promise<void> {
    await this.page.waitForFunction(() => (window as TestWindow).__weyloTestApi !== undefined);
    await this.page.evaluate(() => (window as TestWindow).__weyloTestApi!.ready());
  }

  /** Runs `sql` with its values bound, through the page's own connection. */
  query(sql: string, params: (number | string | null)[] = []): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(
      ([text, values]) => (window as TestWindow).__weyloTestApi!.query(text, values),
      [sql, params] as const,
    );
  }

  storageStatus(): Promise<string> {
    return this.page.evaluate(() => (window as TestWindow).__weyloTestApi!.status());
  }

  /** How this page's opening went: install attempts and milliseconds, waiting included. */
  opening(): Promise<{ attempts: number; ms: number } | null> {
    return this.page.evaluate(() => (window as TestWindow).__weyloTestApi!.opening());
  }

  /** The test ids of the screens seen since this page loaded (see `watchForScreens`). */
  seenScreens(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as ReliabilityWindow).__reliabilitySeen ?? [])]);
  }
}

/**
 * A host that has nothing to ask on any load of `context`: no rating or consent sheet over the
 * screens, however often the app starts.
 */
export async function quietHost(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      localStorage.setItem(
        'weylo_host',
        JSON.stringify({ launchCount: 0, rated: true, adConsent: 'nonPersonalised' }),
      );
    } catch {
      // A blank page has no storage of the app's origin.
    }
  });
}

/** Which of these screens any page of `context` shows, from its first frame on. */
export async function watchForScreens(context: BrowserContext, testIds: string[]): Promise<void> {
  await context.addInitScript((ids: string[]) => {
    const w = window as ReliabilityWindow;
    const seen = new Set<string>();
    w.__reliabilitySeen = seen;
    const look = () => {
      for (const id of ids) if (document.querySelector(`[data-testid="${id}"]`)) seen.add(id);
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, testIds);
}

/** Collects the weighings that pages of `context` report stored through the data model. */
export async function collectAcks(context: BrowserContext, acks: Weighing[]): Promise<void> {
  await context.exposeBinding('__reliabilityAck', (_source, weighing: Weighing) => {
    acks.push(weighing);
  });
}

/**
 * Runs `script` in every storage worker that pages of `context` start, before the worker's own
 * code. The offline install is kept out: a request that its service worker answers is not seen.
 */
export async function prefixStorageWorker(context: BrowserContext, script: string): Promise<void> {
  await context.route('**/sw.js', (route) => route.abort());
  await context.route(/\/sqlite_worker-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${script}\n${await response.text()}` });
  });
}

/**
 * Gives the origin a quota a little above what it uses and fills it up to the byte with padding
 * files beside the database. The file system grants a file room in large steps and keeps what
 * it granted while the file is open, so `reopen` (a reload) makes the app's worker let go of it
 * first: afterwards every write of the app needs room that is not there. Resolves with the way
 * back to the ordinary quota (the override lasts as long as the session that set it).
 */
export async function fillStorage(
  page: Page,
  origin: string,
  reopen: () => Promise<void>,
): Promise<() => Promise<void>> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 512 * 1024 });
  await reopen();
  const full = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const padding = await root.getDirectoryHandle('padding', { create: true });
    let n = 0;
    let refused = 0;
    for (const size of [65_536, 4_096, 256, 16, 1]) {
      // Bounded: a few megabytes are freed at most, a few dozen files of the first size.
      for (let i = 0; i < 500; i++) {
        try {
          const file = await padding.getFileHandle(`pad${n++}`, { create: true });
          const writable = await file.createWritable();
          await writable.write(new Uint8Array(size));
          await writable.close();
        } catch {
          refused += 1;
          break;
        }
      }
    }
    return refused > 0;
  });
  if (!full) throw new Error('the smaller quota did not take effect');
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();
  };
}

type LaunchSettings = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

/** The browser's own process: the one started on this profile folder (Linux's /proc). */
async function browserProcess(profileDir: string): Promise<number> {
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const args = (await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '')).split('\0');
    const isBrowser = !args.some((arg) => arg.startsWith('--type='));
    if (isBrowser && args.includes(`--user-data-dir=${profileDir}`)) return Number(entry);
  }
  throw new Error(`no browser runs on ${profileDir}`);
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** A browser of its own on a profile folder that outlives it, so that it can be killed. */
export class CrashableBrowser {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly pid: number,
  ) {}

  /** Starts the browser; `prepare` sets up the context before its first page loads. */
  static async launch(
    profileDir: string,
    settings: LaunchSettings,
    prepare: (context: BrowserContext) => Promise<void> = async () => undefined,
  ): Promise<CrashableBrowser> {
    const context = await chromium.launchPersistentContext(profileDir, settings);
    await context.addInitScript(() => {
      (window as TestWindow).__weyloTest = { fastAnimations: true };
    });
    await prepare(context);
    const page = context.pages()[0] ?? (await context.newPage());
    return new CrashableBrowser(context, page, await browserProcess(profileDir));
  }

  /** Ends the browser at once, as a crash or a killed app does: nothing is flushed. */
  async kill(): Promise<void> {
    process.kill(this.pid, 'SIGKILL');
    await expect.poll(() => isRunning(this.pid)).toBe(false);
    await this.context.close().catch(() => undefined);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** Where a burst stands on the calendar: the local day and the minute of the last weighing. */
export interface BurstClock {
  day: number;
  minute: number;
}

/** Every weighing a run started, and those whose saving the app confirmed. */
export interface BurstLog {
  issued: Weighing[];
  /** Confirmed by the add-weight road (listed) or by the data model (its save resolved). */
  confirmed: Weighing[];
}

export interface BurstOptions {
  names: EditorNames;
  calendar: FixedZoneCalendar;
  /** The chance that a weighing falls on the day of the one before (a re-weighing). */
  sameDayChance: number;
  /** The most weighings in one burst (4 when not given). */
  maxSteps?: number;
}

/**
 * A burst of one to `maxSteps` weighings, each through the add-weight road or the data model, at a
 * clock that moves on a day (or, for a re-weighing, some minutes) each time; then, after a
 * random pause, `interrupt` (a reload, a kill) while the last saves may still be running. A
 * weighing logged through the road counts as confirmed once the log lists it.
 */
export async function runBurst(
  t: ReliabilityPage,
  random: () => number,
  clock: BurstClock,
  log: BurstLog,
  options: BurstOptions,
  interrupt: () => Promise<void>,
): Promise<void> {
  const { names, calendar } = options;
  const steps = 1 + Math.floor(random() * (options.maxSteps ?? 4));
  for (let step = 0; step < steps; step++) {
    if (random() < options.sameDayChance && clock.minute < 1_400) {
      clock.minute += 1 + Math.floor(random() * (1_439 - clock.minute));
    } else {
      clock.day += 1;
      clock.minute = Math.floor(random() * 1_200);
    }
    const date = calendar.at(clock.day, clock.minute);
    await t.page.clock.setFixedTime(date);
    if (random() < 0.5) {
      const weight = await t.openEditorAndStep(1 + Math.floor(random() * 3), names);
      await t.tapSave(names);
      log.issued.push({ date, weight });
      // Mostly the interruption catches the last one while it is being saved.
      if (step === steps - 1 && random() < 0.7) break;
      await t.waitUntilListed({ date, weight }, calendar);
      log.confirmed.push({ date, weight });
    } else {
      log.issued.push(await t.fireModelWeighing((6_000 + Math.floor(random() * 3_000)) / 100));
    }
  }
  await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 50)));
  await interrupt();
}

export interface LogVerdict {
  /** Confirmed weighings that the file does not have (nor a later one of their day). */
  lost: Weighing[];
  /** Local days with more than one row. */
  doubled: number[];
  /** Rows that no weighing of the run (nor the seed) made, as a torn write would leave. */
  strangers: Weighing[];
}

/**
 * Checks the file against a run: at most one row a local day, each row one that was started,
 * and for each weighing that must be kept (confirmed, or found in the file earlier) its row or
 * that of a later re-weighing of the same day.
 */
export function judgeLog(
  stored: readonly Weighing[],
  issued: readonly Weighing[],
  mustKeep: readonly Weighing[],
  calendar: FixedZoneCalendar,
): LogVerdict {
  const key = (w: Weighing) => `${w.date}:${w.weight}`;
  const known = new Set(issued.map(key));
  const byDay = new Map<number, Weighing[]>();
  for (const row of stored) {
    const day = calendar.dayOf(row.date);
    byDay.set(day, [...(byDay.get(day) ?? []), row]);
  }
  const lost = mustKeep.filter((w) => {
    const row = byDay.get(calendar.dayOf(w.date))?.[0];
    return row === undefined || row.date < w.date;
  });
  return {
    lost,
    doubled: [...byDay].filter(([, rows]) => rows.length > 1).map(([day]) => day),
    strangers: stored.filter((row) => !known.has(key(row))),
  };
}
