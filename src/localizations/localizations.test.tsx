// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Gender } from '../entities/enums';
import { setDeviceOverrides } from '../platform/device';
import {
  AppLocalizations,
  AppLocalizationsProvider,
  currentLocale,
  currentStrings,
  loadDeviceLocalizations,
  localeTag,
  useStrings,
} from './localizations';
import { englishTexts, sameInEveryLanguage, type TextKey } from './strings/strings';
import { StringsDe } from './strings/strings_de';
import { StringsEn } from './strings/strings_en';
import { StringsFi } from './strings/strings_fi';
import { StringsFr } from './strings/strings_fr';
import { StringsPl } from './strings/strings_pl';
import { StringsRu } from './strings/strings_ru';
import { StringsUk } from './strings/strings_uk';
import { StringsZhCn } from './strings/strings_zh_cn';
import { StringsZhTw } from './strings/strings_zh_tw';

// Unmounts what a test rendered, so its provider stops listening for `languagechange` and its
// labels do not linger in the document.
afterEach(cleanup);

// Read through the loaders themselves, so that the app's own cache of tables starts empty.
const tables = await Promise.all(
  [...AppLocalizations.supportedLocales].map(async ([locale, load]) => ({
    tag: localeTag(locale),
    table: await load(),
  })),
);
/**
 * The English table is the yardstick: its keys are the ones each other table is checked for.
 */
const keys = Object.keys(englishTexts) as TextKey[];

describe('locale resolution', () => {
  // The order is part of the behaviour. English must come first, since resolveLocale falls back to
  // the first entry, and zh-CN must precede zh-TW, since a Chinese locale of another country takes
  // the first Chinese entry.
  it('declares the 26 locales in their order', () => {
    expect(tables.map((t) => t.tag)).toEqual([
      ...'en bg cs de el es fi fr hu id it ja ko nb nl pl pt ro ru sv th tr uk vi'.split(' '),
      'zh-CN',
      'zh-TW',
    ]);
    // Two locales whose loaders give the same table would make the set smaller than 26.
    expect(new Set(tables.map((t) => t.table)).size).toBe(26);
  });

  // Covers the three steps of resolveLocale. zh-TW matches language and country; zh-HK finds no
  // such pair and takes the first Chinese entry, zh-CN; ar-EG matches no language and ends at
  // English, as does a device without a locale.
  it.each([
    ['zh-TW', StringsZhTw, 'zh-TW'],
    ['zh-Hant-TW', StringsZhTw, 'zh-TW'],
    ['zh-CN', StringsZhCn, 'zh-CN'],
    ['zh-HK', StringsZhCn, 'zh-CN'],
    ['zh-SG', StringsZhCn, 'zh-CN'],
    ['zh', StringsZhCn, 'zh-CN'],
    ['de-AT', StringsDe, 'de'],
    ['de-CH', StringsDe, 'de'],
    ['de', StringsDe, 'de'],
    ['en-GB', StringsEn, 'en'],
    ['en-DE', StringsEn, 'en'],
    ['ar-EG', StringsEn, 'en'],
    ['ar', StringsEn, 'en'],
    [null, StringsEn, 'en'],
  ])('device %s shows the %s table', async (device, table, tag) => {
    setDeviceOverrides({ locale: device });
    const loaded = await loadDeviceLocalizations();
    // Compared by identity: the loader must hand out the table object itself, not a copy.
    expect(loaded.strings).toBe(table);
    expect(currentStrings()).toBe(table);
    expect(localeTag(currentLocale())).toBe(tag);
  });

  it('makes the table current when loaded by the delegate or constructed once loaded', async () => {
    // Only English comes with the app; another table is fetched first.
    expect(() => new AppLocalizations({ languageCode: 'fi' })).toThrow('fi texts are not loaded');
    expect((await AppLocalizations.delegate.load({ languageCode: 'fi' })).strings).toBe(StringsFi);
    expect(currentStrings()).toBe(StringsFi);

    // Needs no await because the zh-TW rows above have already put this table in the cache; run
    // alone, the constructor would throw.
    new AppLocalizations({ languageCode: 'zh', countryCode: 'TW' });
    expect(currentStrings()).toBe(StringsZhTw);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});

describe('string tables', () => {
  it.each(tables)('$tag gives a text for every key', ({ table }) => {
    for (const key of keys) {
      expect(typeof table[key], key).toBe('string');
      expect(table[key].trim(), key).not.toBe('');
      // Blanks at either end would show up in the layout, so a text must equal its trimmed self;
      // line breaks inside it are allowed.
      expect(table[key], key).toBe(table[key].trim());
    }
    // The welcome title is shown on two lines.
    const lines = table.tranWelcomeGoal.split('\n');
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.trim() !== '')).toBe(true);
  });

  it.each(tables)('$tag keeps the texts that are never translated', ({ table }) => {
    for (const key of sameInEveryLanguage) expect(table[key], key).toBe(englishTexts[key]);
    expect(table.tranAppName).toBe('Weylo');
  });

  // Apart from unit abbreviations and the BMI label, a text equal to the English one is either a
  // fallback to English or a word the language took from English; anything else was left untranslated.
  it('shows English words only where the language uses them', () => {
    // The lists are exact in both directions: an unlisted English text fails, and so does a listed
    // one once it is translated. Each list follows the key order of the English table, because it
    // is compared with the keys filtered in that order.
    const borrowed: Record<string, TextKey[]> = {
      cs: ['tranTrendFooter'],
      de: ['tranFeedback', 'tranTrendFooter', 'tranSyncPassphrase'],
      fi: ['tranNewGoal'],
      fr: ['tranInitial', 'tranNote'],
      hu: ['tranTrendFooter'],
      id: ['tranSyncDatabase'],
      it: [
        'tranFeedback',
        'tranPrivacy',
        'tranSyncDatabase',
        'tranSyncPassword',
        'tranSyncPassphrase',
      ],
      nb: ['tranTrendFooter', 'tranSyncDatabase'],
      nl: ['tranFeedback', 'tranPrivacy', 'tranTrendFooter', 'tranSyncDatabase'],
      pl: ['tranTrendFooter'],
      ro: ['tranFeedback'],
      sv: ['tranFeedback', 'tranTrendFooter'],
      'zh-CN': ['tranLogWeight'],
      'zh-TW': ['tranNewGoal', 'tranWhatIsYourGoalWeight'],
    };
    // These keys are left out of the comparison, so a table may give them in English or in its own
    // form.
    const free = new Set<TextKey>([
      ...sameInEveryLanguage,
      'tranBmiLabel',
      'tranUnitCm',
      'tranUnitFt',
      'tranUnitKg',
      'tranUnitLb',
    ]);
    for (const { tag, table } of tables.filter((t) => t.tag !== 'en')) {
      const english = keys.filter((k) => !free.has(k) && table[k] === englishTexts[k]);
      // A language without an entry must have no English text at all outside the free keys.
      expect(english, tag).toEqual(borrowed[tag] ?? []);
    }
  });

  it.each([
    ['fi', StringsFi, 'tranNewGoal'],
    ['zh-CN', StringsZhCn, 'tranLogWeight'],
    ['zh-TW', StringsZhTw, 'tranNewGoal'],
    ['zh-TW', StringsZhTw, 'tranWhatIsYourGoalWeight'],
  ] as const)('%s shows %s in English', (_tag, table, key) => {
    expect(table[key]).toBe(englishTexts[key]);
  });
});

