// The ranges a weight, a height and a moment must lie in before they are kept: what the rulers
// and editors can produce. Refused values never reach memory or the file.

/** Kilograms and centimetres: the rulers run from 1 to 250 in either. */
export const MIN_WEIGHT_KG = 1;
export const MAX_WEIGHT_KG = 250;
export const MIN_HEIGHT_CM = 1;
export const MAX_HEIGHT_CM = 250;
export const MIN_WAIST_CM = 40;
export const MAX_WAIST_CM = 250;
/** UTF-16 units: 140 characters the user sees, even emoji joined of several code points. */
const MAX_NOTE_LENGTH = 4000;
/** The moments a JavaScript date can hold, either side of 1970. */
const MOMENT_LIMIT_MS = 8.64e15;

export type Quantity = 'weight' | 'height' | 'date' | 'waist' | 'note';

const RULES: Record<Quantity, string> = {
  weight: `a weight is a number of kilograms from ${MIN_WEIGHT_KG} to ${MAX_WEIGHT_KG}`,
  height: `a height is a number of centimetres from ${MIN_HEIGHT_CM} to ${MAX_HEIGHT_CM}`,
  date: 'a date is a whole number of milliseconds within the range of a date',
  waist: `a waist is a number of centimetres from ${MIN_WAIST_CM} to ${MAX_WAIST_CM}`,
  note: `a note is text of at most ${MAX_NOTE_LENGTH} characters`,
};

/** A weight, height or date outside its range, refused before anything changed. */
export class InvalidValueError extends RangeError {
  override name = 'InvalidValueError';

  constructor(
    readonly quantity: Quantity,
    /** What was given, described without personal values (such as "NaN" or "0"). */
    readonly found: string,
  ) {
    super(`${RULES[quantity]}, not ${found}`);
  }
}

function nonNumber(value: unknown): string | null {
  if (typeof value !== 'number') return value === null ? 'null' : `a ${typeof value}`;
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return null;
}

function inRange(quantity: Quantity, value: number, min: number, max: number): number {
  const refused = nonNumber(value);
  if (refused !== null) throw new InvalidValueError(quantity, refused);
  // Compared at the shown precision: the editors' top in pounds (551.2 lb) is 250.02 kg, and
  // 250 cm in inches (98.43 in) is 250.01 cm.
  const shown = Number(value.toFixed(1));
  if (value === 0) throw new InvalidValueError(quantity, '0');
  if (value < 0) throw new InvalidValueError(quantity, 'a negative number');
  if (shown < min) throw new InvalidValueError(quantity, `a number below ${min}`);
  if (shown > max) throw new InvalidValueError(quantity, `a number above ${max}`);
  return value;
}

/** `kg` itself, when it is a weight the app can keep. */
export function checkWeightKg(kg: number): number {
  return inRange('weight', kg, MIN_WEIGHT_KG, MAX_WEIGHT_KG);
}

/** `cm` itself, when it is a height the app can keep. */
export function checkHeightCm(cm: number): number {
  return inRange('height', cm, MIN_HEIGHT_CM, MAX_HEIGHT_CM);
}

/** `ms` itself, when it is a moment (epoch milliseconds) the app can keep. */
export function checkDateMs(ms: number): number {
  const refused = nonNumber(ms);
  if (refused !== null) throw new InvalidValueError('date', refused);
  if (!Number.isInteger(ms)) throw new InvalidValueError('date', 'a fraction');
  if (Math.abs(ms) > MOMENT_LIMIT_MS) {
    throw new InvalidValueError('date', 'a number beyond the range of a date');
  }
  return ms;
}

/** `cm` itself, when it is a waist the app can keep. */
export function checkWaistCm(cm: number): number {
  return inRange('waist', cm, MIN_WAIST_CM, MAX_WAIST_CM);
}

/** `text` itself, when it is a note the app can keep: plain text, not too long. */
export function checkNote(text: string): string {
  if (typeof text !== 'string') throw new InvalidValueError('note', nonNumber(text) ?? 'a number');
  if (text.length > MAX_NOTE_LENGTH) throw new InvalidValueError('note', 'a longer text');
  return text;
}
