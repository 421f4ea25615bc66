/*
 * Supplies the Hungarian wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * The app's final "o" lengthens before a suffix ("Weylóból", "Weylóhoz") but not in the bare name,
 * so both spellings are correct.
 */
export const texts: HostTexts = {
  ratingTitle: 'Tetszik a Weylo?',
  ratingMessage: 'Hogyan értékelnéd az alkalmazást?',
  // The noun stays singular after a number, and "-ből" matches the spoken form of 5, so another
  // total could need another suffix; 4 gives "4 csillag az 5-ből".
  ratingStar: (n) => `${n} csillag az 5-ből`,
  ratingLater: 'Most nem',
  ratingThanks: 'Köszönjük az értékelést!',
  feedbackTitle: 'Visszajelzés küldése',
  feedbackLabel: 'Min javíthatnánk?',
  feedbackSend: 'Küldés',
  feedbackThanks:
    'Köszönjük! Ennek a böngészős változatnak nincs szervere, ahová üzeneteket küldhetne, ezért az üzeneted ebben az ablakban marad, amíg be nem zárod.',
  exitTitle: 'Kilépsz a Weylóból?',
  exitMessage: 'Az adataid ezen az eszközön maradnak.',
  exitStay: 'Maradok',
  exitLeave: 'Kilépés',
  closedMessage: 'Most már bezárhatod ezt a lapot.',
  closedBack: 'Vissza a Weylóhoz',
  privacyTitle: 'Adatvédelmi beállítások',
  privacyMessage:
    'Válaszd ki, hogyan használhatják a Weylo hirdetései az adataidat. Ezt bármikor módosíthatod a Beállításokban.',
  privacyPersonalised: 'Személyre szabott hirdetések',
  privacyNonPersonalised: 'Csak nem személyre szabott hirdetések',
  save: 'Mentés',
  cancel: 'Mégse',
  close: 'Bezárás',
};