describe('gendered words before a weight difference', () => {
  // Russian and Ukrainian have their own forms; every other table gives the plain words.
  it('ignore the gender outside Russian and Ukrainian', () => {
    for (const { tag, table } of tables.filter((t) => t.tag !== 'ru' && t.tag !== 'uk')) {
      for (const gender of [Gender.Male, Gender.Female, null]) {
        expect(table.getGainedTranslation(gender), tag).toBe(table.tranGained);
        expect(table.getLostTranslation(gender), tag).toBe(table.tranLost);
      }
    }
    // Even with no gender given, Russian uses a form other than its plain word, so callers cannot
    // swap the method for the plain text.
    expect(StringsRu.getGainedTranslation(null)).not.toBe(StringsRu.tranGained);
    expect(StringsUk.getLostTranslation(Gender.Female)).not.toBe(StringsUk.tranLost);
  });
});

describe('AppLocalizationsProvider', () => {
  // The two labels read their texts in different ways, one through useStrings and the other
  // through AppLocalizations.of, so both are shown to follow a language change.
  function SaveLabel() {
    const strings = useStrings();
    return <p data-testid="save">{strings.tranSave}</p>;
  }
  function GoalLabel() {
    return <p data-testid="goal">{AppLocalizations.of().strings.tranGoal}</p>;
  }

  it('follows the device language at start and on languagechange, each table once it is there', async () => {
    // The override is set before the event, because the provider's listener asks for the device's
    // locale as soon as the event arrives. act applies the resulting render and effects before the
    // next line checks the screen.
    const changeTo = (locale: string) =>
      act(() => {
        setDeviceOverrides({ locale });
        window.dispatchEvent(new Event('languagechange'));
      });
    // Set before rendering, since the provider resolves its first locale during its first render.
    // French must not have been loaded earlier in these tests, or the empty screen checked below
    // would not occur.
    setDeviceOverrides({ locale: 'fr-BE' });
    render(
      <AppLocalizationsProvider>
        <SaveLabel />
        <GoalLabel />
      </AppLocalizationsProvider>,
    );
    // Nothing is drawn in English while the French table loads.
    expect(screen.queryByTestId('save')).toBeNull();
    expect((await screen.findByTestId('save')).textContent).toBe(StringsFr.tranSave);
    expect(screen.getByTestId('goal').textContent).toBe(StringsFr.tranGoal);
    expect(document.documentElement.lang).toBe('fr');

    // A table loaded before is shown at once.
    changeTo('zh-HK');
    // zh-HK resolves to zh-CN, cached by the device rows above, so the text is checked without
    // waiting.
    expect(screen.getByTestId('save').textContent).toBe(StringsZhCn.tranSave);
    expect(currentStrings()).toBe(StringsZhCn);
    expect(document.documentElement.lang).toBe('zh-CN');

    // Until a new table arrives, the screen keeps the language it had.
    changeTo('pl-PL');
    // Polish is loaded here for the first time. The check runs before its import can finish, so
    // the Chinese table is still the one shown.
    expect(screen.getByTestId('save').textContent).toBe(StringsZhCn.tranSave);
    await waitFor(() => expect(screen.getByTestId('save').textContent).toBe(StringsPl.tranSave));
    expect(screen.getByTestId('goal').textContent).toBe(StringsPl.tranGoal);
    // The page's language tag changes with the table that is shown, not with the one asked for.
    expect(document.documentElement.lang).toBe('pl');
  });
});
