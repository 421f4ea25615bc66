// The weight log as CSV: a header, then one line per weighing with the local day (YYYY-MM-DD),
// the weight in kilograms to two decimals, the height in centimetres, the note and the waist in
// centimetres to one decimal. UTF-8, lines ended by CRLF. Reading takes what a spreadsheet may
// have made of it: a date column and a weight column in kg or lb named in the header, optionally
// height, note and waist columns, "," ";" or tab between cells (or the one a first line such as
// "sep=;" names), cells in double quotes that may hold line breaks, other columns ignored. Dates
// may carry a time and may be written 1.11.2026 or 11/1/2026.

import { WeightUnit } from '../../entities/enums';
import { Measurement, normalizeNote } from '../../entities/measurement';
import { checkHeightCm, checkWaistCm, checkWeightKg } from '../../repository/value_limits';
import { RoundDouble, WeightConverter } from '../../utils/double_ext';
import { IssueList, ImportProblem, refused, type ImportResult } from './import_issues';
import { EARLIEST_YEAR, localDayText, localNoonOfDay } from './local_day';
import type { FileDetails } from './log_merge';

export const CSV_HEADER = ['date', 'weight_kg', 'height_cm', 'note', 'waist_cm'] as const;
const LINE_END = '\r\n';

/** A text cell starting with one of these is run as a formula by spreadsheets. */
const FORMULA_START = /^[=+\-@\t\r]/;
/**
 * A cell kept from being a formula by a leading apostrophe, as spreadsheets show text. A text
 * that itself begins with apostrophes before such a sign gets one more, so reading back takes
 * exactly one away.
 */
const GUARDED = /^'*[=+\-@\t\r]/;

/**
 * One cell as written: quoted when it holds a separator, a quote or a line break (or always, with
 * `quoted`), and kept from being read as a formula.
 */
