/*
 * Defines an English and Arabic table that has no keys.
 */
import { defineTexts } from '../define_texts';

export const holidayTexts = defineTexts({
  en: {},
  ar: {},
});
