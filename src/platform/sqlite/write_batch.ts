// Writes gathered so that they are kept together: statements that run as one transaction, and
// the effects (outside SQLite) that follow once it has committed.

import type { SqlDatabase, SqlValue, Statement } from './sql_database';

export class WriteBatch {
  private readonly statements: Statement[] = [];
  private readonly effects: Array<() => void> = [];
  private committed = false;

  /** Adds a statement; every value goes in `params`, bound to a "?" of `sql`. */
  add(sql: string, params: readonly SqlValue[] = []): void {
    this.refuseWhenCommitted();
    this.statements.push({ sql, params: [...params] });
  }

  /** Runs `effect` once the statements have committed; not at all when they fail. */
  afterCommit(effect: () => void): void {
    this.refuseWhenCommitted();
    this.effects.push(effect);
  }

  get isEmpty(): boolean {
    return this.statements.length === 0 && this.effects.length === 0;
  }

  /** The statements so far, in order. */
  get sql(): readonly Statement[] {
    return this.statements;
  }

  /**
   * Runs the statements on `db` as one transaction, then the effects in the order added. A batch
   * without statements needs no database.
   */
  async commit(db: SqlDatabase | null): Promise<void> {
    this.refuseWhenCommitted();
    this.committed = true;
    const [only, ...more] = this.statements;
    if (only) {
      if (!db) throw new Error('a batch with statements needs a database');
      // A single statement is a transaction of its own.
      if (more.length === 0) await db.execute(only.sql, only.params);
      else await db.batch(this.statements);
    }
    for (const effect of this.effects) effect();
  }

  private refuseWhenCommitted(): void {
    if (this.committed) throw new Error('the batch has already been committed');
  }
}
