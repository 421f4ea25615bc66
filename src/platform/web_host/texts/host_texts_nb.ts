/*
 * Supplies the Norwegian Bokmål wording for the host's rating, feedback, exit and privacy sheets;
 * all constant apart from the star label.
 */
import type { HostTexts } from '../host_texts';

/**
 * The annotation checks these keys against the shared type, so a misspelled one fails at compile
 * time.
 */
export const texts: HostTexts = {
  ratingTitle: 'Liker du Weylo?',
  ratingMessage: 'Hvordan vil du vurdere appen?',
  // The plural belongs to the fixed 5, so 1 gives "1 av 5 stjerner" and needs no singular form.
  ratingStar: (n) => `${n} av 5 stjerner`,
  ratingLater: 'Ikke nå',
  ratingThanks: 'Takk for vurderingen!',
  feedbackTitle: 'Send tilbakemelding',
  feedbackLabel: 'Hva kan vi gjøre bedre?',
  feedbackSend: 'Send',
  feedbackThanks:
    'Takk! Denne nettleserversjonen har ingen server å sende meldinger til, så meldingen din blir i dette vinduet til det lukkes.',
  exitTitle: 'Forlate Weylo?',
  exitMessage: 'Dataene dine blir på denne enheten.',
  exitStay: 'Bli',
  exitLeave: 'Forlat',
  closedMessage: 'Du kan lukke denne fanen nå.',
  closedBack: 'Tilbake til Weylo',
  privacyTitle: 'Personvernvalg',
  privacyMessage:
    'Velg hvordan annonser i Weylo kan bruke dataene dine. Du kan endre dette når som helst i Innstillinger.',
  privacyPersonalised: 'Tilpassede annonser',
  privacyNonPersonalised: 'Bare ikke-tilpassede annonser',
  save: 'Lagre',
  cancel: 'Avbryt',
  close: 'Lukk',
};
