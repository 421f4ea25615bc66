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

/** Whether sync's tables are in the database: sync was turned on, whatever became of the mark. */
async function syncInstalled(model: DataModel): Promise<boolean> {
  const provider = model.databaseProvider;
  if (!provider) return false;
  const rows = await (
    await provider.openedDatabase()
  ).query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sync_state'");
  return rows.length > 0;
}

/**
 * Resumes sync after the data is loaded, when it was turned on; never holds up the start. The
 * mark in localStorage says so at once; as the browser writes it to disk only a while later, a
 * start without it still looks for sync's tables, once the first screen is up.
 */
export function resumeSyncIfOn(
  model: DataModel,
  analytics: AnalyticsService,
  later: (fn: () => void) => void,
): void {
  const report = (error: unknown) =>
    void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
  const resume = () =>
    import('../service/sync/sync_controller')
      .then(({ SyncController }) => SyncController.resume(appSyncOf(model, analytics)))
      .catch(report);
  if (syncMarked()) {
    void resume();
    return;
  }
  later(() => {
    syncInstalled(model)
      .then((installed) => (installed ? resume() : undefined))
      .catch(report);
  });
}
