// The plain notice that replaces the app while its storage cannot be used, and the faults that
// bring it up at start: a quota too small for the database, and its files held by a worker that
// is not the app's.

import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { LocalizationStrings } from '../../src/localizations/strings/strings';

export class StorageNoticePage {
  readonly notice: Locator;
  readonly message: Locator;
  readonly tryAgain: Locator;

  constructor(
    readonly page: Page,
    strings: LocalizationStrings,
  ) {
    this.notice = page.getByTestId('storage-notice');
    this.message = this.notice.getByRole('alert');
    this.tryAgain = this.notice.getByRole('button', { name: strings.tranTryAgain.toUpperCase() });
  }
}

/**
 * Gives `origin` a quota of `bytes` for every page of the session that `page` belongs to, until
 * the returned function restores the ordinary quota (the override lasts as long as the DevTools
 * session that set it).
 */
export async function overrideQuota(
  page: Page,
  origin: string,
  bytes: number,
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();
  };
}

const HOLDER_PAGE = '__file_holder.html';

/**
 * Opens a page of the app's origin that is not the app, whose worker opens every file of the
 * origin's private file system for itself, as a stuck worker of an earlier page could. It asks
 * for none of the app's locks. Close the page to let go of the files.
 */
export async function holdStorageFiles(context: BrowserContext, baseURL: string): Promise<Page> {
  await context.route(`**/${HOLDER_PAGE}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>holder</title><script src="__file_holder_page.js"></script>`,
    }),
  );
  await context.route('**/__file_holder_page.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.held = new Promise((resolve, reject) => {
        const worker = new Worker('__file_holder_worker.js');
        worker.onmessage = (event) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        window.holder = worker;
      });`,
    }),
  );
  await context.route('**/__file_holder_worker.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `const handles = [];
      async function holdAll(dir) {
        for await (const entry of dir.values()) {
          if (entry.kind === 'file') handles.push(await entry.createSyncAccessHandle());
          else await holdAll(entry);
        }
      }
      navigator.storage.getDirectory().then(holdAll).then(() => postMessage(handles.length));`,
    }),
  );
  const holder = await context.newPage();
  await holder.goto(new URL(HOLDER_PAGE, baseURL).href);
  const held = await holder.evaluate(() => (window as unknown as { held: Promise<number> }).held);
  if (held === 0) throw new Error('the origin has no files to hold');
  return holder;
}
