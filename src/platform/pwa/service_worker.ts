// The offline install: the service worker that the build writes beside index.html precaches the
// whole store build, so that after one visit the app starts without a network.

/** The build writes it under this name (vite.config.ts), in the folder of index.html. */
const SERVICE_WORKER_URL = './sw.js';

/** The host's splash stays up until the first real screen has drawn; then the page may work. */
const HOST_SPLASH_ID = 'host-splash';

/** How long the page may stay busy after its first screen before registering anyway. */
const IDLE_TIMEOUT_MS = 5000;

export interface RegistrationOptions {
  /** False in the development server, which serves no service worker. */
  readonly enabled?: boolean;
  readonly page?: Window;
}

/**
 * Registers the service worker once the first screen is up and the page is idle, so that the
 * precache's downloads never compete with start-up. Safe to call where service workers are not
 * offered (a non-secure origin): then it does nothing.
 */
export function registerServiceWorker({
  enabled = import.meta.env.PROD,
  page = window,
}: RegistrationOptions = {}): void {
  const container = page.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!enabled || !container) return;
  whenFirstScreenIsUp(page, () => {
    // Offline, the browser cannot fetch the script to look for an update and rejects; the
    // installed worker goes on serving, so there is nothing to report.
    container.register(SERVICE_WORKER_URL, { scope: './' }).catch(() => undefined);
  });
}

function whenFirstScreenIsUp(page: Window, run: () => void): void {
  const idle = () => {
    if (typeof page.requestIdleCallback === 'function') {
      page.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      page.setTimeout(run, 0);
    }
  };
  const splash = page.document.getElementById(HOST_SPLASH_ID);
  if (!splash || splash.hidden) {
    idle();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!splash.hidden) return;
    observer.disconnect();
    idle();
  });
  observer.observe(splash, { attributes: true, attributeFilter: ['hidden'] });
}
