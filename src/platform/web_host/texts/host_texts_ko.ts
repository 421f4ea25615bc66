/*
 * Supplies the Korean wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * The particles after the app's name (가, 를, 로) fit its final vowel; a name ending in a consonant
 * would need others.
 */
export const texts: HostTexts = {
  ratingTitle: 'Weylo가 마음에 드시나요?',
  ratingMessage: '앱을 평가해 주시겠어요?',
  // The total precedes the score: 4 gives "별점 5점 중 4점".
  ratingStar: (n) => `별점 5점 중 ${n}점`,
  ratingLater: '나중에',
  ratingThanks: '평가해 주셔서 감사합니다!',
  feedbackTitle: '피드백 보내기',
  feedbackLabel: '어떤 점을 개선하면 좋을까요?',
  feedbackSend: '보내기',
  feedbackThanks:
    '감사합니다! 이 브라우저 버전에는 메시지를 보낼 서버가 없으므로, 작성하신 내용은 이 창을 닫을 때까지 여기에 남아 있습니다.',
  exitTitle: 'Weylo를 종료할까요?',
  exitMessage: '데이터는 이 기기에 그대로 남아 있습니다.',
  exitStay: '계속 사용',
  exitLeave: '종료',
  closedMessage: '이제 이 탭을 닫아도 됩니다.',
  closedBack: 'Weylo로 돌아가기',
  privacyTitle: '개인정보 보호 선택',
  privacyMessage:
    'Weylo의 광고가 데이터를 사용하는 방식을 선택하세요. 설정에서 언제든지 변경할 수 있습니다.',
  privacyPersonalised: '맞춤형 광고',
  privacyNonPersonalised: '비맞춤형 광고만',
  save: '저장',
  cancel: '취소',
  close: '닫기',
};
