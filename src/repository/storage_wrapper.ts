// The base of a database provider: its one connection and the opening that makes it.

import type { SqlDatabase } from '../platform/sqlite/sql_database';

export abstract class StorageWrapper {
  /** The connection once the source gave it, prepared or not: a retry reuses it. */
  private opened: SqlDatabase | null = null;
  private opening: Promise<SqlDatabase> | null = null;
  private db: SqlDatabase | null = null;

  /** `source` opens the connection; the provider readies it (schema, upgrades) in `prepare`. */
  protected constructor(private source: () => Promise<SqlDatabase>) {}

  /** Readies a connection just opened, before anything else may use it. */
  protected abstract prepare(db: SqlDatabase): Promise<void>;

  /**
   * Opens and prepares the connection once; calls made while it opens share that opening. After
   * a failure the next call tries again, on the same connection when it was opened.
   */
  protected openConnection(): Promise<SqlDatabase> {
    const source = this.source;
    this.opening ??= this.openOnce(source).catch((error: unknown) => {
      if (this.source === source) this.opening = null;
      throw error;
    });
    return this.opening;
  }

  /** The prepared connection; an error before the opening has completed. */
  protected connection(): SqlDatabase {
    if (!this.db) throw new Error('openMeasurementsDatabase has not completed');
    return this.db;
  }

  /** Drops the connection and opens the next one from `source` (tests switch databases). */
  protected replaceSource(source: () => Promise<SqlDatabase>): void {
    this.source = source;
    this.opened = null;
    this.opening = null;
    this.db = null;
  }

  private async openOnce(source: () => Promise<SqlDatabase>): Promise<SqlDatabase> {
    const db = this.opened ?? (await source());
    if (this.source !== source) throw new Error('the database was replaced while it opened');
    this.opened = db;
    await this.prepare(db);
    if (this.source !== source) throw new Error('the database was replaced while it opened');
    this.db = db;
    return db;
  }
}
