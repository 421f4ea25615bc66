import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { deviceLocale } from '../platform/device';
import type { LocalizationStrings } from './strings/strings';
import { StringsEn } from './strings/strings_en';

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

/** Loads a string table; English is part of the app itself, every other table is fetched on use. */
export type StringsLoader = () => Promise<LocalizationStrings>;

function buildSupportedLocales(): ReadonlyMap<AppLocale, StringsLoader> {
  const byLanguage: [string, StringsLoader][] = [
    ['en', () => Promise.resolve(StringsEn)],
    ['bg', () => import('./strings/strings_bg').then((m) => m.StringsBg)],
    ['cs', () => import('./strings/strings_cs').then((m) => m.StringsCs)],
    ['de', () => import('./strings/strings_de').then((m) => m.StringsDe)],
    ['el', () => import('./strings/strings_el').then((m) => m.StringsEl)],
    ['es', () => import('./strings/strings_es').then((m) => m.StringsEs)],
    ['fi', () => import('./strings/strings_fi').then((m) => m.StringsFi)],
    ['fr', () => import('./strings/strings_fr').then((m) => m.StringsFr)],
    ['hu', () => import('./strings/strings_hu').then((m) => m.StringsHu)],
    ['id', () => import('./strings/strings_id').then((m) => m.StringsId)],
    ['it', () => import('./strings/strings_it').then((m) => m.StringsIt)],
    ['ja', () => import('./strings/strings_ja').then((m) => m.StringsJa)],
    ['ko', () => import('./strings/strings_ko').then((m) => m.StringsKo)],
    ['nb', () => import('./strings/strings_nb').then((m) => m.StringsNb)],
    ['nl', () => import('./strings/strings_nl').then((m) => m.StringsNl)],
    ['pl', () => import('./strings/strings_pl').then((m) => m.StringsPl)],
    ['pt', () => import('./strings/strings_pt').then((m) => m.StringsPt)],
    ['ro', () => import('./strings/strings_ro').then((m) => m.StringsRo)],
    ['ru', () => import('./strings/strings_ru').then((m) => m.StringsRu)],
    ['sv', () => import('./strings/strings_sv').then((m) => m.StringsSv)],
    ['th', () => import('./strings/strings_th').then((m) => m.StringsTh)],
    ['tr', () => import('./strings/strings_tr').then((m) => m.StringsTr)],
    ['uk', () => import('./strings/strings_uk').then((m) => m.StringsUk)],
    ['vi', () => import('./strings/strings_vi').then((m) => m.StringsVi)],
  ];
  const entries: [AppLocale, StringsLoader][] = byLanguage.map(([languageCode, load]) => [
    Object.freeze({ languageCode }),
    load,
  ]);
  entries.push([
    Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
    () => import('./strings/strings_zh_cn').then((m) => m.StringsZhCn),
  ]);
  entries.push([
    Object.freeze({ languageCode: 'zh', countryCode: 'TW' }),
    () => import('./strings/strings_zh_tw').then((m) => m.StringsZhTw),
  ]);
  return new Map(entries);
}

let supportedLocalesCache: ReadonlyMap<AppLocale, StringsLoader> | null = null;

function supportedLocales(): ReadonlyMap<AppLocale, StringsLoader> {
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

const loadedTables = new Map<AppLocale, LocalizationStrings>();
const pendingTables = new Map<AppLocale, Promise<LocalizationStrings>>();

/** The table of a declared locale if it is already loaded (English always is). */
export function loadedStrings(locale: AppLocale): LocalizationStrings | undefined {
  const declared = resolveLocale(locale);
  return declared === englishLocale() ? StringsEn : loadedTables.get(declared);
}

/** Loads the table of a locale (resolved as the device's would be) once; a failed load may be retried. */
export function loadStrings(locale: AppLocale): Promise<LocalizationStrings> {
  const declared = resolveLocale(locale);
  const loaded = loadedStrings(declared);
  if (loaded) return Promise.resolve(loaded);
  let pending = pendingTables.get(declared);
  if (!pending) {
    pending = supportedLocales().get(declared)!().then(
      (table) => {
        loadedTables.set(declared, table);
        return table;
      },
      (error: unknown) => {
        pendingTables.delete(declared);
        throw error;
      },
    );
    pendingTables.set(declared, pending);
  }
  return pending;
}

function englishLocale(): AppLocale {
  return supportedLocales().keys().next().value!;
}

let current: AppLocalizations | null = null;

function makeCurrent(localizations: AppLocalizations): void {
  current = localizations;
}

/** Loads the app's texts for the toolkit: at once for a table already there, never again after. */
export class _AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    return [...supportedLocales().keys()].some((l) => l.languageCode === locale.languageCode);
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    await loadStrings(locale);
    return new AppLocalizations(locale);
  }

  shouldReload(_old: _AppLocalizationDelegate): boolean {
    return false;
  }
}

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The app's language. Constructing one makes its table the process-wide current table. */
export class AppLocalizations {
  static readonly delegate = new _AppLocalizationDelegate();

