/*
 * Supplies the Czech wording for the host's rating, feedback, exit and privacy sheets; everything
 * is constant except the star label, which is built from a number.
 */
import type { HostTexts } from '../host_texts';

/**
 * Polite address ("vám", "vaše") runs through the entries, and mixing in the familiar form would
 * read as a different voice.
 */
export const texts: HostTexts = {
  ratingTitle: 'Líbí se vám Weylo?',
  ratingMessage: 'Jak byste aplikaci ohodnotili?',
  // "hvězdiček" is the genitive plural required by 5, not by `n`, so 1 correctly gives "1 z 5
  // hvězdiček".
  ratingStar: (n) => `${n} z 5 hvězdiček`,
  ratingLater: 'Teď ne',
  ratingThanks: 'Děkujeme za vaše hodnocení!',
  feedbackTitle: 'Odeslat zpětnou vazbu',
  feedbackLabel: 'Co bychom mohli zlepšit?',
  feedbackSend: 'Odeslat',
  feedbackThanks:
    'Děkujeme! Tato verze pro prohlížeč nemá server, na který by mohla zprávy odesílat, takže vaše zpráva zůstane v tomto okně, dokud ho nezavřete.',
  exitTitle: 'Opustit Weylo?',
  exitMessage: 'Vaše data zůstávají v tomto zařízení.',
  exitStay: 'Zůstat',
  exitLeave: 'Odejít',
  closedMessage: 'Nyní můžete tuto kartu zavřít.',
  closedBack: 'Zpět do Weylo',
  privacyTitle: 'Nastavení soukromí',
  privacyMessage:
    'Vyberte, jak mohou reklamy ve Weylo používat vaše data. Kdykoli to můžete změnit v Nastavení.',
  privacyPersonalised: 'Personalizované reklamy',
  privacyNonPersonalised: 'Pouze nepersonalizované reklamy',
  save: 'Uložit',
  cancel: 'Zrušit',
  close: 'Zavřít',
};
