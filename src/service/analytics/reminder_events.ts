// Events of the daily reminder in Settings. The time of day is reported by the hour only.

import { AnalyticsEvent } from './analytics_event';

export class ReminderSettingsEvents {
  static settingsReminderDialogOpen(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsReminderDialogOpen');
  }

  static settingsReminderDialogCancel(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsReminderDialogCancel');
  }

  /** Saved on or off; `hour` is the local hour of the reminder. */
  static settingsReminderDialogSave(on: boolean, hour: number): AnalyticsEvent {
    return new AnalyticsEvent('SettingsReminderDialogSave', { on, hour });
  }

  /** What the host made of the reminder: "scheduled", "unsupported" or "failed". */
  static settingsReminderScheduled(outcome: string): AnalyticsEvent {
    return new AnalyticsEvent('SettingsReminderScheduled', { outcome });
  }

  static settingsReminderCalendarClick(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsReminderCalendarClick');
  }
}
