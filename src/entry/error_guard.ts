// The app-wide guard: every error that nobody handles, thrown or rejected, goes with its stack
// trace to the error report flagged unhandled, and the app runs on.

import { Flavor } from '../entities/enums';
import { reportUncaughtError, setUncaughtErrorGuard, traceOf } from '../service/analytics_service';

/**
 * What the browser says when a ResizeObserver callback changed a size it observes and the new
 * size waits for the next frame. Text that shrinks to fit does that by design; nothing failed.
 */
const RESIZE_OBSERVER_NOTICE = 'ResizeObserver loop completed with undelivered notifications.';

function isHarmlessNotice(event: ErrorEvent): boolean {
  return event.error == null && event.message === RESIZE_OBSERVER_NOTICE;
}

let installed = false;

/** Installs the guard once. The store build keeps the errors off the console. */
export function installErrorGuard(flavor: Flavor, page: Window = window): void {
  if (installed) return;
  installed = true;
  setUncaughtErrorGuard((error, trace) => reportUncaughtError(error, trace));
  page.addEventListener('error', (event) => {
    if (isHarmlessNotice(event)) return;
    const error: unknown = event.error ?? event.message;
    reportUncaughtError(error, traceOf(error));
    if (flavor === Flavor.PRODUCTION) event.preventDefault();
  });
  page.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    reportUncaughtError(reason, traceOf(reason));
    if (flavor === Flavor.PRODUCTION) event.preventDefault();
  });
}
