/*
 * Builds an English and Arabic table that contains no texts.
 */
import { defineTexts } from '../define_texts';

export const managerTexts = defineTexts({
  en: {},
  ar: {},
});
