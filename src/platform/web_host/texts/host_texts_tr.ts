/*
 * Supplies the Turkish wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * A typographic apostrophe separates the app's name from its suffix ("Weylo’yu", "Weylo’dan"). It
 * does not end the single-quoted string, as an unescaped straight one would.
 */
export const texts: HostTexts = {
  ratingTitle: 'Weylo’yu beğendiniz mi?',
  ratingMessage: 'Uygulamayı nasıl değerlendirirsiniz?',
  // The total comes first, and the noun stays singular after a number: 4 gives "5 üzerinden 4
  // yıldız".
  ratingStar: (n) => `5 üzerinden ${n} yıldız`,
  ratingLater: 'Şimdi değil',
  ratingThanks: 'Değerlendirmeniz için teşekkürler!',
  feedbackTitle: 'Geri bildirim gönder',
  feedbackLabel: 'Neyi daha iyi yapabiliriz?',
  feedbackSend: 'Gönder',
  feedbackThanks:
    'Teşekkürler! Bu tarayıcı sürümünün mesaj gönderebileceği bir sunucusu yok, bu yüzden mesajınız bu pencere kapatılana kadar burada kalır.',
  exitTitle: 'Weylo’dan çıkılsın mı?',
  exitMessage: 'Verileriniz bu cihazda kalır.',
  exitStay: 'Kal',
  exitLeave: 'Çık',
  closedMessage: 'Artık bu sekmeyi kapatabilirsiniz.',
  closedBack: 'Weylo’ya dön',
  privacyTitle: 'Gizlilik seçenekleri',
  privacyMessage:
    'Weylo’daki reklamların verilerinizi nasıl kullanabileceğini seçin. Bunu istediğiniz zaman Ayarlar’dan değiştirebilirsiniz.',
  privacyPersonalised: 'Kişiselleştirilmiş reklamlar',
  privacyNonPersonalised: 'Yalnızca kişiselleştirilmemiş reklamlar',
  save: 'Kaydet',
  cancel: 'İptal',
  close: 'Kapat',
};
