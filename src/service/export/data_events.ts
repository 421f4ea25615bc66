// Events of the user's own data: the Settings rows that write and read files, and the actions on
// one weighing of a log. No weight, date or file content is ever a parameter.

import { AnalyticsEvent } from '../analytics/analytics_event';
import type { DataFileKind } from './data_files';

export class DataSettingsEvents {
  static settingsExportDataClick(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsExportDataClick');
  }

  static settingsBackUpClick(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsBackUpClick');
  }

  static settingsRestoreClick(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsRestoreClick');
  }

  static settingsImportCsvClick(): AnalyticsEvent {
    return new AnalyticsEvent('SettingsImportCsvClick');
  }

  /** The preview was confirmed; `replace` tells whether the file's days replace the log's. */
  static settingsImportConfirm(kind: DataFileKind, replace: boolean): AnalyticsEvent {
    return new AnalyticsEvent('SettingsImportConfirm', { kind, replace });
  }

  static settingsImportCancel(kind: DataFileKind): AnalyticsEvent {
    return new AnalyticsEvent('SettingsImportCancel', { kind });
  }
}

export class MeasurementActionEvents {
  /** A row of a log was tapped: the sheet with Edit and Delete opens. */
  static measurementActionsOpen(): AnalyticsEvent {
    return new AnalyticsEvent('MeasurementActionsOpen');
  }

  static measurementEditClick(): AnalyticsEvent {
    return new AnalyticsEvent('MeasurementEditClick');
  }

  static measurementDeleteClick(): AnalyticsEvent {
    return new AnalyticsEvent('MeasurementDeleteClick');
  }

  /** "Add note" or "Edit note" was tapped; `hasNote` tells which. */
  static measurementNoteClick(hasNote: boolean): AnalyticsEvent {
    return new AnalyticsEvent('MeasurementNoteClick', { hasNote });
  }

  /** The note dialog was saved; `kept` is false when the note was emptied, which removes it. */
  static measurementNoteSave(kept: boolean): AnalyticsEvent {
    return new AnalyticsEvent('MeasurementNoteSave', { kept });
  }

  static measurementDeleteUndo(): AnalyticsEvent {
    return new AnalyticsEvent('MeasurementDeleteUndo');
  }
}
