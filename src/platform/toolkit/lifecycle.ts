import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export type AppLifecycleState = 'resumed' | 'paused';

/** Calls `onChange` when the page is shown again ("resumed") or hidden ("paused"). */
export function useAppLifecycle(onChange: (state: AppLifecycleState) => void): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const listener = () =>
      latest.current(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, []);
}

/**
 * Returns the function that cancels the call; without animation frames it falls back to a zero
 * timeout.
 */
function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `fn` in a task of its own once the next frame has been painted; returns what cancels it.
 * A tap's own frame goes first, and the slow work it asked for follows.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = nextFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Runs `fn` once, in the frame after the component was first drawn. */
export function usePostFrameCallback(fn: () => void): void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  // The cancel function is the effect's cleanup, so a component that unmounts before the frame
  // never gets the call.
  useEffect(() => nextFrame(() => latest.current()), []);
}

/**
 * `value`, taken on only after the next frame has been painted: a view that is slow to work out
 * from it lets the frame that shows a change elsewhere go first. The first value is there at once.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(() => ({ value }));
  useEffect(() => {
    if (Object.is(shown.value, value)) return;
    return afterNextPaint(() => setShown({ value }));
  }, [value, shown]);
  return shown.value;
}

export interface ScreenTimers {
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clear(id: number): void;
}

/** Timers that are cancelled when the component goes away. */
export function useTimers(): ScreenTimers {
  // The lazy initialiser keeps one set and one `timers` object across renders, so callers can list
  // it as an effect dependency.
  const [state] = useState(() => {
    const live = new Set<number>();
    const timers: ScreenTimers = {
      setTimeout(fn, ms) {
        const id = globalThis.setTimeout(() => {
          // Forgotten before `fn` runs, so the set holds only pending ids even if `fn` throws.
          live.delete(id);
          fn();
        }, ms) as unknown as number;
        live.add(id);
        return id;
      },
      setInterval(fn, ms) {
        const id = globalThis.setInterval(fn, ms) as unknown as number;
        live.add(id);
        return id;
      },
      clear(id) {
        live.delete(id);
        // The set does not record which kind an id is; browsers number both kinds from one list,
        // so calling both is harmless.
        globalThis.clearTimeout(id);
        globalThis.clearInterval(id);
      },
    };
    return { live, timers };
  });
  useEffect(() => {
    const { live } = state;
    return () => {
      for (const id of live) {
        globalThis.clearTimeout(id);
        globalThis.clearInterval(id);
      }
      live.clear();
    };
  }, [state]);
  return state.timers;
}
