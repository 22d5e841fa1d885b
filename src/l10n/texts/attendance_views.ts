/*
 * Passes defineTexts two empty languages, so it contributes no texts.
 */
import { defineTexts } from '../define_texts';

export const attendanceViewTexts = defineTexts({
  en: {},
  ar: {},
});
