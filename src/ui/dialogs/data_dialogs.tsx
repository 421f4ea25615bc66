// The dialogs of moving data in: what a file would change and the user's choice, why a file was
// refused, and how it went.

import type { CSSProperties, ReactNode } from 'react';
import { useStrings } from '../../localizations/localizations';
import { AlertDialog, InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import type { ImportIssue } from '../../service/export/import_issues';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import { fillIn, importIssueText } from '../common/data_texts';
import styles from './data_dialogs.module.css';

/** How many problems of a refused file are listed; the rest are counted. */
const LISTED_PROBLEMS = 5;

const buttonText: CSSProperties = {
  fontSize: QelStyles.button.fontSize,
  fontWeight: QelStyles.button.fontWeight,
};

function DialogButton<T>({
  label,
  value,
  close,
}: {
  label: string;
  value: T | undefined;
  close: (value?: T) => void;
}) {
  return (
    <InkWell
      className={styles.button}
      style={{ ...buttonText, color: QelColors.primary }}
      onClick={() => close(value)}
    >
      {label.toUpperCase()}
    </InkWell>
  );
}

function Text({ children }: { children: ReactNode }) {
  return (
    <p className={styles.text} style={QelStyles.primary}>
      {children}
    </p>
  );
}

/** Replace the log's weighings on the days the file shares with it, or keep them. */
export type ImportChoice = 'replace' | 'keep';

interface PreviewProps {
  title: string;
  newDays: number;
  sharedDays: number;
  /** Weighings of the file that fall on one local day here; the later of each day is kept. */
  sameDayWeighings: number;
  /** A backup: the profile and settings are taken from it too. */
  isRestore: boolean;
}

function ImportPreviewDialog({
  title,
  newDays,
  sharedDays,
  sameDayWeighings,
  isRestore,
}: PreviewProps) {
  const strings = useStrings();
  const close = useCloseRoute<ImportChoice>();
  return (
    <AlertDialog title={title}>
      <Text>{fillIn(strings.tranDataPreviewAdded, { count: newDays })}</Text>
      {sharedDays > 0 && (
        <Text>{fillIn(strings.tranDataPreviewExisting, { count: sharedDays })}</Text>
      )}
      {sameDayWeighings > 0 && (
        <Text>{fillIn(strings.tranDataPreviewSameDay, { count: sameDayWeighings })}</Text>
      )}
      {isRestore && <Text>{strings.tranDataPreviewProfileNote}</Text>}
      <div className={styles.buttons} data-testid="import-preview-buttons">
        <DialogButton label={strings.tranCancel} value={undefined} close={close} />
        {sharedDays > 0 ? (
          <>
            <DialogButton<ImportChoice>
              label={strings.tranDataKeepDays}
              value="keep"
              close={close}
            />
            <DialogButton<ImportChoice>
              label={strings.tranDataReplaceDays}
              value="replace"
              close={close}
            />
          </>
        ) : (
          <DialogButton<ImportChoice>
            label={isRestore ? strings.tranDataConfirmRestore : strings.tranDataConfirmImport}
            value="keep"
            close={close}
          />
        )}
      </div>
    </AlertDialog>
  );
}

/** What a file would add and replace; resolves with the user's choice, or undefined to cancel. */
export function showImportPreviewDialog(
  nav: AppNavigator,
  props: PreviewProps,
): Promise<ImportChoice | undefined> {
  return nav.showDialog<ImportChoice>(() => <ImportPreviewDialog {...props} />);
}

function ImportRefusedDialog({ issues }: { issues: readonly ImportIssue[] }) {
  const strings = useStrings();
  const close = useCloseRoute<void>();
  const listed = issues.slice(0, LISTED_PROBLEMS);
  const more = issues.length - listed.length;
  return (
    <AlertDialog title={strings.tranDataRefusedTitle}>
      <ul className={styles.problems} style={QelStyles.primary} data-testid="import-problems">
        {listed.map((issue, i) => (
          <li key={i}>{importIssueText(strings, issue)}</li>
        ))}
      </ul>
      {more > 0 && <Text>{fillIn(strings.tranDataMoreProblems, { count: more })}</Text>}
      <Text>{strings.tranDataNothingChanged}</Text>
      <div className={styles.buttons}>
        <DialogButton label={strings.tranClose} value={undefined} close={close} />
      </div>
    </AlertDialog>
  );
}

/** Why a file was refused, problem by problem; resolves when it is closed. */
export async function showImportRefusedDialog(
  nav: AppNavigator,
  issues: readonly ImportIssue[],
): Promise<void> {
  await nav.showDialog<void>(() => <ImportRefusedDialog issues={issues} />);
}

function MessageDialog({ title, text }: { title: string; text: string }) {
  const strings = useStrings();
  const close = useCloseRoute<void>();
  return (
    <AlertDialog title={title}>
      <Text>{text}</Text>
      <div className={styles.buttons}>
        <DialogButton label={strings.tranClose} value={undefined} close={close} />
      </div>
    </AlertDialog>
  );
}

/** A titled message with a Close button; resolves when it is closed. */
export async function showDataMessageDialog(
  nav: AppNavigator,
  title: string,
  text: string,
): Promise<void> {
  await nav.showDialog<void>(() => <MessageDialog title={title} text={text} />);
}
