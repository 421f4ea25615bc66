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
import { databaseWorkerStarted } from './platform/sqlite/database_worker';
import { DatabaseProvider } from './repository/database_provider';
import { installErrorGuard } from './entry/error_guard';
import { AnalyticsService } from './service/analytics_service';
import { likelyFirstScreen } from './ui/first_screen_hint';
import { Routes } from './ui/routes';

/** The store build. */
export function main(): Promise<void> {
  return mainShared(Flavor.PRODUCTION);
}

/** The developer build. */
export function mainDev(): Promise<void> {
  return mainShared(Flavor.DEV);
}

export async function mainShared(flavor: Flavor): Promise<void> {
  // The database opens first, in the worker the entry started, while everything else loads: the
  // opening is what the first screen waits for longest. The data model awaits the same opening
  // and meets its failure, if any.
  DatabaseProvider.instance
    .openMeasurementsDatabase()
    .then(() => performance.mark('weylo:database-open'))
    .catch(() => undefined);
  new FlavorConfig(flavor);
  AnalyticsService.instance.initialize();
  installErrorGuard(flavor);
  // The text font, in both weights, is fetched now rather than when the first text is laid out.
  for (const font of ['16px Lato', '700 16px Lato'])
    document.fonts?.load(font).catch(() => undefined);
  // The user interface's code (fetched with the page) runs once the worker does, and with it the
  // code of the first screen the last start opened (the other loads once a screen is up).
  await databaseWorkerStarted();
  performance.mark('weylo:worker-started');
  const userInterface = import('./ui/start_ui');
  const firstScreen =
    likelyFirstScreen() === Routes.mainScreen
      ? import('./ui/main_screen/main_screen')
      : import('./ui/onboarding/onboarding_screen');
  firstScreen.catch(() => undefined);
  const { startUserInterface } = await userInterface;
  startUserInterface(flavor);
  performance.mark('weylo:ui-started');
  registerServiceWorker();
}
