// The app's side of sync, and its resumption at start. Sync's code loads only when sync was
// turned on here: a start without it reads one mark and nothing else.

import type { DataModel } from '../models/database_model';
import { syncMarked } from '../platform/secrets/sync_mark';
import type { AnalyticsService } from '../service/analytics_service';
import type { AppSync } from '../service/sync/sync_controller';

export function appSyncOf(model: DataModel, analytics: AnalyticsService): AppSync {
  return {
    local: () => model.syncedData(),
    apply: (changes, bookkeeping) => model.applySyncedChanges(changes, bookkeeping),
    database: () => {
      const provider = model.databaseProvider;
      if (!provider) return Promise.reject(new Error('the database is not open'));
      return provider.openedDatabase();
    },
    subscribe: (listener) => {
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    report: (event) => void analytics.trackEvent(event),
  };
}

/** Resumes sync after the data is loaded, when it was turned on; never holds up the start. */
export function resumeSyncIfOn(model: DataModel, analytics: AnalyticsService): void {
  if (!syncMarked()) return;
  void import('../service/sync/sync_controller')
    .then(({ SyncController }) => SyncController.resume(appSyncOf(model, analytics)))
    .catch((error: unknown) =>
      analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null),
    );
}
