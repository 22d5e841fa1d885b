/*
 * Hands defineTexts an English and an Arabic side without entries.
 */
import { defineTexts } from '../define_texts';

export const trainingTexts = defineTexts({
  en: {},
  ar: {},
});
