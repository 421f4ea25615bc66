// Typed preferences over a text store: values are kept as JSON, so a value of the wrong type is
// noticed when it is read. Every read and write waits for the ones issued before it, so a value
// written is seen by every later read and writes reach the store in the order they were issued.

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

function describe(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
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

export class PreferenceStore {
  /** Texts as stored, read from the backend once per key and then kept. */
  private readonly loaded = new Map<string, string | null>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  getReal(key: string): Promise<number | null> {
    return this.read(key, 'real') as Promise<number | null>;
  }

  getInteger(key: string): Promise<number | null> {
    return this.read(key, 'integer') as Promise<number | null>;
  }

  getText(key: string): Promise<string | null> {
    return this.read(key, 'text') as Promise<string | null>;
  }

  setReal(key: string, value: number): Promise<void> {
    return this.write(key, value, 'real');
  }

  setInteger(key: string, value: number): Promise<void> {
    return this.write(key, value, 'integer');
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, value, 'text');
  }

  remove(key: string): Promise<void> {
    return this.inTurn(async () => {
      await this.backend.remove(key);
      this.loaded.set(key, null);
    });
  }

  private read(key: string, kind: PreferenceKind): Promise<unknown> {
    return this.inTurn(async () => {
      if (!this.loaded.has(key)) this.loaded.set(key, await this.backend.get(key));
      return decode(key, this.loaded.get(key) ?? null, kind);
    });
  }

  private write(key: string, value: number | string, kind: PreferenceKind): Promise<void> {
    return this.inTurn(async () => {
      if (!fits(value, kind)) {
        throw new TypeError(`"${key}" takes ${KIND_NAMES[kind]}, not ${describe(value)}`);
      }
      const text = JSON.stringify(value);
      await this.backend.set(key, text);
      this.loaded.set(key, text);
    });
  }

  private inTurn<T>(job: () => Promise<T>): Promise<T> {
    const done = this.queue.then(job);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
