/*
 * Supplies the Swedish wording for the host's rating, feedback, exit and privacy sheets; only the
 * star label is computed, the rest is constant.
 */
import type { HostTexts } from '../host_texts';

/**
 * The annotation ties the keys to the type shared by the languages and also gives `n` its type
 * below.
 */
export const texts: HostTexts = {
  ratingTitle: 'Gillar du Weylo?',
  ratingMessage: 'Vilket betyg skulle du ge appen?',
  // The plural goes with the fixed 5, so a single star needs no branch: 1 gives "1 av 5 stjärnor".
  ratingStar: (n) => `${n} av 5 stjärnor`,
  ratingLater: 'Inte nu',
  ratingThanks: 'Tack för ditt betyg!',
  feedbackTitle: 'Skicka feedback',
  feedbackLabel: 'Vad kan vi göra bättre?',
  feedbackSend: 'Skicka',
  feedbackThanks:
    'Tack! Den här webbläsarversionen har ingen server att skicka meddelanden till, så ditt meddelande stannar i det här fönstret tills det stängs.',
  exitTitle: 'Lämna Weylo?',
  exitMessage: 'Dina data stannar på den här enheten.',
  exitStay: 'Stanna',
  exitLeave: 'Lämna',
  closedMessage: 'Du kan stänga den här fliken nu.',
  closedBack: 'Tillbaka till Weylo',
  privacyTitle: 'Integritetsval',
  privacyMessage:
    'Välj hur annonser i Weylo får använda dina data. Du kan ändra detta när som helst i Inställningar.',
  privacyPersonalised: 'Anpassade annonser',
  privacyNonPersonalised: 'Endast icke-anpassade annonser',
  save: 'Spara',
  cancel: 'Avbryt',
  close: 'Stäng',
};
