// Events of sync. None carries an address, a name, a count of weighings or any value of the log.

import { AnalyticsEvent } from '../analytics/analytics_event';
import type { SyncProblem } from './sync_controller';

export class SyncEvents {
  /** Sync was set up here; `first` when this device created the sync database's key-check. */
  static syncSetUp(first: boolean): AnalyticsEvent {
    return new AnalyticsEvent('SyncSetUp', { first });
  }

  /** Sync resumed at a start of the app. */
  static syncOn(): AnalyticsEvent {
    return new AnalyticsEvent('SyncOn');
  }

  static syncOff(): AnalyticsEvent {
    return new AnalyticsEvent('SyncOff');
  }

  static syncNowClick(): AnalyticsEvent {
    return new AnalyticsEvent('SyncNowClick');
  }

  static syncFailed(problem: SyncProblem): AnalyticsEvent {
    return new AnalyticsEvent('SyncFailed', { problem });
  }
}
