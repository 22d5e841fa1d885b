/*
 * Defines a text table that has no entries in either language.
 */
import { defineTexts } from '../define_texts';

export const awardTexts = defineTexts({
  en: {},
  ar: {},
});
