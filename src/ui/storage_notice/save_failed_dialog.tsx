// Says that a weighing was not saved: the phone has no room left, or the write failed otherwise.
// Nothing of it was kept, so the user can simply try again.

import { useStrings } from '../../localizations/localizations';
import { isStorageFull } from '../../platform/sqlite/sql_database';
import { AlertDialog, InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import styles from './save_failed_dialog.module.css';

function SaveFailedDialog({ storageFull }: { storageFull: boolean }) {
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
        {storageFull ? strings.tranStorageFull : strings.tranWeightNotSaved}
      </p>
    </AlertDialog>
  );
}

/** Tells the user that the weighing was not saved, and why when the storage is full. */
export async function showSaveFailedDialog(nav: AppNavigator, error: unknown): Promise<void> {
  const storageFull = isStorageFull(error);
  await nav.showDialog<void>(() => <SaveFailedDialog storageFull={storageFull} />);
}
