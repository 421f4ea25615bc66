/*
 * Checks the language tables built from the English base, in three groups. The first covers the
 * words shown before a weight difference, with and without gendered forms. The second pins which
 * texts the two Chinese tables leave in English, and the last runs the same two checks over all
 * thirteen imported tables. A table row carries its own list of permitted English keys, so a new
 * untranslated text fails until it is translated or listed.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../entities/enums';
import { englishTexts, sameInEveryLanguage, type TextKey } from './strings';
import { StringsNb } from './strings_nb';
import { StringsNl } from './strings_nl';
import { StringsPl } from './strings_pl';
import { StringsPt } from './strings_pt';
import { StringsRo } from './strings_ro';
import { StringsRu } from './strings_ru';
import { StringsSv } from './strings_sv';
import { StringsTh } from './strings_th';
import { StringsTr } from './strings_tr';
import { StringsUk } from './strings_uk';
import { StringsVi } from './strings_vi';
import { StringsZhCn } from './strings_zh_cn';
import { StringsZhTw } from './strings_zh_tw';

describe('gendered words before a weight difference', () => {
  it.each([
    ['ru', Gender.Male, 'Набрал', 'Сбросил', StringsRu],
    ['ru', Gender.Female, 'Набрала', 'Сбросила', StringsRu],
    ['ru', null, 'Набрала', 'Сбросила', StringsRu],
    ['uk', Gender.Male, 'Набрав', 'Скинув', StringsUk],
    ['uk', Gender.Female, 'Набрала', 'Скинула', StringsUk],
    ['uk', null, 'Набрала', 'Скинула', StringsUk],
  ] as const)('%s, gender %s', (_language, gender, gained, lost, strings) => {
    // A null gender is expected to give the feminine word: the Russian null row wants 'Набрала',
    // not the plain text 'Набрал'.
    expect(strings.getGainedTranslation(gender)).toBe(gained);
    expect(strings.getLostTranslation(gender)).toBe(lost);
  });

  it('keeps the masculine form as the plain text', () => {
    // The plain text and the answer for null differ in these two languages, so reading the key
    // directly is not the same as calling the method with null.
    expect([StringsRu.tranGained, StringsRu.tranLost]).toEqual(['Набрал', 'Сбросил']);
    expect([StringsUk.tranGained, StringsUk.tranLost]).toEqual(['Набрав', 'Скинув']);
  });

  it('ignores the gender in a language without gendered forms', () => {
    // With no gendered forms, both methods fall back to the plain text, whatever gender is passed.
    expect(StringsPl.getGainedTranslation(null)).toBe(StringsPl.tranGained);
    expect(StringsPl.getLostTranslation(Gender.Male)).toBe(StringsPl.tranLost);
  });
});

describe('Chinese tables', () => {
  it('both use the language code zh', () => {
    // The code alone therefore cannot tell the two tables apart.
    expect([StringsZhCn.languageCode, StringsZhTw.languageCode]).toEqual(['zh', 'zh']);
  });

  it('simplified shows the weight logging title in English and translates the rest', () => {
    expect(StringsZhCn.tranLogWeight).toBe('Log weight');
    expect(StringsZhCn.tranNewGoal).not.toBe(englishTexts.tranNewGoal);
    expect(StringsZhCn.tranWhatIsYourGoalWeight).not.toBe(englishTexts.tranWhatIsYourGoalWeight);
  });

  it('traditional shows the new-goal button and the goal weight question in English', () => {
    expect(StringsZhTw.tranNewGoal).toBe('New goal');
    expect(StringsZhTw.tranWhatIsYourGoalWeight).toBe('What is your Goal weight?');
    expect(StringsZhTw.tranLogWeight).not.toBe(englishTexts.tranLogWeight);
  });
});

describe('every table', () => {
  // Words a language shares with English; any other English text is a key left untranslated.
  const sharedWithEnglish = [
    'tranBmiLabel',
    'tranUnitCm',
    'tranUnitFt',
    'tranUnitKg',
    'tranUnitLb',
  ];
  const tables = [
    ['nb', StringsNb, ['tranTrendFooter', 'tranSyncDatabase']],
    ['nl', StringsNl, ['tranFeedback', 'tranPrivacy', 'tranTrendFooter', 'tranSyncDatabase']],
    ['pl', StringsPl, ['tranTrendFooter']],
    ['pt', StringsPt, []],
    ['ro', StringsRo, ['tranFeedback']],
    ['ru', StringsRu, []],
    ['sv', StringsSv, ['tranFeedback', 'tranTrendFooter']],
    ['th', StringsTh, []],
    ['tr', StringsTr, []],
    ['uk', StringsUk, []],
    ['vi', StringsVi, []],
    ['zh_cn', StringsZhCn, ['tranLogWeight']],
    ['zh_tw', StringsZhTw, ['tranNewGoal', 'tranWhatIsYourGoalWeight']],
  ] as const;

  it.each(tables)('%s: the welcome title has two lines', (_language, strings) => {
    const lines = strings.tranWelcomeGoal.split('\n');
    expect(lines).toHaveLength(2);
    // Trimming rejects a title such as 'Welcome!\n', which splits into two lines but leaves the
    // second blank.
    expect(lines.every((line) => line.trim().length > 0)).toBe(true);
  });

  it.each(tables)('%s: shows English only where meant to', (_language, strings, fallbacks) => {
    const allowed = new Set<string>([...sameInEveryLanguage, ...sharedWithEnglish, ...fallbacks]);
    // A listed key may still be translated; the list only permits English and does not demand it.
    const english = (Object.keys(englishTexts) as TextKey[]).filter(
      (key) => strings[key] === englishTexts[key] && !allowed.has(key),
    );
    // Comparing the list itself, not its length, makes a failure print the untranslated keys.
    expect(english).toEqual([]);
  });
});
