// The files the app writes and reads: their names, types and the size it reads at most.

import { ImportProblem, refused, type ImportResult } from './import_issues';
import { localDayText } from './local_day';

export const DataFileKind = { csv: 'csv', backup: 'backup' } as const;
export type DataFileKind = (typeof DataFileKind)[keyof typeof DataFileKind];

export const MIME_TYPES: Readonly<Record<DataFileKind, string>> = {
  csv: 'text/csv',
  backup: 'application/json',
};

/** What the file picker offers for each kind. */
export const ACCEPTED_FILES: Readonly<Record<DataFileKind, string>> = {
  csv: '.csv,text/csv,text/plain',
  backup: '.json,application/json',
};

/** Bytes: years of daily weighings are some 30 KB; anything far larger is not one of ours. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

/** Named after the local day it was made on: weylo-2026-12-20.csv, weylo-backup-2026-12-20.json. */
export function dataFileName(kind: DataFileKind, nowMs: number): string {
  const day = localDayText(nowMs);
  return kind === DataFileKind.csv ? `weylo-${day}.csv` : `weylo-backup-${day}.json`;
}

/** What is read of a picked file (a `File` is one). */
export interface FileSource {
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The text of a picked file: refused unread when it is too large, and when it is not UTF-8. */
export async function readDataFile(file: FileSource): Promise<ImportResult<string>> {
  if (file.size > MAX_IMPORT_BYTES) return refused([{ problem: ImportProblem.tooLarge, at: null }]);
  const bytes = await file.arrayBuffer();
  try {
    return { ok: true, value: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return refused([{ problem: ImportProblem.encoding, at: null }]);
  }
}
