/*
 * Exports an English and Arabic text table without any keys.
 */
import { defineTexts } from '../define_texts';

export const complaintTexts = defineTexts({
  en: {},
  ar: {},
});
