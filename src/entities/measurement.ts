// One dated weighing. Its date doubles as its key in storage.

import { realToText } from '../utils/double_ext';

export interface MeasurementRow {
  date: number;
  height: number | null;
  weight: number | null;
  note: string | null;
  waist_cm: number | null;
}

export interface MeasurementChanges {
  date?: number;
  height?: number | null;
  weight?: number | null;
  note?: string | null;
  waistCm?: number | null;
}

/** The longest note a weighing keeps, in characters as the user sees them. */
export const NOTE_MAX_LENGTH = 140;

function optionalReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return Number(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class Measurement {
  constructor(
    /** Moment of the weighing, epoch ms. */
    readonly date: number,
    /** Centimetres. */
    readonly height: number | null,
    /** Kilograms; absent only in the placeholder of a skipped onboarding. */
    readonly weight: number | null,
    /** The user's own words about the day, plain text of at most `NOTE_MAX_LENGTH`. */
    readonly note: string | null = null,
    /** Centimetres around the waist, when the user measured it. */
    readonly waistCm: number | null = null,
  ) {}

  copyWith(changes: MeasurementChanges = {}): Measurement {
    return new Measurement(
      changes.date ?? this.date,
      changes.height !== undefined ? changes.height : this.height,
      changes.weight !== undefined ? changes.weight : this.weight,
      changes.note !== undefined ? changes.note : this.note,
      changes.waistCm !== undefined ? changes.waistCm : this.waistCm,
    );
  }

  toMap(): MeasurementRow {
    return {
      date: this.date,
      height: this.height,
      weight: this.weight,
      note: this.note,
      waist_cm: this.waistCm,
    };
  }

  static fromMap(row: Readonly<Partial<Record<keyof MeasurementRow, unknown>>>): Measurement {
    return new Measurement(
      Number(row.date),
      optionalReal(row.height),
      optionalReal(row.weight),
      optionalText(row.note),
      optionalReal(row.waist_cm),
    );
  }

  toString(): string {
    const real = (x: number | null) => (x === null ? 'null' : realToText(x));
    return `{${this.date}, ${real(this.height)}, ${real(this.weight)}}`;
  }
}

// Made when a note is first cut, not when the module loads: a segmenter loads the browser's
// text-break data, which takes long on a slow phone and would delay every start.
let graphemes: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return graphemes;
}

/**
 * A note as it is kept: blanks trimmed, empty as none, and cut after `NOTE_MAX_LENGTH`
 * characters as the user sees them (an emoji or an accented letter is one), never inside one.
 */
export function normalizeNote(text: string): { note: string | null; cut: boolean } {
  const trimmed = text.trim();
  if (trimmed === '') return { note: null, cut: false };
  const segmenter = graphemeSegmenter();
  const parts = segmenter
    ? Array.from(segmenter.segment(trimmed), (s) => s.segment)
    : Array.from(trimmed);
  if (parts.length <= NOTE_MAX_LENGTH) return { note: trimmed, cut: false };
  return { note: parts.slice(0, NOTE_MAX_LENGTH).join('').trimEnd(), cut: true };
}
