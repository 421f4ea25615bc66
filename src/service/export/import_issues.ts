// What can be wrong with a file the user asks to import or restore. A file is checked
// completely before anything is stored; every problem found is reported with where it is.

export const ImportProblem = {
  /** Larger than the app reads at all. */
  tooLarge: 'tooLarge',
  /** Not UTF-8 text. */
  encoding: 'encoding',
  /** No weighings in it. */
  empty: 'empty',
  /** A CSV whose first line does not name a date and a weight column. */
  header: 'header',
  /** A CSV line without a date or a weight cell. */
  columns: 'columns',
  /** A cell a spreadsheet would run as a formula. */
  formula: 'formula',
  /** A CSV date that is no calendar day from 1900 on. */
  date: 'date',
  /** A CSV date such as 1/11/2026 in a file that shows both orders of day and month. */
  ambiguousDate: 'ambiguousDate',
  /** A backup's moment that is not a whole number from 1900 on. */
  backupDate: 'backupDate',
  futureDate: 'futureDate',
  /** Not a number, or not from 1 to 250 kg; or a backup's entry without one among others. */
  weight: 'weight',
  height: 'height',
  /** Not a number from 40 to 250 cm. */
  waist: 'waist',
  /** A backup's note that is not text. */
  note: 'note',
  /** A backup's weighing with a field its format version does not have. */
  backupField: 'backupField',
  /** A second weighing for a day in a CSV file. */
  duplicateDay: 'duplicateDay',
  /** Not JSON, or cut off. */
  json: 'json',
  notBackup: 'notBackup',
  version: 'version',
  /** The profiles or the stored values of a backup. */
  backupData: 'backupData',
} as const;
export type ImportProblem = (typeof ImportProblem)[keyof typeof ImportProblem];

/** Where a problem is: a line of a CSV file, or a weighing (1 = first) of a backup's log. */
export type IssuePlace = { readonly line: number } | { readonly entry: number } | null;

export interface ImportIssue {
  readonly problem: ImportProblem;
  readonly at: IssuePlace;
}

/** A file is refused on its first this many problems; the rest would only repeat them. */
export const MAX_REPORTED_ISSUES = 50;

export type ImportResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly issues: readonly ImportIssue[] };

export function refused<T>(issues: readonly ImportIssue[]): ImportResult<T> {
  return { ok: false, issues };
}

/** Collects problems up to the reporting limit. */
export class IssueList {
  readonly issues: ImportIssue[] = [];

  add(problem: ImportProblem, at: IssuePlace = null): void {
    if (this.issues.length < MAX_REPORTED_ISSUES) this.issues.push({ problem, at });
  }

  get full(): boolean {
    return this.issues.length >= MAX_REPORTED_ISSUES;
  }

  get isEmpty(): boolean {
    return this.issues.length === 0;
  }
}
