/*
 * Builds a text table with no keys in English or Arabic.
 */
import { defineTexts } from '../define_texts';

export const adminTexts = defineTexts({
  en: {},
  ar: {},
});
