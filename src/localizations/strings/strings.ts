/*
 * Holds the English text of every key, derives the key types from it and builds one frozen table
 * per language. The keys of the English object define what a language must translate, less the few
 * that stay English everywhere. A language hands its texts, and gendered forms if it has them, to
 * the builder, which lays them over the English ones and adds the two gendered methods. Marks in
 * braces such as {count} pass through unchanged, so whoever shows a text has to fill them, and a
 * translation must keep the same marks.
 */
import type { Gender } from '../../entities/enums';

// The English texts, the base of every language. A language replaces the texts it translates;
// the texts in `sameInEveryLanguage` are never translated.

export const englishTexts = {
  tranAddInfo: 'Add info',
  tranAge: 'Age',
  tranAimCalculate: 'Calculate BMI of other people',
  tranAimQuestion: 'What are you aiming for?',
  tranAimTrack: 'Track my weight and BMI',
  tranAlreadyOpenInAnotherTab:
    'Weylo is already open in another tab. Close it there to continue here.',
  tranAppName: 'Weylo',
  tranBack: 'Back',
  tranBirthDate: 'Date of birth',
  tranBirthDateQuestion: 'What is your date of birth?',
  tranBmiLabel: 'BMI',
  tranCalculateTooltip: 'Calculate BMI of your family members and friends here',
  tranCancel: 'Cancel',
  tranChangeNotSaved: 'This change could not be saved. Nothing has been changed; please try again.',
  tranChartPeriod: 'Chart period',
  tranClose: 'Close',
  tranCurrentWeightFooter: 'Current',
  tranDataAtEntry: 'Weighing {entry}: {problem}',
  tranDataAtLine: 'Line {line}: {problem}',
  tranDataBackUp: 'Back up',
  tranDataBackUpSubtitle: 'Everything in one file, to restore later',
  tranDataConfirmImport: 'Import',
  tranDataConfirmRestore: 'Restore',
  tranDataExport: 'Export data',
  tranDataExportSubtitle: 'Your weighings as a CSV file',
  tranDataImportCsv: 'Import CSV',
  tranDataImportCsvSubtitle: 'Weighings from a spreadsheet: a date and a weight in kg or lb',
  tranDataImportDone: 'Weighings added: {added}. Days replaced: {replaced}.',
  tranDataKeepDays: 'Keep mine',
  tranDataMoreProblems: 'And {count} more.',
  tranDataNothingChanged: 'Nothing has been changed.',
  tranDataPreviewAdded: 'Weighings to add: {count}',
  tranDataPreviewExisting: 'Days you already have a weighing for: {count}',
  tranDataPreviewProfileNote:
    'Your profile, goal and settings will be replaced by those in the backup.',
  tranDataPreviewSameDay: '{count} weighings fall on the same day here; the later one is kept',
  tranDataProblemAmbiguousDate:
    'The date can be read with the day or the month first. Write it as YYYY-MM-DD.',
  tranDataProblemBackup: 'The profiles or settings in the backup are not valid.',
  tranDataProblemBackupDate: 'The date is missing, not valid or earlier than 1900.',
  tranDataProblemBackupField: 'The weighing has a field this app does not know.',
  tranDataProblemColumns: 'The line has no date or no weight.',
  tranDataProblemDate: 'The date is not a calendar date from 1900 on, such as 2026-11-01.',
  tranDataProblemDuplicateDay: 'This day already has a weighing earlier in the file.',
  tranDataProblemEmpty: 'The file has no weighings.',
  tranDataProblemEncoding: 'The file is not UTF-8 text.',
  tranDataProblemFormula: 'A cell starts with =, +, - or @, like a spreadsheet formula.',
  tranDataProblemFutureDate: 'The date is in the future.',
  tranDataProblemHeader:
    'The first line must name a date column and a weight column in kg or lb, such as date,weight_kg.',
  tranDataProblemHeight: 'The height is not a number from 1 to 250 cm when rounded to one decimal.',
  tranDataProblemJson: 'The file is cut off or is not a JSON file.',
  tranDataProblemNotBackup: 'The file is not a Weylo backup.',
  tranDataProblemNote: 'The note is not text.',
  tranDataProblemTooLarge: 'The file is larger than 5 MB.',
  tranDataProblemVersion: 'The backup has a format version this app cannot read.',
  tranDataProblemWaist: 'The waist is not a number from 40 to 250 cm when rounded to one decimal.',
  tranDataProblemWeight: 'The weight is not a number from 1 to 250 kg when rounded to one decimal.',
  tranDataRefusedTitle: 'This file cannot be used',
  tranDataReplaceDays: 'Replace those days',
  tranDataRestore: 'Restore from backup',
  tranDataRestoreSubtitle: 'Bring back the data of a backup file',
  tranDataSection: 'Your data',
  tranDataShareFailed: 'The file could not be saved.',
  tranDataStorageFull:
    "The phone's storage is full, so nothing has been changed. Free up some space and try again.",
  tranDataWriteFailed: 'Your data could not be saved. Nothing has been changed; please try again.',
  tranDecrease: 'Decrease',
  tranDelete: 'Delete',
  tranDeleteDataDialogText: 'All saved data will be deleted. Are you sure?',
  tranDetailsInfo: 'This information will help us adjust the app features to your needs',
  tranFeedback: 'Feedback',
  tranFeedbackSubtitle: 'Send Feedback',
  tranForecastAway: 'Your trend is moving away from your goal',
  tranForecastDate: 'At this pace: {date}',
  tranForecastFlat: 'Your trend is flat: no date for your goal yet',
  tranForecastTooFar: 'At this pace, your goal is more than two years away',
  tranGained: 'Gained',
  tranGainWeight: 'Gain weight',
  tranGender: 'Gender',
  tranGenderFemale: 'Female',
  tranGenderMale: 'Male',
  tranGetStarted: 'Get started',
  tranGoal: 'Goal',
  tranGoalAchieved: 'Goal Achieved',
  tranGoalAchievedExclamatory: 'Goal Achieved!',
  tranGoalAchievedMessage:
    'Congratulations, you’ve reached your desired weight. Set a new goal or keep going with your current one?',
  tranGoalBelowHealthy:
    'This is below the healthy range for you. The lowest healthy weight is {weight}.',
  tranGoalWeight: 'Goal weight',
  tranGoodWeight: 'Healthy Weight',
  tranHealthyWeightFooter: 'Healthy',
  tranHeight: 'Height',
  tranHeightUnits: 'Height Units',
  tranHowTallAreYou: 'How tall are you?',
  tranImperial: 'Imperial',
  tranIncrease: 'Increase',
  tranInitial: 'Initial',
  tranInitialWeight: 'Initial weight',
  tranLeftGain: 'Left to gain',
  tranLeftLose: 'Left to lose',
  tranLogs: 'Logs',
  tranLogWeight: 'Log weight',
  tranLoseWeight: 'Lose weight',
  tranLost: 'Lost',
  tranMaintainWeight: 'Maintain weight',
  tranMetric: 'Metric',
  tranMildUnderweight: 'Mild underweight',
  tranModerateUnderweight: 'Moderate underweight',
  tranMonth: '1 month',
  tranMyGoal: 'My Goal',
  tranMyWeightScreenDetails:
    'Share your details to start tracking how your weight and BMI change. Tap the button to add info.',
  tranMyWeightTab: 'My weight',
  tranNewGoal: 'New goal',
  tranNext: 'Next',
  tranNotSaved: 'Not saved',
  tranNote: 'Note',
  tranNoteAdd: 'Add note',
  tranNoteCount: '{count} of 140',
  tranNoteCut: 'Only the first 140 characters are kept.',
  tranNoteEdit: 'Edit note',
  tranNoteMark: 'Note: {note}',
  tranObeseClass1: 'Obese Class I',
  tranObeseClass2: 'Obese Class II',
  tranObeseClass3: 'Obese Class III',
  tranOther: 'Other',
  tranOverweight: 'Overweight',
  tranPersonalInfo: 'Personal info',
  tranPrivacy: 'Privacy',
  tranRegionalSettings: 'Regional settings',
  tranReminder: 'Daily reminder',
  tranReminderAddToCalendar: 'Add to calendar',
  tranReminderAt: 'Every day at {time}',
  tranReminderBody: "Step on the scale and log today's weight.",
  tranReminderCalendarSubtitle: 'A daily event with an alarm, for your calendar',
  tranReminderCalendarText:
    'Your browser cannot remind you while Weylo is closed. Add a daily event with an alarm to your calendar instead.',
  tranReminderFailed: 'The reminder could not be set.',
  tranReminderOff: 'Off',
  tranReminderSwitch: 'Remind me every day',
  tranReminderTime: 'Time of day',
  tranReminderTitle: 'Time to weigh in',
  tranReload: 'Reload',
  tranRemoveSavedData: 'Remove all your saved data',
  tranResetData: 'Reset App',
  tranResetDataFailed:
    'Your data could not be deleted. Nothing has been changed; please try again.',
  tranSave: 'Save',
  tranScreenLoadFailed:
    'This screen could not be loaded. Check your connection, then reload the page.',
  tranSeeAll: 'Show all',
  tranSelectMeasurementSystem: 'What is your measurement system?',
  tranSettings: 'Settings',
  tranSevereUnderweight: 'Severe underweight',
  tranSkip: 'Skip',
  tranStartWeightFooter: 'Starting',
  tranStorageFull:
    "Your phone's storage is full, so this weighing was not saved. Free up some space, then try again.",
  tranStorageFullChange:
    "Your phone's storage is full, so this change was not saved. Free up some space, then try again.",
  tranStorageOpenFailed: 'Weylo could not open your data on this device. Please try again.',
  tranStorageOpenFull:
    "Your phone's storage is full, so Weylo cannot open your data. Free up some space, then try again.",
  tranStorageOpenInUse:
    'Your data is still in use by another window of Weylo. Close the other Weylo windows, then try again.',
  tranStorageUnavailable:
    'Weylo cannot save data in this browser window. Open it in a regular window of an up-to-date browser.',
  tranStatsScreenDetails:
    'Share your details to view statistics of your weight changes. Tap the button to add info.',
  tranStatsTab: 'Stats',
  tranStayOnTrack: 'Stay on track!',
  tranTapToAdd: 'Tap to add',
  tranThreeMonths: '3 months',
  tranTrackTooltip: 'Track how your weight and BMI change here',
  tranTrendDescription: 'Trend line: {trend} now.',
  tranTrendFooter: 'Trend',
  tranTryAgain: 'Try again',
  tranUnderweight: 'Underweight',
  tranUnitCm: 'cm',
  tranUnitFt: 'ft',
  tranUnitIn: 'in',
  tranUnitKg: 'kg',
  tranUnitLb: 'lb',
  tranUnitSt: 'st',
  tranUseQuestion: 'What do you use the Weylo for?',
  tranWaist: 'Waist',
  tranWaistAdultsOnly: 'The bands are for adults; below 19 the ratio is shown alone.',
  tranWaistBandHealthy: 'healthy',
  tranWaistBandHighRisk: 'high risk',
  tranWaistBandIncreasedRisk: 'increased risk',
  tranWaistBandTakeCare: 'take care',
  tranWaistChartDescription: 'Waist line: from {start} to {current}.',
  tranWaistOptional: 'Waist (optional)',
  tranWaistRatio: 'Waist-to-height ratio',
  tranWaistSeries: 'Show waist',
  tranWeighingDeleted: 'Weighing deleted',
  tranWeighingEdit: 'Edit',
  tranWeighingOf: 'Weighing of {date}: {weight}',
  tranWeighingSaveFailed:
    'The change could not be saved. Nothing has been changed; please try again.',
  tranWeighingUndo: 'Undo',
  tranWeight: 'Weight',
  tranWeightChartDescription: 'Weight chart, {period}: from {start} to {current}',
  tranWeightChartEmpty: 'Weight chart, {period}: no weighings yet',
  tranWeightNotLoggedClockBehind:
    'This weighing was not logged: your device’s clock is set earlier than your last weighing ({date}). Set the correct date and time, then log it again.',
  tranWeightNotSaved:
    'This weighing could not be saved. Nothing has been changed; please try again.',
  tranWeightUnits: 'Weight Units',
  tranWelcomeGoal: 'Welcome!\nWhat is your goal?',
  tranWhatIsYourGoalWeight: 'What is your Goal weight?',
  tranWhatIsYourWeight: 'What is your weight?',
  tranWhatYourGender: 'What is your gender?',
  tranYear: '1 year',
  tranSync: 'Sync',
  tranSyncServer: 'Server address',
  tranSyncDatabase: 'Database',
  tranSyncUser: 'User name',
  tranSyncPassword: 'Password',
  tranSyncPassphrase: 'Passphrase',
  tranSyncPassphraseAgain: 'Passphrase again',
  tranSyncTurnOn: 'Turn on sync',
  tranSyncNow: 'Sync now',
  tranSyncTurnOff: 'Turn off',
  tranSyncLastSynced: 'Last synced: {time}',
  tranSyncWaiting: 'Changes waiting: {count}',
  tranSyncSkipped: 'Refused as damaged: {count}',
  tranSyncSyncing: 'Syncing…',
  tranSyncOffline: 'The server cannot be reached. Your changes are kept and sent when it is back.',
  tranSyncRefused: 'The server refused the user name or password.',
  tranSyncWrongPassphrase:
    'The passphrase does not match the one this sync was set up with. Nothing was changed.',
  tranSyncNeedsHttps: 'The server address must start with https://.',
  tranSyncPassphrasesDiffer: 'The two passphrases are not the same.',
  tranSyncBadAnswer: 'The server sent something that could not be used. Your log was not changed.',
  tranSyncFillIn: 'Fill in the server, the database and the passphrase.',
} as const;

