// The one way a screen waits for a write of the data model. The model changes memory only once a
// write is stored, so a control that reads the model shows the stored value again by itself when
// the write fails; the screen only has to tell the user, which this does.

import type { AnalyticsService } from '../../service/analytics_service';
import { useAppNavigator, type AppNavigator } from '../app_navigator';
import { useServices } from '../services';
import { showSaveFailedDialog, type SavedThing } from '../storage_notice/save_failed_dialog';

/** Navigators that show a save-failed notice now: writes queued behind the failed one add none. */
const noticeShown = new WeakSet<AppNavigator>();

/**
 * Waits for `write`. Resolves with true once it is stored; when it fails, reports the error as
 * handled, shows the save-failed notice ("storage full" or "could not be saved", worded for `what`)
 * and resolves with false at once, without waiting for the notice to close.
 */
export async function saveWrite(
  nav: AppNavigator,
  analytics: AnalyticsService,
  write: () => Promise<unknown>,
  what: SavedThing = 'weighing',
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
    if (!noticeShown.has(nav)) {
      noticeShown.add(nav);
      void showSaveFailedDialog(nav, error, what).finally(() => noticeShown.delete(nav));
    }
    return false;
  }
}

/** `saveWrite` with this screen's navigator and analytics, for writes of `what`. */
export function useSaveWrite(
  what: SavedThing = 'weighing',
): (write: () => Promise<unknown>) => Promise<boolean> {
  const nav = useAppNavigator();
  const { analytics } = useServices();
  return (write) => saveWrite(nav, analytics, write, what);
}
