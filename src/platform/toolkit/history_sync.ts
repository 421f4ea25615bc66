import { transitionMs, type NavigatorState } from './navigator';
import { interceptSystemBack } from './system_back';

/** Below this, half an exit is too short for the browser's traversal to end within the exit. */
const MIN_STEP_DELAY_MS = 50;

interface HistoryMark {
  weylo: { session: string; index: number; name: string };
}

function markOf(state: unknown, session: string): number | null {
  const mark = (state as Partial<HistoryMark> | null)?.weylo;
  return mark && mark.session === session && Number.isInteger(mark.index) ? mark.index : null;
}

/**
 * Keeps the browser's history in step with the navigator, so that the browser's back button is
 * the system back. Entry 0 is a guard below the bottom route and entry k is route k of the
 * stack: a back from the bottom route lands on the guard, is handled as a system back, and the
 * route's entry is pushed again. Pops made by the app walk the history back quietly.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Where we believe the browser stands. */
  private index = 0;
  private traversing = false;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onPopState = (event: PopStateEvent) => this.popState(event.state);
  private readonly onChange = () => this.sync();

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  start(): void {
    this.history.replaceState(this.mark(0, ''), '');
    this.index = 0;
    this.target.addEventListener('popstate', this.onPopState);
    this.navigator.addListener(this.onChange);
    this.sync();
  }

  stop(): void {
    this.cancelStep();
    this.target.removeEventListener('popstate', this.onPopState);
    this.navigator.removeListener(this.onChange);
  }

  private mark(index: number, name: string): HistoryMark {
    return { weylo: { session: this.session, index, name } };
  }

  private popState(state: unknown): void {
    // An entry of an earlier visit, or outside the app: the user is leaving; let them.
    const arrived = markOf(state, this.session);
    if (arrived === null) return;
    this.index = arrived;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    const depth = this.navigator.stack.length;
    if (arrived < depth && interceptSystemBack()) {
      this.sync();
    } else if (arrived < depth) {
      void this.navigator.handleSystemBack().finally(() => this.sync());
    } else {
      this.sync();
    }
  }

  /** Brings the history to one entry per route of the stack above the guard. */
  private sync(): void {
    if (this.traversing) return;
    const stack = this.navigator.stack;
    const depth = stack.length;
    if (this.index > depth) {
      // A route the app closed: the browser steps back while it slides away, halfway through its
      // exit, so that the traversal, slow work of the browser's, neither lands in the frames that
      // close it nor outlasts it (a reload made as it goes must not meet a traversal in flight).
      // An exit too short to hold a traversal steps back at once.
      const closing = this.navigator.closing;
      const half = Math.min(...closing.map((e) => transitionMs(e.spec))) / 2;
      if (closing.length > 0 && half >= MIN_STEP_DELAY_MS) {
        this.stepTimer ??= setTimeout(() => {
          this.stepTimer = undefined;
          this.stepBack();
        }, half);
        return;
      }
      this.stepBack();
      return;
    }
    if (this.index === depth && depth > 0) {
      const name = stack[depth - 1]?.settings.name ?? '';
      // Rewritten only when it tells another route: each write is a navigation of the browser's.
      const mark = (this.history.state as Partial<HistoryMark> | null)?.weylo;
      if (mark?.session !== this.session || mark.index !== depth || mark.name !== name) {
        this.history.replaceState(this.mark(depth, name), '');
      }
    }
    while (this.index < depth) {
      this.index += 1;
      this.history.pushState(this.mark(this.index, stack[this.index - 1]?.settings.name ?? ''), '');
    }
  }

  /** Walks the history back to the top route's entry, if it is still above it. */
  private stepBack(): void {
    this.cancelStep();
    const depth = this.navigator.stack.length;
    if (this.traversing || this.index <= depth) return;
    this.traversing = true;
    this.history.go(depth - this.index);
  }

  private cancelStep(): void {
    if (this.stepTimer === undefined) return;
    clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
  }
}