/**
 * Derived from the object, so the English texts are the single place where a key is added or
 * removed. A new key there at once becomes required in TranslatedTexts, and each language stops
 * compiling until it supplies a text, unless the key is also listed in sameInEveryLanguage.
 */
export type TextKey = keyof typeof englishTexts;

/**
 * The list works both at compile time, through SameTextKey, and at run time, in the loop of
 * createStrings. The satisfies clause rejects a misspelt key yet keeps the literal names.
 * Annotating the constant as readonly TextKey[] instead would widen SameTextKey to every key, and
 * TranslatedTexts would then require nothing at all.
 */
export const sameInEveryLanguage = [
  'tranAppName',
  'tranImperial',
  'tranMetric',
  'tranSelectMeasurementSystem',
  'tranUnitIn',
  'tranUnitSt',
] as const satisfies readonly TextKey[];

/**
 * Indexing the tuple type with number gives the union of its entries, so 'tranUnitIn' is in it and
 * 'tranUnitCm' is not. That is why a language has to supply its own text for cm, even where it is
 * the same as in English, but none for in.
 */
export type SameTextKey = (typeof sameInEveryLanguage)[number];

/** What every language file must give: a text for every translatable key (a missing one does not compile). */
export type TranslatedTexts = Readonly<Record<Exclude<TextKey, SameTextKey>, string>>;

