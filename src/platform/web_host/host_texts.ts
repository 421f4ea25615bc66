// The web host's own sheets belong to the host, not to the app, so their texts live here, like a
// phone's own dialogs that follow the system language. The language is the device's, resolved
// as the app resolves it, so that a sheet speaks the language of the app beneath it.

import { deviceLocale } from '../device';

export interface HostTexts {
  ratingTitle: string;
  ratingMessage: string;
  /** The accessible name of the star button that gives `stars` stars. */
  ratingStar: (stars: number) => string;
  ratingLater: string;
  ratingThanks: string;
  feedbackTitle: string;
  feedbackLabel: string;
  feedbackSend: string;
  feedbackThanks: string;
  exitTitle: string;
  exitMessage: string;
  exitStay: string;
  exitLeave: string;
  closedMessage: string;
  closedBack: string;
  privacyTitle: string;
  privacyMessage: string;
  privacyPersonalised: string;
  privacyNonPersonalised: string;
  save: string;
  cancel: string;
  close: string;
}

/** The app's languages, as tags: a language, and a country where the language alone is not enough. */
export const HOST_LANGUAGES = [
  'en',
  'bg',
  'cs',
  'de',
  'el',
  'es',
  'fi',
  'fr',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sv',
  'th',
  'tr',
  'uk',
  'vi',
  'zh-CN',
  'zh-TW',
] as const;

export type HostLanguage = (typeof HOST_LANGUAGES)[number];

/** English, the fallback, is always there. */
const ENGLISH: HostTexts = {
  ratingTitle: 'Enjoying Weylo?',
  ratingMessage: 'How would you rate the app?',
  ratingStar: (n) => `${n} of 5 stars`,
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
};

// Every other language in a chunk of its own: a start loads only the device's.
const LOADERS: {
  readonly [L in Exclude<HostLanguage, 'en'>]: () => Promise<{ texts: HostTexts }>;
} = {
  bg: () => import('./texts/host_texts_bg'),
  cs: () => import('./texts/host_texts_cs'),
  de: () => import('./texts/host_texts_de'),
  el: () => import('./texts/host_texts_el'),
  es: () => import('./texts/host_texts_es'),
  fi: () => import('./texts/host_texts_fi'),
  fr: () => import('./texts/host_texts_fr'),
  hu: () => import('./texts/host_texts_hu'),
  id: () => import('./texts/host_texts_id'),
  it: () => import('./texts/host_texts_it'),
  ja: () => import('./texts/host_texts_ja'),
  ko: () => import('./texts/host_texts_ko'),
  nb: () => import('./texts/host_texts_nb'),
  nl: () => import('./texts/host_texts_nl'),
  pl: () => import('./texts/host_texts_pl'),
  pt: () => import('./texts/host_texts_pt'),
  ro: () => import('./texts/host_texts_ro'),
  ru: () => import('./texts/host_texts_ru'),
  sv: () => import('./texts/host_texts_sv'),
  th: () => import('./texts/host_texts_th'),
  tr: () => import('./texts/host_texts_tr'),
  uk: () => import('./texts/host_texts_uk'),
  vi: () => import('./texts/host_texts_vi'),
  'zh-CN': () => import('./texts/host_texts_zh_cn'),
  'zh-TW': () => import('./texts/host_texts_zh_tw'),
};

/**
 * The language for a device locale: the same language and country, else the first with the same
 * language, else English.
 */
export function hostLanguage(
  device: { languageCode: string; countryCode?: string | undefined } | null | undefined,
): HostLanguage {
  const language = device?.languageCode.toLowerCase();
  const country = device?.countryCode?.toUpperCase();
  const tags: readonly string[] = HOST_LANGUAGES;
  const match =
    tags.find((tag) => tag === `${language}-${country}`) ??
    tags.find((tag) => tag.split('-')[0] === language) ??
    'en';
  return match as HostLanguage;
}

const loaded = new Map<HostLanguage, HostTexts>([['en', ENGLISH]]);
const loading = new Map<HostLanguage, Promise<HostTexts>>();

/** The texts of a language once loaded (English always is); by default the device's. */
export function hostTexts(
  language: HostLanguage = hostLanguage(deviceLocale()),
): HostTexts | undefined {
  return loaded.get(language);
}

/** Loads the texts of a language, once. */
export function loadHostTexts(language: HostLanguage): Promise<HostTexts> {
  const known = loaded.get(language);
  if (known) return Promise.resolve(known);
  let pending = loading.get(language);
  if (!pending) {
    pending = LOADERS[language as Exclude<HostLanguage, 'en'>]().then(
      ({ texts }) => {
        loaded.set(language, texts);
        return texts;
      },
      (error: unknown) => {
        // Asked again at the next sheet.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
