/*
 * Supplies the Japanese wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * Sentences use full-width punctuation with no space after it, so edits should not bring in ASCII
 * marks.
 */
export const texts: HostTexts = {
  ratingTitle: 'Weyloを気に入っていただけましたか？',
  ratingMessage: 'このアプリを評価してください',
  // The total comes before the score: 4 gives "5つ星のうち4".
  ratingStar: (n) => `5つ星のうち${n}`,
  ratingLater: '後で',
  ratingThanks: '評価していただきありがとうございます！',
  feedbackTitle: 'フィードバックを送る',
  feedbackLabel: '改善してほしい点を教えてください',
  feedbackSend: '送信',
  feedbackThanks:
    'ありがとうございます！このブラウザ版にはメッセージの送信先となるサーバーがないため、入力された内容はこのウィンドウを閉じるまでここに残ります。',
  exitTitle: 'Weyloを終了しますか？',
  exitMessage: 'データはこのデバイスに残ります。',
  exitStay: '続ける',
  exitLeave: '終了',
  closedMessage: 'このタブはもう閉じてかまいません。',
  closedBack: 'Weyloに戻る',
  privacyTitle: 'プライバシーの選択',
  privacyMessage:
    'Weyloの広告がデータをどのように利用できるかを選択してください。この設定は「設定」からいつでも変更できます。',
  privacyPersonalised: 'パーソナライズされた広告',
  privacyNonPersonalised: 'パーソナライズされていない広告のみ',
  save: '保存',
  cancel: 'キャンセル',
  close: '閉じる',
};
