// Browser tests reach the app's storage through `window.__weyloTestApi`. It exists only when the
// test harness set `window.__weyloTest` before the app loaded; a normal visit never has it.

declare global {
  interface Window {
    __weyloTestApi?: unknown;
  }
}

/** Whether the page was opened by the browser tests. */
export function underBrowserTest(): boolean {
  return typeof window !== 'undefined' && window.__weyloTest !== undefined;
}

/** Publishes `api` for the browser tests; does nothing on a normal visit. */
export function installTestHooks(api: object): void {
  if (!underBrowserTest()) return;
  window.__weyloTestApi = Object.freeze(api);
}
