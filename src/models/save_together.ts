// The combined save behind `DataModel.saveTogether`: a view of the model whose operations all
// write into one transaction.
//
// What it guarantees:
// - All or nothing: every operation called on the view, awaited or only started, is in the one
//   transaction; if any of them fails, or the app dies before the commit, none is stored.
// - The view shows its own changes at once (on a draft of the model's state); the model itself
//   takes them, and notifies once, only after the transaction has committed.
// - A failure of an operation started on the view without waiting fails the save and is not
//   reported again as an unhandled rejection of its own.
// - Once the save has ended, the view refuses further writes.

import type { Writes } from './model_state';

export class SaveSession {
  private readonly pending: Promise<unknown>[] = [];
  private open = true;

  constructor(private readonly writes: Writes) {}

  /** Adds an operation's writes; the commit comes at the end. */
  record(write: (w: Writes) => void): void {
    if (!this.open) throw new Error('the save has already ended');
    write(this.writes);
  }

  /** Calls one operation of the view, keeping hold of how it ends. */
  track(call: () => unknown): unknown {
    let result: unknown;
    try {
      result = call();
    } catch (error) {
      this.keep(Promise.reject(error));
      throw error;
    }
    if (result instanceof Promise) this.keep(result);
    return result;
  }

  /** A failure seen here fails the save; it is not also an unhandled one of its own. */
  private keep(outcome: Promise<unknown>): void {
    outcome.catch(() => undefined);
    this.pending.push(outcome);
  }

  /** Waits for every operation called so far, those started without waiting too. */
  async settle(): Promise<void> {
    for (let seen = 0; seen < this.pending.length;) {
      const batch = this.pending.slice(seen);
      seen = this.pending.length;
      for (const outcome of await Promise.allSettled(batch)) {
        if (outcome.status === 'rejected') throw outcome.reason;
      }
    }
  }

  close(): void {
    this.open = false;
  }
}

/**
 * Wraps `view` so that every call on it is tracked by `session`: one started without waiting
 * still belongs to the save, and its failure fails the save.
 */
export function trackEveryCall<M extends object>(view: M, session: SaveSession): M {
  return new Proxy(view, {
    get: (target, key, receiver) => {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) =>
        session.track(() => (value as (...a: unknown[]) => unknown).apply(receiver, args));
    },
  });
}
