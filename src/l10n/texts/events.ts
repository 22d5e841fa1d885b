/*
 * Builds a table that holds no text in either language.
 */
import { defineTexts } from '../define_texts';

export const eventTexts = defineTexts({
  en: {},
  ar: {},
});