  /** The declared locales in order, each with the loader of its table. */
  static get supportedLocales(): ReadonlyMap<AppLocale, StringsLoader> {
    return supportedLocales();
  }

  /** The instance of the current language; a hook, so the caller re-renders when it changes. */
  static of: () => AppLocalizations = useAppLocalizations;

  readonly locale: AppLocale;
  readonly strings: LocalizationStrings;

  /** The locale's table must be loaded (`loadStrings`); English always is. */
  constructor(locale: AppLocale) {
    // Anything undeclared goes through the same resolution the device locale does.
    this.locale = resolveLocale(locale);
    const strings = loadedStrings(this.locale);
    if (!strings) throw new Error(`the ${localeTag(this.locale)} texts are not loaded`);
    this.strings = strings;
    makeCurrent(this);
  }
}

function currentLocalizations(): AppLocalizations {
  return current ?? new AppLocalizations(englishLocale());
}

/** The table of the app's current language (English until a language is loaded). */
export function currentStrings(): LocalizationStrings {
  return currentLocalizations().strings;
}

/** The declared locale of the app's current language. */
export function currentLocale(): AppLocale {
  return currentLocalizations().locale;
}

/** Resolves the device's locale, loads its table and makes it current. */
export async function loadDeviceLocalizations(): Promise<AppLocalizations> {
  return AppLocalizations.delegate.load(resolveLocale(deviceLocale()));
}

export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? currentLocalizations();
}

/** The current string table; the component re-renders when the language changes. */
export function useStrings(): LocalizationStrings {
  return useAppLocalizations().strings;
}

/**
 * Follows the device's language: at start and on every `languagechange` of the browser. The
 * children appear once the first table is there; a later language shows once its table is.
 */
export function AppLocalizationsProvider({ children }: { children?: ReactNode }) {
  const [wanted, setWanted] = useState(() => resolveLocale(deviceLocale()));
  const [shown, setShown] = useState(() => (loadedStrings(wanted) ? wanted : null));
  // A table already loaded is shown in this same render.
  if (shown !== wanted && loadedStrings(wanted)) setShown(wanted);

  useEffect(() => {
    // Also when the table is there already: it may have loaded since the render (the start
    // fetches the device's table too), and the render before it showed nothing.
    let live = true;
    loadStrings(wanted).then(
      () => live && setShown(wanted),
      // The table could not be fetched: English rather than no texts at all.
      () => live && setShown((previous) => previous ?? englishLocale()),
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  useEffect(() => {
    const onLanguageChange = () => setWanted(resolveLocale(deviceLocale()));
    window.addEventListener('languagechange', onLanguageChange);
    onLanguageChange();
    return () => window.removeEventListener('languagechange', onLanguageChange);
  }, []);

  // Made during render, not in an effect: the children read the current table while rendering.
  const localizations = useMemo(() => (shown ? new AppLocalizations(shown) : null), [shown]);

  // Before the frame is drawn: the page's language picks the glyphs and the fonts of its texts.
  useLayoutEffect(() => {
    if (shown) document.documentElement.lang = localeTag(shown);
  }, [shown]);

  if (!localizations) return null;
  return (
    <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
  );
}
