// A plain full-screen message while the database cannot be used in this tab: another tab has
// the app open, or this browser window keeps nothing. It has its own root, above the app, and
// its texts in the device's language, which the app shell may not have loaded yet.

import { createRoot } from 'react-dom/client';
import { loadStrings, resolveLocale } from '../../localizations/localizations';
import type { LocalizationStrings } from '../../localizations/strings/strings';
import { StringsEn } from '../../localizations/strings/strings_en';
import { deviceLocale } from '../../platform/device';
import { storageStatus } from '../../platform/sqlite/storage_status';
import { useListenable } from '../../platform/toolkit/hooks';
import { QelColors } from '../../resources/colors';
import styles from './storage_notice.module.css';

/** The notice while the status calls for one; nothing otherwise. */
export function StorageNotice({ strings }: { strings: LocalizationStrings }) {
  useListenable(storageStatus);
  const status = storageStatus.value;
  const text =
    status === 'waitingForOtherTab'
      ? strings.tranAlreadyOpenInAnotherTab
      : status === 'unavailable'
        ? strings.tranStorageUnavailable
        : null;
  if (text === null) return null;
  return (
    <div
      className={styles.notice}
      style={{ background: QelColors.white }}
      role="alert"
      data-testid="storage-notice"
    >
      <p className={styles.text} style={{ color: QelColors.textDark }}>
        {text}
      </p>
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
