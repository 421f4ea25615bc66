// Where preference values are kept: texts under text keys. The typed layer above stores JSON.
// Writes go through a batch, so that they can be kept together with other writes of the app.

import type { WriteBatch } from '../sqlite/write_batch';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  /** Adds storing `text` under `key` (null: removing the key) to `batch`; done when it commits. */
  stage(batch: WriteBatch, key: string, text: string | null): void;
  /** Commits a batch that holds only writes of this backend. */
  commit(batch: WriteBatch): Promise<void>;
}

/** A store that lives as long as the object: for tests, optionally with raw stored texts. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  stage(batch: WriteBatch, key: string, text: string | null): void {
    batch.afterCommit(() => {
      if (text === null) this.entries.delete(key);
      else this.entries.set(key, text);
    });
  }

  commit(batch: WriteBatch): Promise<void> {
    return batch.commit(null);
  }
}
