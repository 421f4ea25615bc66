/*
 * Supplies the Ukrainian wording of the web host's sheets as one constant object; typing the
 * literal as HostTexts makes a misspelt key a compile error.
 */
import type { HostTexts } from '../host_texts';

export const texts: HostTexts = {
  ratingTitle: 'Вам подобається Weylo?',
  ratingMessage: 'Як би ви оцінили застосунок?',
  // The noun goes with the fixed 5, not with n, so one form fits each rating: 1 gives "1 з 5
  // зірок" and 4 gives "4 з 5 зірок".
  ratingStar: (n) => `${n} з 5 зірок`,
  ratingLater: 'Не зараз',
  ratingThanks: 'Дякуємо за вашу оцінку!',
  feedbackTitle: 'Надіслати відгук',
  feedbackLabel: 'Що ми могли б покращити?',
  feedbackSend: 'Надіслати',
  feedbackThanks:
    'Дякуємо! Ця версія для браузера не має сервера, на який можна надсилати повідомлення, тому ваше повідомлення залишиться в цьому вікні, доки його не буде закрито.',
  exitTitle: 'Вийти з Weylo?',
  exitMessage: 'Ваші дані залишаються на цьому пристрої.',
  exitStay: 'Залишитися',
  exitLeave: 'Вийти',
  closedMessage: 'Тепер цю вкладку можна закрити.',
  closedBack: 'Повернутися до Weylo',
  privacyTitle: 'Налаштування конфіденційності',
  privacyMessage:
    'Виберіть, як реклама у Weylo може використовувати ваші дані. Це можна змінити будь-коли в налаштуваннях.',
  privacyPersonalised: 'Персоналізована реклама',
  privacyNonPersonalised: 'Лише неперсоналізована реклама',
  save: 'Зберегти',
  cancel: 'Скасувати',
  close: 'Закрити',
};
