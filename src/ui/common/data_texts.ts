// The texts of the data rows: what is wrong with a refused file, line by line, and why storing
// one failed.

import type { LocalizationStrings } from '../../localizations/strings/strings';
import { isStorageFull } from '../../platform/sqlite/sql_database';
import { ImportProblem, type ImportIssue } from '../../service/export/import_issues';

/** A text with its {name} placeholders filled in. */
export function fillIn(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  // One pass over the template: values put in are not scanned again, so braces inside a value stay
  // as they are. A placeholder with no matching value is left standing, e.g. "{line}" when only
  // `problem` is given. The replacement is a function, so a "$&" in a value is plain text.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * There is no default branch, so under strict type checks a new `ImportProblem` member without a
 * case here is a compile error instead of an undefined text.
 */
function problemText(strings: LocalizationStrings, problem: ImportProblem): string {
  switch (problem) {
    case ImportProblem.tooLarge:
      return strings.tranDataProblemTooLarge;
    case ImportProblem.encoding:
      return strings.tranDataProblemEncoding;
    case ImportProblem.empty:
      return strings.tranDataProblemEmpty;
    case ImportProblem.header:
      return strings.tranDataProblemHeader;
    case ImportProblem.columns:
      return strings.tranDataProblemColumns;
    case ImportProblem.formula:
      return strings.tranDataProblemFormula;
    case ImportProblem.date:
      return strings.tranDataProblemDate;
    case ImportProblem.ambiguousDate:
      return strings.tranDataProblemAmbiguousDate;
    case ImportProblem.backupDate:
      return strings.tranDataProblemBackupDate;
    case ImportProblem.futureDate:
      return strings.tranDataProblemFutureDate;
    case ImportProblem.weight:
      return strings.tranDataProblemWeight;
    case ImportProblem.height:
      return strings.tranDataProblemHeight;
    case ImportProblem.waist:
      return strings.tranDataProblemWaist;
    case ImportProblem.note:
      return strings.tranDataProblemNote;
    case ImportProblem.backupField:
      return strings.tranDataProblemBackupField;
    case ImportProblem.duplicateDay:
      return strings.tranDataProblemDuplicateDay;
    case ImportProblem.json:
      return strings.tranDataProblemJson;
    case ImportProblem.notBackup:
      return strings.tranDataProblemNotBackup;
    case ImportProblem.version:
      return strings.tranDataProblemVersion;
    // The one case whose string is not named after its member: `backupData` reads
    // `tranDataProblemBackup`.
    case ImportProblem.backupData:
      return strings.tranDataProblemBackup;
  }
}

/** "Line 3: The date is in the future." */
export function importIssueText(strings: LocalizationStrings, issue: ImportIssue): string {
  // Translated first, because the result is itself a value for the {problem} placeholder of the
  // templates below.
  const problem = problemText(strings, issue.problem);
  const at = issue.at;
  // With no position to name, the problem's sentence stands alone, without a prefix.
  if (at === null) return problem;
  // A position holds either a line or an entry number, told apart by which key is present. The
  // names passed here must match the placeholders in every language's template, or the raw
  // "{line}" would reach the user.
  return 'line' in at
    ? fillIn(strings.tranDataAtLine, { line: at.line, problem })
    : fillIn(strings.tranDataAtEntry, { entry: at.entry, problem });
}

/** Why storing a file failed: the phone has no room left, or the write failed otherwise. */
export function importFailureText(strings: LocalizationStrings, error: unknown): string {
  // The caught value is passed on untyped; whatever is not recognised as full storage gets the
  // general text.
  return isStorageFull(error) ? strings.tranDataStorageFull : strings.tranDataWriteFailed;
}
