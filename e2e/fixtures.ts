import { test as base, chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CspViolation, PageError, TestWindow } from './pages/test_window';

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

const expectedErrors = new WeakMap<Page, (string | RegExp)[]>();

/**
 * Tells the guard below that `page` throws uncaught errors with these messages on purpose, one
 * each (a text is the whole message); any other uncaught error still fails the test.
 */
export function expectPageErrors(page: Page, ...messages: (string | RegExp)[]): void {
  expectedErrors.set(page, [...(expectedErrors.get(page) ?? []), ...messages]);
}

function takeExpected(page: Page, message: string): boolean {
  const expected = expectedErrors.get(page) ?? [];
  const at = expected.findIndex((m) => (typeof m === 'string' ? m === message : m.test(message)));
  if (at >= 0) expected.splice(at, 1);
  return at >= 0;
}

/**
 * Collects what must fail a test whatever it checks: a Content-Security-Policy violation in any
 * page of the context, and an uncaught error or unhandled rejection that was not expected. Both
 * are heard in the page, by listeners that are there before the app's: the app's own guard
 * reports such errors and cancels them, so the browser would not tell Playwright of them.
 */
async function guardPages(context: BrowserContext): Promise<() => string[]> {
  const problems: string[] = [];
  const errors: { page: Page; error: PageError }[] = [];
  await context.exposeBinding('__weyloCspViolation', ({ page }, v: CspViolation) => {
    const sample = v.sample ? ` (${v.sample})` : '';
    problems.push(
      `Content-Security-Policy violation on ${page.url()}: "${v.directive}" blocked ` +
        `${v.blocked || 'an inline source'} at ${v.source}:${v.line}${sample}`,
    );
  });
  await context.exposeBinding('__weyloPageError', ({ page }, error: PageError) => {
    errors.push({ page, error });
  });
  await context.addInitScript(() => {
    const w = window as TestWindow;
    // Said by the browser when a ResizeObserver callback resizes what it observes; harmless.
    const resizeNotice = 'ResizeObserver loop completed with undelivered notifications.';
    const described = (value: unknown) =>
      value instanceof Error
        ? { message: value.message, stack: value.stack ?? '' }
        : { message: String(value), stack: '' };
    document.addEventListener(
      'securitypolicyviolation',
      (e) =>
        void w.__weyloCspViolation?.({
          directive: e.violatedDirective,
          blocked: e.blockedURI,
          source: e.sourceFile,
          line: e.lineNumber,
          sample: e.sample,
        }),
      { capture: true },
    );
    window.addEventListener(
      'error',
      (e) => {
        // Only script errors: a resource that failed to load is a plain Event.
        if (!(e instanceof ErrorEvent)) return;
        if (e.error == null && e.message === resizeNotice) return;
        const error = e.error == null ? described(e.message) : described(e.error);
        void w.__weyloPageError?.({ kind: 'error', ...error });
      },
      { capture: true },
    );
    window.addEventListener('unhandledrejection', (e) => {
      void w.__weyloPageError?.({ kind: 'rejection', ...described(e.reason) });
    });
  });
  // Read once the test is over, so that a test may declare what it expects at any point.
  return () => [
    ...problems,
    ...errors
      .filter(({ page, error }) => !takeExpected(page, error.message))
      .map(({ page, error: e }) => `Uncaught ${e.kind} on ${page.url()}: ${e.message}\n${e.stack}`),
  ];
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
      serviceWorkers,
    },
    use,
  ) => {
    const context = await chromium.launchPersistentContext(profileDir, {
      ...launchOptions,
      serviceWorkers,
      viewport,
      locale,
      timezoneId,
      hasTouch,
      deviceScaleFactor,
      baseURL,
    });
    await context.addInitScript((fast: boolean) => {
      (window as TestWindow).__weyloTest = { fastAnimations: fast };
    }, fastAnimations);
    const guard = await guardPages(context);
    await use(context);
    const problems = guard();
    await context.close();
    // The header and the <meta> of a page each report a violation of the same policy.
    if (problems.length > 0) throw new Error([...new Set(problems)].join('\n'));
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
  },
});

export { expect } from '@playwright/test';