/** Gendered words shown before a weight difference; most languages ignore the gender. */
export interface GenderedForms {
  /**
   * Has to answer for null as well as for each gender, because createStrings passes the value on
   * unchanged. The Russian table, for example, answers 'Набрал' for male and 'Набрала' for both
   * female and null. What it returns is used instead of tranGained, even if that is an empty
   * string.
   */
  gained(gender: Gender | null): string;
  /**
   * Required together with gained: a language cannot give gendered forms for one direction and
   * leave the other to the plain text.
   */
  lost(gender: Gender | null): string;
}

/** One language's string table: a text per key and the two gendered operations. */
export type LocalizationStrings = Readonly<Record<TextKey, string>> & {
  /**
   * Kept apart from the text keys, so it is neither translated nor covered by the English
   * fallback. It is not a unique identifier either: the simplified and traditional Chinese tables
   * both carry 'zh', so don't use it as a key to look up a table.
   */
  readonly languageCode: string;
  /**
   * Callers can pass the gender as they have it, null included, and need not know whether the
   * language has gendered forms. Reading tranGained directly skips the choice and gives the
   * masculine word in Russian and Ukrainian.
   */
  getGainedTranslation(gender: Gender | null): string;
  /**
   * Follows the same rule as the gained method, with tranLost as the fallback.
   */
  getLostTranslation(gender: Gender | null): string;
};

