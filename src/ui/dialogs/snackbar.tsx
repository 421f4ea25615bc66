// A short message over the bottom of a screen, with at most one action (such as Undo), gone
// after a few seconds or with the screen. Screen readers hear it as a status. A screen that
// closes can hand its message to the screen below, for the time it has left.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { InkWell, useTimers } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import styles from './snackbar.module.css';

export interface SnackbarMessage {
  readonly text: string;
  /** `onPress` is given the snackbar that showed the message, for what follows from it. */
  readonly action?: {
    readonly label: string;
    readonly onPress: (shownOn: SnackbarControls) => void;
  };
}

/** A message still showing, and how many milliseconds it has left. */
export interface PendingSnackbar {
  readonly message: SnackbarMessage;
  readonly remainingMs: number;
}

/** Milliseconds a message stays; one with an action stays longer, to give time to take it. */
const SHOWN_MS = 4000;
const SHOWN_WITH_ACTION_MS = 6000;

export interface SnackbarControls {
  /** Shows `message` for its usual time, or for `durationMs`. */
  show(message: SnackbarMessage, durationMs?: number): void;
  hide(): void;
  /** The message showing now, if any, with the time it has left. */
  pending(): PendingSnackbar | null;
}

export interface Snackbar extends SnackbarControls {
  /** Put it inside the screen (a positioned element); it stands over the screen's bottom. */
  readonly view: ReactNode;
}

export function useSnackbar(): Snackbar {
  const timers = useTimers();
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const timer = useRef<number | null>(null);
  const showing = useRef<{ message: SnackbarMessage; until: number } | null>(null);

  const hide = useCallback(() => {
    if (timer.current !== null) timers.clear(timer.current);
    timer.current = null;
    showing.current = null;
    setMessage(null);
  }, [timers]);

  const show = useCallback(
    (next: SnackbarMessage, durationMs?: number) => {
      if (timer.current !== null) timers.clear(timer.current);
      const ms = durationMs ?? (next.action ? SHOWN_WITH_ACTION_MS : SHOWN_MS);
      showing.current = { message: next, until: performance.now() + ms };
      setMessage(next);
      timer.current = timers.setTimeout(hide, ms);
    },
    [timers, hide],
  );

  const pending = useCallback((): PendingSnackbar | null => {
    const now = showing.current;
    if (!now) return null;
    const remainingMs = now.until - performance.now();
    return remainingMs > 0 ? { message: now.message, remainingMs } : null;
  }, []);

  const action = message?.action;
  // The live region is there before its text, so that the text is announced.
  const view = (
    <div className={styles.region} role="status" aria-live="polite" data-testid="snackbar">
      {message && (
        <div className={styles.bar} style={{ background: QelColors.textDark }}>
          <p className={styles.text} style={{ ...QelStyles.primary, color: QelColors.white }}>
            {message.text}
          </p>
          {action && (
            <InkWell
              className={styles.action}
              splashColor="rgba(255, 255, 255, 0.2)"
              style={{
                fontSize: QelStyles.button.fontSize,
                fontWeight: QelStyles.button.fontWeight,
                color: QelColors.paleBlue,
              }}
              onClick={() => {
                hide();
                action.onPress({ show, hide, pending });
              }}
            >
              {action.label.toUpperCase()}
            </InkWell>
          )}
        </div>
      )}
    </div>
  );
  return { show, hide, pending, view };
}
