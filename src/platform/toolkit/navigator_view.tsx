import {
  Component,
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { canTakeFocus, focusFirst, wrapTab } from './focus_scope';
import { useListenable } from './hooks';
import { HistorySync } from './history_sync';
import {
  PAGE_TRANSITION_EASING,
  transitionMs,
  type NavigatorState,
  type RouteEntry,
  type WillPopCallback,
} from './navigator';
import { interceptSystemBack, openAppDialogs } from './system_back';
import styles from './navigator_view.module.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator of the app. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The route this component is shown in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The argument record of the current route, if it was opened with one. */
export function useRouteArguments<A>(): A | undefined {
  return useRoute().settings.arguments as A | undefined;
}

/** Registers a system-back handler on the current route for the component's lifetime. */
export function useWillPop(handler: WillPopCallback): void {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => nav.addWillPop(route, () => latest.current()), [nav, route]);
}

/** Reports render errors of one route and shows the route empty instead of losing the app. */
class RouteErrorBoundary extends Component<
  { children: ReactNode; onError?: (error: unknown, info: ErrorInfo) => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function keyframesOf(entry: RouteEntry): Keyframe[] {
  return entry.spec.transition === 'fade'
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
}

function RouteView({
  nav,
  entry,
  onError,
}: {
  nav: NavigatorState;
  entry: RouteEntry;
  onError?: (error: unknown, info: ErrorInfo) => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const { status, leaving, spec } = entry;

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const running = animation.current;
    if (status === 'entering') {
      if (running || !el.animate) {
        if (!el.animate) nav.markEntered(entry);
        return;
      }
      const anim = el.animate(keyframesOf(entry), {
        duration: transitionMs(spec),
        easing: spec.transition === 'fade' ? 'ease-out' : PAGE_TRANSITION_EASING,
      });
      animation.current = anim;
      anim.onfinish = () => {
        animation.current = null;
        nav.markEntered(entry);
      };
    } else if (status === 'exiting' && leaving === 'pop') {
      if (!el.animate) {
        nav.markExited(entry);
        return;
      }
      if (running) {
        // Popped while still coming in: run back from where it is.
        running.onfinish = () => nav.markExited(entry);
        running.reverse();
      } else {
        const anim = el.animate(keyframesOf(entry), {
          duration: transitionMs(spec),
          easing: spec.transition === 'fade' ? 'ease-out' : PAGE_TRANSITION_EASING,
          direction: 'reverse',
          fill: 'forwards',
        });
        animation.current = anim;
        anim.onfinish = () => nav.markExited(entry);
      }
    }
  }, [nav, entry, status, leaving, spec]);

  useEffect(() => () => animation.current?.cancel(), []);

  // Made once per route, so that a change of the stack does not rebuild the pages below.
  const page = useMemo(() => spec.build(), [spec]);
  // Under an opaque route the page stays drawn, so that uncovering it repaints nothing; screen
  // readers and the keyboard do not reach it.
  const offstage = nav.isOffstage(entry);
  const exiting = status === 'exiting';
  // A route on its way out is no longer there for screen readers, even while it fades over the
  // route that replaced it. A popped one is not made inert: restyled in the pass that starts its
  // exit, the page would cost the tap a full restyle; the keys that reach it are swallowed
  // instead, as taps are.
  // A dialog's close gives the route below back at once; a page that slides away gives it back
  // once it has gone, so that restyling a whole page does not land in the tap that closed it.
  const pageLeavingAbove = nav.entries
    .slice(nav.entries.indexOf(entry) + 1)
    .some((e) => e.status === 'exiting' && e.leaving === 'pop' && !e.spec.barrier);
  const inert = exiting ? leaving !== 'pop' : nav.top !== entry || pageLeavingAbove;
  const barrier = spec.barrier;
  return (
    <RouteContext.Provider value={entry}>
      {barrier && (
        <div
          className={styles.barrier}
          style={{ background: barrier.color }}
          data-testid="dialog-barrier"
          inert={nav.top !== entry}
          onClick={() => {
            if (barrier.dismissible) nav.popRoute(entry, undefined);
          }}
        />
      )}
      <div
        ref={layer}
        className={
          barrier
            ? styles.dialogLayer
            : spec.transition === 'slideUp'
              ? `${styles.pageLayer} ${styles.sliding}`
              : styles.pageLayer
        }
        inert={inert}
        aria-hidden={offstage || exiting || undefined}
        data-leaving={(exiting && leaving === 'pop') || undefined}
        data-route={entry.settings.name}
        data-route-key={entry.key}
        onClick={
          barrier
            ? (e) => {
                // A tap beside the dialog's box is a tap on the barrier.
                if (e.target === e.currentTarget && barrier.dismissible) nav.popRoute(entry);
              }
            : undefined
        }
      >
        <RouteErrorBoundary onError={onError}>
          {/* A page whose code is still loading shows nothing until it is there. */}
          <Suspense fallback={null}>{page}</Suspense>
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

export interface NavigatorProps {
  navigator: NavigatorState;
  /** Mirror the stack into the browser's history (off in tests without a browser). */
  syncHistory?: boolean;
  /** Render errors of a route, after the route has been emptied. */
  onRouteError?: (error: unknown, info: ErrorInfo) => void;
}

/** Shows the navigator's routes stacked, each in a full-size layer. */
export function Navigator({ navigator: nav, syncHistory = true, onRouteError }: NavigatorProps) {
  useListenable(nav);
  const stackRef = useRef<HTMLDivElement>(null);
  const layerOf = (entry: RouteEntry) =>
    stackRef.current?.querySelector(`[data-route-key="${entry.key}"]`) ?? null;
  // Where the focus may be for the keys below to act: in the routes, or nowhere. Focus in a layer
  // above the app (a host sheet) is that layer's own.
  const focusIsOurs = () => {
    const active = document.activeElement;
    return !active || active === document.body || !!stackRef.current?.contains(active);
  };

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !focusIsOurs()) return;
      const top = nav.top;
      // A page or dialog above the first keeps Tab inside it; the page behind it is inert.
      if (event.key === 'Tab') {
        // Under a layer above the app (a host sheet) the routes take no focus at all.
        if (stackRef.current?.closest('[inert]')) return;
        const layer = top && nav.canPop ? layerOf(top) : null;
        if (layer) wrapTab(event, layer);
        return;
      }
      // Escape does what the system back does, unless something inside took the key.
      if (event.key !== 'Escape') return;
      if (interceptSystemBack()) {
        event.preventDefault();
        return;
      }
      if (!nav.canPop) return;
      event.preventDefault();
      void nav.handleSystemBack();
    };
    // A key on a route that is on its way out reaches nothing on it, Tab included: the focus comes
    // back to the opener once the route has gone. Escape still does what the system back does.
    const onLeavingKey = (event: KeyboardEvent) => {
      const target = event.target;
      if (!(target instanceof Element) || !target.closest('[data-leaving]')) return;
      if (!stackRef.current?.contains(target)) return;
      if (event.key === 'Escape') onKey(event);
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    window.addEventListener('keydown', onLeavingKey, true);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onLeavingKey, true);
      window.removeEventListener('keydown', onKey);
    };
  }, [nav]);

  // The focus follows the top route: into a route that opens, back to the opener when it closes.
  const seen = useRef<readonly RouteEntry[]>([]);
  const waiting = useRef<MutationObserver | null>(null);
  // The route uncovered last and the one that closed over it, until that one has gone.
  const uncovered = useRef<{ top: RouteEntry; closed: RouteEntry | undefined } | null>(null);
  /** Into the route: its page may still be loading, so wait for something to focus. */
  const focusInto = (top: RouteEntry) => {
    const layer = layerOf(top);
    if (!layer) return;
    const take = () =>
      nav.top !== top ||
      layer.contains(document.activeElement) ||
      focusFirst(layer, { preventScroll: true });
    if (take() || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (!take()) return;
      observer.disconnect();
      if (waiting.current === observer) waiting.current = null;
    });
    observer.observe(layer, { childList: true, subtree: true });
    waiting.current = observer;
  };
  // The route drawn last in this render: the one nothing is drawn over.
  const drawnLast = nav.entries[nav.entries.length - 1];
  useLayoutEffect(() => {
    const stack = nav.stack;
    const before = seen.current;
    seen.current = stack;
    openAppDialogs.value = stack.filter((e) => e.spec.barrier).length;
    const top = stack[stack.length - 1];
    if (!top || typeof document === 'undefined') return;
    if (top !== before[before.length - 1]) {
      waiting.current?.disconnect();
      waiting.current = null;
      uncovered.current = null;
      if (before.includes(top)) {
        uncovered.current = { top, closed: before[before.indexOf(top) + 1] };
      } else if (top.takesFocus) {
        focusInto(top);
      }
    }
    // Back to what opened the route that was right above it, once that route has gone: focused
    // in the tap that closes it, the page would be restyled and laid out in that tap. Unless the
    // user has gone into the page meanwhile.
    const back = uncovered.current;
    if (!back || back.top !== top || drawnLast !== top) return;
    uncovered.current = null;
    const layer = layerOf(top);
    if (!layer || layer.contains(document.activeElement)) return;
    const opener = back.closed?.openers.find(
      (el): el is HTMLElement => layer.contains(el) && canTakeFocus(el),
    );
    if (opener) opener.focus({ preventScroll: true });
    else focusInto(top);
  });
  useEffect(() => () => waiting.current?.disconnect(), []);

  // Before the first frame: a back pressed as soon as the first route shows is already ours.
  useLayoutEffect(() => {
    if (!syncHistory || typeof window === 'undefined') return;
    const sync = new HistorySync(nav);
    sync.start();
    return () => sync.stop();
  }, [nav, syncHistory]);
  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={stackRef} className={styles.stack}>
        {nav.entries.map((entry) => (
          <RouteView key={entry.key} nav={nav} entry={entry} onError={onRouteError} />
        ))}
        {/* While a route comes or goes, taps are swallowed: the second tap of a double tap on a
            closing page must not reach the page that is being uncovered. Always there and only
            switched on, so that a route's close adds nothing to lay out or paint. */}
        <div
          className={styles.inputBlocker}
          data-testid="transition-blocker"
          data-on={nav.entries.some((e) => e.status !== 'active') || undefined}
        />
      </div>
    </NavigatorContext.Provider>
  );
}