export function csvCell(text: string, quoted = false): string {
  const safe = GUARDED.test(text) ? `'${text}` : text;
  return quoted || /[",;\r\n\t]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A text cell as it was before `csvCell` guarded it. */
function unguarded(cell: string): string {
  return /^'+[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell;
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
    const cells = [localDayText(m.date), m.weight!.toFixed(2), heightText(m.height)].map((c) =>
      csvCell(c),
    );
    // A note is always quoted: it is the user's own text, never a number.
    cells.push(m.note === null ? '' : csvCell(m.note, true));
    cells.push(m.waistCm === null ? '' : m.waistCm.toFixed(1));
    lines.push(cells.join(','));
  }
  return lines.join(LINE_END) + LINE_END;
}

interface Columns {
  date: number;
  weight: number;
  unit: WeightUnit;
  height: number | null;
  note: number | null;
  waist: number | null;
}

const WEIGHT_HEADER = /^weight\s*[_([\s-]?\s*(kg|kgs|lb|lbs)\s*[)\]]?$/;
const HEIGHT_HEADER = /^height\s*[_([\s-]?\s*cm\s*[)\]]?$/;
const WAIST_HEADER = /^waist\s*[_([\s-]?\s*cm\s*[)\]]?$/;
const NOTE_HEADER = /^notes?$/;

function findColumns(names: readonly string[]): Columns | null {
  const normal = names.map((n) => n.trim().toLowerCase());
  const date = normal.indexOf('date');
  const weights = normal.flatMap((n, i) => {
    const m = WEIGHT_HEADER.exec(n);
    return m ? [{ i, unit: m[1]!.startsWith('lb') ? WeightUnit.lb : WeightUnit.kg }] : [];
  });
  const columnsOf = (header: RegExp) => normal.flatMap((n, i) => (header.test(n) ? [i] : []));
  const heights = columnsOf(HEIGHT_HEADER);
  const notes = columnsOf(NOTE_HEADER);
  const waists = columnsOf(WAIST_HEADER);
  // Two weight columns leave it open which one is meant.
  if (date < 0 || weights.length !== 1) return null;
  if (heights.length > 1 || notes.length > 1 || waists.length > 1) return null;
  const weight = weights[0]!;
  return {
    date,
    weight: weight.i,
    unit: weight.unit,
    height: heights[0] ?? null,
    note: notes[0] ?? null,
    waist: waists[0] ?? null,
  };
}

function separatorOf(header: string): string {
  if (header.includes(';')) return ';';
  if (header.includes('\t')) return '\t';
  return ',';
}

/** A spreadsheet's first line that names the separator, such as "sep=;". */
const SEPARATOR_LINE = /^"?sep=(.)"?$/i;

/** The cells of one record and the line it starts on; no cells when a quote is left open. */
interface CsvRecord {
  readonly line: number;
  readonly cells: string[] | null;
}

/**
 * The records of `text` from line `firstLine` (1 = first): a quoted cell may hold separators,
 * doubled quotes and line breaks. Blank lines are no records.
 */
function readRecords(text: string, separator: string, firstLine: number): CsvRecord[] {
  const records: CsvRecord[] = [];
  let line = firstLine;
  let start = line;
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  const endRecord = () => {
    cells.push(cell.trim());
    if (cells.length > 1 || cells[0] !== '') records.push({ line: start, cells });
    cells = [];
    cell = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    const lineBreak = c === '\n' || (c === '\r' && text[i + 1] !== '\n');
    if (quoted) {
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (c === '"' && cell.trim() === '') {
      quoted = true;
      cell = '';
    } else if (c === separator) {
      cells.push(cell.trim());
      cell = '';
    } else if (lineBreak) {
      endRecord();
    } else if (c !== '\r') {
      cell += c;
    }
    if (lineBreak) {
      line++;
      if (!quoted) start = line;
    }
  }
  if (quoted) records.push({ line: start, cells: null });
  else endRecord();
  return records;
}

/** A decimal number as people write it; a decimal comma only where cells are not split on ",". */
function readNumber(text: string, separator: string): number | null {
  const normal = separator === ',' ? text : text.replace(',', '.');
  return /^\d+(\.\d+)?$/.test(normal) ? Number(normal) : null;
}

/** A time of day after a date, as spreadsheets add it; the weighing is dated by its day. */
const TIME = String.raw`(?:[T ]\s*([01]?\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:\s*[AaPp][Mm])?)?`;
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})${TIME}$`);
const YEAR_LAST = new RegExp(String.raw`^(\d{1,2})([/.])(\d{1,2})\2(\d{4})${TIME}$`);

interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A date cell: a day, two numbers before the year that may be day or month, or none. */
type DateCell =
  | { readonly day: Day }
  | { readonly first: number; readonly second: number; readonly year: number }
  | null;

function readDateCell(text: string): DateCell {
  const iso = YEAR_FIRST.exec(text);
  if (iso) return { day: { year: Number(iso[1]), month: Number(iso[3]), day: Number(iso[4]) } };
  const other = YEAR_LAST.exec(text);
  if (!other) return null;
  return { first: Number(other[1]), second: Number(other[3]), year: Number(other[4]) };
}

/**
 * How the file orders day and month before the year: a number above 12 can only be the day.
 * Null when the file shows both orders.
 */
function fileDayOrder(cells: readonly DateCell[], dayFirst: boolean): boolean | null {
  let dayFirstSeen = false;
  let monthFirstSeen = false;
  for (const c of cells) {
    if (c === null || 'day' in c) continue;
    if (c.first > 12 && c.second <= 12) dayFirstSeen = true;
    if (c.second > 12 && c.first <= 12) monthFirstSeen = true;
  }
  if (dayFirstSeen && monthFirstSeen) return null;
  if (dayFirstSeen || monthFirstSeen) return dayFirstSeen;
  return dayFirst;
}

/** The day a date cell names, 'ambiguous' when the order is open and either fits. */
function dayOf(cell: DateCell, dayFirst: boolean | null): Day | 'ambiguous' | null {
  if (cell === null) return null;
  if ('day' in cell) return cell.day;
  const { first, second, year } = cell;
  if (dayFirst === null) {
    if (first !== second && first <= 12 && second <= 12) return 'ambiguous';
    return first > 12 ? { year, month: second, day: first } : { year, month: first, day: second };
  }
  return dayFirst ? { year, month: second, day: first } : { year, month: first, day: second };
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
  /**
   * Whether the device writes the day before the month: a date such as 1/11/2026 is read so,
   * unless the file itself shows its order by a number above 12.
   */
  dayFirst: boolean;
}

export interface CsvRead {
  /** Oldest first. */
  readonly measurements: Measurement[];
  /** Whether the file has a note and a waist column. */
  readonly fileDetails: FileDetails;
}

/**
 * The weighings of a CSV file, oldest first, each at local noon of its day (today's at now, if
 * that is earlier), or every problem found. Heights missing from the file stay empty. A note is
 * trimmed and cut after its longest length; a note starting like a formula is only text here.
 */
export function readMeasurementsCsv(
  text: string,
  { now, dayFirst }: CsvReadOptions,
): ImportResult<CsvRead> {
  const issues = new IssueList();
  const body = text.replace(/^\uFEFF/, '');
  const lines = body.split(/\r\n|\n|\r/);
  let headerIndex = lines.findIndex((l) => l.trim() !== '');
  if (headerIndex < 0) return refused([{ problem: ImportProblem.empty, at: null }]);
  const named = SEPARATOR_LINE.exec(lines[headerIndex]!.trim());
  if (named) headerIndex = lines.findIndex((l, i) => i > headerIndex && l.trim() !== '');
  if (headerIndex < 0) return refused([{ problem: ImportProblem.empty, at: null }]);
  const separator = named ? named[1]! : separatorOf(lines[headerIndex]!);
  const rest = lines.slice(headerIndex).join('\n');
  const [header, ...records] = readRecords(rest, separator, headerIndex + 1);
  const columns = header?.cells && findColumns(header.cells);
  if (!columns) return refused([{ problem: ImportProblem.header, at: { line: headerIndex + 1 } }]);

  const dateCells = records.map((r) => readDateCell(r.cells?.[columns.date] ?? ''));
  const order = fileDayOrder(dateCells, dayFirst);
  const today = localDayText(now);
  const seenDays = new Set<string>();
  const result: Measurement[] = [];
  for (const [i, record] of records.entries()) {
    if (issues.full) break;
    const at = { line: record.line };
    const cells = record.cells;
    const dateCell = cells?.[columns.date];
    const weightCell = cells?.[columns.weight];
    const optionalCell = (column: number | null) =>
      column === null ? '' : (cells?.[column] ?? '');
    const heightCell = optionalCell(columns.height);
    const waistCell = optionalCell(columns.waist);
    if (!dateCell || !weightCell) {
      issues.add(ImportProblem.columns, at);
      continue;
    }
    if ([dateCell, weightCell, heightCell, waistCell].some((c) => FORMULA_START.test(c))) {
      issues.add(ImportProblem.formula, at);
      continue;
    }
    const day = dayOf(dateCells[i]!, order);
    const noon = day === null || day === 'ambiguous' ? null : localNoonOfDay(day);
    const dayText = noon === null ? null : localDayText(noon);
    let ok = true;
    if (day === 'ambiguous') {
      issues.add(ImportProblem.ambiguousDate, at);
      ok = false;
    } else if (noon === null || day!.year < EARLIEST_YEAR) {
      issues.add(ImportProblem.date, at);
      ok = false;
    } else if (dayText! > today) {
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
    let waistCm: number | null = null;
    if (waistCell !== '') {
      waistCm = readNumber(waistCell, separator);
      if (waistCm === null || !inRange(checkWaistCm, waistCm)) {
        issues.add(ImportProblem.waist, at);
        ok = false;
      }
    }
    if (!ok || noon === null || dayText === null) continue;
    if (seenDays.has(dayText)) {
      issues.add(ImportProblem.duplicateDay, at);
      continue;
    }
    seenDays.add(dayText);
    const { note } = normalizeNote(unguarded(optionalCell(columns.note)));
    result.push(new Measurement(Math.min(noon, now), height, kg, note, waistCm));
  }
  if (!issues.isEmpty) return refused(issues.issues);
  if (result.length === 0) return refused([{ problem: ImportProblem.empty, at: null }]);
  return {
    ok: true,
    value: {
      measurements: result.sort((a, b) => a.date - b.date),
      fileDetails: { note: columns.note !== null, waist: columns.waist !== null },
    },
  };
}
