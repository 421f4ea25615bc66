/*
 * Supplies the Greek wording for the host's rating, feedback, exit and privacy sheets: fixed
 * strings and one function that puts a score into a phrase.
 */
import type { HostTexts } from '../host_texts';

/**
 * A semicolon at the end of a text, as in the titles for rating and exit, is the Greek question
 * mark. It belongs to the sentence and must not be removed as stray punctuation.
 */
export const texts: HostTexts = {
  ratingTitle: 'Σας αρέσει το Weylo;',
  ratingMessage: 'Πώς θα βαθμολογούσατε την εφαρμογή;',
  // The plural noun follows the fixed 5, so no singular case is needed: 1 gives "1 από 5 αστέρια".
  ratingStar: (n) => `${n} από 5 αστέρια`,
  ratingLater: 'Όχι τώρα',
  ratingThanks: 'Ευχαριστούμε για τη βαθμολογία σας!',
  feedbackTitle: 'Αποστολή σχολίων',
  feedbackLabel: 'Τι θα μπορούσαμε να κάνουμε καλύτερα;',
  feedbackSend: 'Αποστολή',
  feedbackThanks:
    'Ευχαριστούμε! Αυτή η έκδοση για πρόγραμμα περιήγησης δεν έχει διακομιστή για την αποστολή μηνυμάτων, οπότε το δικό σας μήνυμα παραμένει σε αυτό το παράθυρο μέχρι να κλείσει.',
  exitTitle: 'Έξοδος από το Weylo;',
  exitMessage: 'Τα δεδομένα σας παραμένουν σε αυτήν τη συσκευή.',
  exitStay: 'Παραμονή',
  exitLeave: 'Έξοδος',
  closedMessage: 'Μπορείτε τώρα να κλείσετε αυτήν την καρτέλα.',
  closedBack: 'Επιστροφή στο Weylo',
  privacyTitle: 'Επιλογές απορρήτου',
  privacyMessage:
    'Επιλέξτε πώς μπορούν οι διαφημίσεις στο Weylo να χρησιμοποιούν τα δεδομένα σας. Μπορείτε να το αλλάξετε οποιαδήποτε στιγμή στις Ρυθμίσεις.',
  privacyPersonalised: 'Εξατομικευμένες διαφημίσεις',
  privacyNonPersonalised: 'Μόνο μη εξατομικευμένες διαφημίσεις',
  save: 'Αποθήκευση',
  cancel: 'Ακύρωση',
  close: 'Κλείσιμο',
};
