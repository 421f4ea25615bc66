import { useEffect, useRef, type UIEvent } from 'react';

/** Without a scroll event for this long, a scroll that sent no "scrollend" counts as ended. */
const SCROLL_IDLE_MS = 150;

/**
 * Tells when a scroll of an element starts and ends, the way a list's scroll notifications do:
 * `onStart` with the element at the first scroll event, `onEnd` when it comes to rest.
 */
export function useScrollActivity(
  onStart: (el: HTMLElement) => void,
  onEnd: () => void,
): { onScroll: (event: UIEvent<HTMLElement>) => void; onScrollEnd: () => void } {
  const state = useRef({ scrolling: false, idle: -1 as ReturnType<typeof setTimeout> | -1 });
  const latest = useRef({ onStart, onEnd });
  useEffect(() => {
    latest.current = { onStart, onEnd };
  });
  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.idle !== -1) clearTimeout(s.idle);
    };
  }, []);

  const end = () => {
    const s = state.current;
    if (s.idle !== -1) clearTimeout(s.idle);
    s.idle = -1;
    if (!s.scrolling) return;
    s.scrolling = false;
    latest.current.onEnd();
  };

  return {
    onScroll: (event) => {
      const s = state.current;
      if (!s.scrolling) {
        s.scrolling = true;
        latest.current.onStart(event.currentTarget);
      }
      if (s.idle !== -1) clearTimeout(s.idle);
      s.idle = setTimeout(end, SCROLL_IDLE_MS);
    },
    onScrollEnd: end,
  };
}
