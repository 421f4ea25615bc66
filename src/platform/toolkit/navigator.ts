import type { ReactNode } from 'react';
import { duration } from './animation';
import { ChangeNotifier } from './change_notifier';

/** The name and the argument record a route was opened with. */
export interface RouteSettings<A = unknown> {
  readonly name: string;
  readonly arguments?: A;
}

/** How a route comes in: sliding up from one page height below, fading (dialogs) or at once. */
export type RouteTransition = 'slideUp' | 'fade' | 'none';

/** What the route table makes of a route: its page and how it is shown. */
export interface RouteSpec {
  readonly build: () => ReactNode;
  /** An opaque route puts the routes below out of reach once it is in (mounted and drawn). */
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  /** Dialogs: a barrier over the routes below; tapping it pops when dismissible. */
  readonly barrier?: { readonly dismissible: boolean; readonly color: string };
}

export type RouteFactory = (settings: RouteSettings) => RouteSpec;

/** Returns false to keep the route: the handler has dealt with the back itself. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RouteStatus = 'entering' | 'active' | 'exiting';

export class RouteEntry {
  status: RouteStatus;
  /** Why a route is leaving: popped routes run their transition backwards, replaced ones do not. */
  leaving: 'pop' | 'replaced' | null = null;
  readonly willPop: WillPopCallback[] = [];
  /**
   * Where the focus goes back to when this route closes: the element focused when it was opened,
   * then the openers of a route closed just before (a sheet whose choice opened this page).
   */
  openers: Element[] = [];
  /** Whether the route takes the focus when it comes: false for a start with nothing focused. */
  takesFocus = true;
  private resolve!: (value: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly key: number,
    readonly settings: RouteSettings,
    readonly spec: RouteSpec,
    animate: boolean,
  ) {
    this.status = animate && spec.transition !== 'none' ? 'entering' : 'active';
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  complete(value: unknown): void {
    this.resolve(value);
  }
}

/** The page transition of pushed pages. */
export const PAGE_TRANSITION_MS = 300;
export const PAGE_TRANSITION_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const DIALOG_TRANSITION_MS = 150;
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** How long a route takes to come in or go, at the app's animation speed. */
export function transitionMs(spec: RouteSpec): number {
  if (spec.transition === 'none') return 0;
  return duration(spec.transition === 'fade' ? DIALOG_TRANSITION_MS : PAGE_TRANSITION_MS);
}

export interface DialogOptions {
  /** A tap outside the dialog closes it with no value (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Dialogs fade in by default. */
  transition?: RouteTransition;
}

/**
 * A stack of named routes. Each push returns a promise of the value the route is popped with
 * (undefined when it is popped without one, replaced, or closed by the system back).
 * Routes popped or replaced leave the stack at once; their page stays mounted until its exit
 * transition has run.
 */
export class NavigatorState extends ChangeNotifier {
  /** Every mounted route, bottom first, including those on their way out. */
  private mounted: RouteEntry[] = [];
  private nextKey = 1;
  private backChain: Promise<unknown> = Promise.resolve();
  /** The route popped last, until its exit has run or another route is opened. */
  private lastPopped: RouteEntry | null = null;

  constructor(
    private readonly generate: RouteFactory,
    home: RouteSpec,
  ) {
    super();
    const first = new RouteEntry(this.nextKey++, { name: '/' }, home, false);
    // The page the app starts on leaves the focus where the browser puts it.
    first.takesFocus = false;
    this.mounted.push(first);
  }

  /** The mounted routes in paint order. */
  get entries(): readonly RouteEntry[] {
    return this.mounted;
  }

  /** The routes of the stack (not those leaving), bottom first. */
  get stack(): RouteEntry[] {
    return this.mounted.filter((e) => e.status !== 'exiting');
  }

  get top(): RouteEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The popped routes still on their way out. */
  get closing(): RouteEntry[] {
    return this.mounted.filter((e) => e.status === 'exiting' && e.leaving === 'pop');
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.pushEntry<T>(settings, this.generate(settings));
  }

