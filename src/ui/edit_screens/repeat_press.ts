import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import type { ScreenTimers } from '../../platform/toolkit';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A long press repeats its step this often: 25 steps a second. */
export const REPEAT_MS = 40;

export interface RepeatPressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A tap makes one step; a long press repeats the step every 40 ms until the press ends, is
 * cancelled, leaves the button, `stop` is called or the screen goes, and makes no step of its
 * own when it is let go.
 */
export function useRepeatPress(
  step: () => void,
  timers: ScreenTimers,
): { handlers: RepeatPressHandlers; stop: () => void } {
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const state = useRef({ pressTimer: -1, repeatTimer: -1, longPressed: false });

  const stop = () => {
    const s = state.current;
    if (s.pressTimer >= 0) timers.clear(s.pressTimer);
    if (s.repeatTimer >= 0) timers.clear(s.repeatTimer);
    s.pressTimer = -1;
    s.repeatTimer = -1;
  };

  const handlers: RepeatPressHandlers = {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      // A finger keeps the button as its target; let it go so that sliding off ends the press.
      const el = event.currentTarget;
      if (el.hasPointerCapture?.(event.pointerId)) el.releasePointerCapture(event.pointerId);
      stop();
      const s = state.current;
      s.longPressed = false;
      s.pressTimer = timers.setTimeout(() => {
        s.pressTimer = -1;
        s.longPressed = true;
        s.repeatTimer = timers.setInterval(() => latest.current(), REPEAT_MS);
      }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onClick: (event) => {
      const s = state.current;
      // A click from the keyboard (detail 0) is always a tap.
      if (event.detail !== 0 && s.longPressed) {
        s.longPressed = false;
        return;
      }
      latest.current();
    },
    onContextMenu: (event) => event.preventDefault(),
  };
  return { handlers, stop };
}
