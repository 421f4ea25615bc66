/*
 * Supplies the Spanish wording for the host's rating, feedback, exit and privacy sheets, all of it
 * constant apart from the star label.
 */
import type { HostTexts } from '../host_texts';

/**
 * Questions and exclamations carry their opening marks (¿, ¡) inside the string, and the user is
 * addressed as "tú"; edits need to keep both.
 */
export const texts: HostTexts = {
  ratingTitle: '¿Te gusta Weylo?',
  ratingMessage: '¿Cómo valorarías la aplicación?',
  // The noun agrees with the total of 5 and not with the score, so 1 gives "1 de 5 estrellas"
  // without a singular branch.
  ratingStar: (n) => `${n} de 5 estrellas`,
  ratingLater: 'Ahora no',
  ratingThanks: '¡Gracias por tu valoración!',
  feedbackTitle: 'Enviar comentarios',
  feedbackLabel: '¿Qué podríamos mejorar?',
  feedbackSend: 'Enviar',
  feedbackThanks:
    '¡Gracias! Esta versión para navegador no tiene un servidor al que enviar mensajes, así que el tuyo se queda en esta ventana hasta que se cierre.',
  exitTitle: '¿Salir de Weylo?',
  exitMessage: 'Tus datos se quedan en este dispositivo.',
  exitStay: 'Quedarme',
  exitLeave: 'Salir',
  closedMessage: 'Ya puedes cerrar esta pestaña.',
  closedBack: 'Volver a Weylo',
  privacyTitle: 'Opciones de privacidad',
  privacyMessage:
    'Elige cómo pueden usar tus datos los anuncios de Weylo. Puedes cambiarlo en cualquier momento en Ajustes.',
  privacyPersonalised: 'Anuncios personalizados',
  privacyNonPersonalised: 'Solo anuncios no personalizados',
  save: 'Guardar',
  cancel: 'Cancelar',
  close: 'Cerrar',
};
