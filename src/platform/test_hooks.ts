// Browser tests reach the app's storage through `window.__weyloTestApi`. It exists only in the
// build the tests use (`vite build --mode test`), and there only when the test harness set
// `window.__weyloTest` before the app loaded. The store build drops all of it: the mode is a
// constant of the build, so the hooks' code is left out.

declare global {
  interface Window {
    /** The browser tests' switches, set before the app loads. */
    __weyloTest?: { fastAnimations?: boolean };
    __weyloTestApi?: unknown;
  }
}

/** Whether this build carries the test hooks at all. */
export const TEST_HOOKS_BUILT = import.meta.env.MODE === 'test';

/** The switches the browser tests set; none in the store build or on a normal visit. */
export function testFlags(): { fastAnimations?: boolean } | undefined {
  if (!TEST_HOOKS_BUILT || typeof window === 'undefined') return undefined;
  return window.__weyloTest;
}

/** Whether the page was opened by the browser tests. */
export function underBrowserTest(): boolean {
  return testFlags() !== undefined;
}

/** Publishes `api` for the browser tests; does nothing on a normal visit. */
export function installTestHooks(api: object): void {
  if (!underBrowserTest()) return;
  window.__weyloTestApi = Object.freeze(api);
}
