// What sync carries: one document per weighing day, one per synced profile field, one for the
// goal and one for the start weight with its day. The device-local values (the calculator's
// profile, the onboarding's answers, prompts and tooltips) have no document.
//
// Every body that arrives is checked here before anything is applied: a body of another shape,
// with a field too many, a weight out of range or a day outside 1900 to tomorrow is refused
// whole.

import { localDayText, localNoonOf } from '../export/local_day';
import {
  MAX_HEIGHT_CM,
  MAX_WEIGHT_KG,
  MIN_HEIGHT_CM,
  MIN_WEIGHT_KG,
  MAX_WAIST_CM,
  MIN_WAIST_CM,
} from '../../repository/value_limits';
import { normalizeNote } from '../../entities/measurement';

/** A weighing as synced: its moment and the local day on which it was taken. */
export interface DayValue {
  readonly moment: number;
  readonly weight: number;
  readonly height: number | null;
  /** The weighing's note and waist: everything the log holds of a day travels. */
  readonly note: string | null;
  readonly waist_cm: number | null;
}

export interface StartValue {
  readonly weight: number;
  readonly moment: number;
}

/** Logical key -> the value its document carries. */
export interface FieldValues {
  birth: number | null;
  gender: 'MALE' | 'FEMALE' | null;
  weight_unit: 'KG' | 'LB' | 'ST';
  height_unit: 'CM' | 'FT';
  goal: number;
  start: StartValue;
}

export type FieldKey = keyof FieldValues;
export const FIELD_KEYS: readonly FieldKey[] = [
  'birth',
  'gender',
  'weight_unit',
  'height_unit',
  'goal',
  'start',
];

export type LogicalKey = FieldKey | `day:${string}`;

/** One edit of one document: who made it and when, and what it left (or that it deleted). */
export interface Envelope {
  readonly v: 1;
  readonly key: LogicalKey;
  /** Epoch ms of the edit on the device that made it. */
  readonly editedAt: number;
  readonly device: string;
  readonly deleted: boolean;
  /** Null when deleted. */
  readonly value: DayValue | FieldValues[FieldKey] | null;
}

/** Bigger than any body we write by far; anything larger is refused before it is opened. */
export const MAX_DOCUMENT_BYTES = 16 * 1024;

const DAY_KEY = /^day:(\d{4}-\d{2}-\d{2})$/;
const DEVICE = /^[0-9a-f]{8,64}$/;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const EARLIEST_DAY = '1900-01-01';

export function dayKey(day: string): LogicalKey {
  return `day:${day}`;
}

/** The day of a day key, or null for another key. */
export function dayOfKey(key: string): string | null {
  return DAY_KEY.exec(key)?.[1] ?? null;
}

/** The newest edit wins: the later edit time, then the greater device id on a tie. */
export function isNewer(
  a: Pick<Envelope, 'editedAt' | 'device'>,
  b: Pick<Envelope, 'editedAt' | 'device'>,
): boolean {
  if (a.editedAt !== b.editedAt) return a.editedAt > b.editedAt;
  return a.device > b.device;
}

export function sameEdit(
  a: Pick<Envelope, 'editedAt' | 'device'>,
  b: Pick<Envelope, 'editedAt' | 'device'>,
): boolean {
  return a.editedAt === b.editedAt && a.device === b.device;
}

/** Why a body was refused; no value of the body goes into it. */
export class InvalidDocumentError extends Error {
  override name = 'InvalidDocumentError';
}

type Json = Record<string, unknown>;

function refuse(why: string): never {
  throw new InvalidDocumentError(why);
}

function record(value: unknown, keys: readonly string[], what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(`${what} shape`);
  const found = Object.keys(value);
  if (found.length !== keys.length || !found.every((k) => keys.includes(k))) {
    refuse(`${what} fields`);
  }
  return value as Json;
}

