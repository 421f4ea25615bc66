// Says that a weighing was not saved: the phone has no room left, the write failed otherwise, or
// the device's clock stands before the last weighing. Nothing of it was kept.

import { useStrings } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { isStorageFull } from '../../platform/sqlite/sql_database';
import { AlertDialog, InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import styles from './save_failed_dialog.module.css';

/** The message, taken from the texts of the language shown. */
type MessageOf = (strings: LocalizationStrings) => string;

function SaveFailedDialog({ message }: { message: MessageOf }) {
  const strings = useStrings();
  const close = useCloseRoute<void>();
  return (
    <AlertDialog
      label={strings.tranLogWeight}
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
      <p className={styles.text} style={QelStyles.primary} data-testid="save-failed-message">
        {message(strings)}
      </p>
    </AlertDialog>
  );
}

/** Tells the user that the weighing was not saved, and why when the storage is full. */
export async function showSaveFailedDialog(nav: AppNavigator, error: unknown): Promise<void> {
  const storageFull = isStorageFull(error);
  await nav.showDialog<void>(() => (
    <SaveFailedDialog message={(s) => (storageFull ? s.tranStorageFull : s.tranWeightNotSaved)} />
  ));
}

/** Tells the user that the weighing was not logged, and why. */
export async function showNotLoggedDialog(nav: AppNavigator, message: MessageOf): Promise<void> {
  await nav.showDialog<void>(() => <SaveFailedDialog message={message} />);
}
