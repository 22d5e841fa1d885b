/*
 * Exports a text table with both of its languages empty.
 */
import { defineTexts } from '../define_texts';

export const leaveTexts = defineTexts({
  en: {},
  ar: {},
});
