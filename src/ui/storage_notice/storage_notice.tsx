// A plain full-screen message while the database cannot be used in this tab: another tab has
// the app open, this browser window keeps nothing, or the opening failed (the storage is full,
// the file stayed in use, or another fault) and the user may try again. It has its own root,
// above the app, and its texts in the device's language, which the app shell may not have
// loaded yet.

import { createRoot } from 'react-dom/client';
import { loadStrings, resolveLocale } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { StringsEn } from '../../localizations/strings/strings_en';
import { deviceLocale } from '../../platform/device';
import { storageStatus, type StorageStatus } from '../../platform/sqlite/storage_status';
import { InkWell } from '../../platform/toolkit';
import { useListenable } from '../../platform/toolkit/hooks';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import styles from './storage_notice.module.css';

/** The notice's text for each status that calls for one, and whether trying again may help. */
function noticeFor(
  status: StorageStatus,
  strings: LocalizationStrings,
): { text: string; retry: boolean } | null {
  switch (status) {
    case 'waitingForOtherTab':
      return { text: strings.tranAlreadyOpenInAnotherTab, retry: false };
    case 'unavailable':
      return { text: strings.tranStorageUnavailable, retry: false };
    case 'full':
      return { text: strings.tranStorageOpenFull, retry: true };
    case 'held':
      return { text: strings.tranStorageOpenInUse, retry: true };
    case 'failed':
      return { text: strings.tranStorageOpenFailed, retry: true };
    default:
      return null;
  }
}

/** A fresh start: the page and its database worker begin again. */
function startAgain(): void {
  window.location.reload();
}

/** The notice while the status calls for one; nothing otherwise. */
export function StorageNotice({
  strings,
  onRetry = startAgain,
}: {
  strings: LocalizationStrings;
  onRetry?: () => void;
}) {
  useListenable(storageStatus);
  const notice = noticeFor(storageStatus.value, strings);
  if (notice === null) return null;
  return (
    <div
      className={styles.notice}
      style={{ background: QelColors.white }}
      data-testid="storage-notice"
    >
      <p className={styles.text} style={{ color: QelColors.textDark }} role="alert">
        {notice.text}
      </p>
      {notice.retry && (
        <InkWell
          className={styles.button}
          style={{
            fontSize: QelStyles.button.fontSize,
            fontWeight: QelStyles.button.fontWeight,
            color: QelColors.primary,
          }}
          // Nothing else of the app is on screen: the notice takes the focus.
          autoFocus
          onClick={onRetry}
        >
          {strings.tranTryAgain.toUpperCase()}
        </InkWell>
      )}
    </div>
  );
}

/** Call once at start-up: the notice follows the storage's status from then on. */
export function showStorageNotice(): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  loadStrings(resolveLocale(deviceLocale()))
    .catch(() => StringsEn)
    .then((strings) => root.render(<StorageNotice strings={strings} />))
    .catch(() => undefined);
}
