import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
// Lato has no Cyrillic, Greek or Vietnamese letters; these faces stand in for them and, cut by
// script, are fetched only when a text of that script is drawn.
import '@fontsource/source-sans-3/400.css';
import '@fontsource/source-sans-3/700.css';
import './ui/app_frame.css';
import { FlavorConfig } from './config/flavor_config';
import { Flavor } from './entities/enums';
import { registerServiceWorker } from './platform/pwa';
import { databaseWorkerStarted } from './platform/sqlite/browser_database';
import { DatabaseProvider } from './repository/database_provider';
import { installErrorGuard } from './entry/error_guard';
import { AnalyticsService } from './service/analytics_service';

/** The store build. */
export function main(): Promise<void> {
  return mainShared(Flavor.PRODUCTION);
}

/** The developer build. */
export function mainDev(): Promise<void> {
  return mainShared(Flavor.DEV);
}

export async function mainShared(flavor: Flavor): Promise<void> {
  // The database opens first, while everything else loads: its worker starts only once this
  // page's main thread has a moment for it, and the opening is what the first screen waits for
  // longest. The data model awaits the same opening and meets its failure, if any.
  DatabaseProvider.instance
    .openMeasurementsDatabase()
    .then(() => performance.mark('weylo:database-open'))
    .catch(() => undefined);
  new FlavorConfig(flavor);
  AnalyticsService.instance.initialize();
  installErrorGuard(flavor);
  // The code of the user interface and of both first screens is requested at once: which of the
  // two opens is known only once the data is read.
  const userInterface = import('./ui/start_ui');
  import('./ui/lazy_screens')
    .then(({ preloadScreen }) => {
      preloadScreen('/onboarding');
      preloadScreen('/main_screen');
    })
    .catch(() => undefined);
  // The text font is fetched now rather than when the first text is laid out.
  document.fonts?.load('16px Lato').catch(() => undefined);
  await databaseWorkerStarted();
  const { startUserInterface } = await userInterface;
  performance.mark('weylo:ui-code');
  startUserInterface(flavor);
  performance.mark('weylo:ui-started');
  registerServiceWorker();
}
