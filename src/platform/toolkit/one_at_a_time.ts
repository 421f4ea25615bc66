import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * An action that runs one at a time: a call while the last one has not ended is ignored. For an
 * opener that waits (for a read, a save) before it opens its page or dialog, so that a double
 * click cannot open it twice; the page it opens keeps the action busy until it closes.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let running: Promise<unknown>;
    try {
      running = latest.current(...args);
    } catch (error) {
      busy.current = false;
      throw error;
    }
    // A failure still reaches whoever reports unhandled ones, as without the guard.
    void running.finally(() => {
      busy.current = false;
    });
  }, []);
}
