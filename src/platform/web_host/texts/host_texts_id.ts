/*
 * Supplies the Indonesian wording for the host's rating, feedback, exit and privacy sheets; the
 * strings are constant and only the star label takes a value.
 */
import type { HostTexts } from '../host_texts';

/**
 * The polite "Anda", with its capital letter, is the form of address in these entries, so new
 * texts should use it as well.
 */
export const texts: HostTexts = {
  ratingTitle: 'Suka dengan Weylo?',
  ratingMessage: 'Berapa nilai yang akan Anda berikan untuk aplikasi ini?',
  // "bintang" has the same form for one or many, so the number is simply inserted: 1 gives "1 dari
  // 5 bintang", 4 gives "4 dari 5 bintang".
  ratingStar: (n) => `${n} dari 5 bintang`,
  ratingLater: 'Nanti saja',
  ratingThanks: 'Terima kasih atas penilaian Anda!',
  feedbackTitle: 'Kirim masukan',
  feedbackLabel: 'Apa yang bisa kami tingkatkan?',
  feedbackSend: 'Kirim',
  feedbackThanks:
    'Terima kasih! Versi browser ini tidak memiliki server untuk mengirim pesan, jadi pesan Anda tetap berada di jendela ini sampai ditutup.',
  exitTitle: 'Keluar dari Weylo?',
  exitMessage: 'Data Anda tetap tersimpan di perangkat ini.',
  exitStay: 'Tetap di sini',
  exitLeave: 'Keluar',
  closedMessage: 'Sekarang Anda dapat menutup tab ini.',
  closedBack: 'Kembali ke Weylo',
  privacyTitle: 'Pilihan privasi',
  privacyMessage:
    'Pilih cara iklan di Weylo boleh menggunakan data Anda. Anda dapat mengubahnya kapan saja di Pengaturan.',
  privacyPersonalised: 'Iklan yang dipersonalisasi',
  privacyNonPersonalised: 'Hanya iklan yang tidak dipersonalisasi',
  save: 'Simpan',
  cancel: 'Batal',
  close: 'Tutup',
};
