import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { deviceLocale } from '../platform/device';
import type { LocalizationStrings } from './strings/strings';
import { StringsBg } from './strings/strings_bg';
import { StringsCs } from './strings/strings_cs';
import { StringsDe } from './strings/strings_de';
import { StringsEl } from './strings/strings_el';
import { StringsEn } from './strings/strings_en';
import { StringsEs } from './strings/strings_es';
import { StringsFi } from './strings/strings_fi';
import { StringsFr } from './strings/strings_fr';
import { StringsHu } from './strings/strings_hu';
import { StringsId } from './strings/strings_id';
import { StringsIt } from './strings/strings_it';
import { StringsJa } from './strings/strings_ja';
import { StringsKo } from './strings/strings_ko';
import { StringsNb } from './strings/strings_nb';
import { StringsNl } from './strings/strings_nl';
import { StringsPl } from './strings/strings_pl';
import { StringsPt } from './strings/strings_pt';
import { StringsRo } from './strings/strings_ro';
import { StringsRu } from './strings/strings_ru';
import { StringsSv } from './strings/strings_sv';
import { StringsTh } from './strings/strings_th';
import { StringsTr } from './strings/strings_tr';
import { StringsUk } from './strings/strings_uk';
import { StringsVi } from './strings/strings_vi';
import { StringsZhCn } from './strings/strings_zh_cn';
import { StringsZhTw } from './strings/strings_zh_tw';

/** A locale the app declares: a language, and a country where the language alone is not enough. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** What the resolver needs to know of the device's locale. */
export interface DeviceLocaleParts {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

function buildSupportedLocales(): ReadonlyMap<AppLocale, LocalizationStrings> {
  const byLanguage: [string, LocalizationStrings][] = [
    ['en', StringsEn],
    ['bg', StringsBg],
    ['cs', StringsCs],
    ['de', StringsDe],
    ['el', StringsEl],
    ['es', StringsEs],
    ['fi', StringsFi],
    ['fr', StringsFr],
    ['hu', StringsHu],
    ['id', StringsId],
    ['it', StringsIt],
    ['ja', StringsJa],
    ['ko', StringsKo],
    ['nb', StringsNb],
    ['nl', StringsNl],
    ['pl', StringsPl],
    ['pt', StringsPt],
    ['ro', StringsRo],
    ['ru', StringsRu],
    ['sv', StringsSv],
    ['th', StringsTh],
    ['tr', StringsTr],
    ['uk', StringsUk],
    ['vi', StringsVi],
  ];
  const entries: [AppLocale, LocalizationStrings][] = byLanguage.map(([languageCode, table]) => [
    Object.freeze({ languageCode }),
    table,
  ]);
  entries.push([Object.freeze({ languageCode: 'zh', countryCode: 'CN' }), StringsZhCn]);
  entries.push([Object.freeze({ languageCode: 'zh', countryCode: 'TW' }), StringsZhTw]);
  return new Map(entries);
}

let supportedLocalesCache: ReadonlyMap<AppLocale, LocalizationStrings> | null = null;

function supportedLocales(): ReadonlyMap<AppLocale, LocalizationStrings> {
  return (supportedLocalesCache ??= buildSupportedLocales());
}

/**
 * Picks the declared locale for the device's: same language and country, else the first one
 * with the same language, else English. Returns the declared key itself, so results compare by identity.
 */
export function resolveLocale(device: DeviceLocaleParts | null | undefined): AppLocale {
  const declared = [...supportedLocales().keys()];
  const language = device?.languageCode.toLowerCase();
  const country = device?.countryCode?.toUpperCase();
  return (
    declared.find((l) => l.languageCode === language && l.countryCode === country) ??
    declared.find((l) => l.languageCode === language) ??
    declared[0]!
  );
}

/** The BCP 47 tag of a declared locale ("de", "zh-TW"), for `lang` attributes and `Intl`. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

let current: AppLocalizations | null = null;

function makeCurrent(localizations: AppLocalizations): void {
  current = localizations;
}

/** Loads the app's texts for the toolkit: instantly, and never again for the same locale. */
export class _AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    return [...supportedLocales().keys()].some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return Promise.resolve(new AppLocalizations(locale));
  }

  shouldReload(_old: _AppLocalizationDelegate): boolean {
    return false;
  }
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The app's language. Constructing one makes its table the process-wide current table. */
export class AppLocalizations {
  static readonly delegate = new _AppLocalizationDelegate();

  /** The declared locales in order, each with its table. */
  static get supportedLocales(): ReadonlyMap<AppLocale, LocalizationStrings> {
    return supportedLocales();
  }

  /** The instance of the current language; a hook, so the caller re-renders when it changes. */
  static of: () => AppLocalizations = useAppLocalizations;

  readonly locale: AppLocale;
  readonly strings: LocalizationStrings;

  constructor(locale: AppLocale) {
    // Anything undeclared goes through the same resolution the device locale does.
    this.locale = resolveLocale(locale);
    this.strings = supportedLocales().get(this.locale)!;
    makeCurrent(this);
  }
}

function currentLocalizations(): AppLocalizations {
  return current ?? new AppLocalizations(resolveLocale(null));
}

/** The table of the app's current language (English until a language is loaded). */
export function currentStrings(): LocalizationStrings {
  return currentLocalizations().strings;
}

/** The declared locale of the app's current language. */
export function currentLocale(): AppLocale {
  return currentLocalizations().locale;
}

/** Resolves the device's locale and makes its table current. */
export function loadDeviceLocalizations(): AppLocalizations {
  return new AppLocalizations(resolveLocale(deviceLocale()));
}

export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? currentLocalizations();
}

/** The current string table; the component re-renders when the language changes. */
export function useStrings(): LocalizationStrings {
  return useAppLocalizations().strings;
}

/** Follows the device's language: at start and on every `languagechange` of the browser. */
export function AppLocalizationsProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocale] = useState(() => resolveLocale(deviceLocale()));
  // Made during render, not in an effect: the children read the current table while rendering.
  const localizations = useMemo(() => new AppLocalizations(locale), [locale]);

  useEffect(() => {
    const onLanguageChange = () => setLocale(resolveLocale(deviceLocale()));
    window.addEventListener('languagechange', onLanguageChange);
    onLanguageChange();
    return () => window.removeEventListener('languagechange', onLanguageChange);
  }, []);

  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
  }, [locale]);

  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}
