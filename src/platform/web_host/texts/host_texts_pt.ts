/*
 * Supplies the Portuguese wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

/**
 * The vocabulary is Brazilian ("você", "aba", "Está gostando"), though the file's language code
 * names no region; new entries should match it.
 */
export const texts: HostTexts = {
  ratingTitle: 'Está gostando do Weylo?',
  ratingMessage: 'Como você avaliaria o app?',
  // The plural agrees with the total of 5, not with the score, so 1 gives "1 de 5 estrelas".
  ratingStar: (n) => `${n} de 5 estrelas`,
  ratingLater: 'Agora não',
  ratingThanks: 'Obrigado pela sua avaliação!',
  feedbackTitle: 'Enviar comentários',
  feedbackLabel: 'O que poderíamos melhorar?',
  feedbackSend: 'Enviar',
  feedbackThanks:
    'Obrigado! Esta versão para navegador não tem um servidor para onde enviar mensagens, então a sua fica nesta janela até ela ser fechada.',
  exitTitle: 'Sair do Weylo?',
  exitMessage: 'Seus dados ficam neste dispositivo.',
  exitStay: 'Ficar',
  exitLeave: 'Sair',
  closedMessage: 'Agora você pode fechar esta aba.',
  closedBack: 'Voltar ao Weylo',
  privacyTitle: 'Opções de privacidade',
  privacyMessage:
    'Escolha como os anúncios no Weylo podem usar seus dados. Você pode mudar isso a qualquer momento em Ajustes.',
  privacyPersonalised: 'Anúncios personalizados',
  privacyNonPersonalised: 'Somente anúncios não personalizados',
  save: 'Salvar',
  cancel: 'Cancelar',
  close: 'Fechar',
};
