// A short message over the bottom of a screen, with at most one action (such as Undo), gone
// after a few seconds or with the screen. Screen readers hear it as a status.

import { useCallback, useRef, useState, type ReactNode } from 'react';
import { InkWell, useTimers } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import styles from './snackbar.module.css';

export interface SnackbarMessage {
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** Milliseconds a message stays; one with an action stays longer, to give time to take it. */
const SHOWN_MS = 4000;
const SHOWN_WITH_ACTION_MS = 6000;

export interface Snackbar {
  show(message: SnackbarMessage): void;
  hide(): void;
  /** Put it inside the screen (a positioned element); it stands over the screen's bottom. */
  readonly view: ReactNode;
}

export function useSnackbar(): Snackbar {
  const timers = useTimers();
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const timer = useRef<number | null>(null);

  const hide = useCallback(() => {
    if (timer.current !== null) timers.clear(timer.current);
    timer.current = null;
    setMessage(null);
  }, [timers]);

  const show = useCallback(
    (next: SnackbarMessage) => {
      if (timer.current !== null) timers.clear(timer.current);
      setMessage(next);
      timer.current = timers.setTimeout(hide, next.action ? SHOWN_WITH_ACTION_MS : SHOWN_MS);
    },
    [timers, hide],
  );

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
                action.onPress();
              }}
            >
              {action.label.toUpperCase()}
            </InkWell>
          )}
        </div>
      )}
    </div>
  );
  return { show, hide, view };
}
