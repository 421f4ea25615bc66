import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Flavor } from '../entities/enums';
import { installWebHost } from '../platform/web_host';
import { startStorage } from '../repository/storage_start';
import { onToolkitError } from '../service/analytics_service';
import { appServices } from './services';
import { showStorageNotice } from './storage_notice/storage_notice';
import { WeyloApp } from './weylo_app';

/** Shows the app: the host's answers, the storage notice, and `WeyloApp` in #root. */
export function startUserInterface(flavor: Flavor): void {
  installWebHost({ printLog: flavor === Flavor.DEV });
  startStorage();
  showStorageNotice();
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  const root = createRoot(container, {
    onCaughtError: (error, info) => onToolkitError(error, info),
    onUncaughtError: (error, info) => onToolkitError(error, info),
    // React rendered again and recovered: reported as handled, with the error it recovered from,
    // instead of surfacing as an uncaught error of the page.
    onRecoverableError: (error) => {
      const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
      const trace = cause instanceof Error ? (cause.stack ?? null) : null;
      appServices()
        .analytics.logException(cause, trace, false)
        .catch(() => undefined);
    },
  });
  // Drawn at once, ahead of the host's and the storage notice's layers, so that the splash
  // starts loading the data without waiting for a scheduled render.
  flushSync(() => root.render(<WeyloApp />));
}
