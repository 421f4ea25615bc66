/*
 * Supplies the Bulgarian wording for the host's rating, feedback, exit and privacy sheets as
 * constant strings plus one formatter, with no state of its own.
 */
import type { HostTexts } from '../host_texts';

/**
 * The texts address the user with the polite "ви" throughout, so a new or changed entry should
 * keep that form.
 */
export const texts: HostTexts = {
  ratingTitle: 'Харесва ли ви Weylo?',
  ratingMessage: 'Как бихте оценили приложението?',
  // The noun goes with the fixed 5, so one plural form fits each score: 1 gives "1 от 5 звезди".
  ratingStar: (n) => `${n} от 5 звезди`,
  ratingLater: 'Не сега',
  ratingThanks: 'Благодарим ви за оценката!',
  feedbackTitle: 'Изпратете отзив',
  feedbackLabel: 'Какво бихме могли да подобрим?',
  feedbackSend: 'Изпрати',
  feedbackThanks:
    'Благодарим ви! Тази версия за браузър няма сървър, към който да изпраща съобщения, затова вашето остава в този прозорец, докато не бъде затворен.',
  exitTitle: 'Да излезете от Weylo?',
  exitMessage: 'Данните ви остават на това устройство.',
  exitStay: 'Остани',
  exitLeave: 'Излез',
  closedMessage: 'Вече можете да затворите този раздел.',
  closedBack: 'Обратно към Weylo',
  privacyTitle: 'Избор за поверителност',
  privacyMessage:
    'Изберете как рекламите в Weylo могат да използват данните ви. Можете да промените това по всяко време в Настройки.',
  privacyPersonalised: 'Персонализирани реклами',
  privacyNonPersonalised: 'Само неперсонализирани реклами',
  save: 'Запази',
  cancel: 'Отказ',
  close: 'Затвори',
};
