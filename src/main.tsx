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
import { SharedPreferencesProvider } from './repository/preferences_provider';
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

async function warmUpFirstScreen(goal: string | null): Promise<void> {
  const { preloadScreen } = await import('./ui/lazy_screens');
  preloadScreen(goal === null ? '/onboarding' : '/main_screen');
}

export async function mainShared(flavor: Flavor): Promise<void> {
  new FlavorConfig(flavor);
  AnalyticsService.instance.initialize();
  installErrorGuard(flavor);
  // The database file opens while the user interface loads; the data model awaits the same
  // opening and meets its failure, if any.
  DatabaseProvider.instance.openMeasurementsDatabase().catch(() => undefined);
  // Meanwhile the code of the likely first screen loads: the main screen once a goal is stored.
  SharedPreferencesProvider.instance
    .getAppGoal()
    .then((goal) => warmUpFirstScreen(goal))
    .catch(() => undefined);
  // The text font is fetched now rather than when the first text is laid out.
  document.fonts?.load('16px Lato').catch(() => undefined);
  // The worker's thread starts only once this page's main thread is free for it: the user
  // interface's code is loaded after that.
  await databaseWorkerStarted();
  const { startUserInterface } = await import('./ui/start_ui');
  startUserInterface(flavor);
  registerServiceWorker();
}
