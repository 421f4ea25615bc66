/*
 * Supplies the Polish wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * Pronouns for the user are capitalised ("Ci", "Twoje", "Twoich") as a courtesy, even inside a
 * sentence, so the capitals are not typing errors.
 */
export const texts: HostTexts = {
  ratingTitle: 'Podoba Ci się Weylo?',
  ratingMessage: 'Jak oceniasz aplikację?',
  // Phrased as a mark out of 5, which avoids the noun for stars and its changing case endings: 4
  // gives "Ocena: 4 na 5".
  ratingStar: (n) => `Ocena: ${n} na 5`,
  ratingLater: 'Nie teraz',
  ratingThanks: 'Dziękujemy za ocenę!',
  feedbackTitle: 'Wyślij opinię',
  feedbackLabel: 'Co moglibyśmy poprawić?',
  feedbackSend: 'Wyślij',
  feedbackThanks:
    'Dziękujemy! Ta wersja przeglądarkowa nie ma serwera, do którego mogłaby wysyłać wiadomości, więc Twoja wiadomość pozostanie w tym oknie do jego zamknięcia.',
  exitTitle: 'Opuścić Weylo?',
  exitMessage: 'Twoje dane pozostają na tym urządzeniu.',
  exitStay: 'Zostań',
  exitLeave: 'Wyjdź',
  closedMessage: 'Możesz teraz zamknąć tę kartę.',
  closedBack: 'Wróć do Weylo',
  privacyTitle: 'Ustawienia prywatności',
  privacyMessage:
    'Wybierz, jak reklamy w Weylo mogą korzystać z Twoich danych. Możesz to zmienić w dowolnym momencie w Ustawieniach.',
  privacyPersonalised: 'Reklamy spersonalizowane',
  privacyNonPersonalised: 'Tylko reklamy niespersonalizowane',
  save: 'Zapisz',
  cancel: 'Anuluj',
  close: 'Zamknij',
};
