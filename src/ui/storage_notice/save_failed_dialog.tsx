// Says that what the user asked for was not done: a weighing or a change (a setting, the goal, the
// calculator's figures) was not saved (the phone has no room left, or the write failed otherwise),
// a weighing was not logged (the device's clock stands before the last
// weighing), or the data could not be deleted. Nothing of it was kept, so the user can simply try
// again. Every such notice is this one dialog with one button.

import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { isStorageFull } from '../../platform/sqlite/sql_database';
import { AlertDialog, InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import styles from './save_failed_dialog.module.css';

/** A text of the string table in the app's language. */
type Text = (strings: LocalizationStrings) => string;

export interface FailureNotice {
  /** The dialog's accessible name. */
  readonly label: Text;
  readonly message: Text;
  readonly testId?: string;
}

function FailureDialog({ notice }: { notice: FailureNotice }) {
  const strings = useStrings();
  const close = useCloseRoute<void>();
  return (
    <AlertDialog
      label={notice.label(strings)}
      actions={
        <InkWell
          className={styles.button}
          style={{
            fontSize: QelStyles.button.fontSize,
            fontWeight: QelStyles.button.fontWeight,
            color: QelColors.primary,
          }}
          onClick={() => close()}
        >
          {strings.tranClose.toUpperCase()}
        </InkWell>
      }
    >
      <p className={styles.text} style={QelStyles.primary} data-testid={notice.testId}>
        {notice.message(strings)}
      </p>
    </AlertDialog>
  );
}

/** Shows the notice with its Close button; resolves when it is closed. */
export async function showFailureNotice(nav: AppNavigator, notice: FailureNotice): Promise<void> {
  await nav.showDialog<void>(() => <FailureDialog notice={notice} />);
}

/** What a failed write was: a weighing, or a change to the profile, the goal or a setting. */
export type SavedThing = 'weighing' | 'change';

/** The notice's name, and its text for a failed write and for a full storage. */
const NOT_SAVED: Record<SavedThing, { label: Text; failed: Text; full: Text }> = {
  weighing: {
    label: (s) => s.tranLogWeight,
    failed: (s) => s.tranWeightNotSaved,
    full: (s) => s.tranStorageFull,
  },
  change: {
    label: (s) => s.tranNotSaved,
    failed: (s) => s.tranChangeNotSaved,
    full: (s) => s.tranStorageFullChange,
  },
};

/** Tells the user that the weighing or change was not saved, and why when the storage is full. */
export function showSaveFailedDialog(
  nav: AppNavigator,
  error: unknown,
  what: SavedThing = 'weighing',
): Promise<void> {
  const texts = NOT_SAVED[what];
  return showFailureNotice(nav, {
    label: texts.label,
    message: isStorageFull(error) ? texts.full : texts.failed,
    testId: 'save-failed-message',
  });
}

/** Tells the user that the weighing was not logged, and why. */
export function showNotLoggedDialog(nav: AppNavigator, message: Text): Promise<void> {
  return showFailureNotice(nav, {
    label: (s) => s.tranLogWeight,
    message,
    testId: 'save-failed-message',
  });
}
