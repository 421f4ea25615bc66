/*
 * Supplies the French wording for the host's rating, feedback, exit and privacy sheets as
 * constants plus one score formatter.
 */
import type { HostTexts } from '../host_texts';

export const texts: HostTexts = {
  ratingTitle: 'Vous aimez Weylo\u00a0?',
  ratingMessage: 'Quelle note donneriez-vous à l’application\u00a0?',
  // The escape works in a template literal as well; 4 gives "Note : 4 sur 5", with the no-break
  // space before the colon.
  ratingStar: (n) => `Note\u00a0: ${n} sur 5`,
  ratingLater: 'Pas maintenant',
  ratingThanks: 'Merci pour votre note\u00a0!',
  feedbackTitle: 'Envoyer un avis',
  feedbackLabel: 'Que pourrions-nous améliorer\u00a0?',
  feedbackSend: 'Envoyer',
  feedbackThanks:
    'Merci\u00a0! Cette version pour navigateur n’a pas de serveur auquel envoyer les messages\u00a0: le vôtre reste donc dans cette fenêtre jusqu’à sa fermeture.',
  exitTitle: 'Quitter Weylo\u00a0?',
  exitMessage: 'Vos données restent sur cet appareil.',
  exitStay: 'Rester',
  exitLeave: 'Quitter',
  closedMessage: 'Vous pouvez maintenant fermer cet onglet.',
  closedBack: 'Retour à Weylo',
  privacyTitle: 'Choix de confidentialité',
  privacyMessage:
    'Choisissez comment les publicités de Weylo peuvent utiliser vos données. Vous pouvez modifier ce choix à tout moment dans Réglages.',
  privacyPersonalised: 'Publicités personnalisées',
  privacyNonPersonalised: 'Publicités non personnalisées uniquement',
  save: 'Enregistrer',
  cancel: 'Annuler',
  close: 'Fermer',
};
