/*
 * Supplies the Vietnamese wording of the web host's sheets as one constant object, in which only
 * the star label is computed, because it carries a number.
 */
import type { HostTexts } from '../host_texts';

export const texts: HostTexts = {
  ratingTitle: 'Bạn có thích Weylo không?',
  ratingMessage: 'Bạn sẽ đánh giá ứng dụng này thế nào?',
  // Vietnamese nouns do not change with number, so n is put in without choosing a plural form: 4
  // gives "4 trên 5 sao".
  ratingStar: (n) => `${n} trên 5 sao`,
  ratingLater: 'Để sau',
  ratingThanks: 'Cảm ơn bạn đã đánh giá!',
  feedbackTitle: 'Gửi góp ý',
  feedbackLabel: 'Chúng tôi có thể cải thiện điều gì?',
  feedbackSend: 'Gửi',
  feedbackThanks:
    'Cảm ơn bạn! Phiên bản trình duyệt này không có máy chủ để gửi tin nhắn, vì vậy góp ý của bạn sẽ ở lại trong cửa sổ này cho đến khi cửa sổ được đóng.',
  exitTitle: 'Rời khỏi Weylo?',
  exitMessage: 'Dữ liệu của bạn vẫn nằm trên thiết bị này.',
  exitStay: 'Ở lại',
  exitLeave: 'Rời khỏi',
  closedMessage: 'Bây giờ bạn có thể đóng thẻ này.',
  closedBack: 'Quay lại Weylo',
  privacyTitle: 'Lựa chọn quyền riêng tư',
  privacyMessage:
    'Chọn cách quảng cáo trong Weylo được sử dụng dữ liệu của bạn. Bạn có thể thay đổi bất cứ lúc nào trong Cài đặt.',
  privacyPersonalised: 'Quảng cáo được cá nhân hóa',
  privacyNonPersonalised: 'Chỉ quảng cáo không được cá nhân hóa',
  save: 'Lưu',
  cancel: 'Hủy',
  close: 'Đóng',
};
