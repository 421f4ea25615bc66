/*
 * Drives sync between devices in the browser tests, each device being one page of its own browser
 * profile. A SyncDevice turns sync on through the Settings form, waits on the status text, and
 * reads weighings and goal back through the page's test hook rather than from the screen.
 * secondDevice launches another Chromium profile and returns it wrapped the same way, with its own
 * clean-up. relay stands apart: it forwards TCP bytes to the server, so its url has to be the
 * form's server for down and up to affect a device.
 */
import {
  chromium,
  type BrowserContext,
  type LaunchOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { StringsEn } from '../../src/localizations/strings/strings_en';
import { SettingsPage } from './settings_page';
import type { TestWindow } from './test_window';
import { TrackerPage } from './tracker_page';

const s = StringsEn;

export interface SyncForm {
  server: string;
  database: string;
  passphrase: string;
  /** The second entry, asked on the first device only. */
  again?: string;
}

/** One device: its tracker tab, its Settings and the Sync section in it. */
export class SyncDevice {
  readonly tracker: TrackerPage;
  readonly settings: SettingsPage;
  readonly status: Locator;
  readonly problem: Locator;

  constructor(readonly page: Page) {
    this.tracker = new TrackerPage(page);
    this.settings = new SettingsPage(page);
    this.status = page.getByTestId('sync-status');
    this.problem = page.getByRole('alert');
  }

  field(label: string): Locator {
    return this.settings.screen.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.settings.screen.getByRole('button', { name, exact: true });
  }

  /** Fills the form and turns sync on; the second passphrase is given when the form asks for it. */
  async turnOn(form: SyncForm): Promise<void> {
    await this.settings.openTab();
    await this.field(s.tranSyncServer).fill(form.server);
    await this.field(s.tranSyncDatabase).fill(form.database);
    await this.field(s.tranSyncPassphrase).fill(form.passphrase);
    await this.button(s.tranSyncTurnOn).click();
    // Without `again` this returns right after the press, and waiting for the outcome is left to
    // the caller.
    if (form.again !== undefined) {
      const again = this.field(s.tranSyncPassphraseAgain);
      // Waiting for the second field or an alert, whichever comes first, turns a refusal into an
      // error with its text instead of a timeout.
      await again.or(this.problem).waitFor();
      if (await this.problem.isVisible()) {
        throw new Error(`sync refused: ${await this.problem.textContent()}`);
      }
      await again.fill(form.again);
      await this.button(s.tranSyncTurnOn).click();
    }
  }

  /** Waits until a sync has ended well with nothing left to send. */
  async synced(): Promise<void> {
    await this.status.filter({ hasText: 'Last synced' }).waitFor();
    // The filter matches nothing while either text shows, so the wait lasts until both are gone.
    await this.status.filter({ hasNotText: /Changes waiting|Syncing/ }).waitFor();
  }

  async syncNow(): Promise<void> {
    await this.button(s.tranSyncNow).click();
  }

  /** The stored weighings as [moment, kg], oldest first. */
  stored(): Promise<Array<[number, number | null]>> {
    return this.page.evaluate(async () => {
      const api = (window as TestWindow).__weyloTestApi!;
      const rows = await api.database.getMeasurements();
      return rows
        .sort((a, b) => a.date - b.date)
        .map((m) => [m.date, m.weight] as [number, number | null]);
    });
  }

  goal(): Promise<number | null> {
    return this.page.evaluate(() =>
      (window as TestWindow).__weyloTestApi!.preferences.getGoalWeight(),
    );
  }
}

/**
 * A second device: another browser profile, as the fixture makes the first. Close it with
 * `close()`, which also removes its profile.
 */
export async function secondDevice(options: {
  baseURL: string;
  launchOptions: LaunchOptions;
  timezoneId?: string;
}): Promise<{ device: SyncDevice; context: BrowserContext; close: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'weylo-e2e-b-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...options.launchOptions,
    serviceWorkers: 'block',
    viewport: { width: 392, height: 850 },
    locale: 'en-US',
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
    hasTouch: true,
    deviceScaleFactor: 2,
    baseURL: options.baseURL,
  });
  // Runs before the page's own scripts on every load, reloads included; the app opens the hook
  // that stored() and goal() need only under this flag.
  await context.addInitScript(() => {
    (window as TestWindow).__weyloTest = { fastAnimations: true };
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    device: new SyncDevice(page),
    context,
    close: async () => {
      // The browser goes first, since it may still write to the profile while it runs.
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A loopback relay to the sync server that can be cut and restored: the server "down". */
export async function relay(serverUrl: string): Promise<{
  url: string;
  down: () => Promise<void>;
  up: () => Promise<void>;
}> {
  const target = new URL(serverUrl);
  const sockets = new Set<Socket>();
  let listener: Server | null = null;
  // 0 lets the system pick a free port. The first up() stores the choice, say 50123, and later
  // ones listen on 50123 again, so the url stays valid.
  let port = 0;
  const up = () =>
    new Promise<void>((resolve) => {
      listener = createServer((socket) => {
        const upstream = connect(Number(target.port), target.hostname);
        sockets.add(socket).add(upstream);
        socket.pipe(upstream).pipe(socket);
        const drop = () => {
          socket.destroy();
          upstream.destroy();
        };
        // A socket error without a listener would end the test process. Either end closing takes
        // the other along; destroying a socket twice does nothing.
        socket.on('error', drop).on('close', drop);
        upstream.on('error', drop).on('close', drop);
      });
      listener.listen(port, '127.0.0.1', () => {
        port = (listener!.address() as { port: number }).port;
        resolve();
      });
    });
  const down = () =>
    new Promise<void>((resolve) => {
      // close() calls back only once every connection has ended, so a kept-alive one would hold it
      // up.
      for (const socket of sockets) socket.destroy();
      sockets.clear();
      listener?.close(() => resolve());
    });
  await up();
  return { url: `http://127.0.0.1:${port}`, down, up };
}