function inRange(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${what} is no number`);
  if (value < min || value > max) refuse(`${what} out of range`);
  return value;
}

function moment(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(`${what} is no moment`);
  return value;
}

/** Days from 1900 to tomorrow, as the device sees them now. */
function checkDay(day: string, nowMs: number): void {
  if (localNoonOf(day) === null) refuse('no calendar day');
  if (day < EARLIEST_DAY || day > localDayText(nowMs + DAY_MS)) refuse('day out of range');
}

/** A moment within the day named, as seen from any zone (UTC-12 to UTC+14). */
function checkMomentInDay(ms: number, day: string): void {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const start = Date.UTC(y, m - 1, d);
  if (ms < start - 14 * HOUR_MS || ms >= start + DAY_MS + 12 * HOUR_MS) {
    refuse('moment not on its day');
  }
}

function checkMoment(ms: unknown, nowMs: number, what: string): number {
  const value = moment(ms, what);
  checkDay(localDayText(value), nowMs);
  return value;
}

/** A note as this app keeps it: text, trimmed and at most 140 characters, or none. */
function note(value: unknown): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || normalizeNote(value).note !== value) refuse('note');
  return value;
}

function weight(value: unknown): number {
  return inRange(value, MIN_WEIGHT_KG, MAX_WEIGHT_KG, 'weight');
}

function checkValue(key: LogicalKey, value: unknown, nowMs: number): Envelope['value'] {
  const day = dayOfKey(key);
  if (day !== null) {
    checkDay(day, nowMs);
    const v = record(value, ['moment', 'weight', 'height', 'note', 'waist_cm'], 'weighing');
    const at = moment(v['moment'], 'moment');
    checkMomentInDay(at, day);
    const height =
      v['height'] === null ? null : inRange(v['height'], MIN_HEIGHT_CM, MAX_HEIGHT_CM, 'height');
    const waist =
      v['waist_cm'] === null ? null : inRange(v['waist_cm'], MIN_WAIST_CM, MAX_WAIST_CM, 'waist');
    return {
      moment: at,
      weight: weight(v['weight']),
      height,
      note: note(v['note']),
      waist_cm: waist,
    };
  }
  switch (key as FieldKey) {
    case 'birth':
      return value === null ? null : checkMoment(value, nowMs, 'birth date');
    case 'gender':
      if (value === null || value === 'MALE' || value === 'FEMALE') return value;
      return refuse('gender');
    case 'weight_unit':
      if (value === 'KG' || value === 'LB' || value === 'ST') return value;
      return refuse('weight unit');
    case 'height_unit':
      if (value === 'CM' || value === 'FT') return value;
      return refuse('height unit');
    case 'goal':
      return weight(value);
    case 'start': {
      const v = record(value, ['weight', 'moment'], 'start');
      return { weight: weight(v['weight']), moment: checkMoment(v['moment'], nowMs, 'start date') };
    }
  }
  return refuse('unknown key');
}

function isLogicalKey(key: unknown): key is LogicalKey {
  if (typeof key !== 'string') return false;
  return DAY_KEY.test(key) || (FIELD_KEYS as readonly string[]).includes(key);
}

/** The envelope in an opened body, or `InvalidDocumentError`. */
export function parseEnvelope(text: string, nowMs: number): Envelope {
  if (text.length > MAX_DOCUMENT_BYTES) refuse('oversize');
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    refuse('no JSON');
  }
  const e = record(raw, ['v', 'key', 'editedAt', 'device', 'deleted', 'value'], 'envelope');
  if (e['v'] !== 1) refuse('version');
  if (!isLogicalKey(e['key'])) refuse('key');
  const key = e['key'];
  const editedAt = moment(e['editedAt'], 'edit time');
  if (editedAt < 0) refuse('edit time');
  if (typeof e['device'] !== 'string' || !DEVICE.test(e['device'])) refuse('device');
  if (typeof e['deleted'] !== 'boolean') refuse('deleted');
  const deleted = e['deleted'];
  if (deleted && e['value'] !== null) refuse('deleted with a value');
  const value = deleted ? null : checkValue(key, e['value'], nowMs);
  return { v: 1, key, editedAt, device: e['device'], deleted, value };
}

/** Two values carry the same data. */
export function sameValue(a: Envelope['value'], b: Envelope['value']): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
