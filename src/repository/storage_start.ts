// Starts the on-device storage as the app starts: the database opens while the first screens
// render, and a plain notice covers the app while the database cannot be used in this tab.

import { createRoot } from 'react-dom/client';
import { Measurement } from '../entities/measurement';
import { User } from '../entities/user';
import { loadStrings, resolveLocale } from '../localizations/localizations';
import type { LocalizationStrings } from '../localizations/strings/strings';
import { StringsEn } from '../localizations/strings/strings_en';
import { deviceLocale } from '../platform/device';
import { lastOpening } from '../platform/sqlite/browser_database';
import type { SqlValue } from '../platform/sqlite/sql_database';
import { StorageNotice, type StorageNoticeTexts } from '../platform/sqlite/storage_notice';
import { storageStatus } from '../platform/sqlite/storage_status';
import { installTestHooks, underBrowserTest } from '../platform/test_hooks';
import { DatabaseProvider } from './database_provider';
import { SharedPreferencesProvider } from './preferences_provider';

function noticeTexts(strings: LocalizationStrings): StorageNoticeTexts {
  return {
    otherTab: strings.tranAlreadyOpenInAnotherTab,
    unavailable: strings.tranStorageUnavailable,
  };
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
  };
}

/** What the browser tests find as `window.__weyloTestApi`. */
export type WeyloTestApi = ReturnType<typeof testApi>;

/** Call once, first thing at start-up. */
export function startStorage(): void {
  if (underBrowserTest()) installTestHooks(testApi());
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // In the device's language, which the app shell may not have loaded yet.
  loadStrings(resolveLocale(deviceLocale()))
    .catch(() => StringsEn)
    .then((strings) => root.render(<StorageNotice texts={noticeTexts(strings)} />))
    .catch(() => undefined);
  DatabaseProvider.instance.openMeasurementsDatabase().catch(() => {
    // The notice tells the user; whoever awaits the opening (the data model) gets the error.
  });
}
