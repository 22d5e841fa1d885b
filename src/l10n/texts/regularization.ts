/*
 * Defines a table without a single key in either language.
 */
import { defineTexts } from '../define_texts';

export const regularizationTexts = defineTexts({
  en: {},
  ar: {},
});
