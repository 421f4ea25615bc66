// The sheet a tapped weighing opens: its day, weight and note, then Edit, the note, Delete and
// Cancel.

import DeleteIcon from '../../../public/assets/images/delete_icon.svg?react';
import EditIcon from '../../../public/assets/images/edit_icon.svg?react';
import NoteIcon from '../../../public/assets/images/note_icon.svg?react';
import CloseIcon from '../../../public/assets/images/close_icon.svg?react';
import { useStrings } from '../../localizations/localizations';
import { InkWell } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import { useCloseRoute, type AppNavigator } from '../app_navigator';
import styles from './measurement_actions_sheet.module.css';

/**
 * The values a row can close the sheet with. Cancel is not one of them: it closes with undefined,
 * so a caller sees it as a sheet left without a choice.
 */
export type MeasurementAction = 'edit' | 'note' | 'delete';

const ICON_SIZE = 24;

/**
 * What the caller has already worded for the header; the sheet formats no day or weight itself.
 */
interface SheetTexts {
  /**
   * Also names the dialog for screen readers, through aria-labelledby.
   */
  title: string;
  subtitle: string;
  /** The weighing's note, shown as the user wrote it; none without one. */
  note: string | null;
}

/**
 * Lists the rows and closes its own route with the tapped row's act. It changes no data: the
 * caller carries out whatever the promise from showMeasurementActionsSheet resolves with.
 */
function MeasurementActionsSheet({ title, subtitle, note }: SheetTexts) {
  const strings = useStrings();
  const close = useCloseRoute<MeasurementAction>();
  // Rows appear in this order. The label is also the React key, so the four labels must differ in
  // every language. The const assertion keeps each act a literal; widened to string, it would no
  // longer fit close.
  const rows = [
    { label: strings.tranWeighingEdit, Icon: EditIcon, color: QelColors.textDark, act: 'edit' },
    {
      label: note === null ? strings.tranNoteAdd : strings.tranNoteEdit,
      Icon: NoteIcon,
      color: QelColors.textDark,
      act: 'note',
    },
    { label: strings.tranDelete, Icon: DeleteIcon, color: QelColors.negative, act: 'delete' },
    { label: strings.tranCancel, Icon: CloseIcon, color: QelColors.grey, act: undefined },
  ] as const;
  // Only null counts as having no note here, as in the label above, so the header and the note row
  // agree.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="measurement-actions-title"
      className={styles.sheet}
      style={{ background: QelColors.white }}
      data-testid="measurement-actions"
    >
      <div className={styles.header}>
        <h2 id="measurement-actions-title" className={styles.title} style={QelStyles.dialogTitle}>
          {title}
        </h2>
        <p className={styles.subtitle} style={QelStyles.settingsItemSubtitle}>
          {subtitle}
        </p>
        {note !== null && (
          <p className={styles.note} style={QelStyles.primary} data-testid="measurement-note">
            {note}
          </p>
        )}
      </div>
      {rows.map(({ label, Icon, color, act }) => (
        <InkWell
          key={label}
          className={styles.action}
          style={{ ...QelStyles.primary, color }}
          onClick={() => close(act)}
        >
          <Icon className={styles.icon} width={ICON_SIZE} height={ICON_SIZE} aria-hidden="true" />
          {label}
        </InkWell>
      ))}
    </div>
  );
}

/** Resolves with the action chosen, or undefined when the sheet was closed without one. */
export function showMeasurementActionsSheet(
  nav: AppNavigator,
  texts: SheetTexts,
): Promise<MeasurementAction | undefined> {
  // The type argument must match the one given to useCloseRoute in the sheet, since the value
  // passed to close there is what this promise yields.
  return nav.showDialog<MeasurementAction>(() => <MeasurementActionsSheet {...texts} />, {
    transition: 'slideUp',
  });
}
