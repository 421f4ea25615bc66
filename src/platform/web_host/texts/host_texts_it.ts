/*
 * Supplies the Italian wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * The apostrophe in "l’app" is the typographic one, which does not end a single-quoted string; a
 * straight one there would need escaping. The user is addressed as "tu".
 */
export const texts: HostTexts = {
  ratingTitle: 'Ti piace Weylo?',
  ratingMessage: 'Come valuteresti l’app?',
  // Phrased as a mark rather than a count of stars, so no noun has to agree with the number: 4
  // gives "Voto: 4 su 5".
  ratingStar: (n) => `Voto: ${n} su 5`,
  ratingLater: 'Non ora',
  ratingThanks: 'Grazie per la tua valutazione!',
  feedbackTitle: 'Invia un feedback',
  feedbackLabel: 'Cosa potremmo migliorare?',
  feedbackSend: 'Invia',
  feedbackThanks:
    'Grazie! Questa versione per browser non ha un server a cui inviare i messaggi, quindi il tuo resta in questa finestra finché non viene chiusa.',
  exitTitle: 'Uscire da Weylo?',
  exitMessage: 'I tuoi dati restano su questo dispositivo.',
  exitStay: 'Resta',
  exitLeave: 'Esci',
  closedMessage: 'Ora puoi chiudere questa scheda.',
  closedBack: 'Torna a Weylo',
  privacyTitle: 'Scelte sulla privacy',
  privacyMessage:
    'Scegli come gli annunci in Weylo possono usare i tuoi dati. Puoi cambiarlo in qualsiasi momento in Impostazioni.',
  privacyPersonalised: 'Annunci personalizzati',
  privacyNonPersonalised: 'Solo annunci non personalizzati',
  save: 'Salva',
  cancel: 'Annulla',
  close: 'Chiudi',
};
