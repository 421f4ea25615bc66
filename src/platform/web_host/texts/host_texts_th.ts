/*
 * Supplies the Thai wording for the host's rating, feedback, exit and privacy sheets as constants
 * plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * Thai puts no full stop after a sentence and no spaces between words; the spaces inside the
 * longer texts separate clauses and sentences, so they must stay.
 */
export const texts: HostTexts = {
  ratingTitle: 'ชอบ Weylo ไหม?',
  ratingMessage: 'คุณจะให้คะแนนแอปนี้เท่าไร?',
  // "ดาว" does not change with number, so 1 gives "1 จาก 5 ดาว".
  ratingStar: (n) => `${n} จาก 5 ดาว`,
  ratingLater: 'ไว้ทีหลัง',
  ratingThanks: 'ขอบคุณสำหรับคะแนนของคุณ!',
  feedbackTitle: 'ส่งความคิดเห็น',
  feedbackLabel: 'เราควรปรับปรุงอะไรบ้าง?',
  feedbackSend: 'ส่ง',
  feedbackThanks:
    'ขอบคุณ! เวอร์ชันเบราว์เซอร์นี้ไม่มีเซิร์ฟเวอร์สำหรับส่งข้อความ ข้อความของคุณจึงจะอยู่ในหน้าต่างนี้จนกว่าจะปิด',
  exitTitle: 'ออกจาก Weylo ไหม?',
  exitMessage: 'ข้อมูลของคุณยังคงอยู่ในอุปกรณ์นี้',
  exitStay: 'อยู่ต่อ',
  exitLeave: 'ออก',
  closedMessage: 'ตอนนี้คุณปิดแท็บนี้ได้แล้ว',
  closedBack: 'กลับไปที่ Weylo',
  privacyTitle: 'ตัวเลือกความเป็นส่วนตัว',
  privacyMessage: 'เลือกว่าโฆษณาใน Weylo จะใช้ข้อมูลของคุณได้อย่างไร คุณเปลี่ยนการตั้งค่านี้ได้ทุกเมื่อในหน้าตั้งค่า',
  privacyPersonalised: 'โฆษณาที่ปรับให้เหมาะกับคุณ',
  privacyNonPersonalised: 'เฉพาะโฆษณาที่ไม่ได้ปรับให้เหมาะกับคุณ',
  save: 'บันทึก',
  cancel: 'ยกเลิก',
  close: 'ปิด',
};
