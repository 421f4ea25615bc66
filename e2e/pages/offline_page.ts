import type { Page, Response } from '@playwright/test';
import { StoragePage } from './storage_page';
import type { TestWindow } from './test_window';

/** Where the page keeps the newest SQLite version that opened each database file. */
const LIB_VERSION_PREFIX = 'weylo_sqlite_version:';

/** The app as an installed, offline-capable page: its service worker, precache and network. */
export class OfflinePage extends StoragePage {
  constructor(page: Page) {
    super(page);
  }

  /** Opens the store page and answers the document's response. */
  async openStore(): Promise<Response> {
    const response = await this.page.goto('./');
    if (!response) throw new Error('no response for the store page');
    return response;
  }

  async reloadStore(): Promise<Response> {
    const response = await this.page.reload();
    if (!response) throw new Error('no response for the reloaded store page');
    return response;
  }

  /** Waits until the service worker has precached the build and is the active one. */
  async offlineInstalled(): Promise<void> {
    await this.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (!worker || worker.state === 'activated') return;
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    });
  }

  /** Whether the service worker answers this page's requests. */
  controlled(): Promise<boolean> {
    return this.page.evaluate(() => navigator.serviceWorker.controller !== null);
  }

  /** What keeps the browser from offering to install the app (its manifest, its icons). */
  async installabilityErrors(): Promise<string[]> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      return installabilityErrors.map((error) => error.errorId);
    } finally {
      await cdp.detach();
    }
  }

  /** The precached paths, relative to the page's folder, without the precache's revision. */
  precachedPaths(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const base = new URL('./', location.href);
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          url.searchParams.delete('__WB_REVISION__');
          paths.push(url.href.slice(base.href.length));
        }
      }
      return paths.sort();
    });
  }

  /** Whether a file that is never precached (the developer page) can be fetched. */
  networkReachable(): Promise<boolean> {
    return this.page.evaluate(() =>
      fetch('./dev.html', { cache: 'no-store' }).then(
        (response) => response.ok,
        () => false,
      ),
    );
  }

  /** The error reports in the web host's log. */
  errorReports(): Promise<string[]> {
    return this.page.evaluate(() =>
      ((window as TestWindow).__weyloHost?.log ?? [])
        .filter((entry) => entry.kind === 'exception')
        .map((entry) => ('message' in entry ? entry.message : '')),
    );
  }

  /** The recorded newest SQLite version number for each database file. */
  recordedLibVersions(): Promise<Record<string, number>> {
    return this.page.evaluate(
      (prefix) =>
        Object.fromEntries(
          Object.keys(localStorage)
            .filter((key) => key.startsWith(prefix))
            .map((key) => [key.slice(prefix.length), Number(localStorage.getItem(key))]),
        ),
      LIB_VERSION_PREFIX,
    );
  }

  recordLibVersion(file: string, versionNumber: number): Promise<void> {
    return this.page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      LIB_VERSION_PREFIX + file,
      String(versionNumber),
    ] as const);
  }

  /** SQLite's version text of this page's opening ("3.55.0"). */
  async openedLibVersion(): Promise<string> {
    const opening = await this.page.evaluate(() =>
      (window as TestWindow).__weyloTestApi!.opening(),
    );
    if (!opening) throw new Error('the database has not been opened');
    return opening.libVersion;
  }
}
