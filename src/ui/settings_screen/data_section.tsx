// The Settings rows of the user's own data: the weighings as a CSV file, a backup of everything,
// and reading either back. A picked file is checked completely and previewed before anything is
// stored; storing it is one transaction.

import { useRef, type ChangeEvent, type ComponentType } from 'react';
import { useStrings } from '../../localizations/localizations';
import { now } from '../../platform/device';
import { DataSettingsEvents } from '../../service/export/data_events';
import { ACCEPTED_FILES, DataFileKind } from '../../service/export/data_files';
import type { AnalyticsEvent } from '../../service/analytics/analytics_event';
import { useAppNavigator } from '../app_navigator';
import { useDataModel } from '../data_model_provider';
import {
  showDataMessageDialog,
  showImportPreviewDialog,
  showImportRefusedDialog,
} from '../dialogs/data_dialogs';
import { useServices } from '../services';
import { exportDataFile, prepareImport } from './data_import';
import styles from './data_section.module.css';
import { fillIn, importFailureText } from '../common/data_texts';

/**
 * These are the props this section passes to the Settings screen's own cell, so a component given
 * as Cell has to accept at least these.
 */
interface CellProps {
  title: string;
  subtitle?: string | null;
  onTap: () => void;
  hasBottomLine?: boolean;
}

export interface DataSectionProps {
  /** The Settings screen's own section title and cell, so that the rows look like the rest. */
  Header: ComponentType<{ title: string }>;
  Cell: ComponentType<CellProps>;
}

/**
 * Exporting runs straight through `save`. Importing is split in two, because a browser hands over
 * a picked file only through the input's change event: `pick` opens the picker and `read` takes
 * over once a file is chosen.
 */
export function DataSection({ Header, Cell }: DataSectionProps) {
  const strings = useStrings();
  const model = useDataModel();
  const nav = useAppNavigator();
  const { analytics, nativeInteraction } = useServices();
  const picker = useRef<HTMLInputElement>(null);
  // One hidden input serves both the CSV and the backup row, and its change event does not tell
  // which row opened it. The kind is kept here between the two steps, in a ref because nothing
  // drawn depends on it.
  const picking = useRef<DataFileKind>(DataFileKind.csv);

  const track = (event: AnalyticsEvent) => void analytics.trackEvent(event);
  const report = (error: unknown) =>
    void analytics.logException(error, error instanceof Error ? (error.stack ?? null) : null);
  const title = (kind: DataFileKind) =>
    kind === DataFileKind.csv ? strings.tranDataImportCsv : strings.tranDataRestore;

  // A share that reports false and an export that throws end in the same message; only the thrown
  // error is logged as well.
  const save = async (kind: DataFileKind) => {
    track(
      kind === DataFileKind.csv
        ? DataSettingsEvents.settingsExportDataClick()
        : DataSettingsEvents.settingsBackUpClick(),
    );
    let shared = false;
    try {
      const file = await exportDataFile(model, kind, now());
      shared = await nativeInteraction.shareFile(file.name, file.mimeType, file.text);
    } catch (error) {
      report(error);
    }
    if (!shared) {
      const name = kind === DataFileKind.csv ? strings.tranDataExport : strings.tranDataBackUp;
      await showDataMessageDialog(nav, name, strings.tranDataShareFailed);
    }
  };

  // Runs without any await, since browsers open a file picker only in direct response to a user's
  // tap. The kind and the accepted types have to be set before the click: `read` relies on the
  // one, the picker on the other.
  const pick = (kind: DataFileKind) => {
    track(
      kind === DataFileKind.csv
        ? DataSettingsEvents.settingsImportCsvClick()
        : DataSettingsEvents.settingsRestoreClick(),
    );
    const input = picker.current;
    if (!input) return;
    picking.current = kind;
    input.accept = ACCEPTED_FILES[kind];
    input.click();
  };

  const read = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // The file is taken out before the input is cleared, because clearing also empties its file
    // list. The File object itself stays readable afterwards.
    const file = input.files?.[0];
    // The same file can be picked again after a change.
    input.value = '';
    if (!file) return;
    // Read before the first await, so that a later tap on the other row cannot change the kind of
    // an import already under way.
    const kind = picking.current;
    const prepared = await prepareImport(model, kind, file, now());
    if (!prepared.ok) {
      await showImportRefusedDialog(nav, prepared.issues);
      return;
    }
    const choice = await showImportPreviewDialog(nav, {
      title: title(kind),
      newDays: prepared.newDays,
      sharedDays: prepared.sharedDays,
      sameDayWeighings: prepared.sameDayWeighings,
      isRestore: kind === DataFileKind.backup,
    });
    // Closing the preview drops the prepared import; `commit` has not run, so the log is as it
    // was.
    if (choice === undefined) {
      track(DataSettingsEvents.settingsImportCancel(kind));
      return;
    }
    const replace = choice === 'replace';
    // Records the choice, not the result: it is sent before the commit, which can still fail.
    track(DataSettingsEvents.settingsImportConfirm(kind, replace));
    try {
      const plan = await prepared.commit(replace);
      // Without replacing, the shared days keep the log's own weighings, so they must not be
      // reported as replaced. With 10 new and 3 shared days the message says 10 added and 3
      // replaced, or 10 added and 0 replaced.
      const replaced = replace ? plan.sharedDays : 0;
      await showDataMessageDialog(
        nav,
        title(kind),
        fillIn(strings.tranDataImportDone, { added: plan.newDays, replaced }),
      );
    } catch (error) {
      report(error);
      await showDataMessageDialog(nav, title(kind), importFailureText(strings, error));
    }
  };

  return (
    <>
      <Header title={strings.tranDataSection} />
      <Cell
        title={strings.tranDataExport}
        subtitle={strings.tranDataExportSubtitle}
        hasBottomLine
        onTap={() => void save(DataFileKind.csv)}
      />
      <Cell
        title={strings.tranDataBackUp}
        subtitle={strings.tranDataBackUpSubtitle}
        hasBottomLine
        onTap={() => void save(DataFileKind.backup)}
      />
      <Cell
        title={strings.tranDataRestore}
        subtitle={strings.tranDataRestoreSubtitle}
        hasBottomLine
        onTap={() => pick(DataFileKind.backup)}
      />
      <Cell
        title={strings.tranDataImportCsv}
        subtitle={strings.tranDataImportCsvSubtitle}
        onTap={() => pick(DataFileKind.csv)}
      />
      <input
        ref={picker}
        className={styles.picker}
        type="file"
        tabIndex={-1}
        aria-hidden="true"
        data-testid="data-file-picker"
        onChange={(e) => void read(e)}
      />
    </>
  );
}
