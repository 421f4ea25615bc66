// The note on one weighing: plain text the user writes about the day ("after the holidays",
// "new scale"). It is only ever shown as text. Blanks are trimmed, an empty note removes it, and
// a longer text is cut at 140 characters, which the dialog says before it is saved.

import { useId, useState } from 'react';
import { NOTE_MAX_LENGTH, normalizeNote } from '../../entities/measurement';
import { useStrings } from '../../localizations/localizations';
import type { ValueNotifier } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { QelStyles } from '../../resources/styles';
import type { AppNavigator } from '../app_navigator';
import { fillIn } from '../common/data_texts';
import { showProfileDialog } from './base_profile_dialog';
import styles from './note_dialog.module.css';

function characters(text: string): number {
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.trim()))
    .length;
}

/** The dialog owns the holder; the field only reports into it. */
function store<T>(holder: ValueNotifier<T>, value: T): void {
  holder.value = value;
}

function NoteField({ holder }: { holder: ValueNotifier<string> }) {
  const strings = useStrings();
  const id = useId();
  const [text, setText] = useState(holder.value);
  const count = characters(text);
  const cut = count > NOTE_MAX_LENGTH;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label} style={QelStyles.settingsItemSubtitle}>
        {strings.tranNote}
      </label>
      <textarea
        id={id}
        className={styles.text}
        style={QelStyles.primary}
        rows={3}
        // The dialog is opened to write the note.
        autoFocus
        value={text}
        aria-describedby={`${id}-count`}
        onChange={(event) => {
          setText(event.currentTarget.value);
          store(holder, event.currentTarget.value);
        }}
      />
      <p
        id={`${id}-count`}
        className={styles.count}
        style={{
          ...QelStyles.settingsItemSubtitle,
          // Said in the text's own colour, in bold: red small print would be too faint to read.
          ...(cut ? { color: QelColors.textDark, fontWeight: 700 } : {}),
        }}
        aria-live="polite"
      >
        {cut
          ? strings.tranNoteCut
          : fillIn(strings.tranNoteCount, { count: Math.min(count, NOTE_MAX_LENGTH) })}
      </p>
    </div>
  );
}

/**
 * Resolves with the note to keep (null to remove it), or undefined when the dialog closed
 * without saving.
 */
export async function showNoteDialog(
  nav: AppNavigator,
  title: string,
  current: string | null,
): Promise<string | null | undefined> {
  const text = await showProfileDialog<string>(nav, {
    title,
    initialValue: current ?? '',
    content: (holder) => <NoteField holder={holder} />,
  });
  return text === undefined ? undefined : normalizeNote(text).note;
}
