// Typed preferences over a text store: values are kept as JSON, so a value of the wrong type is
// noticed when it is read. Nothing is cached: every read asks the backend, so a page that gets
// the database late (another tab had it) reads what was stored meanwhile.
//
// The store's own reads and writes run one after another, in the order issued: a value written
// is seen by every read issued after it. Writes staged into a batch of the caller take effect
// when the caller commits that batch.

import { WriteBatch } from '../sqlite/write_batch';
import type { KeyValueBackend } from './key_value_backend';

export type PreferenceKind = 'real' | 'integer' | 'text';

const KIND_NAMES: Record<PreferenceKind, string> = {
  real: 'a real number',
  integer: 'an integer',
  text: 'a text',
};

/** A stored value that is not of the type its key holds. */
export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';

  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    found: string,
  ) {
    // The value itself stays out of the message: it may be personal.
    super(`the stored value of "${key}" is ${found}, not ${KIND_NAMES[expected]}`);
  }
}

/** A value refused before anything is stored: it would not read back as its key's type. */
export class PreferenceValueError extends TypeError {
  override name = 'PreferenceValueError';

  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
    found: string,
  ) {
    super(`"${key}" takes ${KIND_NAMES[expected]}, not ${found}`);
  }
}

/** What a value is, without the value itself (except the ones that carry nothing personal). */
function describe(value: unknown): string {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
    return Number.isInteger(value) ? 'an integer' : 'a real number';
  }
  if (typeof value === 'string') return 'a text';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function fits(value: unknown, kind: PreferenceKind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
  }
}

function decode(key: string, text: string | null, kind: PreferenceKind): unknown {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PreferenceTypeError(key, kind, 'not readable');
  }
  if (!fits(value, kind)) throw new PreferenceTypeError(key, kind, describe(value));
  return value;
}

function encode(key: string, value: number | string, kind: PreferenceKind): string {
  if (!fits(value, kind)) throw new PreferenceValueError(key, kind, describe(value));
  return JSON.stringify(value);
}

export class PreferenceStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly backend: KeyValueBackend) {}

  getReal(key: string): Promise<number | null> {
    return this.read(key, 'real') as Promise<number | null>;
  }

  getInteger(key: string): Promise<number | null> {
    return this.read(key, 'integer') as Promise<number | null>;
  }

  getText(key: string): Promise<string | null> {
    return this.read(key, 'text') as Promise<string | null>;
  }

  /** Adds a write to `batch`; a value of the wrong type throws at once and adds nothing. */
  stageReal(batch: WriteBatch, key: string, value: number): void {
    this.backend.stage(batch, key, encode(key, value, 'real'));
  }

  stageInteger(batch: WriteBatch, key: string, value: number): void {
    this.backend.stage(batch, key, encode(key, value, 'integer'));
  }

  stageText(batch: WriteBatch, key: string, value: string): void {
    this.backend.stage(batch, key, encode(key, value, 'text'));
  }

  stageRemove(batch: WriteBatch, key: string): void {
    this.backend.stage(batch, key, null);
  }

  /**
   * Writes what `fill` stages, all or nothing, after every read and write issued before. When
   * `fill` throws (a refused value) nothing is written and the promise rejects.
   */
  write(fill: (batch: WriteBatch) => void): Promise<void> {
    const batch = new WriteBatch();
    try {
      fill(batch);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return this.inTurn(() => this.backend.commit(batch));
  }

  private read(key: string, kind: PreferenceKind): Promise<unknown> {
    return this.inTurn(async () => decode(key, await this.backend.get(key), kind));
  }

  private inTurn<T>(job: () => Promise<T>): Promise<T> {
    const done = this.queue.then(job);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
