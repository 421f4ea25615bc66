/*
 * Supplies the Dutch wording for the host's rating, feedback, exit and privacy sheets as one
 * constant object with a single function for the star label.
 */
import type { HostTexts } from '../host_texts';

/**
 * The user is addressed with the informal "je" and "jouw" in these entries, and a new text should
 * not switch to "u".
 */
export const texts: HostTexts = {
  ratingTitle: 'Vind je Weylo leuk?',
  ratingMessage: 'Hoe zou je de app beoordelen?',
  // "de 5 sterren" names the whole scale, so the plural is right for each score: 1 gives "1 van de
  // 5 sterren".
  ratingStar: (n) => `${n} van de 5 sterren`,
  ratingLater: 'Niet nu',
  ratingThanks: 'Bedankt voor je beoordeling!',
  feedbackTitle: 'Feedback sturen',
  feedbackLabel: 'Wat kunnen we beter doen?',
  feedbackSend: 'Versturen',
  feedbackThanks:
    'Bedankt! Deze browserversie heeft geen server om berichten naartoe te sturen, dus jouw bericht blijft in dit venster tot het wordt gesloten.',
  exitTitle: 'Weylo verlaten?',
  exitMessage: 'Je gegevens blijven op dit apparaat.',
  exitStay: 'Blijven',
  exitLeave: 'Verlaten',
  closedMessage: 'Je kunt dit tabblad nu sluiten.',
  closedBack: 'Terug naar Weylo',
  privacyTitle: 'Privacykeuzes',
  privacyMessage:
    'Kies hoe advertenties in Weylo je gegevens mogen gebruiken. Je kunt dit altijd wijzigen in Instellingen.',
  privacyPersonalised: 'Gepersonaliseerde advertenties',
  privacyNonPersonalised: 'Alleen niet-gepersonaliseerde advertenties',
  save: 'Opslaan',
  cancel: 'Annuleren',
  close: 'Sluiten',
};
