/*
 * Passes the English base through `createStrings` as its own translation.
 */
import { createStrings, englishTexts } from './strings';

export const StringsEn = createStrings('en', englishTexts);
