// One dated weighing. Its date doubles as its key in storage.

import { realToText } from '../utils/double_ext';

export interface MeasurementRow {
  date: number;
  height: number | null;
  weight: number | null;
}

export interface MeasurementChanges {
  date?: number;
  height?: number | null;
  weight?: number | null;
}

function optionalReal(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return Number(value);
}

export class Measurement {
  constructor(
    /** Moment of the weighing, epoch ms. */
    readonly date: number,
    /** Centimetres. */
    readonly height: number | null,
    /** Kilograms; absent only in the placeholder of a skipped onboarding. */
    readonly weight: number | null,
  ) {}

  copyWith(changes: MeasurementChanges = {}): Measurement {
    return new Measurement(
      changes.date ?? this.date,
      changes.height !== undefined ? changes.height : this.height,
      changes.weight !== undefined ? changes.weight : this.weight,
    );
  }

  toMap(): MeasurementRow {
    return { date: this.date, height: this.height, weight: this.weight };
  }

  static fromMap(row: Readonly<Partial<Record<keyof MeasurementRow, unknown>>>): Measurement {
    return new Measurement(Number(row.date), optionalReal(row.height), optionalReal(row.weight));
  }

  toString(): string {
    const real = (x: number | null) => (x === null ? 'null' : realToText(x));
    return `{${this.date}, ${real(this.height)}, ${real(this.weight)}}`;
  }
}
