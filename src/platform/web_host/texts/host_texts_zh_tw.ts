/*
 * Supplies the Traditional Chinese wording of the web host's sheets, with the same keys as the
 * other languages.
 */
import type { HostTexts } from '../host_texts';

export const texts: HostTexts = {
  ratingTitle: '喜歡 Weylo 嗎？',
  ratingMessage: '你會給這個應用程式打幾分？',
  // The measure word 顆 stays the same for each number, so 4 gives "4 顆星（滿分 5 顆星）".
  ratingStar: (n) => `${n} 顆星（滿分 5 顆星）`,
  ratingLater: '以後再說',
  ratingThanks: '感謝你的評分！',
  feedbackTitle: '傳送意見回饋',
  feedbackLabel: '我們可以在哪些方面做得更好？',
  feedbackSend: '傳送',
  feedbackThanks:
    '謝謝！這個瀏覽器版本沒有可接收訊息的伺服器，因此你的意見會保留在這個視窗中，直到視窗關閉。',
  exitTitle: '要離開 Weylo 嗎？',
  exitMessage: '你的資料會保留在這部裝置上。',
  exitStay: '留下',
  exitLeave: '離開',
  closedMessage: '現在可以關閉這個分頁了。',
  closedBack: '返回 Weylo',
  privacyTitle: '隱私權選項',
  privacyMessage: '選擇 Weylo 中的廣告可以如何使用你的資料。你可以隨時在「設定」中變更。',
  privacyPersonalised: '個人化廣告',
  privacyNonPersonalised: '僅限非個人化廣告',
  save: '儲存',
  cancel: '取消',
  close: '關閉',
};
