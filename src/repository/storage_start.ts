// Starts the on-device storage as the app starts: the database opens while the first screens
// render. Browser tests reach the storage (and the live data model) through the test hook.

import { Measurement } from '../entities/measurement';
import { User } from '../entities/user';
import { lastOpening } from '../platform/sqlite/browser_database';
import type { SqlValue } from '../platform/sqlite/sql_database';
import { failedStatus, storageStatus } from '../platform/sqlite/storage_status';
import { TEST_HOOKS_BUILT, installTestHooks, underBrowserTest } from '../platform/test_hooks';
import { DatabaseProvider } from './database_provider';
import { SharedPreferencesProvider } from './preferences_provider';

/** The data model that loaded this page's data, for browser tests. */
let liveDataModel: object | null = null;

/** Lets browser tests reach `model` (the app's one data model); nothing on a normal visit. */
export function exposeDataModelForTests(model: object): void {
  if (underBrowserTest()) liveDataModel = model;
}

function testApi() {
  const database = DatabaseProvider.instance;
  return {
    database,
    preferences: SharedPreferencesProvider.instance,
    User,
    Measurement,
    /** Resolves when the database is open (waits while another tab holds it). */
    ready: () => database.openMeasurementsDatabase(),
    status: () => storageStatus.value,
    /** SQLite's version, install attempts and time of this page's opening. */
    opening: () => lastOpening,
    query: (sql: string, params: SqlValue[] = []) =>
      database.connectionForTests().query(sql, params),
    /** The app's data model once it has started loading (a `DataModel`), else null. */
    dataModel: () => liveDataModel,
  };
}

/** What the browser tests find as `window.__weyloTestApi`. */
export type WeyloTestApi = ReturnType<typeof testApi>;

/** Call once, first thing at start-up. */
export function startStorage(): void {
  // Tested on the build's constant first, so that the store build leaves the hooks out.
  if (TEST_HOOKS_BUILT && underBrowserTest()) installTestHooks(testApi());
  DatabaseProvider.instance.openMeasurementsDatabase().catch((error: unknown) => {
    // The storage notice tells the user, also when the file opened but its first reads or
    // writes failed; whoever awaits the opening (the data model) gets the error.
    storageStatus.value = failedStatus(error);
  });
}
