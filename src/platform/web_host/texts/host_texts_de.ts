/*
 * Supplies the German wording for the host's rating, feedback, exit and privacy sheets as one
 * constant object; the import is type-only and leaves no runtime dependency.
 */
import type { HostTexts } from '../host_texts';

/**
 * The user is addressed as "du" in these entries, including the verb forms ("Wähle"), so a new
 * text should not switch to "Sie".
 */
export const texts: HostTexts = {
  ratingTitle: 'Gefällt dir Weylo?',
  ratingMessage: 'Wie würdest du die App bewerten?',
  // "Sternen" is the dative plural after "von 5", which holds for a single star too: 1 gives "1
  // von 5 Sternen".
  ratingStar: (n) => `${n} von 5 Sternen`,
  ratingLater: 'Nicht jetzt',
  ratingThanks: 'Danke für deine Bewertung!',
  feedbackTitle: 'Feedback senden',
  feedbackLabel: 'Was könnten wir besser machen?',
  feedbackSend: 'Senden',
  feedbackThanks:
    'Danke! Diese Browser-Version hat keinen Server, an den sie Nachrichten senden kann. Deine Nachricht bleibt daher in diesem Fenster, bis es geschlossen wird.',
  exitTitle: 'Weylo verlassen?',
  exitMessage: 'Deine Daten bleiben auf diesem Gerät.',
  exitStay: 'Bleiben',
  exitLeave: 'Verlassen',
  closedMessage: 'Du kannst diesen Tab jetzt schließen.',
  closedBack: 'Zurück zu Weylo',
  privacyTitle: 'Datenschutzoptionen',
  privacyMessage:
    'Wähle, wie Werbung in Weylo deine Daten verwenden darf. Du kannst das jederzeit in den Einstellungen ändern.',
  privacyPersonalised: 'Personalisierte Werbung',
  privacyNonPersonalised: 'Nur nicht personalisierte Werbung',
  save: 'Speichern',
  cancel: 'Abbrechen',
  close: 'Schließen',
};
