/*
 * Supplies the Russian wording for the host's rating, feedback, exit and privacy sheets as
 * constant strings, plus one function for the star label.
 */
import type { HostTexts } from '../host_texts';

/**
 * The user is addressed with the polite "вы", in lower case within sentences, and new entries
 * should follow both habits.
 */
export const texts: HostTexts = {
  ratingTitle: 'Вам нравится Weylo?',
  ratingMessage: 'Как бы вы оценили приложение?',
  // "звёзд" is the genitive plural that 5 requires, so the usual Russian plural choice by `n` is
  // not needed: 1 gives "1 из 5 звёзд".
  ratingStar: (n) => `${n} из 5 звёзд`,
  ratingLater: 'Не сейчас',
  ratingThanks: 'Спасибо за вашу оценку!',
  feedbackTitle: 'Отправить отзыв',
  feedbackLabel: 'Что мы могли бы улучшить?',
  feedbackSend: 'Отправить',
  feedbackThanks:
    'Спасибо! У этой браузерной версии нет сервера для отправки сообщений, поэтому ваше сообщение останется в этом окне, пока оно не будет закрыто.',
  exitTitle: 'Выйти из Weylo?',
  exitMessage: 'Ваши данные остаются на этом устройстве.',
  exitStay: 'Остаться',
  exitLeave: 'Выйти',
  closedMessage: 'Теперь эту вкладку можно закрыть.',
  closedBack: 'Вернуться в Weylo',
  privacyTitle: 'Настройки конфиденциальности',
  privacyMessage:
    'Выберите, как реклама в Weylo может использовать ваши данные. Это можно изменить в любое время в настройках.',
  privacyPersonalised: 'Персонализированная реклама',
  privacyNonPersonalised: 'Только неперсонализированная реклама',
  save: 'Сохранить',
  cancel: 'Отмена',
  close: 'Закрыть',
};
