// From the data model to a file, and from a picked file to the data model: the file is read and
// checked completely first; only a file without problems offers to be stored, in one go.

import type { DataModel } from '../../models/database_model';
import { deviceLocaleTag } from '../../platform/device';
import { readBackup, writeBackup } from '../../service/export/backup_format';
import { readMeasurementsCsv, writeMeasurementsCsv } from '../../service/export/csv_format';
import {
  DataFileKind,
  MIME_TYPES,
  dataFileName,
  readDataFile,
  type FileSource,
} from '../../service/export/data_files';
import type { ImportIssue } from '../../service/export/import_issues';
import { dayComesFirst } from '../../service/export/local_day';
import { planMerge, type MergePlan } from '../../service/export/log_merge';

export interface DataFile {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
}

/** The weighings as CSV, or everything as a backup, named after today. */
export async function exportDataFile(
  model: DataModel,
  kind: DataFileKind,
  nowMs: number,
): Promise<DataFile> {
  const text =
    kind === DataFileKind.csv
      ? writeMeasurementsCsv(model.measurements)
      : writeBackup(await model.backupData(), nowMs);
  return { name: dataFileName(kind, nowMs), mimeType: MIME_TYPES[kind], text };
}

export type PreparedImport =
  | { readonly ok: false; readonly issues: readonly ImportIssue[] }
  | {
      readonly ok: true;
      /** Days of the file the log does not have. */
      readonly newDays: number;
      /** Days of the file the log already has a weighing for. */
      readonly sharedDays: number;
      /** Weighings of a backup that fall on one local day here; the later of each day is kept. */
      readonly sameDayWeighings: number;
      /** Stores the file, its days replacing the log's or not; all of it or nothing. */
      commit(replaceExisting: boolean): Promise<MergePlan>;
    };

/** Reads and checks a picked file; nothing is stored until `commit`. */
export async function prepareImport(
  model: DataModel,
  kind: DataFileKind,
  file: FileSource,
  nowMs: number,
): Promise<PreparedImport> {
  const text = await readDataFile(file);
  if (!text.ok) return text;
  if (kind === DataFileKind.csv) {
    const read = readMeasurementsCsv(text.value, {
      now: nowMs,
      dayFirst: dayComesFirst(deviceLocaleTag()),
    });
    if (!read.ok) return read;
    const { measurements: weighings, fileDetails } = read.value;
    return {
      ok: true,
      ...counts(model, weighings),
      sameDayWeighings: 0,
      commit: (replace) => model.importMeasurements(weighings, replace, fileDetails),
    };
  }
  const read = readBackup(text.value, { now: nowMs });
  if (!read.ok) return read;
  const backup = read.value;
  return {
    ok: true,
    ...counts(model, backup.measurements),
    sameDayWeighings: backup.sameDayWeighings,
    commit: (replace) => model.restoreBackup(backup, replace),
  };
}

function counts(model: DataModel, incoming: Parameters<typeof planMerge>[1]) {
  const { newDays, sharedDays } = planMerge(model.measurements, incoming, {
    replaceExisting: true,
    carryHeight: false,
  });
  return { newDays, sharedDays };
}