  /** Replaces the top route; the replaced one completes with `result` once the new one is in. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const old = this.top;
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const entry = new RouteEntry(this.nextKey++, settings, this.generate(settings), true);
    const focused = focusedElement();
    // In place of the old route: closing this one gives the focus back where that one would.
    entry.openers = old ? old.openers : focused ? [focused] : [];
    // A page that replaces another while the user is on it takes the focus; one shown at start
    // with nothing focused leaves the focus to the user.
    entry.takesFocus = focused !== null;
    this.lastPopped = null;
    if (old) {
      // The old page stays under the incoming one until that has come in, then goes at once.
      old.status = 'exiting';
      old.leaving = 'replaced';
      old.complete(result);
      this.replacing.set(entry, old);
    }
    this.mounted.push(entry);
    if (entry.status === 'active') this.dropReplaced(entry);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Takes `lastPopped` as the fallback openers of a route being opened. */
  private openersOfNew(): Element[] {
    const focused = focusedElement();
    const fallback = this.lastPopped?.openers ?? [];
    this.lastPopped = null;
    return focused ? [focused, ...fallback] : fallback;
  }

  showDialog<T = unknown>(
    build: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const spec: RouteSpec = {
      build,
      opaque: false,
      transition: options.transition ?? 'fade',
      barrier: {
        dismissible: options.barrierDismissible ?? true,
        color: options.barrierColor ?? DIALOG_BARRIER_COLOR,
      },
    };
    return this.pushEntry<T>({ name: '/dialog' }, spec);
  }

  /** Pops the top route with `result`; the bottom route is never popped. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop) return;
    this.popEntry(top, result);
  }

  /** Pops `entry` when it is the top route (for a page or dialog closing itself). */
  popRoute(entry: RouteEntry, result?: unknown): void {
    if (this.top === entry && this.canPop) this.popEntry(entry, result);
  }

  /**
   * The system back: asks the top route's handlers (the last registered first); pops only
   * when none refuses and there is a route below. Backs are handled one after another.
   */
  handleSystemBack(): Promise<boolean> {
    const next = this.backChain.then(() => this.maybePop());
    this.backChain = next.catch(() => undefined);
    return next;
  }

  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.willPop].reverse()) {
      if (!(await handler())) return false;
    }
    if (this.top !== top || !this.canPop) return false;
    this.popEntry(top, undefined);
    return true;
  }

  addWillPop(entry: RouteEntry, handler: WillPopCallback): () => void {
    entry.willPop.push(handler);
    return () => {
      const i = entry.willPop.indexOf(handler);
      if (i >= 0) entry.willPop.splice(i, 1);
    };
  }

  /** Called by the view when an entering route's transition has finished. */
  markEntered(entry: RouteEntry): void {
    if (entry.status !== 'entering') return;
    entry.status = 'active';
    this.dropReplaced(entry);
    this.notifyListeners();
  }

  /** Called by the view when a leaving route's transition has finished. */
  markExited(entry: RouteEntry): void {
    const i = this.mounted.indexOf(entry);
    if (i < 0 || entry.status !== 'exiting') return;
    if (this.lastPopped === entry) this.lastPopped = null;
    this.mounted.splice(i, 1);
    this.notifyListeners();
  }

  /** Whether a route is hidden under an opaque route that has fully come in. */
  isOffstage(entry: RouteEntry): boolean {
    const i = this.mounted.indexOf(entry);
    return this.mounted
      .slice(i + 1)
      .some((above) => above.spec.opaque && above.status === 'active');
  }

  private readonly replacing = new Map<RouteEntry, RouteEntry>();

  private dropReplaced(entry: RouteEntry): void {
    const old = this.replacing.get(entry);
    if (!old) return;
    this.replacing.delete(entry);
    const i = this.mounted.indexOf(old);
    if (i >= 0) this.mounted.splice(i, 1);
  }

  private pushEntry<T>(settings: RouteSettings, spec: RouteSpec): Promise<T | undefined> {
    const entry = new RouteEntry(this.nextKey++, settings, spec, true);
    entry.openers = this.openersOfNew();
    this.mounted.push(entry);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  private popEntry(entry: RouteEntry, result: unknown): void {
    const animated = entry.spec.transition !== 'none';
    entry.status = 'exiting';
    entry.leaving = 'pop';
    this.lastPopped = entry;
    entry.complete(result);
    if (!animated) this.mounted.splice(this.mounted.indexOf(entry), 1);
    // Popped while still replacing another route: that one goes now.
    this.dropReplaced(entry);
    this.notifyListeners();
  }
}

/** The focused element, if anything but the page itself has the focus. */
function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body && active !== document.documentElement ? active : null;
}
