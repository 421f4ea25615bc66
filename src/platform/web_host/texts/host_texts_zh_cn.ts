/*
 * Supplies the Simplified Chinese wording of the web host's sheets as one constant object checked
 * against HostTexts.
 */
import type { HostTexts } from '../host_texts';

export const texts: HostTexts = {
  ratingTitle: '喜欢 Weylo 吗？',
  ratingMessage: '你会给这款应用打几分？',
  // No plural form is needed; the full-width brackets state the maximum, so 4 gives "4 星（满分 5 星）".
  ratingStar: (n) => `${n} 星（满分 5 星）`,
  ratingLater: '以后再说',
  ratingThanks: '感谢你的评分！',
  feedbackTitle: '发送反馈',
  feedbackLabel: '我们可以在哪些方面做得更好？',
  feedbackSend: '发送',
  feedbackThanks:
    '谢谢！此浏览器版本没有可接收消息的服务器，因此你的反馈会保留在此窗口中，直到窗口关闭。',
  exitTitle: '要离开 Weylo 吗？',
  exitMessage: '你的数据会保留在此设备上。',
  exitStay: '留下',
  exitLeave: '离开',
  closedMessage: '现在可以关闭此标签页了。',
  closedBack: '返回 Weylo',
  privacyTitle: '隐私选项',
  privacyMessage: '选择 Weylo 中的广告可以如何使用你的数据。你可以随时在“设置”中更改。',
  privacyPersonalised: '个性化广告',
  privacyNonPersonalised: '仅限非个性化广告',
  save: '保存',
  cancel: '取消',
  close: '关闭',
};
