import { test as base, chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WeyloFixtures {
  /** A persistent profile: OPFS in an off-the-record context is far slower and not like a phone. */
  context: BrowserContext;
  page: Page;
  /** The profile folder, so a test can open a second context on the same data after closing. */
  profileDir: string;
}

export interface WeyloOptions {
  /** Shorten every animation of the app (on by default). */
  fastAnimations: boolean;
}

export const test = base.extend<WeyloFixtures & WeyloOptions>({
  fastAnimations: [true, { option: true }],
  // eslint-disable-next-line no-empty-pattern
  profileDir: async ({}, use) => {
    const dir = await mkdtemp(join(tmpdir(), 'weylo-e2e-'));
    await use(dir);
    await rm(dir, { recursive: true, force: true });
  },
  context: async (
    {
      profileDir,
      viewport,
      locale,
      timezoneId,
      hasTouch,
      deviceScaleFactor,
      baseURL,
      launchOptions,
      fastAnimations,
    },
    use,
  ) => {
    const context = await chromium.launchPersistentContext(profileDir, {
      ...launchOptions,
      viewport,
      locale,
      timezoneId,
      hasTouch,
      deviceScaleFactor,
      baseURL,
    });
    await context.addInitScript((fast: boolean) => {
      (window as unknown as { __weyloTest: unknown }).__weyloTest = { fastAnimations: fast };
    }, fastAnimations);
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
  },
});

export { expect } from '@playwright/test';