/** Builds a language's table from its texts; the untranslated keys always show English. */
export function createStrings(
  languageCode: string,
  texts: TranslatedTexts,
  gendered?: GenderedForms,
): LocalizationStrings {
  // The order of the spreads matters: the later one wins, so a translated text replaces the
  // English one of the same key. Turned round, every language would show English. Spreading into a
  // new object also leaves englishTexts untouched for the next language. The loose string-keyed
  // type lets the loop below assign by key.
  const table: Record<string, string> = { ...englishTexts, ...texts };
  // Runs after the merge so that it has the last word. The type of texts leaves these keys out,
  // but TypeScript reports extra properties only on object literals written in place; an object
  // passed through a variable could still carry, say, tranUnitIn. Whatever came in, that key ends
  // up as 'in' again.
  for (const key of sameInEveryLanguage) table[key] = englishTexts[key];
  // The cast is sound because the first spread put every English key into the table and nothing
  // removes one. It is a second name for the same object, not a copy.
  const all = table as Record<TextKey, string>;
  // Freezing is shallow, but the values are strings and functions, so no text or method can be
  // replaced later; an attempt throws in module code. The language code and the methods come after
  // the spread, so they would win over a text of the same name.
  return Object.freeze({
    ...all,
    languageCode,
    // Without gendered forms the optional call gives undefined and the plain text is used, so
    // Polish returns its tranGained even for null. With them, their answer is taken and the plain
    // text is not consulted. The test is for null or undefined, not for an empty string. The
    // function closes over its variables and does not use this, so it can be passed around
    // detached from the table.
    getGainedTranslation: (gender: Gender | null) => gendered?.gained(gender) ?? all.tranGained,
    // Falls back on its own key, tranLost, so a language without gendered forms still shows
    // different words for the two directions. For a male user, Ukrainian gives 'Скинув' through
    // its forms, while Polish gives the plain text.
    getLostTranslation: (gender: Gender | null) => gendered?.lost(gender) ?? all.tranLost,
  });
}
