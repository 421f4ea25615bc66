// The web host's own sheets belong to the host, not to the app, so their texts live here
// (English only, like a browser's own dialogs on an English system).

export const hostTexts = {
  ratingTitle: 'Enjoying Weylo?',
  ratingMessage: 'How would you rate the app?',
  ratingStar: (stars: number) => `${stars} of 5 stars`,
  ratingLater: 'Not now',
  ratingThanks: 'Thank you for your rating!',
  feedbackTitle: 'Send feedback',
  feedbackLabel: 'What could we do better?',
  feedbackSend: 'Send',
  feedbackThanks:
    'Thank you! This browser version has no server to send notes to, so yours stays in this window until it is closed.',
  exitTitle: 'Leave Weylo?',
  exitMessage: 'Your data stays on this device.',
  exitStay: 'Stay',
  exitLeave: 'Leave',
  closedMessage: 'You can close this tab now.',
  closedBack: 'Back to Weylo',
  privacyTitle: 'Privacy choices',
  privacyMessage:
    'Choose how ads in Weylo may use your data. You can change this at any time in Settings.',
  privacyPersonalised: 'Personalised ads',
  privacyNonPersonalised: 'Non-personalised ads only',
  save: 'Save',
  cancel: 'Cancel',
  close: 'Close',
} as const;
