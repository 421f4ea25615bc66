/*
 * Supplies the Finnish wording for the host's rating, feedback, exit and privacy sheets as plain
 * constants and one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * The app's name is inflected inside the sentences ("Weylosta", "Weyloon", "Weylon"), so renaming
 * it takes more than replacing one word: each case ending has to be chosen again.
 */
export const texts: HostTexts = {
  ratingTitle: 'Pidätkö Weylosta?',
  ratingMessage: 'Minkä arvosanan antaisit sovellukselle?',
  // Written as a grade with a slash, which avoids inflecting a noun for stars: 4 gives "Arvosana
  // 4/5".
  ratingStar: (n) => `Arvosana ${n}/5`,
  ratingLater: 'Ei nyt',
  ratingThanks: 'Kiitos arviostasi!',
  feedbackTitle: 'Lähetä palautetta',
  feedbackLabel: 'Mitä voisimme tehdä paremmin?',
  feedbackSend: 'Lähetä',
  feedbackThanks:
    'Kiitos! Tällä selainversiolla ei ole palvelinta, jolle viestejä voisi lähettää, joten viestisi pysyy tässä ikkunassa, kunnes se suljetaan.',
  exitTitle: 'Poistutaanko Weylosta?',
  exitMessage: 'Tietosi pysyvät tällä laitteella.',
  exitStay: 'Jää',
  exitLeave: 'Poistu',
  closedMessage: 'Voit nyt sulkea tämän välilehden.',
  closedBack: 'Takaisin Weyloon',
  privacyTitle: 'Tietosuojavalinnat',
  privacyMessage:
    'Valitse, miten Weylon mainokset saavat käyttää tietojasi. Voit muuttaa tätä milloin tahansa asetuksissa.',
  privacyPersonalised: 'Personoidut mainokset',
  privacyNonPersonalised: 'Vain personoimattomat mainokset',
  save: 'Tallenna',
  cancel: 'Peruuta',
  close: 'Sulje',
};
