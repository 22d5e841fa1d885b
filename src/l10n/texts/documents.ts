/*
 * Gives defineTexts an empty object for English and for Arabic.
 */
import { defineTexts } from '../define_texts';

export const documentTexts = defineTexts({
  en: {},
  ar: {},
});
