import { useListenable } from '../toolkit/hooks';
import { storageStatus } from './storage_status';
import styles from './storage_notice.module.css';

export interface StorageNoticeTexts {
  /** Another tab of the app holds the database. */
  otherTab: string;
  /** Nothing can be kept in this browser window. */
  unavailable: string;
}

/** A plain full-screen message while the database cannot be used here; nothing otherwise. */
export function StorageNotice({ texts }: { texts: StorageNoticeTexts }) {
  useListenable(storageStatus);
  const status = storageStatus.value;
  const text =
    status === 'waitingForOtherTab'
      ? texts.otherTab
      : status === 'unavailable'
        ? texts.unavailable
        : null;
  if (text === null) return null;
  return (
    <div className={styles.notice} role="alert" data-testid="storage-notice">
      <p className={styles.text}>{text}</p>
    </div>
  );
}
