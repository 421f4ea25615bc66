/*
 * Supplies the Romanian wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * The user is addressed informally ("Îți", "tale"), so new entries should avoid the polite
 * "dumneavoastră".
 */
export const texts: HostTexts = {
  ratingTitle: 'Îți place Weylo?',
  ratingMessage: 'Ce notă ai da aplicației?',
  // The noun follows the fixed 5 directly; a total of 20 or more would need "de" before it. The
  // score does not affect the form: 1 gives "1 din 5 stele".
  ratingStar: (n) => `${n} din 5 stele`,
  ratingLater: 'Nu acum',
  ratingThanks: 'Mulțumim pentru evaluare!',
  feedbackTitle: 'Trimite feedback',
  feedbackLabel: 'Ce am putea face mai bine?',
  feedbackSend: 'Trimite',
  feedbackThanks:
    'Mulțumim! Această versiune pentru browser nu are un server către care să trimită mesaje, așa că mesajul tău rămâne în această fereastră până când este închisă.',
  exitTitle: 'Ieși din Weylo?',
  exitMessage: 'Datele tale rămân pe acest dispozitiv.',
  exitStay: 'Rămân',
  exitLeave: 'Ieși',
  closedMessage: 'Acum poți închide această filă.',
  closedBack: 'Înapoi la Weylo',
  privacyTitle: 'Opțiuni de confidențialitate',
  privacyMessage:
    'Alege cum pot folosi reclamele din Weylo datele tale. Poți schimba oricând această opțiune din Setări.',
  privacyPersonalised: 'Reclame personalizate',
  privacyNonPersonalised: 'Doar reclame nepersonalizate',
  save: 'Salvează',
  cancel: 'Anulează',
  close: 'Închide',
};
