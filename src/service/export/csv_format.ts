// The weight log as CSV: a header, then one line per weighing with the local day (YYYY-MM-DD),
// the weight in kilograms to two decimals and the height in centimetres. UTF-8, lines ended by
// CRLF. Reading takes what a spreadsheet may have made of it: a date column and a weight column
// in kg or lb named in the header, optionally a height column, "," ";" or tab between cells,
// cells in double quotes, other columns ignored.

import { WeightUnit } from '../../entities/enums';
import { Measurement } from '../../entities/measurement';
import { checkHeightCm, checkWeightKg } from '../../repository/value_limits';
import { RoundDouble, WeightConverter } from '../../utils/double_ext';
import { IssueList, ImportProblem, refused, type ImportResult } from './import_issues';
import { localDayText, localNoonOf } from './local_day';

export const CSV_HEADER = ['date', 'weight_kg', 'height_cm'] as const;
const LINE_END = '\r\n';

/** A text cell starting with one of these is run as a formula by spreadsheets. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One cell as written: quoted when it holds a separator, a quote or a line break, and kept from
 * being read as a formula.
 */
export function csvCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",;\r\n\t]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Centimetres in their shortest form, to at most three decimals (a height from feet has three). */
function heightText(cm: number | null): string {
  return cm === null ? '' : String(RoundDouble.roundToFixedDigits(cm, 3));
}

/** The log (any order) as CSV, oldest first. Entries without a weight are no weighings. */
export function writeMeasurementsCsv(log: readonly Measurement[]): string {
  const lines = [CSV_HEADER.join(',')];
  const weighings = log.filter((m) => m.weight !== null).sort((a, b) => a.date - b.date);
  for (const m of weighings) {
    const cells = [localDayText(m.date), m.weight!.toFixed(2), heightText(m.height)];
    lines.push(cells.map(csvCell).join(','));
  }
  return lines.join(LINE_END) + LINE_END;
}

interface Columns {
  date: number;
  weight: number;
  unit: WeightUnit;
  height: number | null;
}

const WEIGHT_HEADER = /^weight\s*[_([\s-]?\s*(kg|kgs|lb|lbs)\s*[)\]]?$/;
const HEIGHT_HEADER = /^height\s*[_([\s-]?\s*cm\s*[)\]]?$/;

function findColumns(names: readonly string[]): Columns | null {
  const normal = names.map((n) => n.trim().toLowerCase());
  const date = normal.indexOf('date');
  const weights = normal.flatMap((n, i) => {
    const m = WEIGHT_HEADER.exec(n);
    return m ? [{ i, unit: m[1]!.startsWith('lb') ? WeightUnit.lb : WeightUnit.kg }] : [];
  });
  const heights = normal.flatMap((n, i) => (HEIGHT_HEADER.test(n) ? [i] : []));
  // Two weight columns leave it open which one is meant.
  if (date < 0 || weights.length !== 1 || heights.length > 1) return null;
  const weight = weights[0]!;
  return { date, weight: weight.i, unit: weight.unit, height: heights[0] ?? null };
}

function separatorOf(header: string): string {
  if (header.includes(';')) return ';';
  if (header.includes('\t')) return '\t';
  return ',';
}

/** The cells of one line; null when a quote is left open. */
function splitLine(line: string, separator: string): string[] | null {
  const cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i]!;
    if (quoted) {
      if (c !== '"') cell += c;
      else if (line[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (c === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (c === separator) {
      cells.push(cell.trim());
      cell = '';
    } else cell += c;
  }
  if (quoted) return null;
  cells.push(cell.trim());
  return cells;
}

/** A decimal number as people write it; a decimal comma only where cells are not split on ",". */
function readNumber(text: string, separator: string): number | null {
  const normal = separator === ',' ? text : text.replace(',', '.');
  return /^\d+(\.\d+)?$/.test(normal) ? Number(normal) : null;
}

function inRange(check: (x: number) => number, value: number): boolean {
  try {
    check(value);
    return true;
  } catch {
    return false;
  }
}

export interface CsvReadOptions {
  /** The clock: no weighing may lie after today, and today's is dated no later than now. */
  now: number;
}

/**
 * The weighings of a CSV file, oldest first, each at local noon of its day (today's at now, if
 * that is earlier), or every problem found. Heights missing from the file stay empty.
 */
export function readMeasurementsCsv(
  text: string,
  { now }: CsvReadOptions,
): ImportResult<Measurement[]> {
  const issues = new IssueList();
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  const headerIndex = lines.findIndex((l) => l.trim() !== '');
  if (headerIndex < 0) return refused([{ problem: ImportProblem.empty, at: null }]);

  const header = lines[headerIndex]!;
  const separator = separatorOf(header);
  const names = splitLine(header, separator);
  const columns = names && findColumns(names);
  if (!columns) return refused([{ problem: ImportProblem.header, at: { line: headerIndex + 1 } }]);

  const today = localDayText(now);
  const firstLineOfDay = new Map<string, number>();
  const result: Measurement[] = [];
  for (let i = headerIndex + 1; i < lines.length && !issues.full; i++) {
    const line = lines[i]!;
    if (line.trim() === '') continue;
    const at = { line: i + 1 };
    const cells = splitLine(line, separator);
    const dateCell = cells?.[columns.date];
    const weightCell = cells?.[columns.weight];
    const heightCell = columns.height === null ? '' : (cells?.[columns.height] ?? '');
    if (!dateCell || !weightCell) {
      issues.add(ImportProblem.columns, at);
      continue;
    }
    if ([dateCell, weightCell, heightCell].some((c) => FORMULA_START.test(c))) {
      issues.add(ImportProblem.formula, at);
      continue;
    }

    const noon = localNoonOf(dateCell);
    let ok = true;
    if (noon === null) {
      issues.add(ImportProblem.date, at);
      ok = false;
    } else if (dateCell > today) {
      issues.add(ImportProblem.futureDate, at);
      ok = false;
    }
    const value = readNumber(weightCell, separator);
    const kg =
      value === null ? null : WeightConverter.convertWeightToDefaultUnit(value, columns.unit);
    if (kg === null || !inRange(checkWeightKg, kg)) {
      issues.add(ImportProblem.weight, at);
      ok = false;
    }
    let height: number | null = null;
    if (heightCell !== '') {
      height = readNumber(heightCell, separator);
      if (height === null || !inRange(checkHeightCm, height)) {
        issues.add(ImportProblem.height, at);
        ok = false;
      }
    }
    if (!ok || noon === null) continue;
    if (firstLineOfDay.has(dateCell)) {
      issues.add(ImportProblem.duplicateDay, at);
      continue;
    }
    firstLineOfDay.set(dateCell, at.line);
    result.push(new Measurement(Math.min(noon, now), height, kg));
  }
  if (!issues.isEmpty) return refused(issues.issues);
  if (result.length === 0) return refused([{ problem: ImportProblem.empty, at: null }]);
  return { ok: true, value: result.sort((a, b) => a.date - b.date) };
}
